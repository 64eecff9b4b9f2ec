// The screens and sheets built on the animation and gesture libraries
// (reanimated, worklets, gesture-handler, keyboard-controller): the chat and
// the bottom sheets. On the web their code is one chunk, loaded when the
// first of them opens or Home asks for it while idle; see app/later.ts for
// why chunks are few.
//
// The libraries are set up when the chunk arrives, so the first opening of
// the chat or a sheet does not wait for them (modules otherwise run where
// they are first used).
import 'react-native-gifted-chat';
import 'react-native-reanimated';
import 'react-native-gesture-handler';
import 'react-native-keyboard-controller';

export { ChatScreen } from '../screens/account/ChatScreen';
export { EditChargecardSheet } from '../screens/chargecards/EditChargecardSheet';
