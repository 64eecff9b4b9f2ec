import {
  authenticatedRoutes,
  paymentRoutes,
  transactionRoutes,
  unauthenticatedRoutes,
  type RouteEntry,
} from './routes';

// Addresses of the screens, read from the route tables: an address gives
// the stack a screen stands on (its `under` routes below it), and a stack
// gives the address of its top screen. The web page's address and history
// and the phones' deep links both go through these two functions.

/** Path of the reservation portal under which every chargepoint code lies. */
export const QR_RESERVATION_PATH = '/qr/reservation/';

/** What turning addresses into stacks needs to know of the running app. */
export interface LinkContext {
  /** Which route set is shown. */
  authenticated: boolean;
  /** The number of the card at a place in the device's list (1 for the first); null when there is none. */
  cardAt: (place: number) => string | null;
  /** The place of the card with this number in the device's list (1 for the first); null when it is not there. */
  placeOfCard: (number: string) => number | null;
}

type Params = Record<string, unknown>;

export interface LinkRoute {
  name: string;
  params?: Params;
  state?: LinkState;
}

export interface LinkState {
  index: number;
  routes: LinkRoute[];
}

/** A state as the navigation hands it over: any of it may be partial. */
export interface NavState {
  index?: number;
  routes: ReadonlyArray<{ name: string; params?: object; state?: NavState }>;
  routeNames?: readonly string[];
}

type AnyEntry = RouteEntry<string>;

/** Nested sets by their outer route; each address of theirs lies below the outer route's. */
const nestedSets: Record<string, AnyEntry[]> = {
  TransactionsIndex: transactionRoutes,
  PaymentsIndex: paymentRoutes,
};

/** Routes that hold a stack of steps of their own: a later step's address opens the first. */
const steppedRoutes = new Set(['MyChargepointTariffForm']);

const CARD_SEGMENT = ':card';
const CARD_PARAM = 'customId';
const NOT_FOUND = 'NotFound';
const LOGIN = 'login';
const HOME = 'Home';

