import { registerRootComponent } from 'expo';

import Main from './App';

registerRootComponent(Main);
