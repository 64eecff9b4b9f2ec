/*
 * Tests the tile of the running session inside a small navigation stack, with a fake store whose
 * `update` publishes new state. Two counters measure the drawing work: calls of the mocked store
 * hook and drawings of the mocked gradient, both set back before each test. The first group checks
 * the contents, the navigation and when the swoosh is drawn. The second puts the memoised and the
 * plain tile in a list that redraws every second and compares how often each renders.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useActiveTransaction } from '../../../core/activeTransaction/ActiveTransactionProvider';
import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';
import { transaction } from '../../../jest/fixtures';
import { waitForGone } from '../../../jest/probes';
import { renderWithStores, ScreenStack } from '../../../jest/render';
import { fakeActiveTransaction } from '../../../jest/stores';
import { ActiveSessionTile, ActiveSessionTileMemo } from '../ActiveSessionTile';

// Each drawing of a tile asks the store once: the count of those calls is
// the count of the tile's renders.
jest.mock('../../../core/activeTransaction/ActiveTransactionProvider', () => {
  const actual = jest.requireActual('../../../core/activeTransaction/ActiveTransactionProvider');
  // The mock wraps the real hook, so the tile still reads the store that the test provides while
  // its calls are counted.
  return { ...actual, useActiveTransaction: jest.fn(actual.useActiveTransaction) };
});
const storeReads = useActiveTransaction as jest.Mock;

// The gradients count their drawings.
const gradientRenders = { count: 0 };
jest.mock('expo-linear-gradient', () => {
  // Required inside the factory because Jest lifts `jest.mock` calls above the imports.
  const { View: MockView } = jest.requireActual('react-native');
  return {
    LinearGradient: (props: object) => {
      gradientRenders.count += 1;
      // The props are passed on so that a test can read the gradient's width and height from its
      // style. The `testID` comes last and so replaces one the tile might set.
      return <MockView {...props} testID="gradient" />;
    },
  };
});

// The tests look for translated texts such as "Active charge session", so the tables have to be
// registered before anything is drawn.
beforeAll(() => catalogue.register(tables));
beforeEach(() => {
  storeReads.mockClear();
  gradientRenders.count = 0;
});

/**
 * Holds the tile together with a button that opens Map, which lets a test take the focus away from
 * the tile's screen.
 */
function Home() {
  const navigation = useNavigation();
  return (
    <View>
      <ActiveSessionTile route="ActiveTransaction" />
      <Pressable onPress={() => navigation.navigate('Map' as never)} testID="away">
        <Text>away</Text>
      </Pressable>
    </View>
  );
}
/**
 * Serves as both Map and ActiveTransaction. It prints its route's name, so a test can see where a
 * press led, and its own press goes back.
 */
function Probe() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()} testID="probe">
      <Text>{useRoute().name}</Text>
    </Pressable>
  );
}

/**
 * An argument replaces the default as a whole, so a caller that wants a session has to pass one.
 */
function renderHome(over: Parameters<typeof fakeActiveTransaction>[0] = { activeTransaction: transaction() }) {
  return renderWithStores(
    <ScreenStack initial="Home" params={undefined} screens={{ Home, Map: Probe, ActiveTransaction: Probe }} />,
    { activeTransaction: fakeActiveTransaction(over) },
  );
}

/**
 * The test renderer measures nothing and sends no layout events of its own, so a test has to
 * report the tile's size by hand before it can expect a swoosh.
 */
