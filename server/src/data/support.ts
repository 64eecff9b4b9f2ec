// The stand-in's customer support: FAQ entries per language and a small
// rule-based chatbot.
//
// The FAQ's answers are HTML the way a content system delivers it: links,
// lists and emphasis, one picture from elsewhere, and one answer with a
// script and inline handlers that the app must never run (the browser tests
// check that window.__ran stays unset). `sort_order` comes as a number or a
// numeric text, one entry has none, and the lists hold null entries.

export type ChatbotLanguage = 'en_US' | 'fr_FR' | 'nl_NL';

type FaqSeed = { question: string; answer: string; sort_order?: number | string } | null;

/** The picture of one answer: an address nothing listens on, so a fetch would show in the browser tests. */
export const FAQ_PICTURE_URL = 'http://127.0.0.1:9/faq-picture.png';

const UNSAFE_ANSWER =
  '<p>Your data is kept in the Netherlands.<script>window.__ran = true;</script></p>' +
  '<p onclick="window.__ran = true"><a href="#" onclick="window.__ran = true">Read the privacy statement</a> ' +
  'or <a href="javascript:window.__ran = true">the cookie statement</a>.</p>';

const FAQ: Record<ChatbotLanguage, FaqSeed[]> = {
  en_US: [
    {
      question: 'How do I stop a charging session?',
      answer: '<p>Open the session in the app and press <strong>Stop</strong>, or hold your charge card against the reader again.</p>',
      sort_order: '10',
    },
    null,
    {
      question: 'What does charging cost?',
      answer:
        '<p>Every chargepoint has its own tariff:</p><ul><li>a price per <strong>kWh</strong></li><li>sometimes a <em>start fee</em></li></ul>' +
        '<p>See <a href="https://www.example.com/tariffs">our tariffs</a>.</p>',
      sort_order: 2,
    },
    {
      question: 'How do I get a charge card?',
      answer: '<p>Order one in the <a href="https://portal.example.com/cards">customer portal</a>; it arrives within a week.</p>',
      sort_order: '1',
    },
    {
      question: 'Where can I charge?',
      answer: `<p>Everywhere on the map in the app.</p><p><img src="${FAQ_PICTURE_URL}" alt="Map of charging locations"></p>`,
    },
    { question: 'Is my data safe?', answer: UNSAFE_ANSWER, sort_order: ' 3 ' },
    { question: 'Can I reserve a chargepoint?', answer: '', sort_order: '4' },
    null,
  ],
  nl_NL: [
    {
      question: 'Hoe stop ik een laadsessie?',
      answer: '<p>Open de sessie in de app en druk op <strong>Stop</strong>, of houd je laadpas opnieuw tegen de lezer.</p>',
      sort_order: '10',
    },
    null,
    {
      question: 'Wat kost laden?',
      answer:
        '<p>Elke laadpaal heeft een eigen tarief:</p><ul><li>een prijs per <strong>kWh</strong></li><li>soms <em>starttarief</em></li></ul>' +
        '<p>Bekijk <a href="https://www.example.com/tarieven">onze tarieven</a>.</p>',
      sort_order: 2,
    },
    {
      question: 'Hoe krijg ik een laadpas?',
      answer: '<p>Bestel er een in het <a href="https://portal.example.com/cards">klantportaal</a>; hij is binnen een week bij je.</p>',
      sort_order: '1',
    },
    {
      question: 'Waar kan ik laden?',
      answer: `<p>Overal op de kaart in de app.</p><p><img src="${FAQ_PICTURE_URL}" alt="Kaart met laadlocaties"></p>`,
    },
    { question: 'Zijn mijn gegevens veilig?', answer: UNSAFE_ANSWER, sort_order: ' 3 ' },
    { question: 'Kan ik een laadpaal reserveren?', answer: '', sort_order: '4' },
  ],
  fr_FR: [
    {
      question: 'Comment arrêter une session de recharge ?',
      answer: '<p>Ouvrez la session dans l’app et appuyez sur <strong>Stop</strong>, ou présentez à nouveau votre carte au lecteur.</p>',
      sort_order: '10',
    },
    {
      question: 'Combien coûte la recharge ?',
      answer:
        '<p>Chaque borne a son propre tarif :</p><ul><li>un prix par <strong>kWh</strong></li><li>parfois des <em>frais de démarrage</em></li></ul>' +
        '<p>Voir <a href="https://www.example.com/tarifs">nos tarifs</a>.</p>',
      sort_order: 2,
    },
    {
      question: 'Comment obtenir une carte de recharge ?',
      answer: '<p>Commandez-la sur le <a href="https://portal.example.com/cards">portail client</a> ; elle arrive en une semaine.</p>',
      sort_order: '1',
    },
    null,
    { question: 'Mes données sont-elles en sécurité ?', answer: UNSAFE_ANSWER, sort_order: ' 3 ' },
  ],
};

/** The chatbot speaks these; the FAQ follows any code by its language part ("nl_BE" reads the Dutch one). */
function languageOf(code: string | null | undefined): ChatbotLanguage | null {
  const part = (code ?? '').split(/[_-]/)[0].toLowerCase();
  return part === 'en' ? 'en_US' : part === 'nl' ? 'nl_NL' : part === 'fr' ? 'fr_FR' : null;
}

