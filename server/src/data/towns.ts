// The towns of the seeded world and a few real streets of each, with
// approximate coordinates and the postal code area of each street. The
// location generator places locations along these streets, and the Places
// stand-in searches the same list, so a searched street shows chargepoints.

export type CountryCode = 'NL' | 'BE';
/**
 * Wider than the `language` of a town, which is never English. An English name therefore exists
 * only where `names` gives one, and `townName` covers the rest.
 */
export type Language = 'en' | 'nl' | 'fr';

/**
 * One point stands for the whole street, so anything that needs its course or length cannot get it
 * from here.
 */
export type Street = {
  /**
   * Unique within its town but not across the list: Javastraat occurs in both Amsterdam and Den
   * Haag. A lookup by street name alone can therefore find two streets, and needs the town to tell
   * them apart.
   */
  name: string;
  /**
   * Decimal degrees, like the coordinates of the town.
   */
  latitude: number;
  longitude: number;
  /** The four digits of the postal code area. */
  postalArea: string;
};

/**
 * Everything needed to place locations in a town and to name it. The fields `spreadKm` and
 * `weight` steer the seeding, while `name`, `names` and `language` concern how the town is shown.
 */
export type Town = {
  /**
   * Plain lower-case identifier without accents or spaces, such as "den-haag" or "liege". It
   * differs for each town and does not depend on a display language, unlike `name`.
   */
  key: string;
  /** The town's name in the language of its own inhabitants; locations carry this one. */
  name: string;
  /** Names by language, where they differ from `name`. */
  names: Partial<Record<Language, string>>;
  /**
   * The language `name` is written in, and that of the street names. It cannot be derived from the
   * country: Antwerpen and Gent are Dutch, Bruxelles and Liège French, all four under BE.
   */
  language: 'nl' | 'fr';
  /**
   * Also the key into `COUNTRIES`, and the same type that `tariffsFor` takes to select the tariffs
   * of a country.
   */
  countryCode: CountryCode;
  /**
   * Reference point of the town in decimal degrees, whereas `spreadKm` is a distance. Converting
   * between them differs by direction: at 52 degrees north a degree of latitude is about 111 km, a
   * degree of longitude only about 68 km.
   */
  latitude: number;
  longitude: number;
  /** Spread of the locations that are not placed along a street, in km. */
  spreadKm: number;
  /** Relative number of locations. */
  weight: number;
  /**
   * Each town in the list has at least one street. Keep it so when adding a town, since `pick` of
   * the random generator returns undefined for an empty list.
   */
  streets: Street[];
};

/**
 * The `Record` types make the compiler demand an entry for each country code and a name in each
 * language, so reading a country name needs no fallback, unlike the partial `names` of a town.
 * `alpha3` is the three-letter ISO 3166-1 code, for formats that do not take the two-letter one.
 */
export const COUNTRIES: Record<CountryCode, { alpha3: string; names: Record<Language, string> }> = {
  NL: { alpha3: 'NLD', names: { en: 'Netherlands', nl: 'Nederland', fr: 'Pays-Bas' } },
  BE: { alpha3: 'BEL', names: { en: 'Belgium', nl: 'België', fr: 'Belgique' } },
};

/**
 * Turns compact rows into street objects, in the order name, latitude, longitude, postal area. The
 * compiler cannot notice swapped coordinates, as both are numbers, but the eye can: latitudes in
 * this list lie between 50 and 54, longitudes between 3 and 7. The postal area is text, so a
 * number in its place does not compile.
 */
function streets(rows: Array<[string, number, number, string]>): Street[] {
  return rows.map(([name, latitude, longitude, postalArea]) => ({ name, latitude, longitude, postalArea }));
}

/**
 * Weights matter only relative to each other. They add up to 3200, so the 600 of Amsterdam is a
 * share of 18.75 percent, and the six Dutch towns together have 2050, about 64 percent. Adding a
 * town or changing one weight therefore shifts the share of all the others. An empty `names` means
 * the town is called the same in all three languages; with a partial one, such as that of Liège,
 * only the languages listed differ.
 */
