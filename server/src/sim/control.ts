import type { Account } from '../accounts';
import type { StandInState } from '../state';

// The control endpoints of the reservation and charging simulations (all
// POST with a JSON body). app.ts serves them behind the same loopback
// checks as every /__ endpoint.
//
//   /__charging/start  { "user": "driver" } or { "user": "driver", "uid": "35-1" }
//   /__charging/stop   { "user": "driver" }
//   /__clock           { "frozen"?: true | false, "advanceMs"?: 900000 } stops (or restarts) the
//                      clock and moves it forward; {} reads it
//   /__reset-user      { "user": "driver" } forgets reservations, sessions and history, restores the cards

export type ControlAnswer = { status: number; body: unknown };

/** `body` is the parsed JSON, or undefined when the body was no JSON (or too big). */
export type Control = (body: unknown, state: StandInState) => ControlAnswer;

/** The most the clock moves in one request: 30 days. */
const MAX_ADVANCE_MS = 30 * 24 * 60 * 60 * 1000;

function badRequest(expected: string): ControlAnswer {
  return { status: 400, body: { error: `expected JSON ${expected}` } };
}

function fieldsOf(body: unknown): Record<string, unknown> | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

type UserRequest = { account: Account; fields: Record<string, unknown> } | { answer: ControlAnswer };

function userOf(body: unknown, state: StandInState, expected: string): UserRequest {
  const fields = fieldsOf(body);
  if (!fields || typeof fields.user !== 'string') return { answer: badRequest(expected) };
  const account = state.accounts.byLogin(fields.user);
  if (!account) return { answer: { status: 404, body: { error: `no user ${fields.user}` } } };
  return { account, fields };
}

const startCharging: Control = (body, state) => {
  const expected = '{ "user": user name, "uid"?: chargepoint uid }';
  const request = userOf(body, state, expected);
  if ('answer' in request) return request.answer;
  const { uid } = request.fields;
  if (uid !== undefined && typeof uid !== 'string') return badRequest(expected);
  const outcome = state.charging.start(request.account, uid, state.clock.now());
  if (outcome.kind === 'started') {
    const { transactionId, uid: chargepoint, reservationId, startDate } = outcome;
    return { status: 200, body: { transactionId, uid: chargepoint, reservationId, startDate } };
  }
  return { status: outcome.kind === 'notFound' ? 404 : 409, body: { error: outcome.message } };
};

const stopCharging: Control = (body, state) => {
  const request = userOf(body, state, '{ "user": user name }');
  if ('answer' in request) return request.answer;
  const outcome = state.charging.stop(request.account, state.clock.now());
  if (outcome.kind === 'conflict') return { status: 409, body: { error: outcome.message } };
  const { transactionId, energyDelivered, durationCharging, totalAmount, startDate, endDate } = outcome.transaction;
  return { status: 200, body: { transactionId, energyDelivered, durationCharging, totalAmount, startDate, endDate } };
};

const clock: Control = (body, state) => {
  const expected = '{ "frozen"?: boolean, "advanceMs"?: milliseconds from 0 to 30 days }';
  const fields = fieldsOf(body);
  if (!fields) return badRequest(expected);
  const { frozen, advanceMs } = fields;
  if (frozen !== undefined && typeof frozen !== 'boolean') return badRequest(expected);
  if (
    advanceMs !== undefined &&
    (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0 || advanceMs > MAX_ADVANCE_MS)
  ) {
    return badRequest(expected);
  }
  if (frozen !== undefined) state.clock.freeze(frozen);
  if (advanceMs !== undefined) state.clock.advance(advanceMs);
  state.settle();
  const { clock: c } = state;
  return { status: 200, body: { now: new Date(c.now()).toISOString(), offsetMs: c.offsetMs, frozen: c.frozen } };
};

const resetUser: Control = (body, state) => {
  const request = userOf(body, state, '{ "user": user name }');
  if ('answer' in request) return request.answer;
  const { account } = request;
  state.charging.reset(account.id);
  state.reservations.reset(account.id);
  state.cards.reset(account.customerId);
  return { status: 200, body: { user: account.userName } };
};

export const SIMULATION_CONTROLS: Readonly<Record<string, Control>> = {
  '/__charging/start': startCharging,
  '/__charging/stop': stopCharging,
  '/__clock': clock,
  '/__reset-user': resetUser,
};
