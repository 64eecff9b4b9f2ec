import { BaseNavigationContainer, NavigationIndependentTree, ThemeProvider, useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Activity, Component, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { headerOptions } from '../core/navigation/headerOptions';
import { whenIdle } from './idle';

// The first time a screen is drawn, the browser compiles the code of each of
// its components and React Native Web writes the CSS of each of its styles;
// the second time, both are there. So the screens a user is likely to open
// next are drawn once ahead, while the page is idle, where nobody sees them:
// outside the document, in a hidden Activity (no effects run there, so none
// of them asks for data, starts a timer or touches a device), each in a
// navigator of its own that knows nothing of the app's. Once drawn, they are
// dropped again, and the page notes how many were drawn in the user timing
// mark "screens drawn ahead" ({ drawn, of }).

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen of any props
type AnyComponent = ComponentType<any>;

export const DRAWN_AHEAD_MARK = 'screens drawn ahead';

// A stack of its own, the screen on top of an empty one, so it is drawn as
// it opens: with a header and a way back.
const Stack = createNativeStackNavigator();
const OPENED = { index: 1, routes: [{ name: 'Before' }, { name: 'Ahead' }] };
const HEADER = headerOptions('bordered', null);

function Before() {
  return null;
}

/** What goes wrong in a screen drawn ahead stays there: its real opening shows it, as before. */
class Contained extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Notes that what comes before it has been drawn (rendering may run more than once: the note is a set). */
function Drawn({ into, as }: { into: Set<number>; as: number }) {
  into.add(as);
  return null;
}

/** Draws the screens once, out of sight, when the page is idle, then drops them. */
export function WarmUp({ screens }: { screens: readonly AnyComponent[] }) {
  const theme = useTheme();
  const [done, setDone] = useState(false);
  // Filled while rendering, read by the idle check below: the screens drawn, and -1 once all were tried.
  const drawn = useRef(new Set<number>()).current;
  const [container] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  useEffect(() => {
    let mounted = true;
    const check = () => {
      if (!mounted) return;
      if (!drawn.has(-1)) return whenIdle(check);
      setDone(true);
      performance.mark?.(DRAWN_AHEAD_MARK, { detail: { drawn: drawn.size - 1, of: screens.length } });
    };
    whenIdle(check);
    return () => {
      mounted = false;
    };
    // Drawn once, with the screens of the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (done || !container || !screens.length) return null;
  return createPortal(
    <Activity mode="hidden">
      {screens.map((screen, i) => (
        <Contained key={i}>
          <NavigationIndependentTree>
            <BaseNavigationContainer initialState={OPENED}>
              <ThemeProvider value={theme}>
                <Stack.Navigator>
                  <Stack.Screen name="Before" component={Before} />
                  <Stack.Screen name="Ahead" component={screen} options={HEADER} />
                </Stack.Navigator>
              </ThemeProvider>
            </BaseNavigationContainer>
          </NavigationIndependentTree>
          <Drawn into={drawn} as={i} />
        </Contained>
      ))}
      <Drawn into={drawn} as={-1} />
    </Activity>,
    container,
  );
}
