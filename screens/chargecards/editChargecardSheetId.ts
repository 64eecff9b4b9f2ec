import type { SheetDefinition } from 'react-native-actions-sheet';

// The sheet's name apart from the sheet, so a screen that opens it does not
// bring in the sheet's code and the animation libraries under it.
export const EDIT_CHARGECARD_SHEET = 'edit-chargecard-sheet';

declare module 'react-native-actions-sheet' {
  interface Sheets {
    /** `value`: the card's number, empty when none is known. Closes with true. */
    'edit-chargecard-sheet': SheetDefinition<{ payload: { value: string }; returnValue: boolean }>;
  }
}
