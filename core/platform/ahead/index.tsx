import { Activity, Component, createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { whenIdle } from './idle';
import type { DrawnAheadProps, MountAhead } from './types';

export type { DrawnAheadProps, MountAhead } from './types';
export { whenIdle } from './idle';

// The first time something is drawn, the browser compiles the code of each
// of its components and React Native Web writes the CSS of each of its
// styles; the second time, both are there. So what a user is likely to see
// next is drawn once ahead, while the page is idle, where nobody sees it:
// outside the document, in a hidden Activity. No effect runs there, so
// nothing drawn ahead asks for data, starts a timer, touches a device or
// takes a ref; React draws hidden content at its lowest priority, in slices
// that give way to the user. Once drawn, it is dropped again.

type Progress = { finished: boolean; failed: boolean };

/** True inside what is being drawn ahead. */
const Ahead = createContext(false);

/** The `once` keys of what has been drawn in this page. */
const drawnUnder = new WeakSet<object>();

/** Whether something has been drawn ahead under this `once` key in this page. */
export function drawnAheadBefore(key: object): boolean {
  return drawnUnder.has(key);
}

/** What goes wrong in something drawn ahead stays there: its real showing meets it, as before. */
class Contained extends Component<{ progress: Progress; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    this.props.progress.failed = true;
    return null;
  }
}

/** Notes that what comes before it has been drawn (a render may run more than once: the note is a flag). */
function Finished({ progress }: { progress: Progress }) {
  progress.finished = true;
  return null;
}

export function DrawnAhead({ children, onDrawn, once }: DrawnAheadProps) {
  // Inside something drawn ahead, what it would draw ahead is drawn with it
  // (no effect runs there, so it would never start on its own).
  const inside = useContext(Ahead);
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  // Decided once per mount, under the key of the first render (a component
  // is a function: handed to useState as it is, it would be called).
  const [key] = useState(() => once);
  const [skipped] = useState(() => key !== undefined && drawnUnder.has(key));
  // Filled while rendering, read by the idle check below.
  const progress = useRef<Progress>({ finished: false, failed: false }).current;
  const [container] = useState(() => (typeof document === 'undefined' ? null : document.createElement('div')));
  const report = useRef(onDrawn);
  useEffect(() => {
    report.current = onDrawn;
  });
  useEffect(() => {
    if (skipped || inside) return;
    let mounted = true;
    const check = () => {
      if (!mounted) return;
      if (!progress.finished) return whenIdle(check);
      setPhase('done');
      if (key && !progress.failed) drawnUnder.add(key);
      report.current?.(!progress.failed);
    };
    whenIdle(() => {
      if (!mounted) return;
      setPhase('drawing');
      whenIdle(check);
    });
    return () => {
      mounted = false;
    };
  }, [progress, key, skipped, inside]);
  if (inside) return children;
  if (phase !== 'drawing' || !container) return null;
  return createPortal(
    <Ahead.Provider value>
      <Activity mode="hidden">
        <Contained progress={progress}>{children}</Contained>
        <Finished progress={progress} />
      </Activity>
    </Ahead.Provider>,
    container,
  );
}

/** Tells once what comes before it has run its effects (effects run in the order of the tree). */
function AfterEffects({ onDone }: { onDone: () => void }) {
  useEffect(onDone, [onDone]);
  return null;
}

/** What goes wrong in something mounted ahead stays there: its real showing meets it, as with drawing ahead. */
class Dropped extends Component<{ children: ReactNode; onFailed: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailed();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export const mountAhead: MountAhead = (element) => {
  if (typeof document === 'undefined') return;
  whenIdle(() => {
    const root = createRoot(document.createElement('div'));
    let done = false;
    const unmount = () => {
      if (done) return;
      done = true;
      // Not from inside the root's own commit.
      whenIdle(() => root.unmount());
    };
    root.render(
      <Dropped onFailed={unmount}>
        {element}
        <AfterEffects onDone={unmount} />
      </Dropped>,
    );
  });
};
