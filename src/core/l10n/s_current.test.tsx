import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SCurrent } from './s_current';
import { useS } from './use_s';

// The device language as start-up hands it in.
let deviceLanguage = 'de-AT';
const changed = new Set<() => void>();
SCurrent.followDevice({
  tag: () => deviceLanguage,
  onChange: (listener) => {
    changed.add(listener);
    return () => changed.delete(listener);
  },
});

function changeDeviceLanguage(tag: string) {
  deviceLanguage = tag;
  for (const l of changed) l();
}

function Title() {
  const s = useS();
  return <h1>{s.homeTitle}</h1>;
}

describe('current catalogue in the browser', () => {
  afterEach(async () => {
    changeDeviceLanguage('de-AT');
    await SCurrent.ready();
  });

  it('follows the device language at start and when it changes', async () => {
    await SCurrent.ready();
    expect(SCurrent.current.localeName).toBe('de');
    changeDeviceLanguage('pt-BR');
    await SCurrent.ready();
    expect(SCurrent.current.localeName).toBe('pt');
    changeDeviceLanguage('ja-JP');
    expect(SCurrent.current.localeName).toBe('en');
  });

  it('re-renders components with the new language', async () => {
    await SCurrent.ready();
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Deine Spiele');
    act(() => changeDeviceLanguage('it-IT'));
    // The catalogue arrives after the change; the screen re-renders when it does.
    await act(() => SCurrent.ready());
    expect(screen.getByRole('heading').textContent).toBe('Le tue partite');
    act(() => changeDeviceLanguage('en-GB'));
    expect(screen.getByRole('heading').textContent).toBe('Your games');
  });
});
