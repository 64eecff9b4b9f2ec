/*
 * Checks the registry's pure functions without rendering anything. Steps of key and handler are
 * folded into a registry, whose keys and present handlers are then compared, and combined handlers
 * are run directly with an empty message. Order is read from a shared list of names that is
 * renewed before each test.
 */
import { log } from '../../log/log';
import type { MessageHandler } from '../../platform/notifications/types';
import { combineHandlers, presentHandlers, withHandler, type HandlerRegistry } from '../registry';

/** Handlers that write their name into `ran` when they run. */
let ran: string[] = [];
/**
 * The handler looks up `ran` when it runs, so handlers made once for the whole file still write to
 * the list of the current test.
 */
const named = (name: string): MessageHandler => async () => void ran.push(name);
const [a, b, c, a2] = ['a', 'b', 'c', 'a2'].map(named);

beforeEach(() => {
  ran = [];
});

type Step = [key: string, handler: MessageHandler | null];

describe('the handler registry', () => {
  it.each<{ case: string; steps: Step[]; keys: string[]; present: MessageHandler[] }>([
    { case: 'keys keep the order in which they were first set', steps: [['x', a], ['y', b], ['z', c]], keys: ['x', 'y', 'z'], present: [a, b, c] },
    { case: 'a replaced handler keeps its key\'s place', steps: [['x', a], ['y', b], ['x', a2]], keys: ['x', 'y'], present: [a2, b] },
    { case: 'an emptied key is left out of the handlers but keeps its place', steps: [['x', a], ['y', b], ['x', null]], keys: ['x', 'y'], present: [b] },
    { case: 'a key set again after being emptied returns to its place', steps: [['x', a], ['y', b], ['x', null], ['x', c]], keys: ['x', 'y'], present: [c, b] },
    { case: 'emptying a key never set adds nothing', steps: [['x', a], ['y', null]], keys: ['x'], present: [a] },
  ])('$case', ({ steps, keys, present }) => {
    // Folds the steps from an empty registry. For x=a, y=b, x=null the keys remain x and y, while
    // only b is present.
    const registry = steps.reduce<HandlerRegistry>((r, [key, handler]) => withHandler(r, key, handler), []);
    expect(registry.map(([key]) => key)).toEqual(keys);
    expect(presentHandlers(registry)).toEqual(present);
  });

  it('setting what is already there gives the same registry, so nothing subscribes again', () => {
    const registry = withHandler(withHandler([], 'x', a), 'y', null);
    // Identity matters, not equal content: the provider's effect depends on the registry object,
    // and a new one would add another foreground subscription.
    expect(withHandler(registry, 'x', a)).toBe(registry);
    expect(withHandler(registry, 'y', null)).toBe(registry);
    expect(withHandler(withHandler(registry, 'x', null), 'x', null)).not.toBe(registry);
  });
});

describe('the combined handler', () => {
  it('runs the handlers one after another, each finished before the next starts, then completes', async () => {
    let releaseFirst: () => void = () => undefined;
    const slow: MessageHandler = () =>
      new Promise<void>((resolve) => {
        ran.push('slow started');
        releaseFirst = () => {
          ran.push('slow done');
          resolve();
        };
      });
    const done = combineHandlers([slow, b])({});
    // One turn of the microtask queue gives a handler that was not waited for the chance to start;
    // b must still be absent.
    await Promise.resolve();
    expect(ran).toEqual(['slow started']);
    releaseFirst();
    await expect(done).resolves.toBe(true);
    expect(ran).toEqual(['slow started', 'slow done', 'b']);
  });

  it('a failing handler is logged and the later ones still get the message', async () => {
    const failing: MessageHandler = async () => {
      throw new Error('broken');
    };
    await expect(combineHandlers([a, failing, b])({})).resolves.toBe(true);
    expect(ran).toEqual(['a', 'b']);
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('handler failed'), 'broken');
  });

  it('runs the handlers present when it was made, not those set later', async () => {
    const handlers = [a];
    const combined = combineHandlers(handlers);
    // The array is extended after combining. Had the combined handler read it on arrival of the
    // message, the result would be a and b.
    handlers.push(b);
    await combined({});
    expect(ran).toEqual(['a']);
  });
});
