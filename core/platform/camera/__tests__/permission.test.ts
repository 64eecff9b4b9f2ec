/*
 * Runs requestBrowserCamera against hand-built media objects, so every permission answer can be
 * reached without a browser. The device list decides whether getUserMedia is called at all, and
 * its result or rejection then decides the answer. The streams of all cases share one stop mock.
 */
import { browserCameraError, requestBrowserCamera, type BrowserMedia } from '../permission';

/**
 * The own name replaces the inherited "Error"; browserCameraError chooses by that name, and by the
 * message only to tell a dismissed prompt from a refusal.
 */
const domError = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('browser camera request', () => {
  const stop = jest.fn();
  // Wrapping the request in jest.fn lets a test see that it was not called, which the answer alone
  // cannot show.
  const media = (devices: string[], request: () => Promise<unknown>): BrowserMedia => ({
    enumerateDevices: () => Promise.resolve(devices.map((kind) => ({ kind }))),
    getUserMedia: jest.fn(request) as BrowserMedia['getUserMedia'],
  });
  const stream = () => Promise.resolve({ getTracks: () => [{ stop }] });

  it.each<[string, BrowserMedia | undefined, string]>([
    ['no media devices at all (an insecure page)', undefined, 'unavailable'],
    ['no video input listed', media(['audioinput', 'audiooutput'], stream), 'unavailable'],
    ['a camera, access given', media(['videoinput'], stream), 'granted'],
    ['a camera, refused', media(['videoinput'], () => Promise.reject(domError('NotAllowedError', 'Permission denied'))), 'denied'],
    ['a camera, prompt dismissed', media(['videoinput'], () => Promise.reject(domError('NotAllowedError', 'Permission dismissed'))), 'undetermined'],
    ['a camera listed but gone', media(['videoinput'], () => Promise.reject(domError('NotFoundError'))), 'unavailable'],
    ['a camera held by another program', media(['videoinput'], () => Promise.reject(domError('NotReadableError'))), 'unavailable'],
    ['something unforeseen', media(['videoinput'], () => Promise.reject('odd')), 'undetermined'],
  ])('%s → %s', async (_, devices, expected) => {
    await expect(requestBrowserCamera(devices)).resolves.toBe(expected);
  });

  it('asks for no picture when no camera is listed, and closes the stream the request opened', async () => {
    const none = media([], stream);
    await requestBrowserCamera(none);
    expect(none.getUserMedia).not.toHaveBeenCalled();
    // The granted case in the table stops a track too, so its call must not count here.
    stop.mockClear();
    await requestBrowserCamera(media(['videoinput'], stream));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('a plain object with a DOMException name counts like the exception', () => {
    // Neither value is an Error: the name is read as a plain field, and null has none, so it falls
    // to the default.
    expect(browserCameraError({ name: 'SecurityError', message: '' })).toBe('denied');
    expect(browserCameraError(null)).toBe('undetermined');
  });
});
