import { BaseNavigationContainer, NavigationIndependentTree, ThemeProvider, useTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef, useState, type ComponentType } from 'react';

import { headerOptions } from '../core/navigation/headerOptions';
import { DrawnAhead, drawnAheadBefore } from '../core/platform/ahead';

// The screens a user is likely to open next are drawn once ahead, while the
// page is idle, where nobody sees them (core/platform/ahead: on the web, in
// a hidden Activity outside the document; on phones nothing is drawn), each
// in a navigator of its own that knows nothing of the app's. Each screen
// once per page: a screen opened again draws none it has drawn before. The
// page notes how many were drawn in the user timing mark "screens drawn
// ahead" ({ drawn, of }).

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

/** Draws the screens once, out of sight, when the page is idle. */
export function WarmUp({ screens }: { screens: readonly AnyComponent[] }) {
  const theme = useTheme();
  // Each screen's outcome, by its place in the list.
  const outcomes = useRef(new Map<number, boolean>()).current;
  const reported = useRef(false);
  // Drawn once, with the screens of the first render not drawn before.
  const [list] = useState(() => screens.filter((screen) => !drawnAheadBefore(screen)));
  const drawn = (at: number) => (ok: boolean) => {
    outcomes.set(at, ok);
    if (outcomes.size < list.length || reported.current) return;
    reported.current = true;
    const count = [...outcomes.values()].filter(Boolean).length;
    performance.mark?.(DRAWN_AHEAD_MARK, { detail: { drawn: count, of: list.length } });
  };
  return list.map((screen, i) => (
    <DrawnAhead key={i} onDrawn={drawn(i)} once={screen}>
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
    </DrawnAhead>
  ));
}
