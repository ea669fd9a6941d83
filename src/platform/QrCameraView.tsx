import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type QrCameraViewProps = {
  /** Called with the text of every QR code the camera reports. */
  onCodeScanned: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

function isQrResult(result: BarcodeScanningResult): boolean {
  // The scanner is set to QR codes only; a result of another kind is dropped all the same.
  return typeof result.type !== 'string' || result.type.toLowerCase().includes('qr');
}

/** Live picture of the back camera that recognises QR codes only. */
export function QrCameraView({ onCodeScanned, style }: QrCameraViewProps) {
  const handleScanned = useCallback(
    (result: BarcodeScanningResult) => {
      if (isQrResult(result) && typeof result.data === 'string') onCodeScanned(result.data);
    },
    [onCodeScanned],
  );

  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={handleScanned}
    />
  );
}

export type CameraPermission = {
  /** True once the camera may be used; false also while the state is not yet known. */
  granted: boolean;
  /** Shows the system prompt; resolves with the granted state afterwards. */
  request: () => Promise<boolean>;
};

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    try {
      return (await requestPermission()).granted;
    } catch {
      return false;
    }
  }, [requestPermission]);
  return { granted: permission?.granted === true, request };
}
