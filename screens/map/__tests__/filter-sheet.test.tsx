/*
 * Drives the map's filter button and sheet with presses, switch changes and slider events, and
 * checks both what they show and what they write. The map store is a fake with slow writes: a call
 * is logged at once, but `filters` changes only after WRITE_MS. The tests can therefore tell the
 * sheet's own state from the stored values. Fake timers run in each test, and `flush` moves them
 * past the delay before a stored result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { catalogue } from '../../../core/texts/i18n';
import { tables } from '../../../i18n';

import { defaultFilters } from '../../../core/map/filters';
import type { MapFilterKey, MapFilters } from '../../../core/map/types';
import { renderWithStores } from '../../../jest/render';
import { fakeMapStore, fakeSession } from '../../../jest/stores';
import { MapFilter } from '../MapFilter';

/**
 * Handed in through the session, so a badge in this colour must have taken it from there.
 */
const BRAND = '#ff0066';
/**
 * Used for the delay and by `flush` alike, so one flush reaches the moment at which a write made
 * just before it is due.
 */
const WRITE_MS = 300;

/**
 * The sheet over a map store whose writes take WRITE_MS before `filters`
 * changes, as writing to the device does. Returns the record of writes.
 */
function renderFilter(initial: MapFilters = defaultFilters) {
  const log = jest.fn();
  // The type parameter ties the value to its key, so a power cannot be written as an availability.
  // `view` is assigned further down; it is read when the timer fires, after rendering has
  // returned.
  const setFilter = <K extends MapFilterKey>(key: K, value: MapFilters[K]) => {
    log(key, value);
    // The current filters are read when the timer fires and not when the call is made. Several
    // writes to different keys can then be pending together without one undoing another.
    setTimeout(() => view.update('map', { filters: { ...view.store('map').filters, [key]: value } }), WRITE_MS);
  };
  const view = renderWithStores(<MapFilter />, {
    map: fakeMapStore({ filters: initial, setFilter }),
    session: fakeSession({ primaryColor: BRAND }),
  });
  return log;
}

const open = () => fireEvent.press(screen.getByTestId('filter-button'));
const close = () => fireEvent.press(screen.getByTestId('filter-close'));
const expand = () => fireEvent.press(screen.getByTestId('filter-connectors'));
const switchOf = (testID: string) => screen.getByTestId(testID).props.value as boolean;
/**
 * Firing the timers updates the store, and `act` lets the resulting renders finish before the next
 * assertion.
 */
const flush = () => act(() => jest.advanceTimersByTime(WRITE_MS));

/**
 * This order differs from the one in which the defaults keep the types, so the lists expected from
 * writes are not slices of it.
 */
const ALL_TYPES = ['CHADEMO', 'IEC_62196_T2', 'IEC_62196_T1', 'IEC_62196_T1_COMBO', 'IEC_62196_T2_COMBO'] as const;

beforeAll(() => {
  catalogue.register(tables);
  catalogue.setLanguage('en');
});
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not carry over.
afterEach(() => jest.useRealTimers());

describe('filter button', () => {
  it('shows the label and no badge while the filters are the defaults', () => {
    renderFilter();
    expect(within(screen.getByTestId('filter-button')).getByText('Filter')).toBeTruthy();
    expect(screen.getByLabelText('Filter')).toBeTruthy();
    expect(screen.queryByTestId('filter-badge')).toBeNull();
  });

  it('shows the number of changed filter groups in the brand colour', () => {
    // Each of the three groups differs from its default, which gives 3. The badge counts groups,
    // not the connector types left out.
    renderFilter({ availability: 'ALL', minPower: 22, connectorTypes: ['IEC_62196_T2'] });
    const badge = screen.getByTestId('filter-badge');
    expect(within(badge).getByText('3')).toBeTruthy();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(BRAND);
  });
});

