// The browser form of the code scanner: no code recognition in the page itself. Builds for
// browser tests (EXPO_PUBLIC_E2E=1) take detected texts from `window.__tessoraScanCode(text)`.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import type { CodeScannerProps, CodeScannerView } from './types';

interface ScanHook {
  __tessoraScanCode?: (text: string) => void;
}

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
    <View testID={testID} style={{ flex: 1, backgroundColor: '#111', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#fff' }}>Point the camera at a ticket&apos;s QR code</Text>
    </View>
  );
}

export const codeScanner: CodeScannerView = CodeScanner satisfies CodeScannerView;
