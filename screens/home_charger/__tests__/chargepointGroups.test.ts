/*
 * Checks how loaded transactions are grouped by chargepoint, how a group is labelled and when the
 * link to more groups shows. Compact strings stand for lists of transactions, so each case reads
 * as input and expected order.
 */
import { transaction } from '../../../jest/fixtures';
import { groupByChargepoint, groupLabel, showsMoreLink } from '../chargepointGroups';

/** One transaction per letter: the letter is its chargepoint, "-" none. */
const loaded = (channels: string) =>
  [...channels].map((c, i) =>
    transaction({ transactionId: `T-${i}`, channelId: c === '-' ? null : `CH-${c}`, address: `Street ${c} ${i}` }),
  );
/**
 * Reduces each group to its id and count: "ABB" becomes CH-B×2, CH-A×1.
 */
const summary = (channels: string) => groupByChargepoint(loaded(channels)).map((g) => `${g.channelId}×${g.transactions.length}`);

describe('chargepoint groups', () => {
  // In 'BACAB', B and A both occur twice; B comes first since it is at position 0 and A at
  // position 1. C occurs once and goes last.
  it.each([
    ['most transactions first', 'ABBCCC', ['CH-C×3', 'CH-B×2', 'CH-A×1']],
    ['equal counts in order of first occurrence', 'BACAB', ['CH-B×2', 'CH-A×2', 'CH-C×1']],
    ['transactions without chargepoint form no group', '-A--A', ['CH-A×2']],
    ['nothing loaded', '', []],
  ])('%s', (_case, channels, expected) => {
    expect(summary(channels)).toEqual(expected);
  });

  // The blank id is two spaces, so a test for null or the empty string alone would not pass.
  it('a blank channelId belongs to no group; each group keeps its transactions in the order loaded', () => {
    const groups = groupByChargepoint([
      transaction({ transactionId: 'T-1', channelId: 'CH-A' }),
      transaction({ transactionId: 'T-2', channelId: '  ' }),
      transaction({ transactionId: 'T-3', channelId: 'CH-B' }),
      transaction({ transactionId: 'T-4', channelId: 'CH-A' }),
    ]);
    expect(groups.map((g) => [g.channelId, g.transactions.map((t) => t.transactionId)])).toEqual([
      ['CH-A', ['T-1', 'T-4']],
      ['CH-B', ['T-3']],
    ]);
  });

  it('labels a group with its first transaction\'s address, or the chargepoint alone', () => {
    const [group] = groupByChargepoint([transaction({ channelId: 'CH-1', address: 'Dorpsstraat 1' }), transaction({ channelId: 'CH-1', address: 'Other' })]);
    expect(groupLabel(group)).toBe('CH-1 - Dorpsstraat 1');
    expect(groupLabel(groupByChargepoint([transaction({ channelId: 'CH-2', address: null })])[0])).toBe('CH-2');
  });

  // The link shows when there are more groups than the limit and it has not been used: 7 over 4
  // shows it, 4 over 4 does not. Once used it stays away, even with 20 groups over a limit of 14.
  it.each([
    [7, 4, false, true],
    [7, 14, true, false],
    [4, 4, false, false],
    [3, 4, false, false],
    [20, 14, true, false],
  ])('%i groups, limit %i, link used %s: the link shows %s', (count, limit, used, shows) => {
    expect(showsMoreLink(count, limit, used)).toBe(shows);
  });
});
