/*
 * Draws the history as a list that grows page by page. The store's count and flags go into
 * `useListPaging` together with the functions that reset and request, and the props it returns are
 * spread on to the `FlatList`. The same flags choose the foot of the list through `footKind`. A
 * press on a tile carries its id to the "TransactionDetail" route.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useActiveTransaction } from '../../core/activeTransaction/ActiveTransactionProvider';
import type { TransactionFragment } from '../../core/api/activeTransaction';
import { contentColumn } from '../../core/look';
import type { TransactionParams } from '../../core/navigation/routes';
import { useTexts } from '../../core/texts';
import { HistoryFoot } from '../common/HistoryFoot';
import { footKind } from '../common/paging';
import { RuledText } from '../common/RuledText';
import { useListPaging } from '../common/useListPaging';
import { ActiveSessionTileMemo } from './ActiveSessionTile';
import { transactionPageRange } from './transactionHistory';
import { useTransactions } from './TransactionProvider';
import { TransactionTile } from './TransactionTile';

/**
 * Usable as a list key because the store holds each id once.
 */
const keyOf = (t: TransactionFragment) => t.transactionId;

/** The running session (while there is one) above the ended transactions, page after page. */
export function TransactionsScreen() {
  const { t } = useTexts();
  const navigation = useNavigation<NativeStackNavigationProp<TransactionParams, 'Transactions'>>();
  const { hasActiveTransaction } = useActiveTransaction();
  const { transactions, transactionsLoading, hasMore, transactionsFailed, getTransactions, resetTransactions } =
    useTransactions();

  // `transactionPageRange` turns the page number into the start and end that `getTransactions`
  // takes. The store's search uses the same function, so both cut the history at the same places.
  const request = useCallback(
    (page: number) => getTransactions(...transactionPageRange(page)),
    [getTransactions],
  );
  // The count is 0 both before the first answer and for an empty history, so the flags have to
  // tell the two apart.
  const paging = useListPaging({
    count: transactions?.length ?? 0,
    loading: transactionsLoading,
    hasMore,
    failed: transactionsFailed,
    reset: resetTransactions,
    request,
  });
  // Kept stable by `useCallback`, otherwise each redraw of this screen would redraw every mounted
  // `TransactionTile`.
  const open = useCallback((transactionId: string) => navigation.navigate('TransactionDetail', { transactionId }), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: TransactionFragment }) => <TransactionTile transaction={item} onPress={open} />,
    [open],
  );

  const state = { loading: transactionsLoading, hasMore, failed: transactionsFailed };
  // `paging` is spread after the other list props, so it would win over one of the same name.
  // Without a running session there is no header at all, neither the tile nor the rule under it.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={transactions ?? []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        hasActiveTransaction ? (
          <View>
            <ActiveSessionTileMemo route="ActiveTransaction" />
            <RuledText text={t('history')} testID="transactions-history-rule" />
          </View>
        ) : undefined
      }
      ListFooterComponent={
        <HistoryFoot kind={footKind(state)} endText={t('transaction_end_reached')} testID="transactions-foot" />
      }
      {...paging}
      testID="transactions-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, ...contentColumn },
});
