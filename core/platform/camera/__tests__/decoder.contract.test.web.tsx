import { renderForm, act } from '../../../../jest/native/render';
import { QrReader } from '..';

// The web reader's decoder set-up fails the first time (as its chunk does
// offline); the next reader tries again.
const mockSetUp = jest.fn();
jest.mock('barcode-detector', () => ({ prepareZXingModule: (...args: unknown[]) => mockSetUp(...args) }));
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => '/assets/zxing_reader.wasm', { virtual: true });
jest.mock('expo-camera', () => ({ CameraView: () => null, Camera: {} }));

async function readerShown() {
  const form = renderForm(<QrReader active onRead={jest.fn()} onUnavailable={jest.fn()} testID="reader" />);
  // The camera view comes once the decoder's load has settled, either way.
  for (let turn = 0; mockSetUp.mock.calls.length === 0 || turn < 3; turn += 1) {
    if (turn > 1000) throw new Error('the decoder was never set up');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  return form;
}

it('sets the decoder up again for the next reader after a failed first set-up', async () => {
  mockSetUp.mockImplementationOnce(() => {
    throw new Error('the decoder did not load');
  });
  (await readerShown()).unmount();
  expect(mockSetUp).toHaveBeenCalledTimes(1);
  mockSetUp.mockClear();
  await readerShown();
  expect(mockSetUp).toHaveBeenCalledTimes(1);
  const [[{ overrides }]] = mockSetUp.mock.calls as [[{ overrides: { locateFile(path: string, prefix: string): string } }]];
  expect(overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/assets/zxing_reader.wasm');
});
