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
    page_not_found: 'Page not found',
    page_not_found_message: 'The app has no page at this address.',
    to_login: 'To the login',
  },
  nl: {
    offline: 'Geen netwerkverbinding',
    screen_failed: 'Er ging iets mis op dit scherm.',
    back_home: 'Terug naar Home',
    page_not_found: 'Pagina niet gevonden',
    page_not_found_message: 'De app heeft geen pagina op dit adres.',
    to_login: 'Naar het inloggen',
  },
  fr: {
    offline: 'Pas de connexion réseau',
    screen_failed: "Un problème est survenu sur cet écran.",
    back_home: "Retour à l'accueil",
    page_not_found: 'Page introuvable',
    page_not_found_message: "L'application n'a pas de page à cette adresse.",
    to_login: 'Vers la connexion',
  },
} as const;

export type StatusKey = keyof (typeof texts)['en'];

export function statusText(key: StatusKey, language: string): string {
  const part = language.split(/[_-]/)[0];
  const table = Object.prototype.hasOwnProperty.call(texts, part) ? texts[part as keyof typeof texts] : texts.en;
  return table[key];
}
