import type * as Schema from './generated/graphql';

/**
 * Enumerations of the back end's schema. Each is a table from name to wire
 * text; parse turns a received text into a name (null when unknown), format
 * a name into its wire text.
 *
 * The wire texts are checked against the unions generated from the schema:
 * a table with a text the schema lacks, or without one the schema has, does
 * not compile.
 */
function enumeration<Wire extends string>() {
  return <const T extends Record<string, Wire>>(table: T & CoversAll<T, Wire>) => {
    type Name = keyof T & string;
    const byWire = new Map<string, Name>();
    for (const name of Object.keys(table) as Name[]) byWire.set(table[name], name);
    return {
      values: table as T,
      names: Object.keys(table) as Name[],
      parse(wire: unknown): Name | null {
        return typeof wire === 'string' ? (byWire.get(wire) ?? null) : null;
      },
      /** The value itself when it is one of the wire texts; null otherwise. */
      wire(value: unknown): T[Name] | null {
        const name = typeof value === 'string' ? byWire.get(value) : undefined;
        return name === undefined ? null : table[name];
      },
      format(name: Name): T[Name] {
        return table[name];
      },
    };
  };
}

/** Passes when every wire text of the schema is a value of the table; else names the missing ones. */
type CoversAll<T extends Record<string, string>, Wire extends string> = [Wire] extends [T[keyof T]]
  ? unknown
  : { missingWireTexts: Exclude<Wire, T[keyof T]> };

function sameNames<const N extends string>(...names: N[]): { [K in N]: K } {
  return Object.fromEntries(names.map((n) => [n, n])) as { [K in N]: K };
}

export const EvseStatus = enumeration<Schema.EvseStatus>()(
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
export type EvseStatus = (typeof EvseStatus.names)[number];

export const QorAvailability = enumeration<Schema.QorAvailability>()(sameNames('ALL', 'AVAILABLE'));
export type QorAvailability = (typeof QorAvailability.names)[number];

export const ConnectorType = enumeration<Schema.ConnectorType>()({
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

export const LocationType = enumeration<Schema.LocationType>()(sameNames('ALL', 'NOW', 'PLANNED', 'QUEUED'));
export type LocationType = (typeof LocationType.names)[number];

export const ReservationStatus = enumeration<Schema.ReservationStatus>()(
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

export const ReservationType = enumeration<Schema.ReservationType>()(sameNames('NOW', 'PLANNED', 'QUEUED'));
export type ReservationType = (typeof ReservationType.names)[number];

export const Language = enumeration<Schema.Language>()({ EN_US: 'en_US', FR_FR: 'fr_FR', NL_NL: 'nl_NL' });
export type Language = (typeof Language.names)[number];

export const QueuedReservationMode = enumeration<Schema.QueuedReservationMode>()(sameNames('LIMITED', 'LIMITLESS'));
export type QueuedReservationMode = (typeof QueuedReservationMode.names)[number];

export const ConnectorFormat = enumeration<Schema.ConnectorFormat>()(sameNames('CABLE', 'SOCKET'));
export type ConnectorFormat = (typeof ConnectorFormat.names)[number];

export const PowerType = enumeration<Schema.PowerType>()(sameNames('AC', 'AC_1_PHASE', 'AC_3_PHASE', 'DC'));
export type PowerType = (typeof PowerType.names)[number];

export const DeviceType = enumeration<Schema.DeviceType>()(sameNames('ANDROID', 'IOS', 'OTHER'));
export type DeviceType = (typeof DeviceType.names)[number];