function segmentsOf(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function paramName(segment: string): string | null {
  if (segment === CARD_SEGMENT) return CARD_PARAM;
  return segment.startsWith(':') ? segment.slice(1) : null;
}

/** One address a route answers to: its own path, below its outer route's for a nested set. */
interface Pattern {
  entry: AnyEntry;
  outer: AnyEntry | null;
  segments: string[];
}

function patternsOf(set: AnyEntry[]): Pattern[] {
  const out: Pattern[] = [];
  for (const entry of set) {
    if (entry.name === NOT_FOUND) continue;
    const nested = nestedSets[entry.name];
    if (nested) {
      for (const inner of nested) {
        out.push({ entry: inner, outer: entry, segments: [...segmentsOf(entry.path), ...segmentsOf(inner.path)] });
      }
    } else {
      out.push({ entry, outer: null, segments: segmentsOf(entry.path) });
    }
  }
  // A written segment goes before a parameter in the same place ("chargecards/add" before "chargecards/:card").
  return out.sort((a, b) => {
    for (let i = 0; i < Math.min(a.segments.length, b.segments.length); i += 1) {
      const pa = paramName(a.segments[i]) !== null;
      const pb = paramName(b.segments[i]) !== null;
      if (pa !== pb) return pa ? 1 : -1;
    }
    return 0;
  });
}

const authenticatedPatterns = patternsOf(authenticatedRoutes);
const unauthenticatedPatterns = patternsOf(unauthenticatedRoutes);

interface Match {
  pattern: Pattern;
  /** The raw values of the path's parameters, by parameter name. */
  values: Record<string, string>;
  /** Segments beyond the pattern (a stepped route's later step). */
  extra: boolean;
}

function matchPath(segments: string[], patterns: Pattern[]): Match | null {
  for (const pattern of patterns) {
    const stepped = steppedRoutes.has(pattern.entry.name);
    if (segments.length < pattern.segments.length) continue;
    if (segments.length > pattern.segments.length && !stepped) continue;
    const values: Record<string, string> = {};
    const fits = pattern.segments.every((written, i) => {
      const name = paramName(written);
      if (name === null) return written === segments[i];
      values[name] = segments[i];
      return true;
    });
    if (fits) return { pattern, values, extra: segments.length > pattern.segments.length };
  }
  return null;
}

function entryOf(set: AnyEntry[], name: string | undefined): AnyEntry | null {
  return set.find((entry) => entry.name === name) ?? null;
}

/**
 * The parameters of one route out of the values an address gave, or null
 * when one of its parameters cannot be rebuilt (a card no longer in the list).
 */
function paramsFor(entry: AnyEntry, values: Record<string, string>, query: URLSearchParams, context: LinkContext): Params | null {
  const params: Params = {};
  for (const segment of segmentsOf(entry.path)) {
    const name = paramName(segment);
    if (name === null) continue;
    const raw = values[name];
    if (raw === undefined) return null;
    if (segment === CARD_SEGMENT) {
      const number = /^[1-9][0-9]{0,5}$/.test(raw) ? context.cardAt(Number(raw)) : null;
      if (number === null) return null;
      params[CARD_PARAM] = number;
    } else {
      params[name] = raw;
    }
  }
  for (const [queryName, name] of Object.entries(entry.query ?? {})) {
    const value = query.get(queryName);
    if (value) params[name] = value;
  }
  // A card added from its list leads back to the list once saved (the list opens it so).
  if (entry.name === 'AddChargecard') params[CARD_PARAM] = '';
  return Object.keys(params).length > 0 ? params : null;
}

/**
 * The stack of routes a route stands on when opened from an address: its
 * `under` routes first. A route whose parameters cannot be rebuilt opens the
 * route under it, and a route that needs what no address holds opens the
 * start of its flow (`opens`).
 */
function stackOf(set: AnyEntry[], start: AnyEntry, values: Record<string, string>, query: URLSearchParams, context: LinkContext): LinkRoute[] {
  const stack: LinkRoute[] = [];
  let entry: AnyEntry | null = start;
  const seen = new Set<string>();
  while (entry && !seen.has(entry.name)) {
    seen.add(entry.name);
    if (entry.opens && entry === start) {
      entry = entryOf(set, entry.opens);
      continue;
    }
    const needsParams = segmentsOf(entry.path).some((s) => paramName(s) !== null);
    const params = paramsFor(entry, values, query, context);
    if (needsParams && params === null) {
      entry = entryOf(set, entry.under);
      continue;
    }
    stack.unshift(params ? { name: entry.name, params } : { name: entry.name });
    entry = entryOf(set, entry.under);
  }
  return stack;
}

function asState(routes: LinkRoute[]): LinkState {
  return { index: routes.length - 1, routes };
}

/**
 * The stack an address opens in the shown route set. Signed out, an
 * address of a signed-in screen opens the login, which keeps the address
 * (`next`) so that the screen opens after sign-in; signed in, the
 * signed-out screens' addresses open Home. A QR portal link opens the first
 * screen of its set (the link's own rules run beside the route sets). An
 * address the app does not know opens "NotFound", which keeps it.
 */
export function stateFromPath(path: string, context: LinkContext): LinkState {
  const [pathname, search = ''] = path.split('?', 2);
  const query = new URLSearchParams(search);
  let segments: string[];
  try {
    segments = segmentsOf(pathname).map(decodeURIComponent);
  } catch {
    return asState([{ name: NOT_FOUND, params: { path } }]);
  }
  const first = asState([{ name: context.authenticated ? HOME : LOGIN }]);
  const signedIn = matchPath(segments, authenticatedPatterns);
  const signedOut = matchPath(segments, unauthenticatedPatterns);
  const qr = `/${segments.join('/')}/`.startsWith(QR_RESERVATION_PATH) && segments.length > 2;

  if (!context.authenticated) {
    if (signedOut) return asState(stackOf(unauthenticatedRoutes, signedOut.pattern.entry, signedOut.values, query, context));
    if (qr) return asState([{ name: LOGIN, params: { next: path } }]);
    if (!signedIn) return asState([{ name: NOT_FOUND, params: { path } }]);
    const opened = stackFromMatch(signedIn, query, context);
    const top = opened.routes[opened.index];
    // Home is where a sign-in leads anyway: nothing to keep.
    return top?.name === HOME ? first : asState([{ name: LOGIN, params: { next: path } }]);
  }
  if (signedIn) return stackFromMatch(signedIn, query, context);
  if (signedOut || qr) return first;
  return asState([{ name: NOT_FOUND, params: { path } }]);
}

/**
 * Whether only the signed-out set has a screen at this address (the
 * password help, not the language choice both sets have): while signed in,
 * such an entry of the page's history belongs to a session that has ended.
 */
export function signedOutOnly(path: string): boolean {
  let segments: string[];
  try {
    segments = segmentsOf(path.split('?', 1)[0]).map(decodeURIComponent);
  } catch {
    return false;
  }
  return matchPath(segments, unauthenticatedPatterns) !== null && matchPath(segments, authenticatedPatterns) === null;
}

function stackFromMatch(match: Match, query: URLSearchParams, context: LinkContext): LinkState {
  const { pattern, values } = match;
  if (!pattern.outer) return asState(stackOf(authenticatedRoutes, pattern.entry, values, query, context));
  const nested = nestedSets[pattern.outer.name] ?? [];
  const inner = stackOf(nested, pattern.entry, values, query, context);
  const outer = stackOf(authenticatedRoutes, pattern.outer, values, query, context);
  const top = outer.pop();
  if (!top) return asState(outer);
  return asState([...outer, { ...top, state: asState(inner) }]);
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function focused(state: NavState | undefined) {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The address of one route with its parameters; null when a parameter it shows is missing. */
function fill(entry: AnyEntry, params: Params, context: LinkContext): string | null {
  const out: string[] = [];
  for (const segment of segmentsOf(entry.path)) {
    const name = paramName(segment);
    if (name === null) {
      out.push(segment);
      continue;
    }
    const value = params[name];
    if (segment === CARD_SEGMENT) {
      const place = typeof value === 'string' ? context.placeOfCard(value) : null;
      if (place === null) return null;
      out.push(String(place));
    } else if ((typeof value === 'string' && value !== '') || typeof value === 'number') {
      out.push(encodeURIComponent(String(value)));
    } else {
      return null;
    }
  }
  return out.join('/');
}

function queryOf(entry: AnyEntry, params: Params): string {
  const query = new URLSearchParams();
  for (const [queryName, name] of Object.entries(entry.query ?? {})) {
    const value = params[name];
    if (typeof value === 'string' && value !== '') query.set(queryName, value);
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** The address of a route, or of the nearest route under it whose address can be written. */
function addressOf(set: AnyEntry[], entry: AnyEntry, params: Params, context: LinkContext): string {
  const seen = new Set<string>();
  for (let at: AnyEntry | null = entry; at && !seen.has(at.name); at = entryOf(set, at.under)) {
    seen.add(at.name);
    const filled = fill(at, params, context);
    if (filled !== null) return filled + queryOf(at, params);
  }
  return '';
}

/** The address of the screen a state shows on top. */
export function pathFromState(state: NavState, context: LinkContext): string {
  const route = focused(state);
  if (!route) return '/';
  const params = (route.params ?? {}) as Params;
  if (route.name === LOGIN || route.name === NOT_FOUND) {
    const kept = route.name === LOGIN ? params.next : params.path;
    // Only a path of this site: "//host" would name another one.
    return typeof kept === 'string' && kept.startsWith('/') ? `/${kept.replace(/^\/+/, '')}` : '/';
  }
  const set = context.authenticated ? authenticatedRoutes : unauthenticatedRoutes;
  const entry = entryOf(set, route.name);
  if (!entry) return '/';
  let path = addressOf(set, entry, params, context);

  const nested = nestedSets[route.name];
  const child = focused(route.state);
  if (nested) {
    // Before its stack exists, a nested set is opened through its parameters.
    const name = child?.name ?? (typeof params.screen === 'string' ? params.screen : undefined);
    const childParams = (child ? child.params : params.params) as Params | undefined;
    const inner = entryOf(nested, name);
    const below = inner ? addressOf(nested, inner, childParams ?? {}, context) : '';
    if (below) path = `${path}/${below}`;
  } else if (steppedRoutes.has(route.name) && child && route.state) {
    const firstStep = route.state.routeNames?.[0] ?? route.state.routes[0]?.name;
    if (child.name !== firstStep) path = `${path}/${kebab(child.name)}`;
  }
  return `/${path}`;
}
