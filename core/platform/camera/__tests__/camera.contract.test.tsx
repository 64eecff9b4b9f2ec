import { Camera } from 'expo-camera';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { GestureDetector, type LegacyPinchGesture as PinchGesture } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { act, renderForm } from '../../../../jest/native/render';
import { camera, QrReader } from '..';
import type { BrowserMedia } from '../permission';
import type { CameraPermission } from '../types';

// expo-camera's native side: the permission request, and the camera view,
// which keeps the props it was last given and has the web view's commands.
jest.mock('expo-camera', () => {
  const { Component } = require('react');
  class CameraView extends Component<Record<string, unknown>> {
    static shown: CameraView | null = null;
    pausePreview = jest.fn(async () => undefined);
    resumePreview = jest.fn(async () => undefined);
    render() {
      CameraView.shown = this;
      return null;
    }
  }
  return { Camera: { requestCameraPermissionsAsync: jest.fn() }, CameraView };
});
// The web reader's decoder, loaded and configured on the way to the first reader.
const mockDecoderSetUp: unknown[][] = [];
jest.mock('barcode-detector', () => ({ prepareZXingModule: (...args: unknown[]) => mockDecoderSetUp.push(args) }));
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/zxing_reader.wasm', { virtual: true });

const phone = Platform.OS !== 'web';
const ask = jest.mocked(Camera.requestCameraPermissionsAsync);
const domError = (name: string, message = '') => Object.assign(new Error(message), { name });
const stream = async () => ({ getTracks: () => [{ stop: jest.fn() }] });
const browserCamera = (request: () => Promise<unknown>, kinds = ['videoinput']): BrowserMedia => ({
  enumerateDevices: async () => kinds.map((kind) => ({ kind })),
  getUserMedia: request as BrowserMedia['getUserMedia'],
});

/** A permission case: the answer of expo-camera on the phones and of the browser's media devices on the web. */
interface PermissionCase {
  name: string;
  phone?: () => Promise<unknown>;
  web?: BrowserMedia | undefined;
  expected: CameraPermission;
}

const permissionCases: PermissionCase[] = [
  {
    name: 'granted',
    phone: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
    web: browserCamera(stream),
    expected: 'granted',
  },
  {
    name: 'refused, the dialog may come again',
    phone: async () => ({ status: 'denied', granted: false, canAskAgain: true }),
    web: browserCamera(() => Promise.reject(domError('NotAllowedError', 'Permission denied'))),
    expected: 'denied',
  },
  // Android's "don't ask again", and iOS after the first refusal: the settings page is the way out.
  // A browser's refusal does not tell whether it is for good.
  { name: 'refused for good', phone: async () => ({ status: 'denied', granted: false, canAskAgain: false }), expected: 'denied' },
  {
    name: 'dismissed without a choice',
    phone: async () => ({ status: 'undetermined', granted: false, canAskAgain: true }),
    web: browserCamera(() => Promise.reject(domError('NotAllowedError', 'Permission dismissed'))),
    expected: 'undetermined',
  },
  {
    name: 'an answer of another shape',
    phone: async () => ({ granted: 'yes' }),
    web: browserCamera(() => Promise.reject('odd')),
    expected: 'undetermined',
  },
  { name: 'a failing request', phone: () => Promise.reject(new Error('no camera service')), expected: 'undetermined' },
  // The phones' permission does not tell whether a camera is there; a browser lists its cameras first.
  { name: 'no camera attached', web: browserCamera(stream, ['audioinput']), expected: 'unavailable' },
  { name: 'a camera held by another program', web: browserCamera(() => Promise.reject(domError('NotReadableError'))), expected: 'unavailable' },
  { name: 'no media devices at all (an insecure page)', web: undefined, expected: 'unavailable' },
];

describe(`camera permission on ${Platform.OS}`, () => {
  it.each(permissionCases.filter((c) => (phone ? 'phone' in c : 'web' in c)).map((c) => [c.name, c] as const))(
    '%s',
    async (_, { phone: answer, web, expected }) => {
      if (phone) ask.mockImplementation(answer as typeof ask);
      else Object.defineProperty(navigator, 'mediaDevices', { value: web, configurable: true });
      await expect(camera.requestPermission()).resolves.toBe(expected);
    },
  );
});

