import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { scanner } from '../../platform/scanner';

export type ScanCameraProps = {
  torch: boolean;
  // Absent while the screen is not taking codes, so the camera stops reporting them.
  onScanned?: (data: string | undefined, raw: string | undefined) => void;
  onFailure: () => void;
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The back camera reading QR codes, shown once its reader is ready.
export function ScanCamera({ torch, onScanned, onFailure }: ScanCameraProps) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    scanner.prepareScanner().then(
      () => live && setReady(true),
      () => live && onFailure(),
    );
    return () => {
      live = false;
    };
  }, [onFailure]);

  if (!ready) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={
        onScanned
          ? (result: BarcodeScanningResult) => onScanned(result.data, result.raw)
          : undefined
      }
      onMountError={onFailure}
    />
  );
}
