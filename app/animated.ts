// The screens and sheets built on the animation and gesture libraries
// (reanimated, worklets, gesture-handler, keyboard-controller): the chat and
// the bottom sheets. On the web their code is one chunk, loaded when the
// first of them opens or Home asks for it while idle; see app/later.ts for
// why chunks are few.
//
// The libraries are set up when the chunk arrives, so the first opening of
// the chat or a sheet does not wait for them (modules otherwise run where
// they are first used). On the web, the first animated view of the page
// (the chat's or a sheet's) would also set up the library's styles: one
// is mounted out of sight while the page is idle.
import 'react-native-gifted-chat';
import 'react-native-reanimated';
import 'react-native-gesture-handler';
import 'react-native-keyboard-controller';

import { createElement } from 'react';

import { mountAhead } from '../core/platform/ahead';
import { AnimatedAhead } from './animatedAhead';

mountAhead(createElement(AnimatedAhead));

export { ChatScreen } from '../screens/account/ChatScreen';
export { EditChargecardSheet } from '../screens/chargecards/EditChargecardSheet';
