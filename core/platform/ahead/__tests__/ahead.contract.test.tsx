/*
 * Holds whichever platform build `..` resolves to against one contract: on phones both entry
 * points must do nothing, while on the web they draw or mount out of sight and then drop the
 * result. The probes write their counts into plain objects owned by the test, so the numbers
 * outlive the probe's unmounting. Tests read them right after rendering, before the page was idle,
 * and again once `until` has let idle work run. The module remembers keys for the whole page, so a
 * test needs new objects as keys.
 */
import { useEffect, useState } from 'react';
import { Platform, Text } from 'react-native';

import { act, renderForm } from '../../../../jest/native/render';
import { DrawnAhead, drawnAheadBefore, mountAhead } from '..';

/** What the probe saw: how often it was rendered, and how often its effect ran. */
type Seen = { renders: number; effects: number };

function Probe({ seen }: { seen: Seen }) {
  // Counted in the render body, so a drawing whose effects do not run still shows. React may
  // render more than once, so tests compare with zero or an earlier count.
  seen.renders += 1;
  const [started, setStarted] = useState(false);
  useEffect(() => {
    seen.effects += 1;
    setStarted(true);
  }, [seen]);
  return <Text testID="probe">{started ? 'started' : 'drawn'}</Text>;
}

function Broken(): never {
  throw new Error('cannot draw');
}

/** A probe drawn ahead, with what it saw and what was reported. */
function drawProbe(once?: object) {
  const seen: Seen = { renders: 0, effects: 0 };
  const onDrawn = jest.fn();
  const form = renderForm(
    <DrawnAhead onDrawn={onDrawn} once={once}>
      <Probe seen={seen} />
    </DrawnAhead>,
  );
  return { seen, onDrawn, form };
}

/** What the live probe saw: its effect and its cleanup, and whether it was in the document then. */
type Lived = { effects: number; cleanups: number; inDocument: boolean | null };

function LiveProbe({ lived }: { lived: Lived }) {
  useEffect(() => {
    lived.effects += 1;
    // Read while mounted: afterwards, a missing element could just as well be one already
    // unmounted.
    lived.inDocument = document.querySelector('[data-testid="live-probe"]') !== null;
    return () => {
      lived.cleanups += 1;
    };
  }, [lived]);
  return <Text testID="live-probe">mounted</Text>;
}

