import { useApolloClient, useQuery } from '@apollo/client/react';
import { useRef } from 'react';
import { StackActions, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GetTokenByExternalIdDocument, UpdateTokenByIdDocument } from '../../core/api/chargecards';
import { useChargecards } from '../../core/chargecards/ChargecardProvider';
import { showAlert } from '../../core/feedback';
import { contentColumn, fonts } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useTexts } from '../../core/texts';
import { Tile } from '../common/Tile';
import { CardHeading } from './CardHeading';
import { CardPicture } from './CardPicture';
import { deactivatedBy, readTokens, tokenOf } from './chargecards';

const RED = '#D32F2F';

/** A card's status, with the way to deactivate a lost or stolen card at the back end. */
export function ChargecardStatusScreen() {
  const { t } = useTexts();
  const client = useApolloClient();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'ChargecardStatus'>>();
  const number = params?.customId ?? '';
  const card = useChargecards().getChargecardById(number);

  // Cache first: the detail screen has just asked the back end.
  const { data } = useQuery(GetTokenByExternalIdDocument, { variables: { getTokenByExternalIdId: number } });
  // The answer as it is when "Yes" is pressed, not when the alert opened.
  const answer = useRef(data);
  answer.current = data;

  const failed = () => showAlert(t('Error'), t('chargecard_deactivation_fail'));

  const deactivate = () => {
    navigation.dispatch(StackActions.popTo('Home'));
    // Only the token of this very card is ever deactivated: no answer yet,
    // or one without it, sends nothing rather than an update of some other token.
    const tokens = readTokens(answer.current);
    const id = tokens ? tokenOf(tokens, number)?.id : null;
    if (!id) {
      failed();
      return;
    }
    // A user who reads "Success" takes a lost card for blocked: only an
    // answer showing this token inactive says so.
    client
      .mutate({ mutation: UpdateTokenByIdDocument, variables: { updateTokenByIdId: id, input: { status: 'Inactive' } } })
      .then(({ data }) => (deactivatedBy(data, id) ? showAlert(t('Success'), t('chargecard_deactivation_success')) : failed()))
      .catch(failed);
  };

  const confirm = () =>
    showAlert(t('confirmation'), t('chargecard_deactivate_confirmation'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('yes'), onPress: deactivate },
    ]);

  return (
    <ScrollView contentContainerStyle={styles.content} testID="chargecard-status">
      <CardPicture visualNumber={number} size="natural" />
      {card ? (
        <>
          <CardHeading card={card} />
          <View style={styles.foot}>
            <Text style={styles.description}>{t('deactivate_chargecard_description')}</Text>
            <Tile
              label={t('deactivate_chargecard')}
              fontColor={RED}
              alignCenter
              hideChevron
              onPress={confirm}
              testID="chargecard-deactivate"
            />
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, paddingBottom: 40, ...contentColumn },
  foot: { marginTop: 'auto', paddingTop: 24 },
  description: { fontFamily: fonts.regular, fontSize: 15, color: '#000000', marginBottom: 12, textAlign: 'center' },
});
