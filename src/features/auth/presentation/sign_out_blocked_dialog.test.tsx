/*
 * Checks the blocked sign-out dialog inside a real dialog host: its text follows a stream of
 * counts, and only the confirm button triggers the logout callback. Each test opens the dialog
 * through one helper, which hands back the stream and a promise for the closing.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { DialogHost } from '#core/presentation/dialog_host/dialog_host';
import { DialogHostView } from '#core/presentation/dialogs/dialog_views';
import { SCurrent } from '#core/l10n/s';
import { SignOutBlockedDialog } from './sign_out_blocked_dialog';

function open(onLogoutAnyway: () => void) {
  // The assertions compare English text, so the locale is fixed before anything renders.
  SCurrent.selectLocale('en');
  const host = new DialogHost();
  render(<DialogHostView host={host} />);
  // A plain Subject replays nothing, which keeps the dialog at "?" until a test emits.
  const counts = new Subject<number>();
  const closed = host.show(() => <SignOutBlockedDialog pendingCount={counts} onLogoutAnyway={onLogoutAnyway} />);
  return { counts, closed };
}

describe('SignOutBlockedDialog', () => {
  it('shows "?" until the first count, then follows the queue; "Log out anyway" signs out forcefully', async () => {
    const logout = vi.fn();
    const { counts, closed } = open(logout);
    const text = await screen.findByTestId('sign-out-blocked-text');
    expect(screen.getByText('Logout blocked')).toBeTruthy();
    expect(text.textContent).toMatch(/^\? changes are still pending/);
    // The emission sets React state from outside an event handler; act flushes that update before
    // the text is read.
    act(() => counts.next(3));
    expect(text.textContent).toMatch(/^3 changes are still pending/);
    act(() => counts.next(1));
    expect(text.textContent).toMatch(/^1 changes/);
    fireEvent.click(screen.getByText('Log out anyway'));
    await closed;
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sign-out-blocked-text')).toBeNull();
  });

  it('"Abort" only closes', async () => {
    const logout = vi.fn();
    const { closed } = open(logout);
    fireEvent.click(await screen.findByText('Abort'));
    await closed;
    expect(logout).not.toHaveBeenCalled();
  });
});
