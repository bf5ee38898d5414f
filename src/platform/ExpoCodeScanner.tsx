import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CameraUnavailable, CodeScannerProps } from './CodeScanner';
import { prepareCodeReader } from './prepareCodeReader';

const barcodeScannerSettings = { barcodeTypes: ['qr'] as BarcodeType[] };

/** The raw text of a detected code; Android may give a raw form beside the parsed one. */
function rawText(result: BarcodeScanningResult): string {
  if (typeof result.raw === 'string') return result.raw;
  return typeof result.data === 'string' ? result.data : '';
}

/** The code scanner over expo-camera: asks for camera access once, then scans QR codes. */
export function ExpoCodeScanner({ onCodes, onUnavailable, style }: CodeScannerProps) {
  useState(prepareCodeReader);
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  const [available, setAvailable] = useState(true);
  const reported = useRef(false);

  const unavailable = useCallback(
    (reason: CameraUnavailable) => {
      setAvailable(false);
      if (reported.current) return;
      reported.current = true;
      onUnavailable(reason);
    },
    [onUnavailable],
  );

  useEffect(() => {
    let active = true;
    CameraView.isAvailableAsync().then(
      (yes) => active && !yes && unavailable('missing'),
      // only browsers can tell; on phones a missing camera shows as a mount error
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [unavailable]);

  useEffect(() => {
    if (!permission || permission.granted) return;
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      requestPermission().catch(() => unavailable('denied'));
    } else {
      unavailable('denied');
    }
  }, [permission, requestPermission, unavailable]);

  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => onCodes([{ type: String(result.type), data: rawText(result) }]),
    [onCodes],
  );

  if (!available || !permission?.granted) return <View style={[styles.fill, style]} />;
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      barcodeScannerSettings={barcodeScannerSettings}
      onBarcodeScanned={onBarcodeScanned}
      onMountError={() => unavailable('missing')}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
});
