/**
 * Accessibility labels of icon-only controls that have no text of their own
 * in the catalogue. Chosen by the language part of the applied code; English
 * otherwise, since a screen reader needs words rather than a bare key.
 */
const labels = {
  en: {
    show_password: 'Show password',
    hide_password: 'Hide password',
    brand_logo: 'Logo',
    choose_photo: 'Choose a photo',
    choose_pdf: 'Choose a PDF document',
    chosen_document: 'Chosen document',
    copy_customer_number: 'Copy customer number',
    send_message: 'Send message',
    chargecard_options: 'Chargecard options',
    subject_information: '{{subject}} information',
    tariff_information: 'Tariff information: {{subject}}',
    markers_cluster: '{{count}} locations',
    marker_location: '{{name}}, {{available}} of {{total}} available',
    marker_location_unnamed: 'Location, {{available}} of {{total}} available',
    page_of: 'Location {{page}} of {{pages}}',
  },
  nl: {
    show_password: 'Wachtwoord tonen',
    hide_password: 'Wachtwoord verbergen',
    brand_logo: 'Logo',
    choose_photo: 'Kies een foto',
    choose_pdf: 'Kies een pdf-document',
    chosen_document: 'Gekozen document',
    copy_customer_number: 'Klantnummer kopiëren',
    send_message: 'Bericht versturen',
    chargecard_options: 'Opties voor laadpas',
    subject_information: 'Informatie over {{subject}}',
    tariff_information: 'Tariefinformatie: {{subject}}',
    markers_cluster: '{{count}} locaties',
    marker_location: '{{name}}, {{available}} van {{total}} beschikbaar',
    marker_location_unnamed: 'Locatie, {{available}} van {{total}} beschikbaar',
    page_of: 'Locatie {{page}} van {{pages}}',
  },
  fr: {
    show_password: 'Afficher le mot de passe',
    hide_password: 'Masquer le mot de passe',
    brand_logo: 'Logo',
    choose_photo: 'Choisir une photo',
    choose_pdf: 'Choisir un document PDF',
    chosen_document: 'Document choisi',
    copy_customer_number: 'Copier le numéro client',
    send_message: 'Envoyer le message',
    chargecard_options: 'Options de la carte de recharge',
    subject_information: 'Informations : {{subject}}',
    tariff_information: 'Informations tarifaires : {{subject}}',
    markers_cluster: '{{count}} emplacements',
    marker_location: '{{name}}, {{available}} sur {{total}} disponibles',
    marker_location_unnamed: 'Emplacement, {{available}} sur {{total}} disponibles',
    page_of: 'Emplacement {{page}} sur {{pages}}',
  },
} as const;

/**
 * Taken from the English labels. A new key needs a text in the other languages too: the fallback
 * to English below replaces a whole language, not a single label, so a gap would leave no text to
 * fill.
 */
export type AccessibilityKey = keyof (typeof labels)['en'];

/** The label in the language of `language`; `values` fill its placeholders, as in the catalogue. */
export function accessibilityLabel(key: AccessibilityKey, language: string, values: Record<string, string | number> = {}): string {
  // Both separators occur in language codes: 'nl_BE' and 'nl-BE' give 'nl', and a bare 'fr' stays
  // as it is. The cast is only a claim to the compiler; 'de_DE' gives 'de', which has no labels
  // here.
  const part = language.split(/[_-]/)[0] as keyof typeof labels;
  // This is where such a code falls back to English.
  const text: string = (labels[part] ?? labels.en)[key];
  // A placeholder without a value stays visible as written. Presence is tested rather than truth,
  // so a count of 0 reads '0 locations'. With name 'Station', available 2 and total 5,
  // marker_location gives 'Station, 2 of 5 available'. Using a function also keeps a '$' in a
  // value literal, which a replacement string would treat as a pattern.
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}
