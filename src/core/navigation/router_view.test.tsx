import { useEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackView } from './router_view';
import { StackRouter } from './stack_router';

describe('StackView', () => {
  it('keeps a popped page mounted while it fades out, and removes it after', async () => {
    const mounts: string[] = [];
    function Page({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <span data-testid={`page-${name}`}>{name}</span>;
    }
    const router = new StackRouter([{ name: 'A' }]);
    render(<StackView router={router} build={(entry) => <Page name={entry.route.name} />} />);
    act(() => void router.push({ name: 'B' }));
    expect(mounts).toEqual(['A', 'B']);
    act(() => void router.maybePop());
    expect(screen.getByTestId('page-B')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(screen.queryByTestId('page-B')).toBeNull();
    // B was mounted once: its pop did not build it anew for the fade.
    expect(mounts).toEqual(['A', 'B']);
  });
});
