import { useRef } from 'react';

/**
 * Keys of a group that is one tab stop (radio buttons, pager dots): the
 * arrows move through its items and wrap around, Home and End go to its
 * ends, Space chooses the focused item. Enter is left alone: the items are
 * pressables, which Enter presses by itself, so handling it too would choose twice.
 */
export type RovingAction = { kind: 'move'; index: number } | { kind: 'choose' } | null;

export function rovingAction(key: string, index: number, count: number): RovingAction {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return { kind: 'move', index: (index + 1) % count };
    case 'ArrowLeft':
    case 'ArrowUp':
      return { kind: 'move', index: (index - 1 + count) % count };
    case 'Home':
      return { kind: 'move', index: 0 };
    case 'End':
      return { kind: 'move', index: count - 1 };
    case ' ':
      return { kind: 'choose' };
    default:
      return null;
  }
}

/**
 * The part of a key event the group reads. The key sits on the native event
 * both in the browser (react-native-web hands on the DOM event there) and in
 * React Native's own key events.
 */
export interface KeyPress {
  nativeEvent: { key: string };
  preventDefault(): void;
  stopPropagation?(): void;
}

type Focusable = { focus?: () => void } | null;

export interface RovingItemProps {
  ref: (node: Focusable) => void;
  tabIndex: 0 | -1;
  /** A key event: the browser's, or a hardware keyboard's; screen readers choose by tap. */
  onKeyDown: (event: KeyPress) => void;
}

/**
 * A group of `count` items of which only one is a tab stop: the current one
 * (`current`), or the first while none is. Arrow keys move the focus and
 * choose the item they land on, as radio buttons do; Space (and, through
 * the pressable, Enter) chooses the focused one. Spread `itemProps(i)` onto each item's pressable.
 */
export function useRovingFocus(count: number, current: number, choose: (index: number) => void) {
  const nodes = useRef<Focusable[]>([]);
  const tabStop = current >= 0 && current < count ? current : 0;
  const itemProps = (index: number): RovingItemProps => ({
    ref: (node) => {
      nodes.current[index] = node;
    },
    tabIndex: index === tabStop ? 0 : -1,
    onKeyDown: (event) => {
      const action = rovingAction(event.nativeEvent.key, index, count);
      if (!action) return;
      // Keeps Space from scrolling the page and the arrows from moving it.
      event.preventDefault();
      if (action.kind === 'choose') {
        choose(index);
      } else {
        nodes.current[action.index]?.focus?.();
        choose(action.index);
      }
    },
  });
  return { itemProps };
}

/**
 * Key props for a pressable or text with the role of a link but no address
 * of its own (it confirms first, or opens a route): in the browser such a
 * link is no native one, and Enter would press nothing. The Enter is the
 * link's alone: a control that holds the link (a checkbox row around its
 * text) does not answer it too. Spread onto the link.
 */
export function linkKeys(press: () => void): { onKeyDown: (event: KeyPress) => void } {
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== 'Enter') return;
      event.preventDefault();
      event.stopPropagation?.();
      press();
    },
  };
}
