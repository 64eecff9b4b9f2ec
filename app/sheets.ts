import { animated } from './chunks';

// The bottom sheets that screens open by name: registered when the app
// loads, shown by the sheet host around the route sets (AppStack), their
// code (and the sheet library's views) in app/animated.ts. One line per sheet.
animated.sheet('edit-chargecard-sheet', 'EditChargecardSheet');
