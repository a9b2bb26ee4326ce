import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { until } from '@/testing/until';

import { useViewModel } from '../use_view_model';

/** Counts what a page's object was asked to do: its reads, and whether it was let go. */
class Page {
  static made: Page[] = [];
  reads = 0;
  disposed = false;

  constructor() {
    Page.made.push(this);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  startOnMount(): void {
    this.reads += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

function PageView({ children }: { children?: ReactNode }) {
  const page = useViewModel(() => new Page());
  return (
    <>
      <Text testID="page">{String(Page.made.indexOf(page))}</Text>
      {children}
    </>
  );
}

/** A part whose code is still loading on its first render: it suspends until `release`. */
function suspendingOnce(): { Part: () => ReactNode; release: () => void } {
  let ready = false;
  let release = () => {};
  const loading = new Promise<void>((resolve) => {
    release = () => {
      ready = true;
      resolve();
    };
  });
  return {
    Part: () => {
      if (!ready) throw loading;
      return <Text>part</Text>;
    },
    release,
  };
}

/** A part that throws on its first render only; React renders the tree once more. */
function throwingOnce(): { Part: () => ReactNode; release: () => void } {
  let thrown = false;
  return {
    Part: () => {
      if (!thrown) {
        thrown = true;
        throw new Error('a part failed once');
      }
      return <Text>part</Text>;
    },
    release: () => {},
  };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

beforeEach(() => {
  Page.made = [];
});

describe('useViewModel and a render React throws away before it commits', () => {
  it.each([
    ['a part below suspends on the first render', suspendingOnce],
    ['a part below throws once and the render is retried', throwingOnce],
  ])('%s: the object shown read once; the ones thrown away started nothing', async (_how, makePart) => {
    const { Part, release } = makePart();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const view = render(
        <Boundary>
          <Suspense fallback={<Text>loading</Text>}>
            <PageView>
              <Part />
            </PageView>
          </Suspense>
        </Boundary>,
      );
      await act(async () => release());
      await until(() => screen.queryByText('part') !== null);
      expect(screen.queryByText('failed')).toBeNull();
      // The first render's object was dropped, so the page is a later one.
      expect(Page.made.length).toBeGreaterThan(1);
      const shown = Page.made[Number(screen.getByTestId('page').props.children)]!;
      expect(shown.reads).toBe(1);
      expect(Page.made.reduce((n, page) => n + page.reads, 0)).toBe(1);

      view.unmount();
      // Nothing is left running: the one that started is disposed with the page.
      expect(Page.made.filter((page) => page.reads > 0 && !page.disposed)).toEqual([]);
    } finally {
      errors.mockRestore();
    }
  });
});
