// The screens and sheets built on the animation and gesture libraries
// (reanimated, worklets, gesture-handler, keyboard-controller): the chat and
// the bottom sheets. On the web their code is one chunk, loaded when the
// first of them opens; see app/later.ts for why chunks are few.
export { ChatScreen } from '../screens/account/ChatScreen';
export { EditChargecardSheet } from '../screens/chargecards/EditChargecardSheet';
