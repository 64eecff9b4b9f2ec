/*
 * Checks how the camera module reduces expo-camera's permission answer to a single word. Each row
 * supplies the answer that the mocked request gives, and `requestPermission` must resolve for all
 * of them: a rejected request or an answer of another shape counts as undetermined instead of
 * throwing.
 */
import { Camera } from 'expo-camera';
import { Platform } from 'react-native';

import { camera } from '..';

jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));

const ask = jest.mocked(Camera.requestCameraPermissionsAsync);

describe(`camera permission on ${Platform.OS}`, () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['granted', async () => ({ status: 'granted', granted: true, canAskAgain: true }), 'granted'],
    ['refused, the dialog may come again', async () => ({ status: 'denied', granted: false, canAskAgain: true }), 'denied'],
    // Android's "don't ask again", and iOS after the first refusal: the settings page is the way out.
    ['refused for good', async () => ({ status: 'denied', granted: false, canAskAgain: false }), 'denied'],
    ['dismissed without a choice', async () => ({ status: 'undetermined', granted: false, canAskAgain: true }), 'undetermined'],
    ['an answer of another shape', async () => ({ granted: 'yes' }), 'undetermined'],
    ['a failing request', () => Promise.reject(new Error('no camera service')), 'undetermined'],
  ])('%s → %s', async (_, answer, expected) => {
    // Set before the call and replaced by each row; the cast lets a row answer in a shape the real
    // type forbids.
    ask.mockImplementation(answer as typeof ask);
    await expect(camera.requestPermission()).resolves.toBe(expected);
  });
});
