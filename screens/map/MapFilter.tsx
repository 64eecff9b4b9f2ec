/*
 * Puts a filter button on the map and, while open, a sheet that edits the shared map filters. Each
 * change in the sheet goes straight to setFilter from useQorMap, so there is no apply step and
 * closing discards nothing. The button reads the same shared state for its badge. The sheet is
 * mounted anew for each opening and takes its starting values then, whereas the state of the
 * connector section lives in MapFilter and outlasts it.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ConnectorType } from '../../core/api/enums';
import { DialogLayer } from '../../core/feedback';
import { DrawnAhead } from '../../core/platform/ahead';
import { AppMaterialCommunityIcons, fonts, type CommunityIconName } from '../../core/look';
import { setConnectorFilter } from '../../core/map/filters';
import { useQorMap } from '../../core/map/QorMapProvider';
import { useBrandColor } from '../../core/session';
import { useTexts, type UntranslatedKey } from '../../core/texts';
import { SliderFilter } from './SliderFilter';
import { SwitchFilter } from './SwitchFilter';

/**
 * The connector switches of the sheet; their names read the same in every
 * language. The combo plugs are the Combined Charging System's: CCS1, CCS2.
 */
const connectorRows: ReadonlyArray<{ type: ConnectorType; icon: CommunityIconName; title: UntranslatedKey; subtitle: UntranslatedKey }> = [
  { type: 'CHADEMO', icon: 'ev-plug-chademo', title: 'CHADEMO', subtitle: 'CHAdeMO' },
  { type: 'IEC_62196_T2', icon: 'ev-plug-type2', title: 'Type 2 (Mennekes)', subtitle: 'IEC-62196-T2' },
  { type: 'IEC_62196_T1', icon: 'ev-plug-type1', title: 'Type 1 (SAE J1772)', subtitle: 'IEC-62196-T1' },
  { type: 'IEC_62196_T1_COMBO', icon: 'ev-plug-ccs1', title: 'Combo Type1 (CCS1)', subtitle: 'IEC-62196-T1-COMBO' },
  { type: 'IEC_62196_T2_COMBO', icon: 'ev-plug-ccs2', title: 'Combo Type2 (CCS2)', subtitle: 'IEC-62196-T2-COMBO' },
];

const ICON_GREY = '#BDBDBD';
/**
 * Fills the required callbacks of the sheet that is drawn ahead, so that copy has no hold on the
 * state of the real one.
 */
const ignore = () => undefined;
/**
 * Also the value the slider gets when no minimum power is set, so an absent filter and one of 0
 * look alike in the sheet.
 */
export const POWER_MIN = 0;
export const POWER_MAX = 350;
export const POWER_STEP = 11;

/**
 * Holds the working state of one opening. Its start values are captured on mount, so it must be
 * unmounted on close; kept mounted, it would show the filters of an earlier opening the next time.
 */
