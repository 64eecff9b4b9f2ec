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
  },
} as const;

export type AccessibilityKey = keyof (typeof labels)['en'];

export function accessibilityLabel(key: AccessibilityKey, language: string): string {
  const part = language.split(/[_-]/)[0] as keyof typeof labels;
  return (labels[part] ?? labels.en)[key];
}
