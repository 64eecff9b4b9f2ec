import { CameraView, type BarcodeScanningResult } from 'expo-camera';
// The polyfill entry installs its detector as the global BarcodeDetector
// where the browser has none (Chromium on Linux and Windows, Firefox,
// Safari), and expo-camera's web reader uses the global one before its own
// copy. Configuring this module is therefore what configures the reader.
import { prepareZXingModule } from 'barcode-detector/polyfill';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { readCodes, requestBrowserCamera, type BrowserMedia } from './permission';
import type { CameraService, QrReaderProps } from './types';

export type * from './types';

// The decoder ships inside the web build as an asset of its own (metro
// assetExts holds "wasm"), so no code is fetched from a CDN: by default
// zxing-wasm loads its .wasm from jsDelivr, which a device offline, a strict
// content security policy or this machine cannot reach. The file belongs to
// the zxing-wasm release that barcode-detector bundles (its SHA-256 is
// checked in the camera adapter's test).
const READER_WASM: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

function assetUrl(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  return null;
}

const wasmUrl = assetUrl(READER_WASM);
if (wasmUrl) {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
}

export const camera: CameraService = {
  // expo-camera's own request reports a missing camera as a refusal.
  requestPermission: () =>
    requestBrowserCamera(typeof navigator === 'undefined' ? undefined : (navigator.mediaDevices as BrowserMedia | undefined)),
};

/**
 * The back camera's live picture with a QR reader (expo-camera's web
 * reader, about three reads a second). Browsers offer no pinch-to-zoom on a
 * camera picture; the phones' readers have it.
 */
export function QrReader({ active, onRead, onUnavailable, style, testID }: QrReaderProps) {
  const view = useRef<CameraView>(null);
  useEffect(() => {
    const camera = view.current;
    if (!camera) return;
    void (active ? camera.resumePreview() : camera.pausePreview()).catch(() => undefined);
  }, [active]);
  return (
    // expo-camera's web view does not pass a testID on to the page.
    <View style={[styles.fill, style]} testID={testID}>
      <CameraView
        ref={view}
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onMountError={onUnavailable}
        // Without a handler the reader stops looking.
        onBarcodeScanned={active ? (result: BarcodeScanningResult) => onRead(readCodes([result])) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
