import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RootErrorBoundary } from './root_error_boundary';

function Broken(): never {
  throw new Error('render failed');
}

describe('RootErrorBoundary', () => {
  it('hands a render error to the framework hook and shows an error page instead of a blank screen', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    render(
      <RootErrorBoundary onError={onError}>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('app-error-page').textContent).toContain('render failed');
    expect(onError).toHaveBeenCalledTimes(1);
    expect((onError.mock.calls[0][0] as Error).message).toBe('render failed');
    expect(typeof onError.mock.calls[0][1]).toBe('string');
    vi.restoreAllMocks();
  });
});
