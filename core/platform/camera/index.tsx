import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { readCodes, requestBrowserCamera, type BrowserMedia } from './permission';
import type { CameraService, QrReaderProps } from './types';

export type * from './types';

function assetUrl(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  return null;
}

let decoderReady: Promise<void> | null = null;

/**
 * Loads and configures the web QR decoder once, on the way to the first
 * reader: only scanning needs it, so it stays out of the code every screen
 * loads. The entry imported here is the one expo-camera's web reader imports
 * itself, so both share one chunk and one module: it installs its detector
 * as the global BarcodeDetector where the browser has none (Chromium on
 * Linux and Windows, Firefox, Safari), which the reader uses before its own
 * copy, and configuring this module is what configures the reader.
 *
 * The decoder's binary ships inside the web build as an asset of its own
 * (metro assetExts holds "wasm"), so no code is fetched from a CDN: by
 * default zxing-wasm loads its .wasm from jsDelivr, which a device offline,
 * a strict content security policy or this machine cannot reach. The file
 * belongs to the zxing-wasm release that barcode-detector bundles (its
 * SHA-256 is checked in the camera adapter's test). A failed load leaves the
 * reader to expo-camera's own fallback rather than no reader at all, and is
 * tried again on the way to the next reader.
 */
function loadDecoder(): Promise<void> {
  decoderReady ??= import('barcode-detector')
    .then(({ prepareZXingModule }) => {
      const wasmUrl = assetUrl(require('zxing-wasm/reader/zxing_reader.wasm'));
      if (!wasmUrl) return;
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
        },
      });
    })
    // Tried again on the way to the next reader (offline now, back later).
    .catch(() => {
      decoderReady = null;
    });
  return decoderReady;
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
  const [decoder, setDecoder] = useState(false);
  useEffect(() => {
    let current = true;
    void loadDecoder().then(() => {
      if (current) setDecoder(true);
    });
    return () => {
      current = false;
    };
  }, []);
  useEffect(() => {
    const camera = view.current;
    if (!camera) return;
    void (active ? camera.resumePreview() : camera.pausePreview()).catch(() => undefined);
  }, [active, decoder]);
  return (
    // expo-camera's web view does not pass a testID on to the page.
    <View style={[styles.fill, style]} testID={testID}>
      {decoder && (
        <CameraView
          ref={view}
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onMountError={onUnavailable}
          // Without a handler the reader stops looking.
          onBarcodeScanned={active ? (result: BarcodeScanningResult) => onRead(readCodes([result])) : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
