/*
 * Checks when the image editor hands over its result, with renders that finish only on command.
 * The mocked manipulator puts a resolver into `renders` for each render, and `finishRender`
 * releases the oldest one, so a test can press buttons while a render is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlatformImageEditor } from '../image_editor';

// Renders answer only when the test lets them.
const renders: (() => void)[] = [];
// Each edit returns the same context, so chained calls work; only `renderAsync` waits.
jest.mock('expo-image-manipulator', () => {
  const image = { width: 40, height: 30 };
  const context = {
    rotate: () => context,
    flip: () => context,
    crop: () => context,
    renderAsync: () =>
      new Promise((resolve) =>
        renders.push(() =>
          resolve({
            ...image,
            saveAsync: async () => ({ uri: 'file:///edited.jpeg', base64: 'AQID' }),
          }),
        ),
      ),
  };
  return { ImageManipulator: { manipulate: () => context }, SaveFormat: { JPEG: 'jpeg' } };
});

/**
 * `act` lets the promise callbacks and the state updates they cause settle before the test goes
 * on.
 */
async function finishRender() {
  await act(async () => {
    renders.shift()?.();
  });
}

describe('PlatformImageEditor', () => {
  beforeEach(() => {
    // The queue is shared, so resolvers left by one test must not answer the next.
    renders.length = 0;
  });

  test('"Done" during a render hands over the finished image once, when the render ends', async () => {
    const onComplete = jest.fn();
    render(<PlatformImageEditor sourceUri="file:///me.png" onComplete={onComplete} onCancel={() => {}} />);
    fireEvent.press(screen.getByLabelText('Done'));
    // A second press while waiting must not lead to a second handover.
    fireEvent.press(screen.getByLabelText('Done'));
    expect(onComplete).not.toHaveBeenCalled();
    await finishRender();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(Array.from(onComplete.mock.calls[0][0] as Uint8Array)).toEqual([1, 2, 3]);
    fireEvent.press(screen.getByLabelText('Done'));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('"Done" waits for the render of the latest edit', async () => {
    const onComplete = jest.fn();
    render(<PlatformImageEditor sourceUri="file:///me.png" onComplete={onComplete} onCancel={() => {}} />);
    // Ends the initial render first, so the pending one below belongs to the rotation.
    await finishRender();
    fireEvent.press(screen.getByLabelText('Rotate'));
    fireEvent.press(screen.getByLabelText('Done'));
    expect(onComplete).not.toHaveBeenCalled();
    await finishRender();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
