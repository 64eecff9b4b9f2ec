import { useApolloClient } from '@apollo/client/react';
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { GetTokenByExternalIdDocument } from '../../core/api/chargecards';
import { useChargecards } from '../../core/chargecards/ChargecardProvider';
import type { ChargecardRecord } from '../../core/chargecards/types';
import { contentColumn } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useTexts } from '../../core/texts';
import { Tile } from '../common/Tile';
import { CardPicture } from './CardPicture';
import { ChargecardExplanation } from './ChargecardExplanation';
import { readTokens, tokenOf, type CardToken } from './chargecards';
import { HeaderIconButton } from './HeaderIconButton';

/** The add screen is always opened with parameters, so a saved card leads back to this list. */
export const ADD_PARAMS = { customId: '' } as const;

/**
 * The latest tokens of the stored cards. The query goes out when the screen
 * opens and again on every change of the list (a rename too), also while an
 * earlier one is under way; only the answer to the latest request counts.
 * Null until the first answer that holds a list; a failed request keeps what was there.
 */
function useCardTokens(cards: readonly ChargecardRecord[]): CardToken[] | null {
  const client = useApolloClient();
  const [tokens, setTokens] = useState<CardToken[] | null>(null);
  useEffect(() => {
    let latest = true;
    client
      .query({
        query: GetTokenByExternalIdDocument,
        variables: { getTokenByExternalIdId: cards.map((card) => card.visualNumber) },
        fetchPolicy: 'no-cache',
        context: { queryDeduplication: false },
      })
      .then(({ data }) => {
        // An answer without its list is a failure too: taken as "no tokens"
        // it would hide every card.
        const read = readTokens(data);
        if (latest && read) setTokens(read);
      })
      // The error policy has told the user; the list keeps its last state.
      .catch(() => undefined);
    return () => {
      latest = false;
    };
    // The store hands out a new list on every change, a rename included.
  }, [client, cards]);
  return tokens;
}

/** The charge cards kept in the app, each with its state at the back end. */
export function MyChargecardScreen() {
  const { t } = useTexts();
  const headerHeight = useHeaderHeight();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  const { chargecards } = useChargecards();
  const tokens = useCardTokens(chargecards);
  const hasCards = chargecards.length > 0;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: hasCards
        ? () => (
            <HeaderIconButton
              icon="plus"
              label={t('add_chargecard')}
              onPress={() => navigation.navigate('AddChargecard', ADD_PARAMS)}
              testID="chargecards-add"
            />
          )
        : undefined,
    });
  }, [navigation, hasCards, t]);

  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 12 }]} testID="chargecards-list">
      <ChargecardExplanation />
      <View style={styles.cards}>
        {!hasCards ? (
          <Tile
            label={t('add_chargecard')}
            useBackgroundColor
            alignCenter
            hideChevron
            route="AddChargecard"
            customId={ADD_PARAMS.customId}
            testID="chargecards-add-tile"
          />
        ) : (
          chargecards.map((card) => {
            if (tokens === null) {
              return <ActivityIndicator key={card.visualNumber} size="large" style={styles.waiting} testID="chargecard-waiting" />;
            }
            // A card the back end returns no token for is left out; it stays stored.
            const token = tokenOf(tokens, card.visualNumber);
            if (!token) return null;
            return (
              <Tile
                key={card.visualNumber}
                label={card.cardname}
                subLabel={t(token.active ? 'active' : 'inactive')}
                leftComponent={<CardPicture visualNumber={card.visualNumber} size="small" />}
                route="ChargecardDetails"
                customId={card.visualNumber}
                testID={`chargecard-${card.visualNumber}`}
              />
            );
          })
        )}
      </View>
      <Tile label={t('transactions')} icon="activity" route="TransactionsIndex" testID="chargecards-transactions" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40, ...contentColumn },
  cards: { marginVertical: 12 },
  waiting: { marginVertical: 18 },
});