export type FaqEntryRecord = { question: string; answer: string; language: string; sort_order: string | null } | null;

/**
 * The FAQ of a language code; none for a language without one. The schema
 * types `sort_order` as a String, so numbers go out as their text.
 */
export function faqFor(code: string): FaqEntryRecord[] {
  const language = languageOf(code);
  if (!language) return [];
  return FAQ[language].map((entry) =>
    entry === null
      ? null
      : { question: entry.question, answer: entry.answer, language, sort_order: entry.sort_order === undefined ? null : String(entry.sort_order) },
  );
}

/** A chatbot is offered in English and Dutch; the French one is not ready. */
export function chatbotEnabled(language: ChatbotLanguage | null | undefined): boolean {
  return language === 'en_US' || language === 'nl_NL';
}

type Texts = {
  greeting: string;
  charging: string;
  stopping: string;
  costs: string;
  cards: string;
  thanks: string;
  unknown: string;
  topics: string[];
  chargingReplies: string[];
};

const TEXTS: Record<ChatbotLanguage, Texts> = {
  en_US: {
    greeting: 'Hello! I am the charging assistant. What would you like to know?',
    charging: 'To start charging, scan the QR code on the chargepoint or hold your charge card against the reader.',
    stopping: 'Stop the session in the app, or hold your charge card against the reader again.',
    costs: 'Each chargepoint has its own tariff, shown on its page in the app, VAT included.',
    cards: 'Add your charge card under My chargecards; a new card is ordered in the customer portal.',
    thanks: 'You are welcome! Anything else?',
    unknown: 'Sorry, I did not understand that. Could you say it another way, or pick a topic?',
    topics: ['Charging', 'Costs', 'Charge cards'],
    chargingReplies: ['How do I stop?', 'Costs'],
  },
  nl_NL: {
    greeting: 'Hallo! Ik ben de laadassistent. Wat wil je weten?',
    charging: 'Scan de QR-code op de laadpaal of houd je laadpas tegen de lezer om te beginnen met laden.',
    stopping: 'Stop de sessie in de app, of houd je laadpas opnieuw tegen de lezer.',
    costs: 'Elke laadpaal heeft een eigen tarief; je ziet het op de pagina van de paal in de app, inclusief btw.',
    cards: 'Voeg je laadpas toe onder Mijn laadpassen; een nieuwe pas bestel je in het klantportaal.',
    thanks: 'Graag gedaan! Nog iets?',
    unknown: 'Sorry, dat begreep ik niet. Kun je het anders zeggen, of een onderwerp kiezen?',
    topics: ['Laden', 'Kosten', 'Laadpassen'],
    chargingReplies: ['Hoe stop ik?', 'Kosten'],
  },
  fr_FR: {
    greeting: 'Bonjour ! Je suis l’assistant de recharge. Que voulez-vous savoir ?',
    charging: 'Pour recharger, scannez le code QR de la borne ou présentez votre carte au lecteur.',
    stopping: 'Arrêtez la session dans l’app, ou présentez à nouveau votre carte au lecteur.',
    costs: 'Chaque borne a son propre tarif, affiché TVA comprise sur sa page dans l’app.',
    cards: 'Ajoutez votre carte sous Mes cartes ; une nouvelle carte se commande sur le portail client.',
    thanks: 'Avec plaisir ! Autre chose ?',
    unknown: 'Désolé, je n’ai pas compris. Pouvez-vous reformuler, ou choisir un sujet ?',
    topics: ['Recharge', 'Coûts', 'Cartes'],
    chargingReplies: ['Comment arrêter ?', 'Coûts'],
  },
};

/** Topics by the words that name them, in every language; the first that matches answers. */
const RULES: Array<{ words: RegExp; reply: (texts: Texts) => { answer: string; replies: string[] } }> = [
  { words: /\b(stop|end|beëindig|arr[eê]t)/i, reply: (x) => ({ answer: x.stopping, replies: [] }) },
  { words: /(card|pas\b|passen|kaart|carte)/i, reply: (x) => ({ answer: x.cards, replies: [] }) },
  { words: /(charg|laad|laden|recharg|borne)/i, reply: (x) => ({ answer: x.charging, replies: x.chargingReplies }) },
  { words: /(cost|price|pay|tarif|kost|prijs|betaal|prix|co[uû]t)/i, reply: (x) => ({ answer: x.costs, replies: [] }) },
  { words: /(thank|bedankt|dank|merci)/i, reply: (x) => ({ answer: x.thanks, replies: [] }) },
];

export type ChatbotAnswer = { answer: string; replies: string[] };

/**
 * The chatbot's answer: a greeting with the topics for the empty question,
 * the first rule whose words occur in the question, or a request to say it
 * another way (with the topics again). Without a language it speaks English.
 */
export function chatbotAnswer(question: string, language: ChatbotLanguage | null | undefined): ChatbotAnswer {
  const texts = TEXTS[language ?? 'en_US'];
  if (question.trim() === '') return { answer: texts.greeting, replies: texts.topics };
  const rule = RULES.find((r) => r.words.test(question));
  return rule ? rule.reply(texts) : { answer: texts.unknown, replies: texts.topics };
}
