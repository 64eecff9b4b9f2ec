/*
 * Thanks the user and offers the way out of the form. It is reached by a reset that leaves it as
 * the sole step, and it is shown without a header, so the button is the exit drawn on screen.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '../../core/look';
import { useTexts } from '../../core/texts';
import { CheckPicture } from './artwork';
import { StepButton } from './StepButton';
import { stepStyles } from './StepOneScreen';

/** The request was taken. */
export function StepThreeScreen() {
  const { t } = useTexts();
  // The steps' navigator hands "Home" on to the app's, which goes back to it.
  const navigation = useNavigation();
  // The button is the same one that turns busy during an upload; by the time this step shows, the
  // phase is 'done', so it can be pressed.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, styles.centred]} testID="tariff-step-three">
      <View style={styles.picture}>
        <CheckPicture />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('form_thank_you_header')}
      </Text>
      <Text style={styles.text}>{t('form_thank_you')}</Text>
      <StepButton label={t('finish')} onPress={() => navigation.dispatch(StackActions.popTo('Home'))} testID="tariff-finish" />
    </ScrollView>
  );
}

/**
 * The top padding of 64 overrides the 16 that the shared content style sets on all sides; the
 * other three sides keep 16.
 */
const styles = StyleSheet.create({
  ...stepStyles,
  centred: { paddingTop: 64 },
  picture: { alignSelf: 'center' },
  title: { fontFamily: fonts.medium, fontSize: 22, color: '#000000', textAlign: 'center' },
  text: { fontFamily: fonts.regular, fontSize: 16, color: '#000000', textAlign: 'center' },
});
