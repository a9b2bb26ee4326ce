import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { Log } from '@/shared/logger/log';

import { AppBootstrap } from '../app_bootstrap';
import { useSearchProvider } from '../app_notifiers';
import { afterFirstFrame } from '../first_frame';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Child() {
  const search = useSearchProvider();
  return <Text>{`app ${search.viewMode}`}</Text>;
}

beforeAll(() => {
  Log.setSink({ write: () => {} });
});

describe('AppBootstrap', () => {
  it('keeps the splash up until start-up has finished, then renders the app inside the notifiers', async () => {
    const start = deferred();
    const launchLink = jest.fn();
    afterFirstFrame(launchLink);
    render(
      <AppBootstrap init={() => start.promise}>
        <Child />
      </AppBootstrap>,
    );
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(screen.queryByText('app discover')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => start.resolve());
    expect(screen.getByText('app discover')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // Work waiting for the first frame (the launch deep link) runs only now.
    expect(launchLink).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(launchLink).toHaveBeenCalledTimes(1);
  });

  it('shows a message instead of the app when start-up fails', async () => {
    const start = deferred();
    render(
      <AppBootstrap init={() => start.promise}>
        <Child />
      </AppBootstrap>,
    );
    await act(async () => start.reject(new Error('no zone data')));
    expect(screen.getByText(/could not start/)).toBeTruthy();
    expect(screen.queryByText('app discover')).toBeNull();
  });
});