function FilterSheet({
  expanded,
  onToggleExpanded,
  onClose,
}: {
  /**
   * Owned by the parent, because state held in here would be lost each time the sheet closes.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
  onClose: () => void;
}) {
  const { t } = useTexts();
  // Added to the sheet's own 24 at the top and bottom: an inset of 47 gives a padding of 71. The
  // dark backdrop is not inset and so reaches behind the system bars.
  const insets = useSafeAreaInsets();
  const brand = useBrandColor();
  const { filters, setFilter } = useQorMap();
  // The switches start from the filters of this opening. Connector changes
  // build on each other here, so a quick second change does not start from a
  // list whose write has not finished yet.
  const [opening] = useState(filters);
  // A ref rather than state, since a change must be readable at once by the next call and needs no
  // render of its own. Null and undefined are kept as they come and passed to setConnectorFilter,
  // so this code does not treat them as a list.
  const connectors = useRef<ConnectorType[] | null | undefined>(filters.connectorTypes);

  // Takes the next list from the ref, not from filters. If type 2 and then type 1 are switched on
  // in quick succession, the second call is given the list the first one produced, even if filters
  // still shows the one before both.
  const onConnector = (type: ConnectorType, on: boolean) => {
    const next = setConnectorFilter(connectors.current, type, on);
    // Stored before setFilter is called, so the following change builds on this one regardless of
    // when the shared filters catch up.
    connectors.current = next;
    setFilter('connectorTypes', next);
  };

  return (
    <View style={styles.backdrop}>
      <ScrollView
        contentContainerStyle={[styles.sheet, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
        testID="filter-sheet"
      >
        <View style={styles.card}>
          <View style={styles.cardHeader}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('filter_settings')}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('cancel_cancel')}
              hitSlop={10}
              testID="filter-close"
            >
              <Feather name="x" size={24} color="#000000" />
            </Pressable>
          </View>
          <SwitchFilter
            title={t('available_chargepoints')}
            subtitle={t('show_only_available_chargepoints')}
            subtitleLines={0}
            value={opening.availability === 'AVAILABLE'}
            onChange={(on) => setFilter('availability', on ? 'AVAILABLE' : 'ALL')}
            testID="filter-availability"
          />
        </View>

        <View style={styles.card}>
          <SliderFilter
            title={t('minimum_charging_capacity')}
            subtitleKey="show_only_chargepoints_with_minimum_charging_capacity"
            min={POWER_MIN}
            max={POWER_MAX}
            step={POWER_STEP}
            value={opening.minPower || 0}
            onChange={(kw) => setFilter('minPower', kw)}
            testID="filter-power"
          />
        </View>

        <View style={styles.card}>
          <Pressable
            onPress={onToggleExpanded}
            style={styles.sectionHeader}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            testID="filter-connectors"
          >
            <View style={styles.sectionTexts}>
              <Text style={styles.heading}>{t('connector_type')}</Text>
              <Text style={styles.sectionSubtitle}>{t('filter_specific_connector')}</Text>
            </View>
            <Feather name={expanded ? 'chevron-down' : 'chevron-right'} size={24} color={brand} testID="filter-connectors-chevron" />
          </Pressable>
          {expanded
            ? connectorRows.map((row, index) => (
                <View key={row.type} style={index === 0 ? styles.firstRule : styles.rule}>
                  <SwitchFilter
                    icon={<AppMaterialCommunityIcons name={row.icon} size={30} color={ICON_GREY} />}
                    title={t(row.title)}
                    subtitle={t(row.subtitle)}
                    value={(opening.connectorTypes ?? []).includes(row.type)}
                    onChange={(on) => onConnector(row.type, on)}
                    testID={`filter-connector-${row.type}`}
                  />
                </View>
              ))
            : null}
        </View>
      </ScrollView>
    </View>
  );
}

/** The filter button of the map with its badge, and the sheet it opens. */
export function MapFilter() {
  // The button and the sheet share no props about filters; both go through useQorMap, which is how
  // a switch in the sheet reaches the badge while the sheet is still open.
  const { t } = useTexts();
  const brand = useBrandColor();
  // filtersActive alone decides whether the badge appears; filterCount is only the number written
  // in it.
  const { filtersActive, filterCount } = useQorMap();
  // Turning this off removes the sheet from the tree, and with it the captured start values and
  // the connector ref. The next opening begins from the filters as they are then.
  const [open, setOpen] = useState(false);
  // Kept here, so it lasts while the map screen stays open.
  const [expanded, setExpanded] = useState(false);
  // Shared by the sheet's close button and the dialog layer's cancel, so both ways out behave the
  // same. Nothing needs saving here, as each change was already handed to setFilter.
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('Filter')}
        testID="filter-button"
      >
        <Feather name="filter" size={20} color="#000000" />
        <Text style={styles.buttonLabel}>{t('Filter')}</Text>
        {filtersActive ? (
          <View style={[styles.badge, { backgroundColor: brand }]} testID="filter-badge">
            <Text style={styles.badgeText} allowFontScaling={false}>
              {filterCount}
            </Text>
          </View>
        ) : null}
      </Pressable>
      {open ? (
        <DialogLayer label={t('filter_settings')} onCancel={close}>
          <FilterSheet expanded={expanded} onToggleExpanded={() => setExpanded((e) => !e)} onClose={close} />
        </DialogLayer>
      ) : null}
      {/* So its first opening does not wait for its code's first run: all it can show, once. */}
      <DrawnAhead once={FilterSheet}>
        <FilterSheet expanded onToggleExpanded={ignore} onClose={ignore} />
      </DrawnAhead>
    </>
  );
}

/**
 * The badge's minimum width equals its height, with a radius of half of that: one digit gives a
 * circle, and a wider number stretches it into a pill. The sheet's flexGrow lets a short sheet sit
 * in the middle of the screen, while one taller than the screen, as with the connectors unfolded,
 * scrolls.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  buttonLabel: { fontFamily: fonts.medium, fontSize: 16, color: '#000000' },
  badge: { minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: fonts.medium, fontSize: 13, color: '#ffffff' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)' },
  sheet: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 16, gap: 12, width: '100%', maxWidth: 560, alignSelf: 'center' },
  card: { backgroundColor: '#ffffff', borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  heading: { fontFamily: fonts.medium, fontSize: 18, color: '#000000' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  sectionTexts: { flex: 1 },
  sectionSubtitle: { fontFamily: fonts.regular, fontSize: 14, color: '#555555', marginTop: 2 },
  firstRule: { marginTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D6D6D6' },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D6D6D6' },
});
