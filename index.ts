// First, so the first screen's fonts are on their way while the rest loads.
import './app/startFonts';
import { registerRootComponent } from 'expo';

import Main from './app/Main';

registerRootComponent(Main);
