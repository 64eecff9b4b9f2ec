/*
 * Shows one card, picked by the number in the route's customId, from two sources. The stored list
 * gives the name; the back end gives the active and roaming states, read from the query's answer
 * by readTokens and cardState. Until that yields a state, an indicator stands where the tiles will
 * be. The same number goes on to the status tile's route and to the sheet opened from the header
 * button.
 */
import { useQuery } from '@apollo/client/react';
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
// The manager alone: the library's index brings in its sheet view and the animation libraries.
import { SheetManager } from 'react-native-actions-sheet/dist/src/sheetmanager';

import { GetTokenByExternalIdDocument } from '../../core/api/chargecards';
import { useChargecards } from '../../core/chargecards/ChargecardProvider';
import { contentColumn } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useTexts } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { Dialog } from '../common/Dialog';
import { Tile } from '../common/Tile';
import { CardHeading } from './CardHeading';
import { CardPicture } from './CardPicture';
import { cardState, readTokens } from './chargecards';
import { EDIT_CHARGECARD_SHEET } from './editChargecardSheetId';
import { HeaderIconButton } from './HeaderIconButton';

/** One stored card: its status and roaming state at the back end, and support. */
export function ChargecardDetailsScreen() {
  const { t, language } = useTexts();
  const headerHeight = useHeaderHeight();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'ChargecardDetails'>>();
  // Missing parameters fall back to a string, so the lookup, the query and the sheet's payload are
  // never given undefined.
  const number = params?.customId ?? '';
  const { chargecards, getChargecardById } = useChargecards();
  // When no card matches, the query is skipped and the heading, indicator and tiles are left out.
  // This also covers the moment when the options sheet has removed the card and this screen is
  // still mounted.
  const card = getChargecardById(number);
  // Looks at the whole list, not at this card. Being a boolean, it reruns the header effect below
  // only when the list becomes empty or stops being so, not on each change to it.
  const hasCards = chargecards.length > 0;

  // Asked afresh on every visit: the card's state at the back end is live.
  const { data } = useQuery(GetTokenByExternalIdDocument, {
    variables: { getTokenByExternalIdId: [number] },
    fetchPolicy: 'no-cache',
    skip: !card,
  });
  // No answer yet, or one without its list of tokens, keeps the indicator:
  // only a list tells whether the card is active.
  const state = useMemo(() => {
    // The answer is undefined while the request runs and after a failure, and readTokens then
    // yields no list.
    const tokens = readTokens(data);
    // Null means "not known" and must stay apart from a state whose active is false: null shows
    // the indicator, false shows the inactive tile with its explanation. An empty list is truthy,
    // so it still goes to cardState.
    return tokens ? cardState(tokens) : null;
  }, [data]);

  // A layout effect runs before the frame is painted, so the header doesn't appear first without
  // its button. The number and t are dependencies because the button's closure holds them; without
  // them it could open the sheet for an earlier card or keep a label in the former language.
  useLayoutEffect(() => {
    // setOptions merges into the options already set, so headerRight is passed as undefined when
    // no cards are left; leaving the key out would keep the old button.
    navigation.setOptions({
      headerRight: hasCards
        ? () => (
            <HeaderIconButton
              icon="more-horizontal"
              label={t('edit_chargecard')}
              onPress={() => void SheetManager.show(EDIT_CHARGECARD_SHEET, { payload: { value: number } })}
              testID="chargecard-options"
            />
          )
        : undefined,
    });
  }, [navigation, hasCards, number, t]);

  // The top padding starts the content 12 below the header's lower edge: a header 56 high gives
  // 68. The picture stands outside the card check because it needs only the number.
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12 }]} testID="chargecard-details">
      <CardPicture visualNumber={number} size="natural" />
      {card ? (
        <>
          <CardHeading card={card} />
          {state === null ? (
            // A failed request leaves the indicator; the error policy has told the user.
            <ActivityIndicator size="large" style={styles.waiting} testID="chargecard-details-waiting" />
          ) : (
            <View>
              <Tile
                label={t('chargecard_status')}
                subLabel={t(state.active ? 'active' : 'inactive')}
                // Only an active card can be deactivated, so only its tile leads on.
                route={state.active ? 'ChargecardStatus' : undefined}
                customId={number}
                hideChevron={!state.active}
                rightComponent={
                  state.active ? undefined : (
                    <Dialog
                      title={t('chargecard_status')}
                      message={t('chargecard_deactivated_info')}
                      icon="help-circle"
                      label={accessibilityLabel('subject_information', language, { subject: t('chargecard_status') })}
                    />
                  )
                }
                testID="chargecard-status-tile"
              />
              <Tile
                label={t('roaming_status')}
                subLabel={t(state.roaming ? 'active' : 'inactive')}
                hideChevron
                rightComponent={
                  <Dialog
                    title={t('roaming')}
                    message={t('roaming_info')}
                    icon="help-circle"
                    label={accessibilityLabel('subject_information', language, { subject: t('roaming_status') })}
                  />
                }
                testID="chargecard-roaming-tile"
              />
              <Tile label={t('support')} icon="life-buoy" route="Contact" testID="chargecard-support-tile" />
            </View>
          )}
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The top padding is missing here because it depends on the header's height, known only at render.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40, ...contentColumn },
  waiting: { marginVertical: 24 },
});
