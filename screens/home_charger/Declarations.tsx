/*
 * Shows the tariff form's declarations as checkbox rows, one of which carries a link to the
 * brand's terms. Each row reads and writes its own field of the shared form, so the form holds the
 * state and the rows keep none. The error note follows from the form's submitted flag and the
 * row's value, and disappears as soon as the row is ticked.
 */
import Feather from '@expo/vector-icons/Feather';
import { useController } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts, linkKeys } from '../../core/look';
import { asText, field as claim } from '../../core/read';
import { useAuth, useBrandColor } from '../../core/session';
import { useTexts } from '../../core/texts';
import { externalConditionsUri } from '../common/brandLinks';
import { confirmAndOpen } from '../common/ExternalUriTile';
import { useTariffForm } from './tariffContext';
import { DECLARATION_FIELDS } from './tariffRules';

const ERROR_RED = '#D32F2F';

/** "terms and conditions.": asks, then opens the brand's terms in the language of the moment; nothing without an address. */
export function DisclaimerLink() {
  const { t, language } = useTexts();
  const { parsed } = useAuth();
  // The brand identifier is read out of the external_api claim of the parsed session; together
  // with the language it decides the address.
  const brand = asText(claim(parsed.external_api, 'providerAppIdentifier'));
  const uri = externalConditionsUri(brand, language);
  const press = () => {
    // Without an address the link is still drawn, but pressing it does nothing.
    if (uri) confirmAndOpen(t, uri);
  };
  // linkKeys gets the bare press, while onPress first stops the event. Without that, a tap on the
  // link would also toggle the checkbox of the row around it.
  return (
    <Text
      {...linkKeys(press)}
      onPress={(event) => {
        // The link sits in the declaration's row: its tap is not a tap on the row.
        event.stopPropagation();
        press();
      }}
      accessibilityRole="link"
      style={styles.link}
      testID="tariff-terms-link"
    >
      {t('terms_conditions')}
    </Text>
  );
}

/**
 * The name serves as form field, text key and test ID at once, so a new entry in
 * DECLARATION_FIELDS needs a matching text.
 */
function Declaration({ name }: { name: (typeof DECLARATION_FIELDS)[number] }) {
  const { t } = useTexts();
  const brand = useBrandColor();
  const { form, submitted } = useTariffForm();
  const { field } = useController({ control: form.control, name });
  // The form stores the words 'checked' and 'unchecked', not booleans; any value other than
  // 'checked' shows as unticked.
  const checked = field.value === 'checked';
  const toggle = () => field.onChange(checked ? 'unchecked' : 'checked');
  // The note stands outside the Pressable, so tapping it does not toggle the box. The link is
  // added to the 'disclaimer_3' row only, inside its title, so that it flows on with the sentence.
  return (
    <View style={styles.declaration}>
      <Pressable
        onPress={toggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        style={styles.row}
        testID={`tariff-${name}`}
      >
        <View style={[styles.box, { borderColor: brand }, checked && { backgroundColor: brand }]}>
          {checked ? <Feather name="check" size={16} color="#ffffff" /> : null}
        </View>
        <Text style={styles.title} numberOfLines={10}>
          {t(name)}
          {name === 'disclaimer_3' ? <DisclaimerLink /> : null}
        </Text>
      </Pressable>
      {submitted && !checked ? (
        <Text style={styles.error} testID={`tariff-${name}-error`}>
          {t('disclaimer_error')}
        </Text>
      ) : null}
    </View>
  );
}

/** The three declarations, each a checkbox row; after the first submit an unchecked one shows its red note. */
export function Declarations() {
  return (
    <View style={styles.card}>
      {DECLARATION_FIELDS.map((name) => (
        <Declaration key={name} name={name} />
      ))}
    </View>
  );
}

/**
 * The error's left margin of 34 is the box width of 22 plus the row gap of 12, which lines the
 * note up with the title.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, gap: 8 },
  declaration: { gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  title: { flex: 1, fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: '#000000' },
  link: { fontFamily: fonts.medium, textDecorationLine: 'underline' },
  error: { fontFamily: fonts.regular, fontSize: 13, color: ERROR_RED, marginLeft: 34 },
});
