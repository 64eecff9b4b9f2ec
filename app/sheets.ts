import { registerSheet } from 'react-native-actions-sheet';

import { EDIT_CHARGECARD_SHEET, EditChargecardSheet } from '../screens/chargecards/EditChargecardSheet';

// The bottom sheets that screens open by name; registered once, when the app
// loads, and shown by the sheet host around the route sets (AppStack).
registerSheet(EDIT_CHARGECARD_SHEET, EditChargecardSheet);
