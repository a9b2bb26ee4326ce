import { StripeTerminalProvider, useStripeTerminal } from '@stripe/stripe-terminal-react-native';
import { useEffect, type ReactNode } from 'react';

import { terminalBridge } from './card_reader.native';

/** Hands the SDK's hook to the card-reader port while the app is mounted. */
function TerminalBridgeView() {
  const terminal = useStripeTerminal({
    onUpdateDiscoveredReaders: (readers) => terminalBridge.onReaders?.(readers),
  });
  useEffect(() => {
    terminalBridge.terminal = terminal;
  });
  return null;
}

async function tokenProvider(): Promise<string> {
  const source = terminalBridge.tokenSource;
  if (!source) throw new Error('No sale asks for a card reader.');
  return source();
}

/** The SDK's provider, once at the root; its token provider asks the current sale. */
export function CardReaderHost({ children }: { children: ReactNode }) {
  return (
    <StripeTerminalProvider
      tokenProvider={tokenProvider}
      logLevel="error"
      localeConfig={{ type: 'cardLanguagePreferenceIfAvailable' }}
    >
      <TerminalBridgeView />
      <>{children}</>
    </StripeTerminalProvider>
  );
}
