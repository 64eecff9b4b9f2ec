import { lazySheet } from './lazy';

// The bottom sheets that screens open by name: registered when the app
// loads, shown by the sheet host around the route sets (AppStack), their
// code (and the sheet library's views) in app/later.ts. One line per sheet.
lazySheet('edit-chargecard-sheet', () => import('./later'), 'EditChargecardSheet');
