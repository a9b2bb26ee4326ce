/*
 * Checks the state and effect streams of `ViewModel` directly, then the same behaviour through the
 * hooks inside rendered components. `CounterViewModel` is the common subject: an increment reads
 * the current state, publishes the next one and sends a toast. The hook tests keep the instances
 * their factories make, so they can send actions from outside the component and still inspect an
 * instance after unmount. Strict mode makes this necessary, because the factory then runs more
 * than once.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useViewEffect, useViewModel, useViewState } from '../presentation/hooks';
import { ViewModel } from '../presentation/view_model';

type State = { kind: 'loading' } | { kind: 'content'; count: number };
type Action = { kind: 'increment' };
type Effect = { kind: 'toast'; text: string };

// A screen's families are object types (the marker bases); a bare text or number is none of them.
// @ts-expect-error a text is not a view state
export type TextState = ViewModel<'loading', Action, Effect>;
// @ts-expect-error a number is not an effect
export type NumberEffect = ViewModel<State, Action, 404>;

class CounterViewModel extends ViewModel<State, Action, Effect> {
  handleAction(action: Action): void {
    if (action.kind === 'increment') {
      // Before a first state exists the callback is skipped, so an increment then changes nothing
      // and sends no toast. From `loading` the count becomes 1; from a count of 2 it becomes 3
      // with the toast 'now 3'.
      this.withCurrentState((state) => {
        const count = state.kind === 'content' ? state.count + 1 : 1;
        this.setState({ kind: 'content', count });
        this.setEffect({ kind: 'toast', text: `now ${count}` });
      });
    }
  }
}

describe('ViewModel', () => {
  it('has no state before the first setState, and withCurrentState does nothing then', () => {
    const vm = new CounterViewModel();
    const seen: State[] = [];
    // Nothing may arrive on subscribing: the stream has no initial value to replay until
    // `setState` has run once.
    vm.viewState.subscribe((s) => seen.push(s));
    const called = jest.fn();
    vm.withCurrentState(called);
    expect(vm.currentState).toBeUndefined();
    expect(called).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('replays only the latest state to a late listener; effects are not replayed', () => {
    const vm = new CounterViewModel();
    vm.setState({ kind: 'loading' });
    vm.setState({ kind: 'content', count: 2 });
    // Sent while nobody listens, so it is lost. The listener added below must not receive it, or a
    // late screen would show an old toast.
    vm.setEffect({ kind: 'toast', text: 'before' });

    const states: State[] = [];
    const effects: Effect[] = [];
    vm.viewState.subscribe((s) => states.push(s));
    vm.effect.subscribe((e) => effects.push(e));
    expect(states).toEqual([{ kind: 'content', count: 2 }]);
    expect(effects).toEqual([]);

    vm.handleAction({ kind: 'increment' });
    expect(states).toEqual([
      { kind: 'content', count: 2 },
      { kind: 'content', count: 3 },
    ]);
    expect(effects).toEqual([{ kind: 'toast', text: 'now 3' }]);
  });

  it('ignores setState and setEffect after dispose and completes both streams', () => {
    const vm = new CounterViewModel();
    vm.setState({ kind: 'loading' });
    const done = { state: false, effect: false };
    const effects: Effect[] = [];
    // Subscribed before `dispose`, and both flags start as false, so they can turn true only
    // through the completion.
    vm.viewState.subscribe({ complete: () => (done.state = true) });
    vm.effect.subscribe({ next: (e) => effects.push(e), complete: () => (done.effect = true) });

    vm.dispose();
    expect(done).toEqual({ state: true, effect: true });
    // Work that ends late may still call a disposed view model, so these calls must be ignored
    // without throwing. A repeated `dispose` is held to the same rule.
    expect(() => {
      vm.setState({ kind: 'content', count: 9 });
      vm.setEffect({ kind: 'toast', text: 'late' });
      vm.dispose();
    }).not.toThrow();
    // The last state stays readable after `dispose`, and the late count of 9 has not replaced it.
    expect(vm.currentState).toEqual({ kind: 'loading' });
    expect(effects).toEqual([]);
  });
});

describe('view-model hooks', () => {
  function Screen({
    onToast,
    created,
    rendered = [],
  }: {
    onToast: (text: string) => void;
    created: CounterViewModel[];
    rendered?: CounterViewModel[];
  }) {
    // The factory publishes `loading` before returning, so the first render has a state to show
    // and an increment is not skipped for want of one. Factory calls are noted in `created` and
    // renders in `rendered`, because under strict mode the two can hold different instances.
    const vm = useViewModel(() => {
      const made = new CounterViewModel();
      made.setState({ kind: 'loading' });
      created.push(made);
      return made;
    });
    rendered.push(vm);
    const state = useViewState(vm);
    // The arrow function is new on each render, so the hook must call the latest one without
    // needing a new view model.
    useViewEffect(vm, (effect) => onToast(effect.text));
    return (
      <Text testID="state" onPress={() => vm.handleAction({ kind: 'increment' })}>
        {state?.kind === 'content' ? `count ${state.count}` : (state?.kind ?? 'none')}
      </Text>
    );
  }

  it('creates the view model once, renders its states, delivers effects and disposes on unmount', async () => {
    const created: CounterViewModel[] = [];
    const toasts: string[] = [];
    const screen = await render(<Screen created={created} onToast={(t) => toasts.push(t)} />);
    expect(screen.getByTestId('state')).toHaveTextContent('loading');

    // `act` lets React apply the state change before the test goes on, so the screen can be read
    // afterwards.
    await act(async () => {
      created[0]!.handleAction({ kind: 'increment' });
    });
    await screen.rerender(<Screen created={created} onToast={(t) => toasts.push(`again ${t}`)} />);
    await act(async () => {
      created[0]!.handleAction({ kind: 'increment' });
    });

    // The re-render passed new props but must not run the factory again; otherwise the count would
    // restart and never reach 2.
    expect(created).toHaveLength(1);
    expect(screen.getByTestId('state')).toHaveTextContent('count 2');
    // The latest handler is used after a re-render.
    expect(toasts).toEqual(['now 1', 'again now 2']);

    await screen.unmount();
    expect(created[0]!.isDisposed).toBe(true);
  });

  it('under strict mode renders with a live view model and disposes it on unmount', async () => {
    const created: CounterViewModel[] = [];
    const rendered: CounterViewModel[] = [];
    const toasts: string[] = [];
    const screen = await render(
      <StrictMode>
        <Screen created={created} rendered={rendered} onToast={(t) => toasts.push(t)} />
      </StrictMode>,
    );
    // Taken from the last render rather than from `created`, since strict mode may build instances
    // the mounted screen does not use.
    const inUse = rendered[rendered.length - 1]!;
    expect(inUse.isDisposed).toBe(false);
    await act(async () => {
      inUse.handleAction({ kind: 'increment' });
    });
    expect(screen.getByTestId('state')).toHaveTextContent('count 1');
    // Strict mode runs effects twice on mount, so a subscription left over from the first run
    // would show up here as a second toast.
    expect(toasts).toEqual(['now 1']);
    await screen.unmount();
    expect(inUse.isDisposed).toBe(true);
  });

  it('starts only the instance that mounts, once; under strict mode the live replacement', async () => {
    class StartedViewModel extends CounterViewModel {
      starts = 0;
      /**
       * Neither the component nor the test calls this method, so `starts` rises only through
       * `useViewModel`.
       */
      startOnMount(): void {
        this.starts += 1;
      }
    }
    const made: StartedViewModel[] = [];
    function Started() {
      const vm = useViewModel(() => {
        const next = new StartedViewModel();
        made.push(next);
        return next;
      });
      return <Text testID="started">{vm.isDisposed ? 'disposed' : 'live'}</Text>;
    }
    const screen = await render(
      <StrictMode>
        <Started />
      </StrictMode>,
    );
    // Strict mode builds an extra instance that never mounts: it is never started.
    expect(made.length).toBeGreaterThan(1);
    expect(made.every((m) => m.starts <= 1)).toBe(true);
    // An instance that was started and then disposed by strict mode's trial unmount also has a
    // count of 1, so the filter asks for a live one as well. Exactly one must remain, and it is
    // the one on screen.
    const live = made.filter((m) => !m.isDisposed && m.starts === 1);
    expect(live).toHaveLength(1);
    expect(screen.getByTestId('started')).toHaveTextContent('live');
    await screen.unmount();
    expect(live[0]!.isDisposed).toBe(true);
  });
});
