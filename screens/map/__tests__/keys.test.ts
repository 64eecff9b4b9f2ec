/*
 * Checks three pure helpers of the map feature through tables of inputs and expected results,
 * without rendering anything. The first turns a key press in a group into a move, a choice or
 * nothing. The second turns a key press on the power slider into a new value. The third builds the
 * spoken name of a map marker from its counts and the language.
 */
import { rovingAction } from '../../../core/look/rovingFocus';
import { markerLabel } from '../MapScreen';
import { sliderKeyValue } from '../SliderFilter';

describe('a group that is one tab stop', () => {
  // Arrows wrap at both ends: ArrowRight on item 3 of 4 gives index 0, ArrowUp on item 0 gives 3.
  // An empty group gives null, so no index is ever made up for it.
  it.each([
    ['ArrowDown', 0, 4, { kind: 'move', index: 1 }],
    ['ArrowRight', 3, 4, { kind: 'move', index: 0 }],
    ['ArrowUp', 0, 4, { kind: 'move', index: 3 }],
    ['ArrowLeft', 2, 4, { kind: 'move', index: 1 }],
    ['Home', 2, 4, { kind: 'move', index: 0 }],
    ['End', 0, 4, { kind: 'move', index: 3 }],
    [' ', 1, 4, { kind: 'choose' }],
    // The pressable presses itself on Enter; choosing here too would choose twice.
    ['Enter', 1, 4, null],
    ['a', 1, 4, null],
    ['ArrowDown', 0, 0, null],
  ] as const)('%j on item %d of %d', (key, index, count, action) => {
    expect(rovingAction(key, index, count)).toEqual(action);
  });
});

describe('the power slider under the keys', () => {
  // Arrows move one step and page keys ten, held within the range: 341 + 11 = 352 becomes 350, and
  // 120 - 110 = 10. A key the slider does not handle gives null, which differs from a move that
  // stays at 0.
  const scale = { min: 0, max: 350, step: 11 };
  it.each([
    ['ArrowRight', 0, 11],
    ['ArrowUp', 341, 350],
    ['ArrowLeft', 11, 0],
    ['ArrowDown', 0, 0],
    ['PageUp', 330, 350],
    ['PageDown', 120, 10],
    ['Home', 154, 0],
    ['End', 0, 350],
    ['Tab', 22, null],
  ] as const)('%s from %d → %j', (key, from, to) => {
    expect(sliderKeyValue(key, from, scale)).toBe(to);
  });
});

describe('map markers are named for what they stand for', () => {
  const location = (name: string | null) => ({ id: 'L', name, latitude: 52, longitude: 5, evses: [], total: 4, available: 2 });
  it.each([
    [{ kind: 'cluster', count: 11 } as const, 'en_US', '11 locations'],
    [{ kind: 'cluster', count: 3 } as const, 'nl_BE', '3 locaties'],
    [{ kind: 'location', location: location('Dam') } as const, 'en_US', 'Dam, 2 of 4 available'],
    [{ kind: 'location', location: location('Dam') } as const, 'fr_BE', 'Dam, 2 sur 4 disponibles'],
    [{ kind: 'location', location: location(null) } as const, 'en_US', 'Location, 2 of 4 available'],
    // A language without labels of its own reads English, not keys.
    [{ kind: 'location', location: location('Dam') } as const, 'de_DE', 'Dam, 2 of 4 available'],
  ])('%j in %s', (item, language, label) => {
    expect(markerLabel(item, language)).toBe(label);
  });
});
