import type { TransactionFragment } from '../../core/api/activeTransaction';

/** Chargepoints shown when the selection opens, and how many more the link adds. */
export const FIRST_LIMIT = 4;
export const LIMIT_STEP = 10;

export interface ChargepointGroup {
  channelId: string;
  /** The group's transactions, in the order loaded. */
  transactions: TransactionFragment[];
}

/**
 * The loaded transactions grouped by chargepoint (`channelId`), most
 * transactions first; groups of equal size keep the order in which their
 * chargepoint first occurs. Transactions without a chargepoint belong to
 * no group.
 */
export function groupByChargepoint(transactions: readonly TransactionFragment[]): ChargepointGroup[] {
  const groups = new Map<string, ChargepointGroup>();
  for (const transaction of transactions) {
    const channelId = transaction.channelId?.trim() ? transaction.channelId : null;
    if (channelId === null) continue;
    const group = groups.get(channelId);
    if (group) group.transactions.push(transaction);
    else groups.set(channelId, { channelId, transactions: [transaction] });
  }
  // Array sort is stable: equal counts stay in order of first occurrence.
  return [...groups.values()].sort((a, b) => b.transactions.length - a.transactions.length);
}

/** A group's button label: the chargepoint and the address of its first transaction. */
export function groupLabel(group: ChargepointGroup): string {
  const address = group.transactions[0]?.address?.trim();
  return address ? `${group.channelId} - ${address}` : group.channelId;
}

/** Whether "Your chargepoint is not visible?" shows: not used yet, and groups beyond the limit. */
export function showsMoreLink(groupCount: number, limit: number, linkUsed: boolean): boolean {
  return !linkUsed && groupCount > limit;
}
