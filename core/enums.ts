/**
 * Enumerations of the back end's schema. Each is a table from name to wire
 * text; parse turns a received text into a name (null when unknown), format
 * a name into its wire text.
 */
function enumeration<const T extends Record<string, string>>(table: T) {
  // `& string` drops the number and symbol keys that `keyof` may include, so names are plain
  // texts.
  type Name = keyof T & string;
  // The reverse of the table. Wire texts must be unique within one table: if two names shared one,
  // the later name would replace the earlier in `parse`.
  const byWire = new Map<string, Name>();
  for (const name of Object.keys(table) as Name[]) byWire.set(table[name], name);
  return {
    values: table,
    names: Object.keys(table) as Name[],
    // Accepts any value, so a field can be passed in unchecked; what is not a string gives null.
    // The match is exact, including case. Looking up a `Map` also means that a text such as
    // `constructor` gives null and not an inherited member.
    parse(wire: unknown): Name | null {
      return typeof wire === 'string' ? (byWire.get(wire) ?? null) : null;
    },
    // The name is not checked at run time; the type is what keeps unknown names out.
    format(name: Name): T[Name] {
      return table[name];
    },
  };
}

/**
 * For names that equal their wire text. `Object.fromEntries` loses the literal keys, so the cast
 * restores a type in which each name maps to itself.
 */
function sameNames<const N extends string>(...names: N[]): { [K in N]: K } {
  return Object.fromEntries(names.map((n) => [n, n])) as { [K in N]: K };
}

/**
 * `UNKNOWN` is a wire value like the others. A status missing from this list parses to null, not
 * to `UNKNOWN`, so callers have to handle both.
 */
export const EvseStatus = enumeration(
  sameNames(
    'AVAILABLE',
    'BLOCKED',
    'CHARGING',
    'INOPERATIVE',
    'OUTOFORDER',
    'PLANNED',
    'PRE_RESERVED',
    'REMOVED',
    'RESERVED',
    'SYSTEM_RESERVED',
    'UNKNOWN',
  ),
);
/**
 * The type shares its name with the constant, so one import gives both. It is derived from
 * `names`, so a name added to the table joins the union by itself.
 */
export type EvseStatus = (typeof EvseStatus.names)[number];

export const QorAvailability = enumeration(sameNames('ALL', 'AVAILABLE'));
export type QorAvailability = (typeof QorAvailability.names)[number];

/**
 * The spread covers names equal to their wire text; the entries after it differ in case or
 * underscores. For example, `IEC_62196_T3A` parses to `IEC_62196_T3_A`, while the text
 * `IEC_62196_T3_A` parses to null.
 */
export const ConnectorType = enumeration({
  ...sameNames(
    'CHADEMO',
    'DOMESTIC_A',
    'DOMESTIC_B',
    'DOMESTIC_C',
    'DOMESTIC_D',
    'DOMESTIC_E',
    'DOMESTIC_F',
    'DOMESTIC_G',
    'DOMESTIC_H',
    'DOMESTIC_I',
    'DOMESTIC_J',
    'DOMESTIC_K',
    'DOMESTIC_L',
    'IEC_62196_T1',
    'IEC_62196_T1_COMBO',
    'IEC_62196_T2',
    'IEC_62196_T2_COMBO',
    'PANTOGRAPH_BOTTOM_UP',
    'PANTOGRAPH_TOP_DOWN',
    'TESLA_R',
    'TESLA_S',
  ),
  IEC_60309_2_SINGLE_16: 'IEC_60309_2_single_16',
  IEC_60309_2_THREE_16: 'IEC_60309_2_three_16',
  IEC_60309_2_THREE_32: 'IEC_60309_2_three_32',
  IEC_60309_2_THREE_64: 'IEC_60309_2_three_64',
  IEC_62196_T3_A: 'IEC_62196_T3A',
  IEC_62196_T3_C: 'IEC_62196_T3C',
});
export type ConnectorType = (typeof ConnectorType.names)[number];

export const LocationType = enumeration(sameNames('ALL', 'NOW', 'PLANNED', 'QUEUED'));
export type LocationType = (typeof LocationType.names)[number];

export const ReservationStatus = enumeration(
  sameNames(
    'ACCEPTED',
    'CANCELLED',
    'CANCEL_ACCEPTED',
    'CANCEL_PENDING',
    'CANCEL_REJECTED',
    'COMPLETED',
    'CREATED',
    'EXPIRED',
    'LOCKED',
    'REDEEMED',
    'REDEEM_PENDING',
    'REJECTED',
    'RESERVED',
  ),
);
export type ReservationStatus = (typeof ReservationStatus.names)[number];

/**
 * The names of `LocationType` without `ALL`, so each reservation type is also a valid location
 * type but not the reverse.
 */
export const ReservationType = enumeration(sameNames('NOW', 'PLANNED', 'QUEUED'));
export type ReservationType = (typeof ReservationType.names)[number];

/**
 * Here every name differs from its wire text: `format('NL_NL')` gives `nl_NL`, and parsing `NL_NL`
 * gives null.
 */
export const Language = enumeration({ EN_US: 'en_US', FR_FR: 'fr_FR', NL_NL: 'nl_NL' });
export type Language = (typeof Language.names)[number];

export const QueuedReservationMode = enumeration(sameNames('LIMITED', 'LIMITLESS'));
export type QueuedReservationMode = (typeof QueuedReservationMode.names)[number];

export const ConnectorFormat = enumeration(sameNames('CABLE', 'SOCKET'));
export type ConnectorFormat = (typeof ConnectorFormat.names)[number];

export const PowerType = enumeration(sameNames('AC', 'AC_1_PHASE', 'AC_3_PHASE', 'DC'));
export type PowerType = (typeof PowerType.names)[number];

export const DeviceType = enumeration(sameNames('ANDROID', 'IOS', 'OTHER'));
export type DeviceType = (typeof DeviceType.names)[number];