export const TOWNS: Town[] = [
  {
    key: 'amsterdam',
    name: 'Amsterdam',
    names: {},
    language: 'nl',
    countryCode: 'NL',
    latitude: 52.3731,
    longitude: 4.8922,
    spreadKm: 4,
    weight: 600,
    streets: streets([
      ['Damrak', 52.3763, 4.8966, '1012'],
      ['Rokin', 52.3697, 4.8926, '1012'],
      ['Prinsengracht', 52.3752, 4.884, '1016'],
      ['Keizersgracht', 52.37, 4.887, '1016'],
      ['Herengracht', 52.369, 4.8895, '1017'],
      ['Vijzelstraat', 52.3625, 4.8917, '1017'],
      ['Overtoom', 52.3613, 4.872, '1054'],
      ['Kinkerstraat', 52.366, 4.868, '1053'],
      ['Ferdinand Bolstraat', 52.3545, 4.8915, '1072'],
      ['Van Baerlestraat', 52.3578, 4.8789, '1071'],
      ['Wibautstraat', 52.3555, 4.912, '1091'],
      ['Javastraat', 52.3633, 4.939, '1094'],
      ['Haarlemmerweg', 52.387, 4.864, '1014'],
      ['Buikslotermeerplein', 52.401, 4.933, '1025'],
      ['Amstelveenseweg', 52.347, 4.856, '1075'],
      ['Gustav Mahlerlaan', 52.338, 4.873, '1082'],
      ['Bijlmerplein', 52.3125, 4.953, '1102'],
    ]),
  },
  {
    key: 'rotterdam',
    name: 'Rotterdam',
    names: {},
    language: 'nl',
    countryCode: 'NL',
    latitude: 51.9225,
    longitude: 4.4792,
    spreadKm: 4,
    weight: 450,
    streets: streets([
      ['Coolsingel', 51.9205, 4.478, '3011'],
      ['Blaak', 51.92, 4.487, '3011'],
      ['Boompjes', 51.9145, 4.487, '3011'],
      ['Lijnbaan', 51.92, 4.473, '3012'],
      ['Weena', 51.9235, 4.47, '3012'],
      ['Kruiskade', 51.923, 4.475, '3012'],
      ['Witte de Withstraat', 51.916, 4.478, '3012'],
      ['Nieuwe Binnenweg', 51.915, 4.462, '3014'],
      ['Schiedamseweg', 51.911, 4.433, '3025'],
      ['Noordsingel', 51.932, 4.478, '3035'],
      ['Stadhoudersweg', 51.937, 4.457, '3039'],
      ['Kralingse Plaslaan', 51.929, 4.514, '3062'],
      ['Wilhelminakade', 51.906, 4.488, '3072'],
      ['Beijerlandselaan', 51.895, 4.505, '3074'],
    ]),
  },
  {
    key: 'utrecht',
    name: 'Utrecht',
    names: {},
    language: 'nl',
    countryCode: 'NL',
    latitude: 52.0907,
    longitude: 5.1214,
    spreadKm: 3,
    weight: 300,
    streets: streets([
      ['Oudegracht', 52.09, 5.12, '3511'],
      ['Vredenburg', 52.0925, 5.115, '3511'],
      ['Weerdsingel', 52.097, 5.119, '3513'],
      ['Amsterdamsestraatweg', 52.105, 5.1, '3513'],
      ['Croeselaan', 52.083, 5.108, '3521'],
      ['Kanaalweg', 52.085, 5.089, '3526'],
      ['Europalaan', 52.07, 5.107, '3526'],
      ['Vleutenseweg', 52.093, 5.092, '3532'],
      ['Biltstraat', 52.095, 5.133, '3572'],
      ['Nachtegaalstraat', 52.089, 5.134, '3581'],
      ['Burgemeester Reigerstraat', 52.086, 5.135, '3581'],
      ['Heidelberglaan', 52.085, 5.177, '3584'],
    ]),
  },
  {
    key: 'den-haag',
    name: 'Den Haag',
    names: { en: 'The Hague', fr: 'La Haye' },
    language: 'nl',
    countryCode: 'NL',
    latitude: 52.077,
    longitude: 4.3,
    spreadKm: 3.5,
    weight: 350,
    streets: streets([
      ['Spui', 52.077, 4.318, '2511'],
      ['Grote Marktstraat', 52.076, 4.31, '2511'],
      ['Prinsegracht', 52.074, 4.305, '2512'],
      ['Lange Voorhout', 52.083, 4.311, '2514'],
      ['Koninginnegracht', 52.091, 4.306, '2514'],
      ['Rijswijkseweg', 52.064, 4.326, '2516'],
      ['Laan van Meerdervoort', 52.076, 4.28, '2517'],
      ['Zeestraat', 52.085, 4.302, '2518'],
      ['Weimarstraat', 52.067, 4.283, '2562'],
      ['Loosduinseweg', 52.066, 4.275, '2571'],
      ['Javastraat', 52.088, 4.299, '2585'],
      ['Gevers Deynootweg', 52.111, 4.28, '2586'],
    ]),
  },
  {
    key: 'eindhoven',
    name: 'Eindhoven',
    names: {},
    language: 'nl',
    countryCode: 'NL',
    latitude: 51.4416,
    longitude: 5.4697,
    spreadKm: 3,
    weight: 200,
    streets: streets([
      ['Stratumseind', 51.438, 5.48, '5611'],
      ['Vestdijk', 51.439, 5.48, '5611'],
      ['Kennedyplein', 51.446, 5.478, '5611'],
      ['Mathildelaan', 51.442, 5.462, '5611'],
      ['Geldropseweg', 51.437, 5.495, '5611'],
      ['Kruisstraat', 51.448, 5.474, '5612'],
      ['Woenselse Markt', 51.456, 5.48, '5612'],
      ['Professor Dr. Dorgelolaan', 51.443, 5.49, '5613'],
      ['Hoogstraat', 51.43, 5.46, '5615'],
      ['Aalsterweg', 51.427, 5.485, '5615'],
      ['Strijpsestraat', 51.441, 5.455, '5616'],
      ['Boschdijk', 51.455, 5.464, '5621'],
    ]),
  },
  {
    key: 'groningen',
    name: 'Groningen',
    names: {},
    language: 'nl',
    countryCode: 'NL',
    latitude: 53.2194,
    longitude: 6.5665,
    spreadKm: 2.5,
    weight: 150,
    streets: streets([
      ['Grote Markt', 53.219, 6.568, '9711'],
      ['Herestraat', 53.216, 6.566, '9711'],
      ['Oosterstraat', 53.216, 6.571, '9711'],
      ['Zuiderdiep', 53.217, 6.57, '9711'],
      ['Damsterdiep', 53.219, 6.585, '9713'],
      ['Korreweg', 53.229, 6.579, '9715'],
      ['Helperzoom', 53.203, 6.57, '9722'],
      ['Verlengde Hereweg', 53.199, 6.579, '9722'],
      ['Hereweg', 53.205, 6.576, '9725'],
      ['Paterswoldseweg', 53.206, 6.555, '9726'],
      ['Peizerweg', 53.215, 6.537, '9727'],
      ['Zernikelaan', 53.243, 6.538, '9747'],
    ]),
  },
  {
    key: 'bruxelles',
    name: 'Bruxelles',
    names: { en: 'Brussels', nl: 'Brussel' },
    language: 'fr',
    countryCode: 'BE',
    latitude: 50.8467,
    longitude: 4.3525,
    spreadKm: 4,
    weight: 450,
    streets: streets([
      ['Rue Neuve', 50.852, 4.356, '1000'],
      ['Boulevard Anspach', 50.848, 4.349, '1000'],
      ['Rue du Midi', 50.845, 4.348, '1000'],
      ['Boulevard du Jardin Botanique', 50.854, 4.36, '1000'],
      ['Rue de la Loi', 50.844, 4.372, '1040'],
      ['Chaussée de Wavre', 50.836, 4.38, '1040'],
      ['Avenue Louise', 50.83, 4.362, '1050'],
      ['Chaussée d\'Ixelles', 50.834, 4.368, '1050'],
      ['Boulevard Léopold II', 50.862, 4.34, '1080'],
      ['Avenue de Tervueren', 50.838, 4.405, '1150'],
      ['Chaussée de Waterloo', 50.815, 4.355, '1180'],
      ['Avenue Brugmann', 50.817, 4.345, '1190'],
    ]),
  },
  {
    key: 'antwerpen',
    name: 'Antwerpen',
    names: { en: 'Antwerp', fr: 'Anvers' },
    language: 'nl',
    countryCode: 'BE',
    latitude: 51.2194,
    longitude: 4.4025,
    spreadKm: 3.5,
    weight: 350,
    streets: streets([
      ['Meir', 51.218, 4.408, '2000'],
      ['Groenplaats', 51.219, 4.401, '2000'],
      ['Nationalestraat', 51.215, 4.399, '2000'],
      ['Kammenstraat', 51.2165, 4.399, '2000'],
      ['Frankrijklei', 51.214, 4.411, '2000'],
      ['Amerikalei', 51.205, 4.403, '2000'],
      ['Italiëlei', 51.226, 4.412, '2000'],
      ['Londenstraat', 51.232, 4.406, '2000'],
      ['De Keyserlei', 51.217, 4.419, '2018'],
      ['Plantin en Moretuslei', 51.207, 4.429, '2018'],
      ['Turnhoutsebaan', 51.215, 4.44, '2140'],
      ['Bredabaan', 51.245, 4.44, '2170'],
      ['Boomsesteenweg', 51.185, 4.385, '2610'],
    ]),
  },
  {
    key: 'gent',
    name: 'Gent',
    names: { en: 'Ghent', fr: 'Gand' },
    language: 'nl',
    countryCode: 'BE',
    latitude: 51.0543,
    longitude: 3.7174,
    spreadKm: 3,
    weight: 200,
    streets: streets([
      ['Veldstraat', 51.052, 3.722, '9000'],
      ['Korenmarkt', 51.0545, 3.721, '9000'],
      ['Kouter', 51.0505, 3.725, '9000'],
      ['Vrijdagmarkt', 51.057, 3.726, '9000'],
      ['Overpoortstraat', 51.043, 3.727, '9000'],
      ['Sint-Pietersnieuwstraat', 51.045, 3.726, '9000'],
      ['Koningin Elisabethlaan', 51.04, 3.71, '9000'],
      ['Kortrijksesteenweg', 51.033, 3.707, '9000'],
      ['Dampoortstraat', 51.059, 3.739, '9000'],
      ['Drongensesteenweg', 51.058, 3.695, '9000'],
      ['Antwerpsesteenweg', 51.068, 3.745, '9040'],
      ['Brusselsesteenweg', 51.03, 3.75, '9050'],
    ]),
  },
  {
    key: 'liege',
    name: 'Liège',
    names: { nl: 'Luik' },
    language: 'fr',
    countryCode: 'BE',
    latitude: 50.6412,
    longitude: 5.5718,
    spreadKm: 3,
    weight: 150,
    streets: streets([
      ['Place Saint-Lambert', 50.645, 5.573, '4000'],
      ['Rue Léopold', 50.644, 5.577, '4000'],
      ['Rue de la Cathédrale', 50.642, 5.572, '4000'],
      ['Boulevard de la Sauvenière', 50.642, 5.569, '4000'],
      ['Boulevard d\'Avroy', 50.637, 5.568, '4000'],
      ['Rue Saint-Gilles', 50.639, 5.56, '4000'],
      ['Rue Féronstrée', 50.646, 5.58, '4000'],
      ['Avenue Blonden', 50.632, 5.564, '4000'],
      ['Rue de Fragnée', 50.625, 5.562, '4000'],
      ['Quai de Rome', 50.625, 5.572, '4000'],
      ['Rue Puits-en-Sock', 50.64, 5.588, '4020'],
      ['Quai des Vennes', 50.623, 5.59, '4020'],
    ]),
  },
];

/**
 * Gives the name to show to a reader of `language`. Den Haag becomes "The Hague" in English and
 * "La Haye" in French, but remains "Den Haag" in Dutch, for which it has no entry.
 */
export function townName(town: Town, language: Language): string {
  // A missing entry is normal and means that the local name is also used in that language: Liège
  // lists only the Dutch "Luik", so English and French both get "Liège". The result is never
  // undefined, because `name` is required.
  return town.names[language] ?? town.name;
}
