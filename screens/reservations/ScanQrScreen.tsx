import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { contentColumn } from '../../core/look';
import { openRoute } from '../../core/navigation/navigate';
import { browser } from '../../core/platform/browser';
import { camera, QrReader, type CameraPermission } from '../../core/platform/camera';
import { settings } from '../../core/settings';
import { useTexts } from '../../core/texts';
import { confirmAndOpen } from '../common/ExternalUriTile';
import { qrPrefix, scannedText } from './qrCode';
import { TypedQrCode } from './TypedQrCode';
import { useQrRules, type QrNavigate } from './useQrRules';

/**
 * "ScanQr": the back camera reads QR codes. Each read switches scanning
 * off; only the buttons of the alert that follows switch it on again, so a
 * read that shows no alert leaves the camera paused until the screen is
 * opened anew. The camera also rests while another screen lies above this one.
 * Without a camera to read with (none, refused, or failing to start) the
 * screen says so and takes the code typed instead.
 */
export function ScanQrScreen() {
  const { t } = useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const focused = useIsFocused();
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  const onCameraFailed = useCallback(() => setCameraFailed(true), []);
  const cameraUsable = permission === 'granted' && !cameraFailed;

  // Reads of one frame arrive one after the other, before a re-render: the
  // flag is read from the ref so that only the first one counts.
  const scanningRef = useRef(true);
  const [scanning, setScanningState] = useState(true);
  const setScanning = useCallback((on: boolean) => {
    scanningRef.current = on;
    setScanningState(on);
  }, []);

  useEffect(() => {
    let open = true;
    camera.requestPermission().then(
      (answer) => {
        if (!open) return;
        setPermission(answer);
        if (answer === 'denied') void browser.openAppSettings();
      },
      () => {
        if (open) setPermission('undetermined');
      },
    );
    return () => {
      open = false;
    };
  }, []);

  const navigate = useCallback<QrNavigate>((route, params) => void openRoute(navigation, route, params), [navigation]);
  const scanAgain = useCallback(() => setScanning(true), [setScanning]);
  const runCode = useQrRules({ navigate, onScanAgain: scanAgain });
  // The portal address is one setting for both environments.
  const prefix = useMemo(() => qrPrefix(settings.qrPortalBaseUrl), []);

  const onRead = useCallback(
    (texts: readonly string[]) => {
      if (!scanningRef.current) return;
      setScanning(false);
      const read = scannedText(texts, prefix);
      if (read.kind === 'code') runCode(read.code);
      else if (read.kind === 'link') confirmAndOpen(t, read.url, undefined, scanAgain);
    },
    [prefix, runCode, scanAgain, setScanning, t],
  );

  return (
    <ScanQrPage camera={cameraUsable} testID="scan-qr">
      {cameraUsable ? (
        <QrReader
          active={scanning && focused}
          onRead={onRead}
          onUnavailable={onCameraFailed}
          style={StyleSheet.absoluteFill}
          testID="scan-qr-camera"
        />
      ) : null}
      {permission !== null && !cameraUsable ? <TypedQrCode prefix={prefix} runCode={runCode} /> : null}
    </ScanQrPage>
  );
}

function ScanQrPage({ camera, testID, children }: { camera: boolean; testID?: string; children: ReactNode }) {
  return (
    <View style={[styles.screen, !camera && styles.noCamera]} testID={testID}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const ignoreCode = () => Promise.resolve();

/**
 * The screen as it shows without a camera, a typed code going nowhere: what
 * Home draws ahead, so the screen's first opening does not wait for its
 * code's first run.
 */
export function ScanQrAhead() {
  const prefix = useMemo(() => qrPrefix(settings.qrPortalBaseUrl), []);
  return (
    <ScanQrPage camera={false}>
      <TypedQrCode prefix={prefix} runCode={ignoreCode} />
    </ScanQrPage>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  // The typed code's panel has the plain page colour: so has the room beside the column.
  noCamera: { backgroundColor: '#F4F4F4' },
  column: { flex: 1, ...contentColumn },
});
