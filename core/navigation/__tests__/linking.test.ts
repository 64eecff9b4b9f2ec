/*
 * Checks that addresses and navigation stacks translate into each other, for the signed-in and the
 * signed-out route set. Most cases turn a path into a state, flatten that state to short texts to
 * compare the whole stack, and often write the address back from the same state. Others hand-build
 * a state and look at the address alone. Cards come from a fixed two-entry list behind the link
 * context, so places and numbers can be told apart in the results.
 */
import { pathFromState, stateFromPath, type LinkContext, type LinkRoute, type LinkState } from '../linking';
import { authenticatedRoutes, unauthenticatedRoutes } from '../routes';

const CARDS = ['NL-QOR-000001-1', 'NL-QOR-000002-2'];

function context(authenticated: boolean): LinkContext {
  return {
    authenticated,
    // Places start at 1: place 2 reads index 1, and place 3 lies past the end and gives null,
    // which sends a card address back to the list.
    cardAt: (place) => CARDS[place - 1] ?? null,
    // The membership test must come first: for an unknown number indexOf gives -1, which plus 1
    // would be place 0, and the address writer rejects only null.
    placeOfCard: (number) => (CARDS.includes(number) ? CARDS.indexOf(number) + 1 : null),
  };
}
const signedIn = context(true);
const signedOut = context(false);

/** The stack as "Name" or "Name{params}" texts, nested sets in brackets. */
function describeStack(state: LinkState): string[] {
  const one = (route: LinkRoute): string => {
    // The text depends on key order: path parameters are set first, in path order, then those from
    // the query, so locationId stands before evseId in the reserve case.
    const params = route.params ? JSON.stringify(route.params) : '';
    const inner = route.state ? `[${describeStack(route.state).join(' > ')}]` : '';
    return `${route.name}${params}${inner}`;
  };
  // The top screen must be the last route, because the address is read from the route at this
  // index. Nested states are held to the same rule through the recursion.
  expect(state.index).toBe(state.routes.length - 1);
  return state.routes.map(one);
}