describe('filter sheet', () => {
  it('starts every switch and the slider from the filters', () => {
    renderFilter({ availability: 'ALL', minPower: 22, connectorTypes: ['IEC_62196_T2', 'IEC_62196_T1'] });
    open();
    expect(screen.getByText('Filter settings')).toBeTruthy();
    // ALL means no restriction on availability, so the switch is off.
    expect(switchOf('filter-availability')).toBe(false);
    expect(screen.getByTestId('filter-power').props.value).toBe(22);
    expect(screen.getByTestId('filter-power-text')).toHaveTextContent(
      'Show chargepoints with a minimum of 22 kW of charging capacity',
    );
    // The connector section starts collapsed.
    expect(screen.queryByTestId('filter-connector-CHADEMO')).toBeNull();
    // The connector switches exist only while the section is expanded, so they can be read from
    // here on.
    expand();
    expect(ALL_TYPES.map((type) => [type, switchOf(`filter-connector-${type}`)])).toEqual([
      ['CHADEMO', false],
      ['IEC_62196_T2', true],
      ['IEC_62196_T1', true],
      ['IEC_62196_T1_COMBO', false],
      ['IEC_62196_T2_COMBO', false],
    ]);
    // One type has a readable name, while the combo shows its code with dashes in place of the
    // underscores.
    expect(screen.getByText('Type 2 (Mennekes)')).toBeTruthy();
    expect(screen.getByText('IEC-62196-T2-COMBO')).toBeTruthy();
  });

  it('writes the availability at once: on is AVAILABLE, off is ALL', () => {
    const log = renderFilter();
    open();
    fireEvent(screen.getByTestId('filter-availability'), 'valueChange', false);
    fireEvent(screen.getByTestId('filter-availability'), 'valueChange', true);
    // No time has passed on the fake clock, so the second change was accepted while the first
    // write was still pending.
    expect(log.mock.calls).toEqual([
      ['availability', 'ALL'],
      ['availability', 'AVAILABLE'],
    ]);
  });

  it('moves the text with the thumb and stores minPower only when the thumb is let go', () => {
    const log = renderFilter();
    open();
    const slider = screen.getByTestId('filter-power');
    // Dragging sends this event for a position in between: the text follows it, but nothing is
    // written.
    fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 33 } });
    expect(screen.getByTestId('filter-power-text')).toHaveTextContent(/minimum of 33 kW/);
    expect(log).not.toHaveBeenCalled();
    fireEvent(slider, 'RNCSliderValueChange', { nativeEvent: { value: 22 } });
    fireEvent(slider, 'RNCSliderSlidingComplete', { nativeEvent: { value: 22 } });
    // The 33 passed on the way leaves no write; only the value at release is stored.
    expect(log.mock.calls).toEqual([['minPower', 22]]);
  });

  it('appends a connector switched on again, so CHADEMO goes last, also while the writes are slow', () => {
    const log = renderFilter();
    open();
    expand();
    // The three changes follow each other without a flush, so the store still holds the full list
    // throughout. The second write must nevertheless lack CHADEMO, which requires the sheet to
    // build on its own latest list. One built on the stored filters would bring it back.
    fireEvent(screen.getByTestId('filter-connector-CHADEMO'), 'valueChange', false);
    fireEvent(screen.getByTestId('filter-connector-IEC_62196_T1'), 'valueChange', false);
    fireEvent(screen.getByTestId('filter-connector-CHADEMO'), 'valueChange', true);
    expect(log.mock.calls).toEqual([
      ['connectorTypes', ['IEC_62196_T1', 'IEC_62196_T1_COMBO', 'IEC_62196_T2', 'IEC_62196_T2_COMBO']],
      ['connectorTypes', ['IEC_62196_T1_COMBO', 'IEC_62196_T2', 'IEC_62196_T2_COMBO']],
      ['connectorTypes', ['IEC_62196_T1_COMBO', 'IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO']],
    ]);
  });

  it('stores an empty list when every connector is switched off; the badge counts the group once', () => {
    const log = renderFilter();
    open();
    expand();
    for (const type of ALL_TYPES) fireEvent(screen.getByTestId(`filter-connector-${type}`), 'valueChange', false);
    expect(log).toHaveBeenLastCalledWith('connectorTypes', []);
    // The badge reflects the stored filters, so the pending writes have to land before it is read.
    flush();
    close();
    // Five types are off, but they belong to one group, so the badge shows 1.
    expect(within(screen.getByTestId('filter-badge')).getByText('1')).toBeTruthy();
  });

  it('shows the stored values again at the next opening, and keeps the connector section expanded', () => {
    renderFilter();
    open();
    expand();
    fireEvent(screen.getByTestId('filter-availability'), 'valueChange', false);
    fireEvent(screen.getByTestId('filter-connector-CHADEMO'), 'valueChange', false);
    // A release without an earlier change event is enough to store the value.
    fireEvent(screen.getByTestId('filter-power'), 'RNCSliderSlidingComplete', { nativeEvent: { value: 44 } });
    // The three writes were scheduled at the same fake time, so a single flush completes them
    // together.
    flush();
    close();
    expect(screen.queryByTestId('filter-sheet')).toBeNull();

    open();
    expect(switchOf('filter-availability')).toBe(false);
    expect(screen.getByTestId('filter-power').props.value).toBe(44);
    // Found without calling `expand` again, which shows that the section stayed open while the
    // sheet was closed.
    expect(switchOf('filter-connector-CHADEMO')).toBe(false);
    expect(switchOf('filter-connector-IEC_62196_T2')).toBe(true);
  });

  it('closes with the system back action and has a spoken label on its close button', () => {
    renderFilter();
    open();
    // Compares the elements themselves, so the label must sit on the close button and not on
    // something next to it.
    expect(screen.getByLabelText('Cancel')).toBe(screen.getByTestId('filter-close'));
    // React Native calls `onRequestClose` for the Android back button. The test has no such
    // button, so it calls the handler itself, inside `act` so that the closing is rendered.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
  });
});