/** Lets the idle callbacks (timers where the page has none) run until the check holds. */
async function until(check: () => boolean) {
  // Ends without throwing after 200 waits of 5 ms, at least a second, so the expectations after
  // the call are what must fail.
  for (let i = 0; i < 200 && !check(); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

describe(`Drawing ahead on ${Platform.OS}`, () => {
  if (Platform.OS !== 'web') {
    it('draws nothing and reports nothing: the code comes compiled', async () => {
      const { seen, onDrawn, form } = drawProbe();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(form.native?.queryByTestId('probe')).toBeNull();
      expect(seen.renders).toBe(0);
      expect(onDrawn).not.toHaveBeenCalled();
    });

    it('mounts nothing ahead', async () => {
      const lived: Lived = { effects: 0, cleanups: 0, inDocument: null };
      mountAhead(<LiveProbe lived={lived} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(lived.effects).toBe(0);
    });
    // Leaves the describe callback, so the tests below, which need `document`, are not registered
    // on phones.
    return;
  }

  it('draws the children once while idle, outside the page and with no effect run, then drops them', async () => {
    const { seen, onDrawn } = drawProbe();
    // Not while the page is still busy with what it shows.
    expect(seen.renders).toBe(0);
    await until(() => onDrawn.mock.calls.length > 0);
    expect(onDrawn.mock.calls).toEqual([[true]]);
    expect(seen.renders).toBeGreaterThan(0);
    expect(seen.effects).toBe(0);
    expect(document.querySelector('[data-testid="probe"]')).toBeNull();
    // Dropped: nothing is drawn again later.
    const renders = seen.renders;
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(seen.renders).toBe(renders);
  });

  it('keeps a failure inside and reports it, while what is drawn beside it is drawn', async () => {
    const seen: Seen = { renders: 0, effects: 0 };
    const broken = jest.fn();
    const fine = jest.fn();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderForm(
      <>
        <DrawnAhead onDrawn={broken}>
          <Broken />
        </DrawnAhead>
        <DrawnAhead onDrawn={fine}>
          <Probe seen={seen} />
        </DrawnAhead>
      </>,
    );
    await until(() => broken.mock.calls.length > 0 && fine.mock.calls.length > 0);
    // Restored before the expectations, so that a failing one does not leave `console.error`
    // silenced for later tests.
    error.mockRestore();
    expect(broken.mock.calls).toEqual([[false]]);
    expect(fine.mock.calls).toEqual([[true]]);
  });

  it('draws under a key once in the page: a later mount under it draws and reports nothing', async () => {
    // A function, as a component would be. Passed to `useState` as it is, it would be called and
    // null kept as the key; nothing would then be remembered, and the second `drawnAheadBefore`
    // would still give false.
    const key = () => null;
    const first = drawProbe(key);
    expect(drawnAheadBefore(key)).toBe(false);
    await until(() => first.onDrawn.mock.calls.length > 0);
    expect(drawnAheadBefore(key)).toBe(true);
    first.form.unmount();

    const again = drawProbe(key);
    // Serves as the clock: it is mounted after `again`, so once it reports, idle work asked for by
    // `again` would have had its turn.
    const other = drawProbe(() => null);
    await until(() => other.onDrawn.mock.calls.length > 0);
    expect(other.seen.renders).toBeGreaterThan(0);
    expect(again.seen.renders).toBe(0);
    expect(again.onDrawn).not.toHaveBeenCalled();
  });

  it('draws what is to be drawn ahead inside something drawn ahead along with it', async () => {
    const seen: Seen = { renders: 0, effects: 0 };
    const outer = jest.fn();
    const inner = jest.fn();
    renderForm(
      <DrawnAhead onDrawn={outer}>
        <DrawnAhead onDrawn={inner}>
          <Probe seen={seen} />
        </DrawnAhead>
      </DrawnAhead>,
    );
    await until(() => outer.mock.calls.length > 0);
    expect(outer.mock.calls).toEqual([[true]]);
    // The inner one finds itself inside a drawing and returns its children directly; waiting for
    // its own effect to start would leave the probe undrawn.
    expect(seen.renders).toBeGreaterThan(0);
    expect(seen.effects).toBe(0);
    // Drawn as part of the outer one: no drawing of its own to report.
    expect(inner).not.toHaveBeenCalled();
  });

  it('stops when it is gone before the page was idle', async () => {
    const { seen, onDrawn, form } = drawProbe();
    // The idle callback is not cancelled: the effect's cleanup clears a flag, which the callback
    // checks before it draws.
    form.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(seen.renders).toBe(0);
    expect(onDrawn).not.toHaveBeenCalled();
  });

  it('mounts an element in full while idle, outside the page, and unmounts it after its effects ran', async () => {
    const lived: Lived = { effects: 0, cleanups: 0, inDocument: null };
    mountAhead(<LiveProbe lived={lived} />);
    // Not while the page is still busy with what it shows.
    expect(lived.effects).toBe(0);
    // The cleanup comes last: the effects run, a further idle moment is asked for, and the root is
    // unmounted there, so all three fields are settled by then.
    await until(() => lived.cleanups > 0);
    expect(lived).toEqual({ effects: 1, cleanups: 1, inDocument: false });
  });

  it('keeps what fails in a mounted element inside, and drops it', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const lived: Lived = { effects: 0, cleanups: 0, inDocument: null };
    mountAhead(<Broken />);
    // One after the other: the failing one does not keep the next from its run.
    mountAhead(<LiveProbe lived={lived} />);
    await until(() => lived.cleanups > 0);
    error.mockRestore();
    expect(lived.effects).toBe(1);
  });
});
