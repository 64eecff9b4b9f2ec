/*
 * Checks the language tables against a hand-written list of catalogue keys and against one
 * another, so that a lost, extra or reordered key, a dropped placeholder or an empty text fails
 * here. English is the yardstick: its keys must equal the list, and the translations are then
 * compared with the list or with the English texts. The last check also goes through the shared
 * look-up: it registers the tables, applies each language in turn and then goes back to English.
 */
import { catalogue, t } from '../../core/texts/i18n';
import { be_FR } from '../be_FR';
import { be_NL } from '../be_NL';
import { en } from '../en';
import { fr } from '../fr';
import { tables, untranslatedKeys, type TextTable } from '../index';
import { startTables, tableLoaders } from '../load';
import { nl } from '../nl';

// Every key the screens look up in the catalogue, in catalogue order.
const catalogueKeys = [
  'hello', 'find_locations_nearby', 'transactions', 'transaction_start', 'transaction_end',
  'transaction_duration', 'transaction_charge_duration', 'transaction_total_kwh',
  'transaction_tariff', 'transaction_initial_fee', 'transaction_fee_per_kwh',
  'transaction_fee_time', 'transaction_fee_parking_time', 'transaction_inc_vat',
  'transaction_cost', 'transaction_total_kwh_fee', 'transaction_chargepoint_id',
  'transaction_totals', 'transaction_total', 'mapDetail_payment_methods', 'mapDetail_invoice',
  'mapDetails_tariffs', 'mapDetails_channels', 'available_chargepoints',
  'show_only_available_chargepoints', 'show_only_chargepoints_with_minimum_charging_capacity',
  'minimum_charging_capacity', 'filter_settings', 'address_search', 'account_title',
  'account_payment_history', 'account_about', 'account_logout', 'payment_pending',
  'payment_completed', 'payment_end_reached', 'payment_not_found', 'date', 'amount', 'download_invoice',
  'reservation_create', 'language', 'en_US', 'nl_NL', 'fr_FR', 'de_DE', 'fr_BE', 'nl_BE', 'logout',
  'login', 'enter_credentials_to_continue', 'are_you_sure_logout', 'history', 'connector_type',
  'filter_specific_connector', 'direct_debit', 'payment_method', 'charge_point_id',
  'transaction_total_start', 'choose_language', 'email', 'password', 'email_username_required',
  'password_required', 'login_failed', 'tavrin_only_available_for_business', 'updated_at',
  'chargepoints', 'available', 'view_chargepoints', 'no_preference', 'choose_location',
  'choose_chargepoint', 'making_connection', 'creating_reservation', 'reservation_created',
  'visual_number', 'cancel_reservation', 'expires_at', 'chargepoint', 'active_reservation',
  'reserve', 'active', 'chargesession_active', 'cancel_pending', 'time_remaining',
  'veveroruvi_create', 'currently_veveroruvi', 'veveroruvi', 'chargepoint_details',
  'location_details', 'charging', 'already_reserved', 'unavailable', 'out_of_order',
  'invoice_external', 'qr_reserve_chargepoint', 'create_reservation', 'qr_not_found',
  'view_profile', 'view_disclaimer', 'about', 'build_version', 'transaction_end_reached',
  'transaction_not_found', 'history_detail_failed',
  'are_you_sure_cancel', 'affirmative', 'cancel', 'cancel_cancel', 'scan_qr', 'my_location',
  'already_charging', 'veveroruvi_no_chargepoints_available', 'directpayment_surcharge',
  'open_external_link', 'payment_history_detail', 'visualnumber_not_set', 'no_permission',
  'tariff', 'tariff_applied_one_time', 'tariff_applied_per_kwh', 'tariff_applied_time',
  'tariff_applied_parking_time', 'attention', 'proceed', 'contact', 'contact_text',
  'to_contactpage', 'forgot_password', 'visual_number_explanation', 'save', 'visual_number_error',
  'visualnumber_required', 'saving', 'saved', 'customer_nr', 'visual_number_missing',
  'add_visual_number', 'reservation_rejected', 'reservation_rejected_message',
  'booking_failed', 'reservation_refused', 'reservation_failed', 'reservation_refused_no_free_chargepoint',
  'reservation_refused_chargepoint_taken', 'reservation_refused_chargepoint_not_reservable',
  'reservation_refused_card', 'reservation_refused_location', 'reservation_refused_queue_closed',
  'cancel_refused', 'cancel_failed', 'cancel_refused_not_cancellable', 'cancel_refused_card',
  'scanned_chargepoint_unavailable', 'transaction_id',
  'open', 'check_your_data', 'mr', 'mrs', 'blank', 'first_name', 'last_name', 'company_name',
  'phonenumber', 'mandatory_fields', 'modify_chargepoint_tarrif', 'salutation', 'is_required',
  'next_step', 'submit', 'new_tarrif', 'supported_file_extensions', 'upload_documents',
  'please_upload_documents', 'disclaimer_error', 'your_chargepoint_not_visible', 'change_tariff',
  'my_chargepoint', 'form_thank_you', 'form_error', 'back', 'is_invalid', 'email_username',
  'cannot_login', 'cannot_login_header', 'cannot_login_header2', 'cannot_login_2',
  'contactpage_netherlands', 'contactpage_belgium', 'from_date', 'max_price_notice',
  'is_invalid_too_high', 'form_thank_you_header', 'my_chargepoint_header', 'finish', 'customer_id',
  'good_to_know', 'good_to_know1', 'good_to_know2', 'good_to_know3', 'good_to_know4',
  'good_to_know5', 'good_to_know6', 'plan_ahead_notice', 'disclaimer', 'disclaimer_2',
  'disclaimer_3', 'terms_conditions', 'chatbot', 'type_a_message', 'frequently_asked_questions',
  'chatbot_disabled', 'my_chargecard', 'my_chargecards', 'inactive', 'chargecard_status',
  'roaming_status', 'support', 'chargecard_deactivated_info', 'roaming_info',
  'deactivate_chargecard', 'deactivate_chargecard_description', 'yes',
  'chargecard_deactivation_success', 'chargecard_deactivation_fail',
  'chargecard_deactivate_confirmation', 'confirmation', 'chargecard_delete_confirmation',
  'cardname', 'cardname_placeholder', 'cardname_required', 'edit_chargecard', 'delete_chargecard',
  'enter_email', 'invalid_email', 'reset_password', 'reset_password_message', 'reset_password_fail', 'general',
  'add_chargecard', 'visual_number_not_customer', 'today',
  'position_unknown', 'no_camera', 'qr_code_entry', 'chargepoint_code', 'qr_code_invalid',
  'map_unavailable',
];

