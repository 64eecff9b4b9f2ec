import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { headerOptions } from '../core/navigation/headerOptions';
import {
  paymentRoutes,
  transactionRoutes,
  type PaymentParams,
  type TransactionParams,
} from '../core/navigation/routes';
import { useTexts } from '../core/texts';
import { PaymentDetailScreen } from '../screens/payments/PaymentDetailScreen';
import { PaymentProvider } from '../screens/payments/PaymentProvider';
import { PaymentsScreen } from '../screens/payments/PaymentsScreen';
import { TransactionDetailScreen } from '../screens/sessions/TransactionDetailScreen';
import { TransactionProvider } from '../screens/sessions/TransactionProvider';
import { TransactionsScreen } from '../screens/sessions/TransactionsScreen';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// The nested route sets of the signed-in set. Each one's store wraps its
// stack, so it is created when the set is entered and discarded, with all
// it holds, when the set is left.

const TransactionStack = createNativeStackNavigator<TransactionParams>();
const PaymentStack = createNativeStackNavigator<PaymentParams>();

const transactionScreens: Record<keyof TransactionParams, ComponentType> = {
  Transactions: TransactionsScreen,
  TransactionDetail: TransactionDetailScreen,
};

const paymentScreens: Record<keyof PaymentParams, ComponentType> = {
  History: PaymentsScreen,
  HistoryDetail: PaymentDetailScreen,
};

/** Every screen of a nested set behind an error boundary whose way back leads out of the set, to Home. */
function screenLayout({ children, navigation }: { children: ReactElement; navigation: { getParent: () => ResettableParent | undefined } }) {
  return (
    <ScreenErrorBoundary onHome={() => navigation.getParent()?.reset({ index: 0, routes: [{ name: 'Home' }] })}>
      {children}
    </ScreenErrorBoundary>
  );
}

type ResettableParent = { reset: (state: { index: number; routes: Array<{ name: string }> }) => void };

/** "TransactionsIndex": the transaction history and its detail, in their store. */
export function TransactionScreens() {
  // Re-rendered on a language change, so header titles follow at once.
  useTexts();
  return (
    <TransactionProvider>
      <TransactionStack.Navigator screenOptions={{ contentStyle: styles.content }} screenLayout={screenLayout}>
        {transactionRoutes.map(({ name, title, header, pageTitle }) => (
          <TransactionStack.Screen
            key={name}
            name={name}
            component={transactionScreens[name]}
            options={headerOptions(header, title, pageTitle)}
          />
        ))}
      </TransactionStack.Navigator>
    </TransactionProvider>
  );
}

/** "PaymentsIndex": the payment history and its detail, in their store. */
export function PaymentScreens() {
  useTexts();
  return (
    <PaymentProvider>
      <PaymentStack.Navigator screenOptions={{ contentStyle: styles.content }} screenLayout={screenLayout}>
        {paymentRoutes.map(({ name, title, header, pageTitle }) => (
          <PaymentStack.Screen
            key={name}
            name={name}
            component={paymentScreens[name]}
            options={headerOptions(header, title, pageTitle)}
          />
        ))}
      </PaymentStack.Navigator>
    </PaymentProvider>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: '#F4F4F4' },
});
