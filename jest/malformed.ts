// Malformed answers for property tests: a well-formed fixture with one of its
// fields (or several, or the whole of it) replaced by anything an answer or a
// device store may hold. The back end's types are a promise the wire does
// not keep; these arbitraries break it one field at a time.
import fc from 'fast-check';

/** Where a value sits inside a fixture: record keys and list indexes, outermost first. */
export type Path = ReadonlyArray<string | number>;

/** The fixture itself ([]) and every record field and list member below it. */
export function pathsOf(value: unknown): Path[] {
  const out: Path[] = [[]];
  const walk = (node: unknown, prefix: Path) => {
    const entries: Array<[string | number, unknown]> = Array.isArray(node)
      ? node.map((member, i) => [i, member])
      : node !== null && typeof node === 'object'
        ? Object.entries(node)
        : [];
    for (const [key, child] of entries) {
      const path = [...prefix, key];
      out.push(path);
      walk(child, path);
    }
  };
  walk(value, []);
  return out;
}

/**
 * A copy of `value` with what lies at `path` replaced; `undefined` in a
 * record takes the field out. A path that no longer leads anywhere (an outer
 * field was replaced first) changes nothing.
 */
export function replaceAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value) && typeof head === 'number' && head < value.length) {
    const copy = [...value];
    copy[head] = replaceAt(value[head], rest, replacement);
    return copy;
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && Object.hasOwn(value, head)) {
    const copy: Record<string | number, unknown> = { ...value };
    if (rest.length === 0 && replacement === undefined) delete copy[head];
    else copy[head] = replaceAt(copy[head], rest, replacement);
    return copy;
  }
  return value;
}

/**
 * What may stand where a field is expected: any JSON value, any other plain
 * value (no functions), numbers JSON cannot carry, and the empty values that
 * readers most often get wrong.
 */
export const anyWireValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.anything(),
  fc.constantFrom(undefined, null, NaN, Infinity, -Infinity, 1e308, -1e308, -0, 0, '', ' ', [], {}, [null], 'null'),
  fc.double(),
  // Figures just outside what a screen shows, as numbers and as numeric texts.
  fc.constantFrom(-0.01, 1.000001, 100.0001, 5e-324, 2e12, '1e308', '-1', '-0', 'Infinity', 'NaN', '0x10'),
);

/**
 * Whether a figure a screen shows is sane: no unread value leaks into it, no
 * sign (nothing shown is negative), no infinity and no exponent.
 */
export function isSaneFigureText(text: unknown): boolean {
  return typeof text === 'string' && !/NaN|undefined|Infinity|∞|\[object|[-\u2212]|\de[+-]?\d/i.test(text);
}

export interface Replaced {
  /** What was replaced. */
  path: Path;
  /** The fixture after the replacement. */
  value: unknown;
}

/** The fixture with exactly one of its paths (possibly the whole of it) replaced. */
export function withOneFieldReplaced(fixture: unknown, replacement: fc.Arbitrary<unknown> = anyWireValue): fc.Arbitrary<Replaced> {
  return fc
    .record({ path: fc.constantFrom(...pathsOf(fixture)), replacement })
    .map(({ path, replacement: by }) => ({ path, value: replaceAt(fixture, path, by) }));
}

/** The fixture with up to `max` of its paths replaced at once, in turn. */
export function withFieldsReplaced(fixture: unknown, max = 5): fc.Arbitrary<unknown> {
  return fc
    .array(fc.tuple(fc.constantFrom(...pathsOf(fixture)), anyWireValue), { minLength: 1, maxLength: max })
    .map((changes) => changes.reduce<unknown>((value, [path, by]) => replaceAt(value, path, by), fixture));
}

/** Whether `path` lies inside (or is) `outer`. */
export function isWithin(path: Path, outer: Path): boolean {
  return outer.length <= path.length && outer.every((key, i) => path[i] === key);
}

/** Whether a replacement at `path` changed what lies at `target`: inside it, or around it. */
export function touches(path: Path, target: Path): boolean {
  return isWithin(path, target) || isWithin(target, path);
}

/** Run counts of the answer and stored-value properties: enough to meet every path, still quick. */
export const PROPERTY_RUNS = { numRuns: 200 } as const;
