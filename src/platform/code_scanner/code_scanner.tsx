// The browser form of the code scanner: no code recognition in the page itself. Builds for
// browser tests (EXPO_PUBLIC_E2E=1) take detected texts from `window.__tessoraScanCode(text)`.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Text } from '@/platform/text/text';

import type { CodeScannerProps, CodeScannerView } from './types';

interface ScanHook {
  __tessoraScanCode?: (text: string) => void;
}

/** Why the browser shows no camera picture. */
export const NO_CAMERA_TEXT =
  'No camera preview here: the browser version cannot read QR codes. Scan tickets with the phone app, or use Manual Check-In to find an order.';

function CodeScanner({ onCode, testID }: CodeScannerProps) {
  const latest = useRef(onCode);
  useEffect(() => {
    latest.current = onCode;
  });
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_E2E !== '1') return undefined;
    const hook = globalThis as ScanHook;
    hook.__tessoraScanCode = (text) => latest.current(text);
    return () => {
      delete hook.__tessoraScanCode;
    };
  }, []);
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text testID="scanner-no-camera" style={{ color: '#fff', textAlign: 'center' }}>
        {NO_CAMERA_TEXT}
      </Text>
    </View>
  );
}

export const codeScanner: CodeScannerView = CodeScanner satisfies CodeScannerView;
