import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useScreenOrientation } from './use_screen_orientation';

function Shown({ id }: { id: string }) {
  return <span data-testid={id}>{useScreenOrientation()}</span>;
}

function resize(width: number, height: number, announce = true): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  if (announce) window.dispatchEvent(new Event('resize'));
}

describe('useScreenOrientation', () => {
  it('follows turning the device, and a screen shown later reads the size it finds', () => {
    resize(400, 800);
    const a = render(<Shown id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('portrait');
    act(() => resize(800, 400));
    expect(screen.getByTestId('a').textContent).toBe('landscape');
    // Re-rendering without a resize keeps the known value.
    a.rerender(<Shown id="a" />);
    expect(screen.getByTestId('a').textContent).toBe('landscape');
    a.unmount();
    // Turned while nothing listened: the next screen still sees the new shape.
    resize(400, 800, false);
    render(<Shown id="b" />);
    expect(screen.getByTestId('b').textContent).toBe('portrait');
  });
});