/**
 * Pairs of name and table, the shape it.each needs to put the name in the test title. The wider
 * TextTable type makes a key that a table lacks read as possibly undefined, which the narrower
 * types of the single tables would not allow.
 */
const all: [string, TextTable][] = Object.entries(tables);
/**
 * English is left out because the checks using this list compare with English itself.
 */
const translations = all.filter(([name]) => name !== 'en');
/**
 * Sorted, so a translation may put its placeholders in another order than English: '{{b}} of
 * {{a}}' and '{{a}}: {{b}}' both give ['{{a}}', '{{b}}']. Repeats are kept, so using a placeholder
 * twice differs from using it once. A global match yields null when nothing is found, hence the
 * empty list.
 */
const placeholders = (text: string) => (text.match(/\{\{[^}]*\}\}/g) ?? []).sort();

describe('catalogue keys', () => {
  it('en holds exactly the catalogue keys, in catalogue order', () => {
    // Adding or removing a key means changing the list and both numbers here.
    expect(catalogueKeys).toHaveLength(249);
    // A key listed twice would leave the set smaller than the list, for example 248 against 249.
    expect(new Set(catalogueKeys).size).toBe(249);
    // Arrays compare by position and Object.keys gives insertion order, so a key moved within the
    // English table fails as well as a missing one.
    expect(Object.keys(en)).toEqual(catalogueKeys);
  });

  // The third column is the full set of keys a table may lack. Giving one of them a translation
  // fails the test until it is taken off the list. Belgian French has no row, since the next test
  // holds it equal to French.
  it.each([
    ['nl', nl, ['tariff']],
    ['fr', fr, ['visual_number_missing', 'add_visual_number', 'reservation_rejected', 'reservation_rejected_message']],
    ['be_NL', be_NL, ['en_US', 'tariff']],
  ] as const)('%s lacks exactly its absent keys', (_name, table, absent) => {
    // Tests for presence, not for a usable text; a key held with an empty text counts as present
    // here and is caught by the empty-text check further down.
    const missing = catalogueKeys.filter((key) => !(key in table));
    // Both sides are sorted because only membership counts. The absent list is copied first, as
    // sort works in place and the list is read-only.
    expect(missing.sort()).toEqual([...absent].sort());
    // The opposite direction: a misspelt key in a translation would otherwise sit there unnoticed,
    // never matching a look-up.
    expect(Object.keys(table).filter((key) => !catalogueKeys.includes(key))).toEqual([]);
  });

  it('be_FR reads exactly like fr, be_NL like nl but for its own rows', () => {
    expect(be_FR).toEqual(fr);
    // Walks the Dutch keys. 'chatbot_disabled' differs by its text, and 'en_US' because the
    // Belgian table lacks it, so undefined is compared with 'English'. 'tariff' does not turn up,
    // since Dutch lacks it too and it is not among the keys walked.
    const differing = Object.keys(nl).filter((key) => (be_NL as TextTable)[key as keyof TextTable] !== nl[key as keyof typeof nl]);
    expect(differing.sort()).toEqual(['chatbot_disabled', 'en_US']);
  });

  it('registers the five tables under their language names', () => {
    expect(Object.keys(tables).sort()).toEqual(['be_FR', 'be_NL', 'en', 'fr', 'nl']);
    // The very same object is expected here, whereas Belgian French only has to have equal
    // content.
    expect(tables.en).toBe(en);
    expect(tables.be_FR).toEqual(fr);
  });

  it('the app starts with en and loads each other table under its own name', async () => {
    // Runs the loaders side by side and rebuilds an object of the same shape as the full set,
    // keyed by loader name.
    const loaded = Object.fromEntries(
      await Promise.all(Object.entries(tableLoaders).map(async ([name, load]) => [name, await load()] as const)),
    );
    // A loader that picks the wrong export shows here when the contents differ: be_NL returning
    // the Dutch table would fail on 'chatbot_disabled'. A language without a loader would be
    // missing from the left side.
    expect({ ...startTables, ...loaded }).toEqual(tables);
    // The merged comparison cannot tell which half a table came from. This pins it down: a second
    // table added to the start set would pass above but fail here.
    expect(Object.keys(startTables)).toEqual(['en']);
  });

  it('no table holds a key that is meant to show as itself', () => {
    for (const [name, table] of all) {
      // A key must be either in the tables or on the untranslated list. Held in one table only, it
      // would show translated in that language and as the bare key in the others.
      const held = untranslatedKeys.filter((key) => key in table);
      // The name is part of both sides so that a failure says which table holds the key.
      expect({ name, held }).toEqual({ name, held: [] });
    }
  });
});

