/**
 * Status texts shown by the app shell itself (outside any screen), beside
 * the catalogue. Chosen by the language part of the applied code; English
 * otherwise.
 */
const texts = {
  en: {
    offline: 'No network connection',
    screen_failed: 'Something went wrong on this screen.',
    back_home: 'Back to Home',
  },
  nl: {
    offline: 'Geen netwerkverbinding',
    screen_failed: 'Er ging iets mis op dit scherm.',
    back_home: 'Terug naar Home',
  },
  fr: {
    offline: 'Pas de connexion réseau',
    screen_failed: "Un problème est survenu sur cet écran.",
    back_home: "Retour à l'accueil",
  },
} as const;

export type StatusKey = keyof (typeof texts)['en'];

export function statusText(key: StatusKey, language: string): string {
  const part = language.split(/[_-]/)[0];
  const table = Object.prototype.hasOwnProperty.call(texts, part) ? texts[part as keyof typeof texts] : texts.en;
  return table[key];
}
