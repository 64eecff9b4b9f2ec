import { lazy, Suspense, useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { actionSheetEventManager } from 'react-native-actions-sheet/dist/src/eventmanager';
import { registerSheet, useProviderContext } from 'react-native-actions-sheet/dist/src/provider';
import type { SheetProps, Sheets } from 'react-native-actions-sheet';

// Screens and sheets whose code loads when they are first shown, so the
// first screen carries only what it needs. On the web each import() below
// becomes a chunk of its own; on phones the code is in the bundle and
// resolves at once. The light parts of the sheet library (its registry and
// events) come in directly; its sheet view, with the animation and gesture
// libraries it pulls in, arrives with the first sheet's module.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props: the loaded component keeps its own type
type AnyComponent = ComponentType<any>;
type Module<K extends string> = Record<K, AnyComponent>;

export interface Lazy<C extends AnyComponent> {
  Component: ComponentType<ComponentProps<C>>;
  /** Starts loading the code now (a screen the user is likely to open next). */
  preload: () => Promise<unknown>;
}

function lazyComponent<K extends string, M extends Module<K>>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode,
  /** Wraps the component when it mounts after a wait for its code. */
  late: (component: M[K]) => AnyComponent = (component) => component,
): Lazy<M[K]> {
  let loaded: M[K] | null = null;
  let pending: Promise<M[K]> | null = null;
  const preload = (): Promise<M[K]> =>
    (pending ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // A failed load (no network) is tried again by the next mount.
        pending = null;
        throw error;
      },
    ));

  function LazyComponent(props: ComponentProps<M[K]>) {
    // Chosen once per mount: switching between the two forms later would
    // remount the content and lose its state.
    const [direct] = useState(() => loaded);
    const [Waiting] = useState(() => lazy(() => preload().then((component) => ({ default: late(component) }))));
    if (direct) {
      const Direct = direct;
      return <Direct {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  LazyComponent.displayName = `Lazy(${name})`;
  return { Component: LazyComponent, preload };
}

function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <ActivityIndicator size="large" />
    </View>
  );
}

/**
 * A screen whose module loads when the screen first opens, for the route
 * table: `Map: lazyScreen(() => import('../screens/map/MapScreen'), 'MapScreen')`.
 * Until the code is there the screen shows the waiting indicator; a failed
 * load reaches the screen's error boundary, and the next visit tries again.
 */
export function lazyScreen<K extends string, M extends Module<K>>(load: () => Promise<M>, name: K) {
  const { Component, preload } = lazyComponent(load, name, <ScreenLoading />);
  return Object.assign(Component, { preload });
}

/**
 * Registers a bottom sheet by its name, its module loaded when it first
 * opens. The host shows a registered sheet by rendering it and then telling
 * it to open; a sheet whose code was still on its way missed that word, so
 * it is told again once it has mounted.
 */
export function lazySheet<Id extends keyof Sheets, K extends string, M extends Module<K>>(
  id: Id,
  load: () => Promise<M>,
  name: K,
) {
  const { Component, preload } = lazyComponent(load, name, null, (Sheet) => {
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
  });
  registerSheet(id, Component as ComponentType<SheetProps<Id>>);
  return preload;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
