/*
 * Turns typed text into a place on the map in two steps. Each change of the text restarts a timer,
 * and when it runs out fetchSuggestions is asked for predictions, which fill the list. A tap on a
 * row then fetches that prediction's details by its place_id, and the result goes to onPlace. The
 * component neither closes itself nor clears the field after a pick; that is left to whoever
 * renders it.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMountedRef } from '../../core/hooks';
import { fonts } from '../../core/look';
import { useTexts } from '../../core/texts';
import { fetchPlaceDetails, fetchSuggestions, type PlaceDetails, type PlacePrediction } from './places';

/** Suggestions are asked for once the user has stopped typing this long. */
export const SUGGESTION_DELAY_MS = 1000;

/**
 * The address field of the map's search mode with the list of suggestions
 * under it. Picking one fetches the place's details and hands them over; a
 * failure is only logged and the field stays open.
 */
export function AddressSearch({
  onPlace,
  top,
  right = 16,
}: {
  /**
   * Called only with details that came back non-empty, and only while this component is still
   * mounted.
   */
  onPlace: (details: PlaceDetails) => void;
  /** Distance of the field from the top and the right edge, leaving room for the controls beside it. */
  top: number;
  /**
   * The default equals the panel's own horizontal padding. A specific paddingRight wins over
   * paddingHorizontal, so a larger value narrows the field on this side alone.
   */
  right?: number;
}) {
  const { t } = useTexts();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<PlacePrediction[]>([]);
  const mounted = useMountedRef();

  // Runs anew for each change of the text, after the cleanup of the previous run. With "Ber" typed
  // at 0 ms and "Berl" at 400 ms, the first timer is cleared and the one request, for "Berl",
  // leaves at 1400 ms. The previous suggestions stay on screen until new ones arrive.
  useEffect(() => {
    const input = text.trim();
    // Blank input empties the list at once, without the delay and without a request.
    if (input === '') {
      setSuggestions([]);
      return;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => {
      fetchSuggestions(input, controller.signal).then((found) => {
        // An abort can come when the answer is already on its way to this callback. Without the
        // check, suggestions for an older text could replace those of a newer one.
        if (!controller.signal.aborted) setSuggestions(found);
      });
    }, SUGGESTION_DELAY_MS);
    // Also runs on unmount, so neither a waiting timer nor a running request outlives the field.
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [text]);

  const pick = async (prediction: PlacePrediction) => {
    const details = await fetchPlaceDetails(prediction.place_id);
    // The field may be gone by the time the details arrive, so mounted is read after the await,
    // not before it.
    if (details && mounted.current) onPlace(details);
  };

  return (
    <View style={styles.backdrop} testID="address-search">
      <View style={[styles.panel, { marginTop: top, paddingRight: right }]}>
        <View style={styles.field}>
          <Feather name="search" size={20} color="#777777" />
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={t('address_search')}
            placeholderTextColor="#888888"
            style={styles.input}
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            accessibilityLabel={t('address_search')}
            testID="address-search-input"
          />
        </View>
        {suggestions.length > 0 ? (
          <FlatList
            data={suggestions}
            keyExtractor={(item) => item.place_id}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => void pick(item)}
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                accessibilityRole="button"
                testID={`address-suggestion-${item.place_id}`}
              >
                <Feather name="map-pin" size={16} color="#777777" />
                <Text style={styles.rowText} numberOfLines={2}>
                  {item.description}
                </Text>
              </Pressable>
            )}
          />
        ) : null}
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.7)' },
  panel: { width: '100%', maxWidth: 560, alignSelf: 'center', paddingHorizontal: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingHorizontal: 14,
    height: 50,
  },
  // The white field itself shows where the focus is; no second frame inside it.
  input: { flex: 1, height: '100%', fontFamily: fonts.regular, fontSize: 16, color: '#000000', outlineWidth: 0, outlineColor: 'transparent' },
  list: { marginTop: 8, backgroundColor: '#ffffff', borderRadius: 10, maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  rowPressed: { backgroundColor: '#f2f2f2' },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: '#000000' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6D6D6', marginHorizontal: 14 },
});
