import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActiveTransactionProvider } from '../core/activeTransaction/ActiveTransactionProvider';
import { ChargecardProvider } from '../core/chargecards/ChargecardProvider';
import { IdentityProvider } from '../core/identity';
import { controlSettings, theme } from '../core/look';
import { QorMapProvider } from '../core/map/QorMapProvider';
import { NotificationProvider } from '../core/notifications/NotificationProvider';
import { LocationProvider } from '../core/position/LocationProvider';
import { ReservationsProvider } from '../core/reservations/ReservationsProvider';
import { AuthProvider } from '../core/session';
import { GestureRoot } from './GestureRoot';

export type StoreComponent = ComponentType<{ children: ReactNode }>;

function ControlTheme({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={theme} settings={controlSettings}>
      {children}
    </PaperProvider>
  );
}

/**
 * The chain of stores, outermost first. A store may use only the stores
 * before it in this list, so the order is binding.
 */
export const storeChain: readonly StoreComponent[] = [
  GestureRoot,
  SafeAreaProvider,
  NotificationProvider,
  IdentityProvider,
  ChargecardProvider,
  AuthProvider,
  ControlTheme,
  ReservationsProvider,
  LocationProvider,
  QorMapProvider,
  ActiveTransactionProvider,
];

/** Wraps `children` in the given stores, the first one outermost. */
export function StoreChain({ stores = storeChain, children }: { stores?: readonly StoreComponent[]; children: ReactNode }) {
  return stores.reduceRight<ReactNode>((inner, Store) => <Store>{inner}</Store>, children);
}
