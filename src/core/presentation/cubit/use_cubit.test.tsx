/*
 * Runs the state hooks and the provider against a small real holder whose state is a number.
 * `View` reads the holder from the scope, shows its state and reports filtered states through
 * `onChange`, so one component covers provider, state hook and listener hook. The cases then cover
 * delayed publication, who closes a holder, a render that suspends, and the missing provider.
 */
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppCubit } from './app_cubit';
import { CubitProvider, createCubitScope, useCubit } from './cubit_provider';
import { useCubitListener, useCubitState } from './use_cubit';

class Counter extends AppCubit<number> {
  constructor() {
    super(0);
  }
  inc(): void {
    this.emit(this.state + 1);
  }
}

const scope = createCubitScope<Counter>('Counter');
/**
 * Waits for a real 5 ms timer inside `act`, so microtasks queued before it have run and React has
 * applied their updates when a test goes on.
 */
const tick = () => act(() => new Promise<void>((r) => setTimeout(r, 5)));

function View(props: { onChange?: (n: number) => void }) {
  const cubit = useCubit(scope);
  const n = useCubitState(cubit);
  // Of the steps 0→1, 1→2 and 2→3 this filter passes only the second, hence the single call with
  // 2.
  useCubitListener(cubit, (s) => props.onChange?.(s), (prev, next) => next % 2 === 0 && prev !== next);
  return <span data-testid="n">{n}</span>;
}

describe('state-holder hooks and provider', () => {
  it('renders published states and calls the listener when its filter passes', async () => {
    const c = new Counter();
    const onChange = vi.fn();
    render(
      <CubitProvider scope={scope} value={c}>
        <View onChange={onChange} />
      </CubitProvider>,
    );
    act(() => {
      c.inc();
      c.inc();
      c.inc();
    });
    // `emit` changes `state` at once, which lets three calls count to 3, but publication comes
    // later: the screen still shows 0 here.
    expect(screen.getByTestId('n').textContent).toBe('0');
    await tick();
    expect(screen.getByTestId('n').textContent).toBe('3');
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  it('closes a holder it created when the subtree goes, never one handed over', async () => {
    const handed = new Counter();
    let created: Counter | undefined;
    const a = render(
      <CubitProvider scope={scope} create={() => (created = new Counter())}>
        <View />
      </CubitProvider>,
    );
    const b = render(
      <CubitProvider scope={scope} value={handed}>
        <View />
      </CubitProvider>,
    );
    a.unmount();
    b.unmount();
    await tick();
    expect(created!.isClosed).toBe(true);
    expect(handed.isClosed).toBe(false);
  });

  it('builds one holder per committed subtree, also when React throws a first render away', async () => {
    let built = 0;
    let ready = false;
    let resolve: () => void = () => {};
    const pending = new Promise<void>((r) => (resolve = r));
    function SuspendsOnce() {
      // Throwing a promise makes the boundary show its fallback and retry once it resolves.
      // `ready` must be set before `resolve()`, or the retry would suspend again.
      if (!ready) throw pending;
      return null;
    }
    render(
      <Suspense fallback={null}>
        <CubitProvider scope={scope} create={() => (built++, new Counter())}>
          <View />
        </CubitProvider>
        <SuspendsOnce />
      </Suspense>,
    );
    await act(async () => {
      ready = true;
      resolve();
      await pending;
    });
    expect(screen.getByTestId('n').textContent).toBe('0');
    expect(built).toBe(1);
  });

  it('a missing provider is a clear error', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<View />)).toThrow('No Counter provided above this component');
    vi.restoreAllMocks();
  });
});