describe('addresses of the signed-in screens', () => {
  // Each address opens its screen on the stack below it and is the address
  // that stack gives back, so a reload or Back to it lands where it was.
  it.each([
    ['/', ['Home']],
    ['/map', ['Home', 'Map']],
    ['/location/L%201', ['Home', 'Map', 'MapDetail{"locationId":"L 1"}']],
    ['/location/L1/chargepoint/E1', ['Home', 'Map', 'MapDetail{"locationId":"L1"}', 'MapDetailDetail{"locationId":"L1","evseUid":"E1"}']],
    ['/reserve', ['Home', 'Reserve']],
    ['/reserve/L1?chargepoint=E1', ['Home', 'Reserve', 'DoReserve{"locationId":"L1","evseId":"E1"}']],
    ['/transactions', ['Home', 'TransactionsIndex[Transactions]']],
    ['/transactions/T9', ['Home', 'TransactionsIndex[Transactions > TransactionDetail{"transactionId":"T9"}]']],
    ['/payments/P3', ['Home', 'User', 'PaymentsIndex[History > HistoryDetail{"paymentId":"P3"}]']],
    ['/account', ['Home', 'User']],
    ['/language', ['Home', 'User', 'LanguageSelector']],
    ['/contract-number?next=Reserve', ['Home', 'VisualNumber{"nextRoute":"Reserve"}']],
    ['/support/chat', ['Home', 'Contact', 'Chat']],
    ['/my-chargepoint/tariff', ['Home', 'MyChargepoint', 'MyChargepointTariffForm']],
    ['/chargecards/add', ['Home', 'MyChargecard', 'AddChargecard{"customId":""}']],
    ['/chargecards/2', ['Home', 'MyChargecard', 'ChargecardDetails{"customId":"NL-QOR-000002-2"}']],
    ['/chargecards/1/edit', ['Home', 'MyChargecard', 'ChargecardDetails{"customId":"NL-QOR-000001-1"}', 'EditChargecard{"customId":"NL-QOR-000001-1"}']],
  ])('%s', (path, stack) => {
    const state = stateFromPath(path, signedIn);
    expect(describeStack(state)).toEqual(stack);
    // The way back also covers encoding: "L%201" is held decoded as "L 1" in the state and must be
    // encoded again here.
    expect(pathFromState(state, signedIn)).toBe(path);
  });

  it('gives every route of both sets an address of its own', () => {
    const seen = new Map<string, string>();
    for (const entry of authenticatedRoutes) {
      // Without a kept path "NotFound" is written as "/", the address Home already has.
      if (entry.name === 'NotFound' || entry.name === 'Logout' || entry.name === 'Status') continue;
      const params = { locationId: 'L1', evseUid: 'E1', customId: CARDS[0] };
      // A route whose path parameter is missing from these params would take the address of a
      // route under it, and so show up as a duplicate.
      const path = pathFromState({ routes: [{ name: entry.name, params }] }, signedIn);
      // On a clash the failure shows the name of the route that took the address first.
      expect(seen.get(path)).toBeUndefined();
      seen.set(path, entry.name);
    }
    // No params are given, so the login has no address to keep and is written as "/".
    const outPaths = unauthenticatedRoutes.filter((e) => e.name !== 'NotFound').map((e) => pathFromState({ routes: [{ name: e.name }] }, signedOut));
    expect(new Set(outPaths).size).toBe(outPaths.length);
  });

  it('writes a card as its place in the list, never its number', () => {
    const path = pathFromState({ routes: [{ name: 'Home' }, { name: 'ChargecardStatus', params: { customId: CARDS[1] } }] }, signedIn);
    expect(path).toBe('/chargecards/2/status');
    // A card that has left the list has no address: the list's stands in.
    expect(pathFromState({ routes: [{ name: 'ChargecardDetails', params: { customId: 'NL-QOR-999999-9' } }] }, signedIn)).toBe('/chargecards');
  });

  it('gives the tariff form\'s later steps addresses below the form', () => {
    // The first entry of routeNames tells which step is the start; the focused StepTwo differs
    // from it, so its name is appended as "step-two".
    const form = { name: 'MyChargepointTariffForm', state: { routeNames: ['StepOneScreen', 'StepTwo', 'StepThree'], index: 1, routes: [{ name: 'StepOneScreen' }, { name: 'StepTwo' }] } };
    expect(pathFromState({ routes: [{ name: 'Home' }, form] }, signedIn)).toBe('/my-chargepoint/tariff/step-two');
    const first = { ...form, state: { ...form.state, index: 0, routes: [{ name: 'StepOneScreen' }] } };
    expect(pathFromState({ routes: [first] }, signedIn)).toBe('/my-chargepoint/tariff');
  });

  // Addresses that cannot rebuild their screen open the start of its flow.
  it.each([
    ['a later step of the tariff form', '/my-chargepoint/tariff/step-two', ['Home', 'MyChargepoint', 'MyChargepointTariffForm']],
    ['the booking step', '/reserve/L1/booking', ['Home', 'Reserve']],
    ['a card not in the list', '/chargecards/3', ['Home', 'MyChargecard']],
    ['a card place that is no number', '/chargecards/NL-QOR-000001-1/status', ['Home', 'MyChargecard']],
    ['the logout', '/logout', ['Home']],
    ['a signed-out screen', '/forgot-password', ['Home']],
    ['a QR portal link (its rules run beside the sets)', '/qr/reservation/ABC', ['Home']],
  ])('%s opens the start', (_what, path, stack) => {
    // No way back is checked here, as the opened stack has a different address. For example,
    // "/chargecards/3" finds no third card and falls to the list under it, while a card's number
    // in the path fails the digits-only test before any lookup.
    expect(describeStack(stateFromPath(path, signedIn))).toEqual(stack);
  });

  it.each(['/nowhere', '/map/extra', '/location', '/%E0%A4%A'])('an unknown address %s opens "NotFound", which keeps it', (path) => {
    const state = stateFromPath(path, signedIn);
    // The path is kept raw. "/%E0%A4%A" ends in a broken escape, so decoding throws and the
    // address is kept just as it came; "/map/extra" is one segment too long and "/location" too
    // short for their patterns.
    expect(describeStack(state)).toEqual([`NotFound${JSON.stringify({ path })}`]);
    expect(pathFromState(state, signedIn)).toBe(path);
  });
});

describe('addresses while signed out', () => {
  // Each row holds the address opened, the stack expected and the address written back.
  // "/language" exists in both sets, and signed out its own set is asked first, so it opens
  // directly instead of being kept by the login.
  it.each([
    ['/', ['login'], '/'],
    ['/forgot-password', ['login', 'ForgotPassword'], '/forgot-password'],
    ['/language', ['login', 'LanguageSelector'], '/language'],
    // A signed-in screen: the login keeps the address, which opens after sign-in.
    ['/chargecards/2', ['login{"next":"/chargecards/2"}'], '/chargecards/2'],
    ['/reserve/L1?chargepoint=E1', ['login{"next":"/reserve/L1?chargepoint=E1"}'], '/reserve/L1?chargepoint=E1'],
    ['/qr/reservation/ABC?campaign=x', ['login{"next":"/qr/reservation/ABC?campaign=x"}'], '/qr/reservation/ABC?campaign=x'],
    // Nothing to return to after sign-in.
    ['/logout', ['login'], '/'],
    ['/nowhere', ['NotFound{"path":"/nowhere"}'], '/nowhere'],
  ])('%s', (path, stack, address) => {
    const state = stateFromPath(path, signedOut);
    expect(describeStack(state)).toEqual(stack);
    // A login that keeps an address is written as that address, so a reload while signed out still
    // leads to the wanted screen.
    expect(pathFromState(state, signedOut)).toBe(address);
  });

  it('never keeps an address of another site as the one to open after sign-in', () => {
    expect(pathFromState({ routes: [{ name: 'login', params: { next: 'https://elsewhere.example/' } }] }, signedOut)).toBe('/');
    // Empty segments are dropped when matching, so the host becomes an ordinary first segment that
    // fits no route. "NotFound" keeps the raw path, and writing it back reduces the leading
    // slashes to one.
    expect(pathFromState(stateFromPath('//elsewhere.example/map', signedOut), signedOut)).toBe('/elsewhere.example/map');
  });
});