type ViewProps = {
  active?: boolean;
  zoom?: number;
  facing?: string;
  barcodeScannerSettings?: unknown;
  onBarcodeScanned?: (result: unknown) => void;
  onMountError?: () => void;
};

type ShownView = { props: ViewProps; pausePreview: jest.Mock; resumePreview: jest.Mock };
const cameraViews = () => jest.requireMock<{ CameraView: { shown: ShownView | null } }>('expo-camera').CameraView;

/** The camera view the reader shows, with the props it was given last. */
function shownView(): ShownView {
  const { shown } = cameraViews();
  if (!shown) throw new Error('no camera view is shown');
  return shown;
}

/** Draws the reader and waits for its camera view (the web's comes once its decoder has loaded). */
async function renderReader(element: ReactElement) {
  cameraViews().shown = null;
  const form = renderForm(element);
  // Each turn inside act(), so that the update the loaded decoder makes is drawn.
  for (let turn = 0; cameraViews().shown === null; turn += 1) {
    if (turn > 1000) throw new Error('no camera view is shown');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  return form;
}

describe(`QR reader on ${Platform.OS}`, () => {
  const onRead = jest.fn();
  const onUnavailable = jest.fn();
  const reader = (active: boolean) => <QrReader active={active} onRead={onRead} onUnavailable={onUnavailable} testID="reader" />;
  beforeEach(() => jest.clearAllMocks());

  it('looks with the back camera for QR codes only and reports each read once, with its texts', async () => {
    await renderReader(reader(true));
    const view = shownView();
    expect(view.props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    act(() => view.props.onBarcodeScanned?.({ type: 'qr', data: 'https://qr.example/BE-1' }));
    act(() => view.props.onBarcodeScanned?.({ type: 'qr', data: 7 }));
    expect(onRead.mock.calls).toEqual([[['https://qr.example/BE-1']], [[]]]);
  });

  it('reports nothing while inactive and pauses the picture where the platform can, until active again', async () => {
    const { rerender } = await renderReader(reader(false));
    expect(shownView().props.onBarcodeScanned).toBeUndefined();
    if (phone) expect(shownView().props.active).toBe(false);
    else expect(shownView().pausePreview).toHaveBeenCalledTimes(1);

    rerender(reader(true));
    expect(shownView().props.onBarcodeScanned).toEqual(expect.any(Function));
    if (phone) expect(shownView().props.active).toBe(true);
    else expect(shownView().resumePreview).toHaveBeenCalledTimes(1);
  });

  it('tells when the camera cannot be started after all', async () => {
    await renderReader(reader(true));
    act(() => shownView().props.onMountError?.());
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });

  if (phone) {
    it('zooms by a pinch, from where the last pinch left it, within the camera range', async () => {
      const { native } = await renderReader(reader(true));
      if (!native) throw new Error('drawn by the test renderer on the phones');
      const pinch = native.UNSAFE_getByType(GestureDetector).props.gesture as PinchGesture;
      const pinchTo = (scale: number) => act(() => fireGestureHandler<PinchGesture>(pinch, [{ scale: 1 }, { scale }]));
      pinchTo(1.6);
      expect(shownView().props.zoom).toBeCloseTo(0.3);
      pinchTo(3);
      expect(shownView().props.zoom).toBe(1);
      pinchTo(0.1);
      expect(shownView().props.zoom).toBeCloseTo(0.55);
    });
  } else {
    // Browsers offer no zoom of a camera picture.
    it('decodes with the decoder shipped in the build, never one fetched from elsewhere', async () => {
      await renderReader(reader(true));
      const [[{ overrides }]] = mockDecoderSetUp as [[{ overrides: { locateFile(path: string, prefix: string): string } }]];
      expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/assets/zxing_reader.wasm');
    });
  }
});