describe('telling rows', () => {
  // Gives the gaps in the rows below a readable name; reading a missing key from a table yields
  // the same undefined.
  const absent = undefined;
  // key, en, nl, fr, be_NL (undefined: the table lacks the key)
  const rows: [string, string, string | undefined, string | undefined, string | undefined][] = [
    ['en_US', 'English', 'English', 'English', absent],
    ['nl_NL', 'Nederlands', 'Nederlands', 'Nederlands', 'Nederlands'],
    ['fr_FR', 'Français', 'Français', 'Français', 'Français'],
    ['de_DE', 'Deutsch', 'Deutsch', 'Deutsch', 'Deutsch'],
    ['nl_BE', 'Nederlands', 'Nederlands', 'Nederlands', 'Nederlands'],
    ['fr_BE', 'Français', 'Français', 'Français', 'Français'],
    ['chatbot_disabled', 'Chatbot coming soon!', 'Chat binnenkort beschikbaar!', 'Chatbot bientôt disponible', 'Chatbot binnenkort beschikbaar!'],
    [
      'show_only_chargepoints_with_minimum_charging_capacity',
      'Show chargepoints with a minimum of {{capacity}} kW of charging capacity',
      'Laat alleen laadpalen zien met een laadsnelheid vanaf {{capacity}} kW',
      'Afficher les bornes avec une capacité minimale de {{capacity}} kW',
      'Laat alleen laadpalen zien met een laadsnelheid vanaf {{capacity}} kW',
    ],
    ['updated_at', 'Last updated at: {{updated_at}}', 'Bijgewerkt op: {{updated_at}}', 'Dernière mise à jour le : {{updated_at}}', 'Bijgewerkt op: {{updated_at}}'],
    ['build_version', 'App version: {{version}}', 'App versie: {{version}}', "Version de l'application : {{version}}", 'App versie: {{version}}'],
    [
      'directpayment_surcharge',
      ' (Additional surcharge {{surcharge}})',
      ' (Extra toeslag {{surcharge}})',
      ' (Coûts supplementaires de {{surcharge}})',
      ' (Extra toeslag {{surcharge}})',
    ],
    [
      'supported_file_extensions',
      'Supported file extensions: {{extensions}}',
      'Ondersteunde bestandsformaten: {{extensions}}',
      'Extensions de fichiers prises en charge: {{extensions}}',
      'Ondersteunde bestandsformaten: {{extensions}}',
    ],
    ['tariff', 'Tariff', absent, 'Tarif', absent],
    [
      'visual_number_missing',
      'In order to use the reservation functionality, please enter your charging card number. ',
      'Voordat u een reservering kunt plaatsen dient u een laadpasnummer in te voeren. U kunt dit doen door op de knop hieronder te klikken.',
      absent,
      'Voordat u een reservering kunt plaatsen dient u een laadpasnummer in te voeren. U kunt dit doen door op de knop hieronder te klikken.',
    ],
    ['add_visual_number', 'Enter number', 'Laadpasnummer invoeren', absent, 'Laadpasnummer invoeren'],
    ['reservation_rejected', 'Booking failed', 'Reservering mislukt', absent, 'Reservering mislukt'],
    [
      'reservation_rejected_message',
      'Creating a booking failed. Common reasons are an invalid charging card number or an expired charging card. Please try again.',
      'De reservering is mislukt. Veelvoorkomende redenen zijn: uw laadpas is ongeldig of verlopen.',
      absent,
      'De reservering is mislukt. Veelvoorkomende redenen zijn: uw laadpas is ongeldig of verlopen.',
    ],
    ['payment_end_reached', 'No more payments', 'Geen verdere betalingen', 'Aucun paiement', 'Geen verdere betalingen'],
  ];

  // Each row becomes one test, titled by its key.
  it.each(rows)('%s', (key, enText, nlText, frText, beNlText) => {
    const k = key as keyof TextTable;
    // One comparison covers the five languages, so a failure shows them side by side. Belgian
    // French has no column and is held to the French text. For 'tariff' the expected values are
    // 'Tariff' in English, 'Tarif' in both French tables and undefined in both Dutch ones.
    expect({
      en: tables.en[k as keyof typeof en],
      nl: (tables.nl as TextTable)[k],
      fr: (tables.fr as TextTable)[k],
      be_NL: (tables.be_NL as TextTable)[k],
      be_FR: (tables.be_FR as TextTable)[k],
    }).toStrictEqual({ en: enText, nl: nlText, fr: frText, be_NL: beNlText, be_FR: frText });
  });
});

