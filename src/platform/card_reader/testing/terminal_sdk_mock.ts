// Jest's stand-in for the card-reader SDK: its error codes, a provider that draws its children and
// a hook whose functions record their calls (`terminalSdkMock.calls`) and answer as scripted.
import { createElement, Fragment, type ReactNode } from 'react';

/**
 * Each value equals its key, and `as const` keeps the literal types, so a comparison with a
 * misspelt code fails type checking.
 */
export const ErrorCode = {
  SESSION_EXPIRED: 'SESSION_EXPIRED',
  NOT_CONNECTED_TO_READER: 'NOT_CONNECTED_TO_READER',
  DECLINED_BY_STRIPE_API: 'DECLINED_BY_STRIPE_API',
  DECLINED_BY_READER: 'DECLINED_BY_READER',
  CANCELED: 'CANCELED',
  READER_SETTINGS_ERROR: 'READER_SETTINGS_ERROR',
  CARD_READ_TIMED_OUT: 'CARD_READ_TIMED_OUT',
} as const;

type Answer = Record<string, unknown>;

export const terminalSdkMock = {
  calls: [] as { name: string; params: unknown }[],
  answers: {} as Record<string, Answer>,
  isInitialized: false,
  connectedReader: null as Answer | null,
  onUpdateDiscoveredReaders: undefined as ((readers: Answer[]) => void) | undefined,
  // Puts a new array and a new object in place, so a `calls` array that a test took before the
  // reset keeps its old entries.
  reset() {
    this.calls = [];
    this.answers = {};
    this.isInitialized = false;
    this.connectedReader = null;
  },
};

/**
 * The answer is looked up when the returned function runs, so a test can script `answers[name]`
 * after the hook was called. A scripted answer replaces the fallback whole: `getLocations`
 * answered with `{ error }` has no `locations`.
 */
function fn(name: string, fallback: Answer = {}) {
  return async (params?: unknown) => {
    terminalSdkMock.calls.push({ name, params });
    return terminalSdkMock.answers[name] ?? fallback;
  };
}

/**
 * Every call overwrites the stored callback, with undefined when none is given, so readers a test
 * sends reach the latest caller.
 */
export function useStripeTerminal(props: { onUpdateDiscoveredReaders?: (readers: Answer[]) => void } = {}) {
  terminalSdkMock.onUpdateDiscoveredReaders = props.onUpdateDiscoveredReaders;
  return {
    // A getter, so an object from an earlier call still sees later changes; destructuring it fixes
    // the value at that moment.
    get isInitialized() {
      return terminalSdkMock.isInitialized;
    },
    get connectedReader() {
      return terminalSdkMock.connectedReader;
    },
    initialize: fn('initialize'),
    supportsReadersOfType: fn('supportsReadersOfType', { readerSupportResult: true }),
    getLocations: fn('getLocations', { locations: [], hasMore: false }),
    discoverReaders: fn('discoverReaders'),
    cancelDiscovering: fn('cancelDiscovering'),
    connectReader: fn('connectReader'),
    retrievePaymentIntent: fn('retrievePaymentIntent'),
    collectPaymentMethod: fn('collectPaymentMethod'),
    cancelCollectPaymentMethod: fn('cancelCollectPaymentMethod'),
    confirmPaymentIntent: fn('confirmPaymentIntent'),
    disconnectReader: fn('disconnectReader'),
  };
}

/**
 * `createElement` because a .ts file cannot hold JSX.
 */
export function StripeTerminalProvider({ children }: { children: ReactNode }) {
  return createElement(Fragment, null, children);
}
