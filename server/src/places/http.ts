/*
 * Requests under the prefix are answered here from the gazetteer, and the boolean result tells the
 * caller whether the response has been taken care of. A request passes the path, service and
 * method checks in turn, and only then are its language and key read and one of the two answer
 * builders run. The builders return plain objects and never touch the response; reply alone writes
 * it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Language } from '../data/towns';
import { autocomplete, details, languageOf } from './gazetteer';

// The Places stand-in under /places: the autocomplete and place-details web
// services with the public service's JSON shapes and statuses. Any non-empty
// key is accepted; a request without one is denied, as by the real service.

export const PLACES_PREFIX = '/places';

const NO_KEY_MESSAGE =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. ' +
  'For additional information, please refer to http://g.co/dev/maps-no-account';

function reply(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, OPTIONS',
    'access-control-allow-headers': 'content-type',
  });
  // A 204 carries no body, and stringifying the null passed for it would give the text "null".
  res.end(status === 204 ? '' : JSON.stringify(body));
}

function text(params: URLSearchParams, name: string): string {
  return (params.get(name) ?? '').trim();
}

/** Answers a request under /places; false when the path is not one of them. */
export function handlePlaces(url: URL, req: IncomingMessage, res: ServerResponse): boolean {
  const path = url.pathname;
  // The slash in the test keeps out paths such as /placesx. A bare /places does pass, leaves an
  // empty service name and so gets the 404 below.
  if (path !== PLACES_PREFIX && !path.startsWith(`${PLACES_PREFIX}/`)) return false;
  const service = path.slice(PLACES_PREFIX.length);
  if (service !== '/autocomplete/json' && service !== '/details/json') {
    reply(res, 404, { status: 'NOT_FOUND', error_message: `Unknown service ${service}` });
    return true;
  }
  // A preflight is answered before the method check, which would otherwise turn it away with 405,
  // and it needs no key.
  if (req.method === 'OPTIONS') {
    reply(res, 204, null);
    return true;
  }
  if (req.method !== 'GET') {
    reply(res, 405, { status: 'INVALID_REQUEST', error_message: 'Use GET' });
    return true;
  }
  const params = url.searchParams;
  const language = languageOf(params.get('language'));
  const keyMissing = text(params, 'key') === '';
  // A missing key or parameter still gets HTTP 200; the outcome is in the body's status field.
  reply(res, 200, service === '/autocomplete/json' ? autocompleteAnswer(params, keyMissing, language) : detailsAnswer(params, keyMissing, language));
  return true;
}

function autocompleteAnswer(params: URLSearchParams, keyMissing: boolean, language: Language): object {
  if (keyMissing) return { status: 'REQUEST_DENIED', error_message: NO_KEY_MESSAGE, predictions: [] };
  const input = text(params, 'input');
  if (input === '') return { status: 'INVALID_REQUEST', error_message: 'Missing the input parameter.', predictions: [] };
  const predictions = autocomplete(input, language);
  return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
}

function detailsAnswer(params: URLSearchParams, keyMissing: boolean, language: Language): object {
  if (keyMissing) return { status: 'REQUEST_DENIED', error_message: NO_KEY_MESSAGE, html_attributions: [] };
  const placeId = text(params, 'place_id');
  // A blank place_id skips the lookup and shares the last answer below with ids that details finds
  // neither known nor unknown.
  const found = placeId === '' ? ({ kind: 'invalid' } as const) : details(placeId, language);
  if (found.kind === 'found') return { status: 'OK', result: found.result, html_attributions: [] };
  if (found.kind === 'unknown') return { status: 'NOT_FOUND', html_attributions: [] };
  return { status: 'INVALID_REQUEST', error_message: 'Missing or invalid place_id.', html_attributions: [] };
}
