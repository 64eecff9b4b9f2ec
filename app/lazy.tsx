import { useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { actionSheetEventManager } from 'react-native-actions-sheet/dist/src/eventmanager';
import { registerSheet, useProviderContext } from 'react-native-actions-sheet/dist/src/provider';
import type { SheetProps, Sheets } from 'react-native-actions-sheet';

import { whenIdle } from '../core/platform/ahead';
import { WarmUp } from './warmUp';

// Screens and sheets whose code loads when they are first shown, so the
// first screen carries only what it needs. On the web each import() of a
// chunk module becomes a chunk of its own; on phones the code is in the
// bundle and resolves at once. The light parts of the sheet library (its
// registry and events) come in directly; its sheet view, with the animation
// and gesture libraries it pulls in, arrives with the first sheet's module.
//
// Once a chunk has arrived, every screen in it mounts directly: only a mount
// that has to wait for the code shows the waiting indicator, and it swaps
// the indicator for the content the moment the code is there. (No Suspense:
// React holds a fallback it has shown for a while before it reveals what
// replaced it, which a screen that is otherwise ready would wait for.)

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props: the loaded component keeps its own type
type AnyComponent = ComponentType<any>;
/** The names of a module's exports that are components. */
type ComponentName<M> = { [K in keyof M]: M[K] extends AnyComponent ? K : never }[keyof M] & string;

/** Code that can be asked for ahead of its use: a chunk, or a screen of one. */
export interface Preloadable {
  preload: () => Promise<unknown>;
}

export interface ScreenOptions {
  /**
   * Where the user is likely to go from this screen: once it is up and the
   * page is idle, their code is fetched and run, so their first opening
   * does not wait for it. Anything else with a preload (data a next screen
   * shows) is asked for then too.
   */
  next?: readonly Preloadable[];
}

export interface Chunk<M> extends Preloadable {
  /** Starts loading the chunk now, once; a failed load is tried again by the next call. */
  preload: () => Promise<M>;
  /** The chunk's module, once it has arrived. */
  loaded: () => M | null;
  /** A screen of the chunk, for the route table. */
  screen: <K extends ComponentName<M>>(name: K, options?: ScreenOptions) => LazyScreen<M[K]>;
  /** Registers a bottom sheet of the chunk by its name; returns its preload. */
  sheet: <Id extends keyof Sheets>(id: Id, name: ComponentName<M>) => () => Promise<unknown>;
}

/** A screen of a chunk; its preload loads the chunk and runs the screen's module. */
export type LazyScreen<C> = ComponentType<C extends AnyComponent ? ComponentProps<C> : never> & Preloadable;

/**
 * Asks for the code of the screens likely next once the page is idle (it is
 * rendered once the screen is shown); once their code is there, draws the
 * screens among them ahead. Its own component, so the screen beside it is
 * not drawn again when they are ready.
 */
function Preloaded({ next }: { next: readonly Preloadable[] }) {
  const [ahead, setAhead] = useState<readonly AnyComponent[] | null>(null);
  useEffect(() => {
    let mounted = true;
    whenIdle(() => {
      if (!mounted) return;
      // Failures are left to the opening itself, which tries again.
      const loading = next.map((code) => ({ code, done: code.preload().catch(() => undefined) }));
      // The screens among them are drawn once their own code is there.
      const screens = loading.filter(({ code }) => screenOf.has(code));
      void Promise.all(screens.map(({ done }) => done)).then(() => {
        const drawn = screens.flatMap(({ code }) => screenOf.get(code)?.() ?? []);
        if (mounted && drawn.length) setAhead(drawn);
      });
    });
    return () => {
      mounted = false;
    };
    // The list is fixed in the route table.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ahead && <WarmUp screens={ahead} />;
}

/** The loaded component of each lazy screen (none while its code is on its way). */
const screenOf = new WeakMap<Preloadable, () => AnyComponent | null>();

/**
 * A module of screens and sheets whose code loads as one chunk:
 * `const later = lazyChunk(() => import('./later'))`, then
 * `Map: later.screen('MapScreen')` in the route table.
 */
export function lazyChunk<M extends object>(load: () => Promise<M>): Chunk<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  const preload = (): Promise<M> =>
    (pending ??= load().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  // Reading an export runs its module (the bundles require modules where they are first used).
  const exported = (from: M, name: string) => (from as Record<string, AnyComponent>)[name];

  function lazyComponent(
    name: string,
    fallback: ReactNode,
    late: (component: AnyComponent) => AnyComponent,
    next?: readonly Preloadable[],
  ) {
    function LazyComponent(props: object) {
      // Chosen once per mount, so the content never remounts and keeps its state.
      const [shown, setShown] = useState<{ Component: AnyComponent } | null>(() =>
        module ? { Component: exported(module, name) } : null,
      );
      const [failure, setFailure] = useState<{ error: unknown } | null>(null);
      useEffect(() => {
        if (shown) return;
        let mounted = true;
        preload().then(
          (loaded) => mounted && setShown({ Component: late(exported(loaded, name)) }),
          // A failed load (no network) reaches the error boundary; the next mount tries again.
          (error: unknown) => mounted && setFailure({ error }),
        );
        return () => {
          mounted = false;
        };
        // Once per mount: see `shown`.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      if (failure) throw failure.error;
      if (!shown) return fallback;
      return (
        <>
          <shown.Component {...props} />
          {next?.length ? <Preloaded next={next} /> : null}
        </>
      );
    }
    LazyComponent.displayName = `Lazy(${name})`;
    return LazyComponent;
  }

  return {
    preload,
    loaded: () => module,
    screen(name, options) {
      const Component = lazyComponent(name, <ScreenLoading />, (component) => component, options?.next);
      const preloadScreen = () => preload().then((loaded) => exported(loaded, name));
      const lazyScreen = Object.assign(Component, { preload: preloadScreen });
      screenOf.set(lazyScreen, () => (module ? exported(module, name) : null));
      return lazyScreen as unknown as LazyScreen<M[typeof name]>;
    },
    sheet(id, name) {
      const Component = lazyComponent(name, null, (Sheet) => lateSheet(id, Sheet));
      registerSheet(id, Component as ComponentType<SheetProps<typeof id>>);
      return preload;
    },
  };
}

/**
 * The host shows a registered sheet by rendering it and then telling it to
 * open; a sheet whose code was still on its way missed that word, so it is
 * told again once it has mounted.
 */
function lateSheet<Id extends keyof Sheets>(id: Id, Sheet: AnyComponent): AnyComponent {
  const Loaded = Sheet as ComponentType<SheetProps<Id>>;
  function LateSheet(props: SheetProps<Id>) {
    const context = useProviderContext();
    const { payload } = props;
    useEffect(() => {
      // Runs after the sheet's own effects, so it is listening by now.
      actionSheetEventManager.publish(`show_${id}`, payload, context);
      // Only the opening that waited for the code needs telling.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <Loaded {...props} />;
  }
  return LateSheet;
}

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
