import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { readCodes, toPermission } from './permission';
import type { CameraService, QrReaderProps } from './types';

export type * from './types';

export const camera: CameraService = {
  async requestPermission() {
    try {
      // A refusal for good is `denied` too: the screen offers the settings page either way.
      return toPermission(await Camera.requestCameraPermissionsAsync());
    } catch {
      return 'undetermined';
    }
  },
};

/** How far a pinch of the whole screen's width zooms, as a share of the camera's zoom range. */
const PINCH_ZOOM_RATE = 0.5;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The back camera's live picture with the platform's QR reader. A pinch
 * zooms (expo-camera's zoom runs from 0, none, to 1, the device's largest);
 * neither phone's camera view zooms by itself outside the system scanner.
 * While inactive the camera session stops (iOS) and no reads are reported.
 */
export function QrReader({ active, onRead, onUnavailable, style, testID }: QrReaderProps) {
  const [zoom, setZoom] = useState(0);
  const current = useRef(0);
  const start = useRef(0);
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onStart(() => {
          start.current = current.current;
        })
        .onUpdate((event) => {
          current.current = clamp01(start.current + (event.scale - 1) * PINCH_ZOOM_RATE);
          setZoom(current.current);
        }),
    [],
  );
  return (
    <GestureDetector gesture={pinch}>
      <View style={[styles.fill, style]} testID={testID} collapsable={false}>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          zoom={zoom}
          active={active}
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          onMountError={onUnavailable}
          onBarcodeScanned={active ? (result: BarcodeScanningResult) => onRead(readCodes([result])) : undefined}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
