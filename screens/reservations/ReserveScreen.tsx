import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contentColumn, useRovingFocus } from '../../core/look';
import { useLocationStore } from '../../core/position/LocationProvider';
import { useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { accessibilityLabel } from '../../i18n/accessibility';
import { Offstage } from '../common/Offstage';
import { ReservationIllustration } from './ReservationIllustration';
import { ReserveTile } from './ReserveTile';

const DOT_INACTIVE = '#DADADA';
// Pages this far from the one in view hold their tile; the others stay empty
// until the user leafs near them. Drawing every location's tile made the
// screen's opening wait for all of them (some 35 in the demo).
const NEAR_PAGES = 2;
// Dark on pale amber: a contrast of about 10:1.
const NOTICE_TEXT = '#4A3500';
const NOTICE_BACKGROUND = '#FFF3CD';

/**
 * The location chooser: one page per nearby location, leafed through
 * sideways. While it has the focus the position store lists all locations
 * and keeps refreshing them.
 */
export function ReserveScreen() {
  const brand = useBrandColor();
  const insets = useSafeAreaInsets();
  const { t, language } = useTexts();
  const { locations, locationType, setLocationType, setPollLocations, positionUnknown } = useLocationStore();
  const list = locations?.[locationType] ?? [];

  // On every focus, not only the first: coming back from the chargepoint
  // chooser, which lists only what is free now, the locations of every kind
  // show again.
  useFocusEffect(
    useCallback(() => {
      setLocationType('ALL');
      setPollLocations(true);
    }, [setLocationType, setPollLocations]),
  );

  const [pageWidth, setPageWidth] = useState(0);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  const current = Math.min(page, Math.max(0, list.length - 1));

  // The tallest page drawn so far: the empty pages keep the pager at that
  // height, so the dots below do not move as tiles come and go.
  const [pageHeight, setPageHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);
  const onPageLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setPageHeight((tallest) => Math.max(tallest, height));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) setPage(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
  };
  const goTo = (index: number) => {
    setPage(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };
  // The dots are one tab stop, however many locations there are; the arrows leaf through them.
  const { itemProps } = useRovingFocus(list.length, current, goTo);

  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingTop: insets.top + 56, paddingBottom: insets.bottom + 24 }]}>
      <ReservationIllustration />
      {positionUnknown ? (
        // Without it the list would seem to lie around the user.
        <View style={styles.notice} role="status" accessibilityLiveRegion="polite" testID="reserve-position-unknown">
          <Feather name="map-pin" size={18} color={NOTICE_TEXT} />
          <Text style={styles.noticeText}>{t('position_unknown')}</Text>
        </View>
      ) : null}
      <View style={styles.pagerBox} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="reserve-pager"
        >
          {list.map((location, index) => (
            // Only the page in view can be reached; the others are a swipe or a dot away.
            <Offstage
              key={location.id}
              hidden={index !== current}
              style={[styles.pageItem, { width: pageWidth || undefined, minHeight: pageHeight }]}
              onLayout={onPageLayout}
              testID={`reserve-page-${location.id}`}
            >
              {Math.abs(index - current) <= NEAR_PAGES ? <ReserveTile location={location} /> : null}
            </Offstage>
          ))}
        </ScrollView>
      </View>
      {list.length > 0 ? (
        <View style={styles.dots} testID="reserve-dots">
          {list.map((location, index) => (
            <Pressable
              key={location.id}
              {...itemProps(index)}
              onPress={() => goTo(index)}
              accessibilityRole="button"
              accessibilityLabel={accessibilityLabel('page_of', language, { page: index + 1, pages: list.length })}
              aria-current={index === current}
              hitSlop={8}
              style={[styles.dot, { backgroundColor: index === current ? brand : DOT_INACTIVE }]}
              testID={`reserve-dot-${index}`}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { ...contentColumn, gap: 16 },
  pagerBox: { width: '100%' },
  pageItem: { paddingHorizontal: 16 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: NOTICE_BACKGROUND,
  },
  noticeText: { flex: 1, color: NOTICE_TEXT, fontSize: 14 },
  // More dots than fit wrap onto further rows, within the column, so the current one always shows.
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, paddingHorizontal: 16 },
  dot: { width: 25, height: 5, borderRadius: 2.5 },
});
