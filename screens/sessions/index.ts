// What other features may use of the charging sessions.
export { ActiveSessionTile, ActiveSessionTileMemo } from './ActiveSessionTile';
export { TransactionProvider, useTransactions, type TransactionStore } from './TransactionProvider';