const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('active-session-tile'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('ActiveSessionTile', () => {
  it('draws nothing without a running session', () => {
    renderHome({ activeTransaction: null });
    expect(screen.queryByTestId('active-session-tile')).toBeNull();
  });

  it('shows the rounded energy, "kWh", the address and the label; a press opens its route', async () => {
    renderHome();
    // 12345 Wh is 12.345 kWh, shown by the tile with one decimal.
    expect(screen.getByTestId('active-session-tile-energy')).toHaveTextContent('12.3');
    expect(screen.getByText('kWh')).toBeOnTheScreen();
    expect(screen.getByText('Stationsplein 1')).toBeOnTheScreen();
    expect(screen.getByText('Active charge session')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('active-session-tile'));
    // The text is the route's name as `Probe` prints it. `findByText` waits, since the new screen
    // may not be there straight after the press.
    expect(await screen.findByText('ActiveTransaction')).toBeOnTheScreen();
  });

  it('follows the store: a new transaction shows its energy, none hides the tile', () => {
    const { update } = renderHome();
    // 950 Wh is 0.95 kWh: below 1 kWh the tile shows two decimals.
    update('activeTransaction', { activeTransaction: transaction({ energyDelivered: 950, updateDate: 'later' }), publication: 1 });
    expect(screen.getByTestId('active-session-tile-energy')).toHaveTextContent('0.95');
    update('activeTransaction', { activeTransaction: null, publication: 2 });
    expect(screen.queryByTestId('active-session-tile')).toBeNull();
  });

  it('draws the swoosh only while its screen has the focus', async () => {
    renderHome();
    layout(380, 92);
    expect(screen.getByTestId('swoosh')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('away'));
    await waitForGone('swoosh');
    fireEvent.press(screen.getByTestId('probe'));
    // No second layout event is sent, so the swoosh can come back only if the tile kept the size
    // it was given before it lost the focus.
    await waitFor(() => expect(screen.getByTestId('swoosh')).toBeOnTheScreen());
  });

  it('lays the swoosh out anew only when the size changes', () => {
    const { update } = renderHome();
    layout(380, 92);
    const first = gradientRenders.count;
    // One layout draws two gradients. The later checks build on this: still 2 while the size is
    // the same, 4 after the change of width.
    expect(first).toBe(2);
    // New energy, the same size, a publication without change: no new drawing.
    update('activeTransaction', { activeTransaction: transaction({ energyDelivered: 20000, updateDate: 'later' }), publication: 1 });
    layout(380, 92);
    // Publishes without a new transaction. The energy set before stays, as the "20" below shows.
    update('activeTransaction', { publication: 2 });
    expect(screen.getByTestId('active-session-tile-energy')).toHaveTextContent('20');
    expect(gradientRenders.count).toBe(first);

    layout(320, 92);
    expect(gradientRenders.count).toBe(first + 2);
    // Checks that the gradient took the new size, beyond having been drawn again.
    expect(screen.getAllByTestId('gradient')[0]).toHaveStyle({ width: 320, height: 92 });
  });
});

describe('ActiveSessionTileMemo over a minute of charging', () => {
  /** A list that redraws every second, around one tile. */
  function TickingList({ memo }: { memo: boolean }) {
    const [tick, setTick] = useState(0);
    useEffect(() => {
      const timer = setInterval(() => setTick((n) => n + 1), 1000);
      return () => clearInterval(timer);
    }, []);
    // Both candidates are defined outside this component, so `Tile` is the same type at each tick
    // and is updated in place. A component made here would be mounted afresh every second.
    const Tile = memo ? ActiveSessionTileMemo : ActiveSessionTile;
    return (
      <View>
        <Text testID="tick">{tick}</Text>
        <Tile route="ActiveTransaction" />
      </View>
    );
  }
  const Memo = () => <TickingList memo />;
  const Plain = () => <TickingList memo={false} />;

  // Runs after a failed test too, so fake timers cannot leak into the next case.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['memo', Memo],
    ['plain', Plain],
  ] as const)('the %s tile', (kind, List) => {
    jest.useFakeTimers();
    const { update } = renderWithStores(<ScreenStack initial="Home" params={undefined} screens={{ Home: List }} />, {
      activeTransaction: fakeActiveTransaction({ activeTransaction: transaction() }),
    });
    // Lets timers that are due at once run before counting starts. The clear that follows drops
    // the reads made while mounting, leaving only those of the sixty seconds.
    act(() => jest.advanceTimersByTime(0));
    storeReads.mockClear();

    // Sixty seconds: the list redraws every second, the store publishes
    // every ten (the energy changes at every other poll).
    for (let second = 1; second <= 60; second += 1) {
      // One `act` per second makes each tick a render of its own. Advancing the whole minute in a
      // single `act` could batch the ticks and spoil the count.
      act(() => jest.advanceTimersByTime(1000));
      if (second % 10 === 0) {
        // The rounding down makes the energy change at every second publication: 12345 at 10 s,
        // 12445 at 20 and 30 s, 12545 at 40 and 50 s, 12645 at 60 s.
        const wh = 12345 + Math.floor(second / 20) * 100;
        update('activeTransaction', {
          activeTransaction: transaction({ energyDelivered: wh, updateDate: `t${Math.floor(second / 20)}` }),
          publication: second / 10,
        });
      }
    }
    expect(screen.getByTestId('tick')).toHaveTextContent('60');
    const renders = storeReads.mock.calls.length;
    console.log(`ActiveSessionTile (${kind}): ${renders} renders over 60 s (60 list redraws, 6 publications)`);
    // The plain tile renders for 60 ticks and 6 publications, 66 in all. The memoised one gets the
    // same `route` at each tick and skips it, which leaves the 6 publications. Those reach it
    // through the store hook, past the memo, even when the energy has not changed.
    expect(renders).toBe(kind === 'memo' ? 6 : 66);
  });
});
