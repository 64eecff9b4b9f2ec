import type { TextKey, UntranslatedKey } from '../../i18n/keys';

/** One card of the list kept on the device; `visualNumber` is its key. */
export interface ChargecardRecord {
  cardname: string;
  /** The number as printed on the card, upper case, with its dashes. */
  visualNumber: string;
}

/** The charge card store (ChargecardProvider). */
export interface ChargecardStore {
  /** In the order added; empty until the stored list has been read. */
  chargecards: ChargecardRecord[];
  /** The stored list has been read (or found missing). */
  retrievedFromStorage: boolean;
  /** A text key describing the last failed change, or null. */
  errorMessage: TextKey | UntranslatedKey | null;
  /** Appends a card; a number already in the list leaves it and sets "chargecard_exists". */
  setChargecard: (cardname: string, visualNumber: string) => void;
  /** Renames the card with this number in place; no such card, no change. */
  editChargecard: (cardname: string, visualNumber: string) => void;
  /** Removes the card with this number; no such card, no change. */
  removeChargecard: (visualNumber: string) => void;
  getChargecardById: (visualNumber: string) => ChargecardRecord | null;
  setErrorMessage: (value: TextKey | UntranslatedKey | null) => void;
}