describe('texts', () => {
  it('the placeholders are exactly those the callers fill', () => {
    // Keeps only the English texts with at least one placeholder, as a map from key to its sorted
    // placeholders.
    const withPlaceholders = Object.fromEntries(
      Object.entries(en)
        .filter(([, text]) => placeholders(text).length > 0)
        .map(([key, text]) => [key, placeholders(text)]),
    );
    // The match is exact in both directions: a new placeholder in an English text fails until it
    // is added here, which is the moment to see that the caller passes a value for it.
    expect(withPlaceholders).toEqual({
      show_only_chargepoints_with_minimum_charging_capacity: ['{{capacity}}'],
      updated_at: ['{{updated_at}}'],
      tavrin_only_available_for_business: ['{{brandInfoEmail}}'],
      build_version: ['{{version}}'],
      directpayment_surcharge: ['{{surcharge}}'],
      supported_file_extensions: ['{{extensions}}'],
    });
  });

  it.each(translations)('%s keeps the placeholders of every English text', (_name, table) => {
    // Goes through the keys the table holds, so a key it lacks on purpose needs no exception.
    for (const [key, text] of Object.entries(table)) {
      // The key is on both sides only to name the text in a failure. A renamed placeholder, such
      // as '{{kw}}' for '{{capacity}}', fails even though the count is the same.
      expect({ key, placeholders: placeholders(text!) }).toEqual({ key, placeholders: placeholders(en[key as keyof typeof en]) });
    }
  });

  it.each(all)('%s has no empty text', (_name, table) => {
    // The type is tested first so that trim runs on strings only. Trimming makes a text of nothing
    // but blanks count as empty.
    const empty = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(empty).toEqual([]);
  });

  // Texts that are appended to another text (a price, a field label) start
  // with a blank; losing it glues the words together.
  it.each(translations)('%s starts a text with a blank exactly where English does', (_name, table) => {
    // These keys come in the order of the translation and the English ones in catalogue order. As
    // the lists are compared by position, a translation must keep the appended texts in the same
    // relative order.
    const leading = Object.keys(table).filter((key) => table[key as keyof TextTable]!.startsWith(' '));
    // Keys the translation lacks are skipped, as there is no text to compare.
    const enLeading = Object.keys(en).filter((key) => key in table && en[key as keyof typeof en].startsWith(' '));
    expect(leading).toEqual(enLeading);
    // Guards against two empty lists agreeing with each other: these two labels must begin with a
    // blank in English, and so in the translation.
    expect(enLeading).toEqual(expect.arrayContaining(['is_required', 'is_invalid']));
  });

  // The consent text is completed by the terms link that follows it.
  it.each(all)('%s leaves the consent text open for the terms link', (_name, table) => {
    // Exactly one blank at the end: the character before it must not be a blank, so neither 'the'
    // nor 'the' with two blanks after it passes.
    expect(table.disclaimer_3).toMatch(/\S $/);
    // The link brings no blank of its own, which leaves a single one between the two texts.
    expect(table.terms_conditions).toMatch(/^\S/);
  });

  // The address is a build setting: the tables leave a placeholder that the
  // look-up fills in.
  it.each(all)('%s names the brand information address in the business-only notice', (name, table) => {
    // Checks the raw table text first, so an address written straight into a table fails even
    // though the look-up below would still show one.
    expect(table.tavrin_only_available_for_business).toContain('{{brandInfoEmail}}');
    expect(table.tavrin_only_available_for_business).toContain('Orvela');
    // Registered before the language is applied, with a made-up value that can reach the text only
    // through the placeholder.
    catalogue.register(tables, { brandInfoEmail: 'info@brand.example' });
    catalogue.setLanguage(name);
    expect(t('tavrin_only_available_for_business')).toContain('info@brand.example');
    // The look-up is shared by the tests of this module, so the applied language would otherwise
    // carry over to the next one.
    catalogue.setLanguage('en');
  });
});
