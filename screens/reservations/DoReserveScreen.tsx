/*
 * Keeps one chargepoint selection in step with a list that changes under it, then hands it to the
 * reserve button. The location store supplies the nearby chargepoints and a separate query
 * supplies the scanned one's state; whenever either changes, an effect lets nextSelection confirm
 * or replace the current choice. Taps bypass that effect and mark the choice as the user's own.
 * The selection lives in both state, for drawing, and a ref, for the effect to read.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { QorLocationDocument } from '../../core/api/locationDetail';
import { showAlert } from '../../core/feedback';
import { contentColumn, fonts } from '../../core/look';
import type { AuthenticatedParams } from '../../core/navigation/routes';
import { useLocationStore } from '../../core/position/LocationProvider';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { chargepointLabel, chooserRows, nextSelection, NO_PREFERENCE, scannedLookup } from './flow';
import { RadioMark } from './RadioMark';
import { ReserveButton } from './ReserveButton';

/**
 * Holds no state: the parent decides which row is selected. Long labels are cut at the head, so
 * the end of a chargepoint's label stays readable.
 */
function ChargepointRow({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const brand = useBrandColor();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.row, { backgroundColor: selected ? brand : '#ffffff' }]}
      testID={testID}
    >
      <Feather name="map-pin" size={22} color={selected ? '#ffffff' : brand} />
      <Text style={[styles.label, { color: selected ? '#ffffff' : '#000000' }]} numberOfLines={1} ellipsizeMode="head">
        {label}
      </Text>
      <RadioMark selected={selected} />
    </Pressable>
  );
}

/**
 * The chargepoint chooser of one location: its chargepoints that are free
 * now, or no preference. A chargepoint handed in by the QR scan is selected
 * until the user taps a row; when the nearby list does not hold it, the
 * location's detail is asked whether it can be booked. A selected
 * chargepoint is never swapped for no preference without telling the user.
 */
export function DoReserveScreen() {
  const { t } = useTexts();
  const { params } = useRoute<RouteProp<AuthenticatedParams, 'DoReserve'>>();
  // A missing location id also keeps the detail query below from being sent.
  const locationId = params?.locationId ?? '';
  const preselect = params?.evseId;
  const { locations, locationType, setLocationType, setPollLocations } = useLocationStore();
  // Only the list of the store's current type is searched, so the result can be null until the
  // store has loaded, or when that list lacks the location.
  const location = locations?.[locationType].find((entry) => entry.id === locationId) ?? null;
  const evses = location?.evses;

  useFocusEffect(
    useCallback(() => {
      // The type is shared through the store and not put back on blur; the location chooser sets
      // its own again when it gets the focus.
      setLocationType('NOW');
      setPollLocations(true);
    }, [setLocationType, setPollLocations]),
  );

  // The scanned chargepoint's status now, from the back end itself: the
  // nearby list may not hold its location at all.
  const detail = useQuery(QorLocationDocument, {
    variables: { qorLocationId: locationId },
    fetchPolicy: 'network-only',
    skip: !preselect || !locationId,
  });
  // Memoised because the effect below depends on it: a new object on each render would run the
  // selection check each time.
  const lookup = useMemo(() => (preselect ? scannedLookup(detail.data, preselect) : null), [detail.data, preselect]);

  // The parameter only seeds the state; a missing or empty one starts at no preference.
  const [selection, setSelectionState] = useState(preselect || NO_PREFERENCE);
  // Lets the effect see the latest tap without listing the selection as a dependency, which would
  // run the check after every tap as well. Change it only through setSelection, or the drawn row
  // and the checked one drift apart.
  const selectionRef = useRef(selection);
  const setSelection = (uid: string) => {
    selectionRef.current = uid;
    setSelectionState(uid);
  };
  // The preselection holds only until the user chooses for themselves.
  const userChose = useRef(false);
  useEffect(() => {
    const current = selectionRef.current;
    // A location that is not found counts as one with no chargepoints; the lookup is passed along
    // so that a scanned chargepoint can still be judged.
    const next = nextSelection(current, evses ?? [], preselect, userChose.current, lookup);
    // Stops here on a refresh that changes nothing, so the alert appears once per lost selection
    // and not at every poll.
    if (next === current) return;
    setSelection(next);
    if (next === NO_PREFERENCE) {
      // With preselect A and A still selected, losing it gives the scanned message; had the user
      // moved to B, losing B gives the taken message. Tapping A by hand still counts as scanned
      // here, since only the ids are compared.
      const message = current === preselect ? 'scanned_chargepoint_unavailable' : 'reservation_refused_chargepoint_taken';
      showAlert(t('attention'), t(message), [{ text: t('ok') }]);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [evses, preselect, lookup]);
  // Set even when the tapped row was already selected: from then on nextSelection is told that the
  // choice is the user's.
  const choose = (uid: string) => {
    userChose.current = true;
    setSelection(uid);
  };

  // The reserve button sits outside the scroll view, so it stays in view however long the list is.
  // It receives the selection as drawn, including the no-preference value.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list} testID="do-reserve-list">
        <ChargepointRow label={t('no_preference')} selected={selection === NO_PREFERENCE} onPress={() => choose(NO_PREFERENCE)} testID="do-reserve-none" />
        {chooserRows(location, selection, preselect, lookup).map((evse) => (
          <ChargepointRow
            key={evse.uid}
            label={chargepointLabel(evse) || evse.uid}
            selected={selection === evse.uid}
            onPress={() => choose(evse.uid)}
            testID={`do-reserve-evse-${evse.uid}`}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <ReserveButton label={t('reservation_create')} params={{ locationId, evseId: selection }} testID="do-reserve-create" />
      </View>
    </View>
  );
}

/**
 * contentColumn is spread last in list and footer, so its values win over any padding or gap it
 * also sets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  list: { padding: 16, gap: 10, ...contentColumn },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 60,
    borderRadius: 10,
    paddingHorizontal: 18,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  label: { flex: 1, fontFamily: fonts.medium, fontSize: 16 },
  footer: { padding: 16, ...contentColumn },
});
