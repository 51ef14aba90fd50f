import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { App } from './app';

describe('App', () => {
  it('renders the start page', () => {
    render(<App />);
    expect(screen.getByTestId('start-page').textContent).toContain('Courtside Stats');
  });
});
