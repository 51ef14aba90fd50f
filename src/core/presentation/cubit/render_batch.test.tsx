import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppCubit } from './app_cubit';
import { useCubitState, useJoinedCubitState } from './use_cubit';
import { inNextRender } from './render_batch';
import { useState } from 'react';

class Value extends AppCubit<number> {
  constructor() {
    super(0);
  }
  set(n: number): void {
    this.emit(n);
  }
}

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

/** A holder changed by a tap, then another one a few microtasks later (as a recorded event follows the selection). */
async function tapChain(a: Value, b: Value): Promise<void> {
  a.set(1);
  await Promise.resolve();
  await Promise.resolve();
  b.set(2);
  await Promise.resolve();
  a.set(3);
}

describe('joined renders', () => {
  it('one commit for changes of several holders in one chain of microtasks; the plain hook commits per change', async () => {
    const commits = { joined: 0, plain: 0 };
    const seen: string[] = [];
    function Joined({ a, b }: { a: Value; b: Value }) {
      const x = useJoinedCubitState(a);
      const y = useJoinedCubitState(b);
      commits.joined++;
      seen.push(`${x}/${y}`);
      return <span data-testid="joined">{`${x}/${y}`}</span>;
    }
    function Plain({ a, b }: { a: Value; b: Value }) {
      const x = useCubitState(a);
      const y = useCubitState(b);
      commits.plain++;
      return <span data-testid="plain">{`${x}/${y}`}</span>;
    }
    const a = new Value();
    const b = new Value();
    render(
      <>
        <Joined a={a} b={b} />
        <Plain a={a} b={b} />
      </>,
    );
    commits.joined = 0;
    commits.plain = 0;
    seen.length = 0;
    await act(async () => {
      await tapChain(a, b);
      // Still within the tap's task: no timer or frame has run yet.
      for (let i = 0; i < 40; i++) await Promise.resolve();
      expect(screen.getByTestId('joined').textContent).toBe('3/2');
    });
    await settle();
    expect(screen.getByTestId('joined').textContent).toBe('3/2');
    expect(screen.getByTestId('plain').textContent).toBe('3/2');
    expect(commits.joined).toBe(1);
    expect(seen).toEqual(['3/2']);
    expect(commits.plain).toBeGreaterThan(1);
  });

  it('joins plain state setters into the same render, and runs one handed twice once', async () => {
    const a = new Value();
    let renders = 0;
    let setExtra: (n: number) => void = () => {};
    let calls = 0;
    function View() {
      const x = useJoinedCubitState(a);
      const [extra, set] = useState(0);
      setExtra = set;
      renders++;
      return <span data-testid="v">{`${x}+${extra}`}</span>;
    }
    render(<View />);
    renders = 0;
    const update = () => {
      calls++;
      setExtra(7);
    };
    await act(async () => {
      a.set(5);
      await Promise.resolve();
      inNextRender(update);
      inNextRender(update);
    });
    await settle();
    expect(screen.getByTestId('v').textContent).toBe('5+7');
    expect(renders).toBe(1);
    expect(calls).toBe(1);
  });
});
