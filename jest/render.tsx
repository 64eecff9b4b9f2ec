// The one way component and store tests render: inside the app's own chain
// of stores (app/storeChain.tsx), in its order, with every store replaced by
// a typed fake unless the test asks for the real one.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import { SheetProvider } from 'react-native-actions-sheet';
import { useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { storeChain, StoreChain, type StoreComponent } from '../app/storeChain';
import { ActiveTransactionContext, ActiveTransactionProvider } from '../core/activeTransaction/ActiveTransactionProvider';
import type { ActiveTransactionStore } from '../core/activeTransaction/types';
import { ChargecardContext, ChargecardProvider } from '../core/chargecards/ChargecardProvider';
import type { ChargecardStore } from '../core/chargecards/types';
import { IdentityContext, IdentityProvider, type Identity } from '../core/identity/IdentityProvider';
import { MapContext, QorMapProvider } from '../core/map/QorMapProvider';
import type { MapStore } from '../core/map/types';
import { headerOptions } from '../core/navigation/headerOptions';
import { authenticatedRoutes, type AuthenticatedParams } from '../core/navigation/routes';
import { NotificationContext, NotificationProvider, type NotificationStore } from '../core/notifications/NotificationProvider';
import { LocationContext, LocationProvider } from '../core/position/LocationProvider';
import type { PositionStore } from '../core/position/types';
import { ReservationsContext, ReservationsProvider } from '../core/reservations/ReservationsProvider';
import type { ReservationsStore } from '../core/reservations/types';
import { AuthProvider, SessionContexts, type Session } from '../core/session/AuthProvider';
import { recordingClient } from './recordingClient';
import {
  fakeActiveTransaction,
  fakeChargecards,
  fakeIdentity,
  fakeMapStore,
  fakeNotifications,
  fakePositionStore,
  fakeReservations,
  fakeSession,
} from './stores';

/** The stores a test can replace, by the interface each one provides. */
export interface StoreValues {
  notifications: NotificationStore;
  identity: Identity;
  session: Session;
  position: PositionStore;
  map: MapStore;
  chargecards: ChargecardStore;
  reservations: ReservationsStore;
  activeTransaction: ActiveTransactionStore;
}
export type StoreKey = keyof StoreValues;

type Replaceable<K extends StoreKey> = {
  real: StoreComponent;
  /** Hands a value to the store's consumers the way the real store does. */
  provide: (value: StoreValues[K], children: ReactNode) => ReactElement;
  build: (over: Partial<StoreValues[K]>) => StoreValues[K];
};

const replaceable: { [K in StoreKey]: Replaceable<K> } = {
  notifications: {
    real: NotificationProvider,
    provide: (value, children) => <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>,
    build: fakeNotifications,
  },
  identity: {
    real: IdentityProvider,
    provide: (value, children) => <IdentityContext.Provider value={value}>{children}</IdentityContext.Provider>,
    build: fakeIdentity,
  },
  session: {
    real: AuthProvider,
    provide: (value, children) => <SessionContexts session={value}>{children}</SessionContexts>,
    build: fakeSession,
  },
  position: {
    real: LocationProvider,
    provide: (value, children) => <LocationContext.Provider value={value}>{children}</LocationContext.Provider>,
    build: fakePositionStore,
  },
  map: {
    real: QorMapProvider,
    provide: (value, children) => <MapContext.Provider value={value}>{children}</MapContext.Provider>,
    build: fakeMapStore,
  },
  chargecards: {
    real: ChargecardProvider,
    provide: (value, children) => <ChargecardContext.Provider value={value}>{children}</ChargecardContext.Provider>,
    build: fakeChargecards,
  },
  reservations: {
    real: ReservationsProvider,
    provide: (value, children) => <ReservationsContext.Provider value={value}>{children}</ReservationsContext.Provider>,
    build: fakeReservations,
  },
  activeTransaction: {
    real: ActiveTransactionProvider,
    provide: (value, children) => (
      <ActiveTransactionContext.Provider value={value}>{children}</ActiveTransactionContext.Provider>
    ),
    build: fakeActiveTransaction,
  },
};

const keys = Object.keys(replaceable) as StoreKey[];

export type StoreChoice = { [K in StoreKey]?: StoreValues[K] | 'real' };

export interface RenderOptions extends StoreChoice {
  /**
   * The GraphQL client under a fake session; by default a recording client
   * that fails every request. A real session brings its own client, talking
   * to the stand-in back end, so the two do not go together.
   */
  client?: ApolloClient;
}

export interface StoreControls {
  /** The value a fake store holds now; throws for a real store. */
  store: <K extends StoreKey>(key: K) => StoreValues[K];
  /**
   * Lays `change` over a fake store's value and re-renders its consumers.
   * The value is rebuilt by the store's builder, so derived fields (the map
   * store's filter count) follow.
   */
  update: <K extends StoreKey>(key: K, change: Partial<StoreValues[K]>) => void;
  /** The client under a fake session; null under the real one. */
  client: ApolloClient | null;
}

/** A value that fake stores subscribe to, so `update` re-renders only them. */
class Cell<T> {
  private listeners = new Set<() => void>();
  constructor(private value: T) {}
  get = (): T => this.value;
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  set(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

function fakeStore<K extends StoreKey>(key: K, cell: Cell<StoreValues[K]>, client: ApolloClient | null): StoreComponent {
  const { provide } = replaceable[key];
  function FakeStore({ children }: { children: ReactNode }) {
    const value = useSyncExternalStore(cell.subscribe, cell.get);
    const provided = provide(value, children);
    // The real session store is where the app's client comes from.
    return client ? <ApolloProvider client={client}>{provided}</ApolloProvider> : provided;
  }
  FakeStore.displayName = `Fake(${key})`;
  return FakeStore;
}

function buildChain(options: RenderOptions): { stores: StoreComponent[]; controls: StoreControls } {
  const realSession = options.session === 'real';
  if (realSession && options.client) throw new Error('a real session brings its own client; leave `client` out');
  const client = realSession ? null : (options.client ?? recordingClient().client);
  const cells: { [K in StoreKey]?: Cell<StoreValues[K]> } = {};

  const stores = storeChain.map((component) => {
    const key = keys.find((k) => replaceable[k].real === component);
    if (!key) return component;
    const choice = options[key];
    if (choice === 'real') return component;
    const cell = new Cell(choice ?? replaceable[key].build({}));
    (cells as Record<StoreKey, Cell<unknown>>)[key] = cell;
    return fakeStore(key, cell as Cell<StoreValues[typeof key]>, key === 'session' ? client : null);
  });
  const missing = keys.filter((k) => !storeChain.includes(replaceable[k].real));
  if (missing.length) throw new Error(`the store chain no longer holds ${missing.join(', ')}`);

  const cellOf = <K extends StoreKey>(key: K): Cell<StoreValues[K]> => {
    const cell = cells[key] as Cell<StoreValues[K]> | undefined;
    if (!cell) throw new Error(`the ${key} store is the real one here`);
    return cell;
  };
  const controls: StoreControls = {
    store: (key) => cellOf(key).get(),
    update: (key, change) => {
      const cell = cellOf(key);
      const next = replaceable[key].build({ ...cell.get(), ...change });
      act(() => cell.set(next));
    },
    client,
  };
  return { stores, controls };
}

/** Renders `ui` inside the store chain; see `RenderOptions` for what is fake. */
export function renderWithStores(ui: ReactElement, options: RenderOptions = {}) {
  const { stores, controls } = buildChain(options);
  const view = render(ui, { wrapper: ({ children }) => <StoreChain stores={stores}>{children}</StoreChain> });
  return { ...view, ...controls };
}

/** Runs `hook` inside the store chain, e.g. to test one real store among fakes. */
export function renderHookWithStores<Result>(hook: () => Result, options: RenderOptions = {}) {
  const { stores, controls } = buildChain(options);
  const view = renderHook(hook, { wrapper: ({ children }) => <StoreChain stores={stores}>{children}</StoreChain> });
  return { ...view, ...controls };
}

const Stack = createNativeStackNavigator<AuthenticatedParams>();

export type ScreenTable = Partial<Record<keyof AuthenticatedParams, ComponentType>>;

/**
 * The signed-in stack with only the given screens, each with its header from
 * the app's route table, opened on `initial` with `params`.
 */
export function ScreenStack<K extends keyof AuthenticatedParams>({
  initial,
  params,
  screens,
}: {
  initial: K;
  params: AuthenticatedParams[K];
  screens: ScreenTable;
}) {
  if (!screens[initial]) throw new Error(`no screen given for the initial route ${initial}`);
  return (
    <NavigationContainer>
      {/* As in the app: sheets registered by name open above the screens. */}
      <SheetProvider>
        <Stack.Navigator initialRouteName={initial}>
          {authenticatedRoutes.map(({ name, header, title }) => {
            const component = screens[name];
            return component ? (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={headerOptions(header, title)}
                initialParams={name === initial ? params : undefined}
              />
            ) : null;
          })}
        </Stack.Navigator>
      </SheetProvider>
    </NavigationContainer>
  );
}
