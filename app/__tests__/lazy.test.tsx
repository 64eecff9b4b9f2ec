/*
 * Checks that code loaded on demand behaves like code that was there from the start, for screens
 * and for bottom sheets. Each test hands lazyChunk a loader made by gate, whose promise stays open
 * until the test releases it, so the states before and after arrival can be looked at apart. The
 * loader is also a mock, and its call count shows whether a chunk was fetched once, or again after
 * a failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import ActionSheet, { SheetManager, SheetProvider, type SheetProps } from 'react-native-actions-sheet';

import { lazyChunk } from '../lazy';

/** A module load the test lets through (or fails) when it says so. */
function gate<M>(module: M) {
  // Open loads, oldest first. Each call of load adds one and each release settles one.
  const releases: ((ok: boolean) => void)[] = [];
  const load = jest.fn(
    () => new Promise<M>((resolve, reject) => releases.push((ok) => (ok ? resolve(module) : reject(new Error('chunk failed'))))),
  );
  // Does nothing when no load is open, so the component must have asked for its code before this
  // is called. Runs in act so that the redraw it causes is done on return.
  const release = async (ok = true) => {
    await act(async () => releases.shift()?.(ok));
  };
  return { load, release };
}

/**
 * Once failed it stays failed, as nothing sets the flag back. A second try needs a newly mounted
 * boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>screen failed</Text> : this.props.children;
  }
}

describe('a screen whose code loads when it first opens', () => {
  // Its count shows whether the component was kept: a remount would set it back to 0.
  function Counter({ label }: { label: string }) {
    const [count, setCount] = useState(0);
    return (
      <Pressable onPress={() => setCount((c) => c + 1)}>
        <Text>{`${label} ${count}`}</Text>
      </Pressable>
    );
  }

  function Other() {
    return <Text>other screen</Text>;
  }

  it('waits with the indicator, then shows; once loaded it shows at once and keeps its state', async () => {
    const { load, release } = gate({ Counter, Other });
    const Screen = lazyChunk(load).screen('Counter');
    const first = render(<Screen label="first" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await release();
    expect(screen.getByText('first 0')).toBeOnTheScreen();
    first.unmount();

    const second = render(<Screen label="second" />);
    // Checked straight after render, with no waiting: a loaded screen must not show the indicator
    // even for one frame.
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    fireEvent.press(screen.getByText('second 0'));
    // New props on the mounted screen: "again 1" proves that the label changed while the count of
    // the press survived.
    second.rerender(<Screen label="again" />);
    expect(screen.getByText('again 1')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('every screen of a chunk mounts at once after the chunk arrived for any one of them', async () => {
    const { load, release } = gate({ Counter, Other });
    const chunk = lazyChunk(load);
    const First = chunk.screen('Counter');
    const Second = chunk.screen('Other');
    // preload has to call the loader at once, or release would find nothing to settle and the wait
    // for this promise would not end.
    const preloaded = First.preload();
    await release();
    await act(() => preloaded);
    // Other was never preloaded itself; it is ready because it lives in the same chunk as Counter.
    render(<Second />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('other screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once shown, and only then, asks for the code of the screens likely next', async () => {
    const { load, release } = gate({ Counter });
    const next = { preload: jest.fn(() => Promise.resolve()) };
    const Screen = lazyChunk(load).screen('Counter', { next: [next] });
    render(<Screen label="screen" />);
    // An empty act lets pending effects and promises run, so a preload sent too early would be
    // seen by the next check.
    await act(async () => undefined);
    expect(next.preload).not.toHaveBeenCalled();
    await release();
    await waitFor(() => expect(next.preload).toHaveBeenCalledTimes(1));
  });

  it('a failed load reaches the error boundary; the next visit loads again', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, release } = gate({ Counter });
    const Screen = lazyChunk(load).screen('Counter');
    const first = render(
      <Boundary>
        <Screen label="screen" />
      </Boundary>,
    );
    await release(false);
    expect(screen.getByText('screen failed')).toBeOnTheScreen();
    first.unmount();

    render(
      <Boundary>
        <Screen label="screen" />
      </Boundary>,
    );
    await release();
    expect(screen.getByText('screen 0')).toBeOnTheScreen();
    // Two loads: the rejected promise was not kept as the chunk's result.
    expect(load).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});

describe('a bottom sheet whose code loads when it first opens', () => {
  function CardSheet({ sheetId, payload }: SheetProps<'edit-chargecard-sheet'>) {
    return (
      <ActionSheet id={sheetId}>
        <Text>{`sheet for ${payload?.value}`}</Text>
      </ActionSheet>
    );
  }

  it('opens on the first call that had to wait for its code, and on later ones', async () => {
    const { load, release } = gate({ CardSheet });
    lazyChunk(load).sheet('edit-chargecard-sheet', 'CardSheet');
    render(<SheetProvider>{null}</SheetProvider>);

    // The promise of show settles only when the sheet closes. void keeps it from act, which would
    // otherwise wait for it.
    act(() => void SheetManager.show('edit-chargecard-sheet', { payload: { value: 'NL-QOR-000001-1' } }));
    expect(load).toHaveBeenCalledTimes(1);
    await release();
    expect(await screen.findByText('sheet for NL-QOR-000001-1')).toBeOnTheScreen();

    await act(async () => {
      await SheetManager.hide('edit-chargecard-sheet');
    });
    // The first sheet must be gone before the second call, so that the next text found belongs to
    // a new opening.
    expect(screen.queryByText(/^sheet for/)).toBeNull();
    act(() => void SheetManager.show('edit-chargecard-sheet', { payload: { value: 'NL-QOR-000002-2' } }));
    expect(await screen.findByText('sheet for NL-QOR-000002-2')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
