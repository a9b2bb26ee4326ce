// The device's back camera reading QR codes (expo-camera).
import { CameraView, useCameraPermissions } from 'expo-camera';
import { Linking, Pressable, View } from 'react-native';
import { Text } from '@/platform/text/text';

import { CAMERA_REFUSED_TEXT, type CodeScannerProps, type CodeScannerView } from './types';

function CodeScanner({ onCode, testID }: CodeScannerProps) {
  const [permission, request] = useCameraPermissions();
  // The permission is null until its status has been read; an empty view fills the space
  // meanwhile, so the refusal text does not flash up first.
  if (!permission) return <View style={{ flex: 1 }} />;
  // While the system may still ask, the button calls `request`, whose answer updates `permission`
  // and draws this again. After a final refusal only the settings page can change it.
  if (!permission.granted) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
        <Text style={{ textAlign: 'center', fontSize: 16 }}>{CAMERA_REFUSED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => (permission.canAskAgain ? void request() : void Linking.openSettings())}
        >
          <Text style={{ fontWeight: '700' }}>{permission.canAskAgain ? 'Allow camera' : 'Open Settings'}</Text>
        </Pressable>
      </View>
    );
  }
  // The camera reports a code again while it stays in view, so `onCode` must bear repeats. A
  // result without data arrives as an empty string.
  return (
    <CameraView
      testID={testID}
      style={{ flex: 1 }}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data ?? '')}
    />
  );
}

export const codeScanner: CodeScannerView = CodeScanner satisfies CodeScannerView;
