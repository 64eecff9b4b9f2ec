/*
 * Shows the build number in a box at the top of the page and, pushed to the bottom by a growing
 * footer, a tile that opens the disclaimer.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts, useColumnInset } from '../../core/look';
import { device } from '../../core/platform/device';
import { useTexts } from '../../core/texts';
import { fixedPages } from '../common/brandLinks';
import { ExternalUriTile } from '../common/ExternalUriTile';

/**
 * Kept out of the style sheet because the column inset is added to it on each render: an inset of
 * 100 gives 116 on both sides.
 */
const PADDING = 16;

export function AboutScreen() {
  const { t } = useTexts();
  // Goes into the top padding with 16 more, so a header of 56 puts the box 72 from the page's top.
  const headerHeight = useHeaderHeight();
  const inset = useColumnInset();
  return (
    <View style={[styles.page, { paddingTop: headerHeight + 16, paddingHorizontal: PADDING + inset }]}>
      <View style={styles.box}>
        <Text style={styles.version} testID="about-version">
          {t('build_version', { version: device.buildNumber() })}
        </Text>
      </View>
      <View style={styles.foot}>
        <ExternalUriTile icon="download" label={t('view_disclaimer')} uri={fixedPages.disclaimer()} testID="about-disclaimer" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4', paddingBottom: 24 },
  box: { backgroundColor: '#ffffff', borderRadius: 10, padding: 20 },
  version: { fontFamily: fonts.regular, fontSize: 16 },
  foot: { flex: 1, justifyContent: 'flex-end' },
});
