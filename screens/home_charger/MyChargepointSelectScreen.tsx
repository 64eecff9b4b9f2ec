/*
 * Lets the user pick a chargepoint from those found in their transactions and stores the choice.
 * On mount the history store is emptied and loaded, the transactions are grouped by chargepoint,
 * and a limited number of groups is drawn as buttons. A tap highlights a group and writes its
 * channel ID straight away; the button at the bottom only leaves the screen.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { contentColumn, fonts, linkKeys } from '../../core/look';
import { useAuth, useBrandColor } from '../../core/session';
import { useStored } from '../../core/storage';
import { useTexts } from '../../core/texts';
import { TransactionProvider, useTransactions } from '../sessions';
import { HomeChargerIllustration } from './artwork';
import { FIRST_LIMIT, groupByChargepoint, groupLabel, LIMIT_STEP, showsMoreLink } from './chargepointGroups';

/** The transactions the chargepoints are gathered from: the first 50. */
const TRANSACTIONS = { start: 0, end: 50 } as const;
/**
 * Background of the unselected choices when the session has no secondary colour.
 */
const SECONDARY_DEFAULT = '#f1c40f';

/** Choosing the user's own chargepoint among those of their recent transactions; it has a history store of its own. */
export function MyChargepointSelectScreen() {
  // The provider has to be a parent of ChargepointSelection, because useTransactions is called in
  // there.
  return (
    <TransactionProvider>
      <ChargepointSelection />
    </TransactionProvider>
  );
}

function ChargepointSelection() {
  const { t } = useTexts();
  const brand = useBrandColor();
  const { secondaryColor } = useAuth();
  const navigation = useNavigation();
  const { transactions, resetTransactions, getTransactions } = useTransactions();
  const stored = useStored('selectedChargepoint', null);
  // Stays null until the first tap of this visit. It also decides the label of the bottom button:
  // back before a tap, confirm after one.
  const [tapped, setTapped] = useState<string | null>(null);
  const [limit, setLimit] = useState(FIRST_LIMIT);
  // Remembers that the link was pressed; showsMoreLink takes this into account besides the number
  // of groups and the limit.
  const [linkUsed, setLinkUsed] = useState(false);

  useEffect(() => {
    // The reset goes first, so it cannot wipe out what the load brings in.
    resetTransactions();
    void getTransactions(TRANSACTIONS.start, TRANSACTIONS.end);
    // Once per visit: the store is this screen's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Transactions that are not there yet count as an empty list, so the page shows no choices until
  // they arrive. Taps and limit changes do not regroup.
  const groups = useMemo(() => groupByChargepoint(transactions ?? []), [transactions]);
  // A tap wins over the stored choice: with 'A' stored and 'B' tapped, 'B' is highlighted at once,
  // whether or not the write has finished.
  const selected = tapped ?? stored.data;

  const select = (channelId: string) => {
    setTapped(channelId);
    // A failed write is logged by the stored value and otherwise ignored.
    void stored.setData(channelId);
  };

  const showMore = () => {
    // The updater form adds to the latest limit, so two quick presses add LIMIT_STEP twice.
    setLimit((n) => n + LIMIT_STEP);
    setLinkUsed(true);
  };

  // Leaving saves nothing, since select has already written the choice. popTo goes back to 'Home'
  // and drops the screens above it, instead of returning just one step.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="my-chargepoint-select-screen">
      <HomeChargerIllustration />
      {groups.slice(0, limit).map((group) => {
        // Groups are matched by channel ID. A stored ID that is not among the groups drawn
        // highlights none of them.
        const isSelected = group.channelId === selected;
        return (
          <Pressable
            key={group.channelId}
            onPress={() => select(group.channelId)}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={[styles.choice, { backgroundColor: isSelected ? brand : (secondaryColor ?? SECONDARY_DEFAULT) }]}
            testID={`chargepoint-choice-${group.channelId}`}
          >
            <Text style={[styles.choiceLabel, { color: isSelected ? '#ffffff' : '#000000' }]}>{groupLabel(group)}</Text>
          </Pressable>
        );
      })}
      {showsMoreLink(groups.length, limit, linkUsed) ? (
        <Pressable
          {...linkKeys(showMore)}
          onPress={showMore}
          accessibilityRole="link"
          testID="chargepoint-not-visible"
        >
          <Text style={styles.link}>{t('your_chargepoint_not_visible')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => navigation.dispatch(StackActions.popTo('Home'))}
        accessibilityRole="button"
        style={[styles.choice, styles.back, { backgroundColor: brand }]}
        testID="chargepoint-select-done"
      >
        <Text style={styles.backLabel}>{tapped ? t('confirm') : t('back')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, gap: 10, ...contentColumn },
  choice: { borderRadius: 10, minHeight: 50, paddingHorizontal: 16, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  choiceLabel: { fontFamily: fonts.medium, fontSize: 15, textAlign: 'center' },
  link: { fontFamily: fonts.medium, fontSize: 15, textAlign: 'center', textDecorationLine: 'underline', color: '#000000', paddingVertical: 8 },
  back: { marginTop: 8 },
  backLabel: { fontFamily: fonts.medium, fontSize: 16, color: '#ffffff' },
});
