// The device's card reader over the SDK's hook (Jest's android preset picks the .native files).
import { render } from '@testing-library/react-native';

import { CardReaderHost } from '../card_reader_host';
import { cardReader, mapError, terminalBridge } from '../card_reader.native';
import { terminalSdkMock } from '../testing/terminal_sdk_mock';
import { CardReaderError, type CardReader } from '../types';

// Rendering the host is what fills `terminalBridge.terminal`, through an effect; without it the
// reader's calls fail as 'unavailable'. The reset comes first so that the host mounts on a fresh
// mock.
beforeEach(() => {
  terminalSdkMock.reset();
  render(
    <CardReaderHost>
      <></>
    </CardReaderHost>,
  );
});

describe('device card reader', () => {
  it('discovers and connects the tap-to-pay reader with the connection switches on', async () => {
    const reader = cardReader();
    const found: CardReader[][] = [];
    const discovery = reader.discoverReaders(
      (list) => found.push(list),
      () => {},
    );
    expect(terminalSdkMock.calls.at(-1)).toEqual({
      name: 'discoverReaders',
      params: { discoveryMethod: 'tapToPay', simulated: false },
    });
    // The SDK reports readers through the hook's callback and not through the discovery promise,
    // so the test fires that callback by hand.
    terminalSdkMock.onUpdateDiscoveredReaders?.([
      { serialNumber: 'p1', label: 'Phone', deviceType: 'tapToPay' },
    ]);
    // The port's reader drops deviceType and leaves locationId undefined until a location is
    // known.
    expect(found).toEqual([[{ serialNumber: 'p1', label: 'Phone', locationId: undefined }]]);
    await discovery.cancel();
    // The answer has to be in place before connectReader runs, since the port's result is built
    // from the reader in it.
    terminalSdkMock.answers.connectReader = {
      reader: { serialNumber: 'p1', label: 'Phone', locationId: 'tml_1' },
    };
    const connected = await reader.connectReader(found[0]![0]!, { locationId: 'tml_1' });
    expect(connected.locationId).toBe('tml_1');
    // The SDK gets its own reader object back, deviceType included, although the test passed the
    // port's reduced one: the adapter looked it up by serial number 'p1'.
    expect(terminalSdkMock.calls.find((c) => c.name === 'connectReader')?.params).toEqual({
      discoveryMethod: 'tapToPay',
      reader: { serialNumber: 'p1', label: 'Phone', deviceType: 'tapToPay' },
      locationId: 'tml_1',
      tosAcceptancePermitted: true,
      autoReconnectOnUnexpectedDisconnect: true,
    });
  });

  it('asks the current token source and maps the error codes', async () => {
    let asked = 0;
    await cardReader().initialize(async () => `tok_${++asked}`);
    // Getting 'tok_1' here shows that initialize only stored the source and no token had been
    // asked for yet.
    expect(await terminalBridge.tokenSource?.()).toBe('tok_1');
    // The first five codes have entries in the adapter's table; CARD_READ_TIMED_OUT has none and
    // so comes out as 'other'.
    expect(
      [
        'SESSION_EXPIRED',
        'NOT_CONNECTED_TO_READER',
        'DECLINED_BY_READER',
        'CANCELED',
        'READER_SETTINGS_ERROR',
        'CARD_READ_TIMED_OUT',
      ].map((code) => mapError({ code: code as never, message: 'm' }).code),
    ).toEqual(['sessionExpired', 'notConnectedToReader', 'declined', 'canceled', 'readerSettings', 'other']);
    // The SDK resolves with an error inside its result; the adapter has to turn that into a
    // rejection.
    terminalSdkMock.answers.retrievePaymentIntent = {
      error: { code: 'DECLINED_BY_STRIPE_API', message: 'No.' },
    };
    await expect(cardReader().retrievePaymentIntent('pi_1_secret_x')).rejects.toEqual(
      new CardReaderError('declined', 'No.'),
    );
    expect(await cardReader().isSupported()).toBe(true);
  });
});
