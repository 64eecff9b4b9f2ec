import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { useChargecards } from '../../core/chargecards/ChargecardProvider';
import { DialogLayer, showAlert } from '../../core/feedback';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useTexts } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { Tile } from '../common/Tile';

export { EDIT_CHARGECARD_SHEET } from './editChargecardSheetId';

const RED = '#D32F2F';

/**
 * Renaming and removing a card. The sheet lies above the screens, outside
 * any one of them, so it navigates through the app's navigation root.
 */
export function EditChargecardSheet({ sheetId, payload }: SheetProps<'edit-chargecard-sheet'>) {
  const { t, language } = useTexts();
  const navigation = useNavigation<NavigationProp<AuthenticatedParams>>();
  const { removeChargecard } = useChargecards();
  const number = payload?.value ?? '';
  const close = () => void SheetManager.hide(sheetId, { payload: true });

  // The screen it opens takes the focus into its name field, so it opens
  // once the sheet is gone: while the sheet is there its layer holds the
  // focus, and as it goes it gives the focus back to what opened it.
  const afterClose = useRef<(() => void) | null>(null);
  useEffect(() => () => afterClose.current?.(), []);
  const edit = () => {
    afterClose.current = () => navigation.navigate('EditChargecard', { customId: number });
    close();
  };

  // Removing the card from the app changes nothing at the back end.
  const remove = () =>
    showAlert(t('confirmation'), t('chargecard_delete_confirmation'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('yes'),
        onPress: () => {
          removeChargecard(number);
          navigation.dispatch(StackActions.popTo('MyChargecard'));
          close();
        },
      },
    ]);

  return (
    // The sheet itself is no modal of its own: the layer around it makes it a
    // dialog, and the confirmation alert opens in a layer above it.
    <DialogLayer label={accessibilityLabel('chargecard_options', language)} onCancel={close} animated={false}>
      <ActionSheet id={sheetId} isModal={false} gestureEnabled containerStyle={styles.sheet} testIDs={{ sheet: 'edit-chargecard-sheet' }}>
        <View style={styles.tiles}>
          <Tile label={t('edit_chargecard')} alignCenter hideChevron onPress={edit} testID="edit-chargecard-sheet-edit" />
          <Tile
            label={t('delete_chargecard')}
            fontColor={RED}
            alignCenter
            hideChevron
            onPress={remove}
            testID="edit-chargecard-sheet-remove"
          />
        </View>
      </ActionSheet>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#F4F4F4', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  tiles: { padding: 16, paddingBottom: 32 },
});
