/*
 * Exercises the dialog host, the ready-made dialogs, the translation mail link and the snack bar
 * through rendered views, mostly by clicking what a user would see. Tests that open something
 * create their own host, so no stack or bar is shared between them. The usual pattern is to keep
 * the promise from showing, act on the screen, then check what the promise completes with. Snack
 * bar tests that depend on durations use fake timers, and an empty asynchronous `act` there lets
 * pending promises and renders finish.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost } from '../dialog_host/dialog_host';
import { SnackBarHost } from './snack_bar_host';
import { DialogHostView, SnackBarView } from './dialog_views';
import { AppConfirmationDialog, AppInfoDialog, AppSnackBar, Dialogs } from './app_dialogs';
import { FeedbackDialog, RatingDialog, currentLanguageCode, englishLanguageName, translationMailLink, type RatingDialogResult } from './reminder_dialogs';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppOfflineErrorCode } from '#core/data/failure/app_error_codes';
import { SCurrent } from '#core/l10n/s';

/**
 * Returns a fresh host with its view already mounted, so entries shown on it appear without
 * touching the app-wide host.
 */
function setup() {
  const host = new DialogHost();
  render(<DialogHostView host={host} />);
  return host;
}

describe('dialog host', () => {
  it('completes with the result and closes on back or a barrier tap without one', async () => {
    const host = setup();
    let p = host.show<string>((close) => <button onClick={() => close('yes')}>answer</button>);
    fireEvent.click(await screen.findByText('answer'));
    await expect(p).resolves.toBe('yes');
    expect(screen.queryByText('answer')).toBeNull();

    p = host.show<string>(() => <span>back me</span>);
    await screen.findByText('back me');
    // Sent to `window` because the view listens there, and only while a dialog is open; the step
    // before therefore waits until the dialog is on screen.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    await expect(p).resolves.toBeUndefined();

    p = host.show<string>(() => <span>tap outside</span>);
    fireEvent.click(await screen.findByTestId('dialog-barrier'));
    await expect(p).resolves.toBeUndefined();
  });

  it('keeps a non-dismissible dialog on a barrier tap but closes it on back', async () => {
    const host = setup();
    const p = host.show(() => <span>modal</span>, { barrierDismissible: false });
    fireEvent.click(await screen.findByTestId('dialog-barrier'));
    expect(screen.getByText('modal')).toBeTruthy();
    let handled = false;
    act(() => {
      // Back ignores `barrierDismissible`, which guards barrier taps only.
      handled = host.handleBack();
    });
    expect(handled).toBe(true);
    await expect(p).resolves.toBeUndefined();
    // With the stack empty, back reports that it did nothing, so a caller can handle the key press
    // in another way.
    expect(host.handleBack()).toBe(false);
  });

  it('info dialog with onClose stays open until the callback closes it', async () => {
    const host = setup();
    const onClose = vi.fn();
    let closed = false;
    // Records completion in a flag instead of awaiting, since the promise is meant to stay open
    // after the click.
    void host.show(() => <AppInfoDialog title="T" onClose={onClose} />).then(() => (closed = true));
    fireEvent.click(await screen.findByText(SCurrent.current.okay));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-info-dialog')).toBeTruthy();
    // The mock never closes anything itself; its first argument is the close function the dialog
    // handed over, called here by hand.
    void act(() => onClose.mock.calls[0][0]());
    // Closing has already queued the callback that sets the flag, so a single microtask turn is
    // enough.
    await Promise.resolve();
    expect(closed).toBe(true);
  });

  it('info dialog without a description shows heading and button only', async () => {
    const host = setup();
    void Dialogs.showInfoDialog('Only title', null, { closeButton: 'Fine' }, host);
    const dialog = await screen.findByTestId('app-info-dialog');
    // The text is heading and button label run together, which shows that the null description
    // left nothing in between.
    expect(dialog.textContent).toBe('Only titleFine');
  });

  it('confirmation runs its action after the dialog has closed, and cancel just closes', async () => {
    const host = setup();
    // Starting at -1 tells a callback that never ran from one that ran with 0 dialogs open.
    let openWhenConfirmed = -1;
    const p = Dialogs.showConfirmationDialog('Delete?', 'Really', () => (openWhenConfirmed = host.current.length), host);
    fireEvent.click(await screen.findByText(SCurrent.current.yes));
    await p;
    expect(openWhenConfirmed).toBe(0);

    // No `onCancel` is given, so this also covers cancelling without a callback.
    const q = host.show(() => <AppConfirmationDialog title="Q" description="d" onConfirm={() => {}} />);
    fireEvent.click(await screen.findByText(SCurrent.current.cancel));
    await expect(q).resolves.toBeUndefined();
  });

  it('rating dialog answers stars, never and not now', async () => {
    const host = setup();
    // Takes the click as a function because the buttons can be looked up only once the dialog is
    // on screen. The promise is created before the click and returned after it, so it carries that
    // dialog's answer.
    const ask = async (click: () => void) => {
      const p = host.show<RatingDialogResult>(() => <RatingDialog />);
      await screen.findByTestId('rating-dialog');
      click();
      return p;
    };
    await expect(ask(() => fireEvent.click(screen.getByTestId('rating-star-5')))).resolves.toEqual({ kind: 'rated', rating: 5 });
    // Both refusals are `notRated`; the `never` flag alone separates a lasting no from a postponed
    // one.
    await expect(ask(() => fireEvent.click(screen.getByText(SCurrent.current.never)))).resolves.toEqual({ kind: 'notRated', never: true });
    await expect(ask(() => fireEvent.click(screen.getByText(SCurrent.current.notNow)))).resolves.toEqual({ kind: 'notRated', never: false });
  });

  it('feedback submitted empty differs from a tap outside', async () => {
    const host = setup();
    let p = host.show<string>(() => <FeedbackDialog />);
    fireEvent.click(await screen.findByText(SCurrent.current.submit));
    // An empty submission is an empty string and a dismissal is undefined. Callers must compare
    // with undefined, as a truthiness check would treat both alike.
    await expect(p).resolves.toBe('');
    p = host.show<string>(() => <FeedbackDialog />);
    fireEvent.change(await screen.findByTestId('feedback-text'), { target: { value: 'More charts' } });
    fireEvent.click(screen.getByText(SCurrent.current.submit));
    await expect(p).resolves.toBe('More charts');
    p = host.show<string>(() => <FeedbackDialog />);
    fireEvent.click(await screen.findByTestId('dialog-barrier'));
    await expect(p).resolves.toBeUndefined();
  });
});

describe('translation request', () => {
  it('uses the current code of a deprecated one and no name for an unknown code', () => {
    // The region is dropped and the old code `iw` is replaced by its successor `he`.
    expect(currentLanguageCode('iw-IL')).toBe('he');
    expect(englishLanguageName('he')).toBe('Hebrew');
    expect(englishLanguageName('qq')).toBeNull();
  });

  it('encodes subject and body of the mail link', () => {
    const link = translationMailLink('help@example.org', 'Hebrew');
    expect(link.startsWith('mailto:help@example.org?subject=')).toBe(true);
    // Splitting at `?` keeps only the part up to a second one, so an unescaped question mark in
    // the texts would cut the parameters short and fail the comparisons below.
    const params = new URLSearchParams(link.split('?')[1]);
    expect(params.get('subject')).toBe(SCurrent.current.helpTranslateEmailSubject('Hebrew'));
    expect(params.get('body')).toBe(SCurrent.current.helpTranslateEmailContent('Hebrew'));
    expect(link).not.toContain(' ');
  });
});

describe('snack bar', () => {
  // Restores real time even after a failed test; the swipe test at the end runs without fake
  // timers.
  afterEach(() => vi.useRealTimers());

  it('replaces the shown bar at once and reports close reasons', async () => {
    vi.useFakeTimers();
    const host = new SnackBarHost();
    render(<SnackBarView host={host} />);
    let first: string | undefined;
    void AppSnackBar.show({ message: 'first' }, host).then((r) => (first = r));
    // Shown before the first bar was ever rendered: the replacement must settle the first promise
    // with `hide` all the same.
    const second = AppSnackBar.show({ message: 'second', duration: 1000 }, host);
    await act(async () => {});
    expect(first).toBe('hide');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(1000));
    await expect(second).resolves.toBe('timeout');
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  });

  it('closes by 4 seconds by default and runs the action after closing', async () => {
    vi.useFakeTimers();
    const host = new SnackBarHost();
    render(<SnackBarView host={host} />);
    const timed = AppSnackBar.show({ message: 'x' }, host);
    // Stops 1 ms short of the default 4000 ms, and the single millisecond below then closes the
    // bar, which pins the limit from both sides.
    await act(async () => void vi.advanceTimersByTime(3999));
    expect(screen.getByText('x')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(1));
    await expect(timed).resolves.toBe('timeout');

    // The expectation sits inside the callback, because only there can it show that the bar is
    // already gone when the action runs.
    const onPressed = vi.fn(() => expect(host.current).toBeNull());
    const withAction = AppSnackBar.show({ message: 'y', action: { label: 'Undo', onPressed } }, host);
    await act(async () => {});
    fireEvent.click(screen.getByText('Undo'));
    await expect(withAction).resolves.toBe('action');
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps a bar of a year on screen instead of letting the timer overflow', async () => {
    vi.useFakeTimers();
    const host = new SnackBarHost();
    let reason: string | undefined;
    // A year is 31,536,000,000 ms, while `setTimeout` takes at most 2,147,483,647 ms, about 24.8
    // days; a longer delay would fire almost at once. The host is tested without a view.
    void host.show({ message: 'import', dismissible: false, duration: 365 * 24 * 3600 * 1000 }).then((r) => (reason = r));
    // 30 days lie beyond that limit, so the bar must have outlived the longest single timer.
    await vi.advanceTimersByTimeAsync(30 * 24 * 3600 * 1000);
    expect(host.current?.request.message).toBe('import');
    // Brings the total to 366 days, past the requested 365. The asynchronous variant lets promise
    // callbacks run between timers, which the recorded reason depends on.
    await vi.advanceTimersByTimeAsync(336 * 24 * 3600 * 1000);
    expect(reason).toBe('timeout');
  });

  it('moves the shown bar’s progress on, keeping its message and timer; without a bar nothing shows', async () => {
    vi.useFakeTimers();
    const host = new SnackBarHost();
    render(<SnackBarView host={host} />);
    // Progress without a bar is ignored and must not create one.
    AppSnackBar.setProgress({ done: 1, total: 3 }, host);
    expect(host.current).toBeNull();
    const shown = AppSnackBar.show({ message: 'exporting', duration: 1000, busy: true, progress: { done: 0, total: 3 } }, host);
    await act(async () => {});
    // Looked up anew on each use, so the checks read the element currently on screen.
    const bar = () => screen.getByTestId('app-snack-bar-progress');
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
    expect(bar().getAttribute('aria-valuemax')).toBe('3');
    await act(async () => AppSnackBar.setProgress({ done: 2, total: 3 }, host));
    expect(bar().getAttribute('aria-valuenow')).toBe('2');
    expect(screen.getByText('exporting')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(1000));
    await expect(shown).resolves.toBe('timeout');
  });

  it('can be swiped away only when dismissible', async () => {
    const host = new SnackBarHost();
    render(<SnackBarView host={host} />);
    // Drags from 10 to 200, a distance of 190 px and well over the 64 px a swipe needs, so only
    // `dismissible` decides the outcome.
    const swipeBar = () => {
      const bar = screen.getByTestId('app-snack-bar');
      fireEvent.pointerDown(bar, { clientX: 10, pointerId: 1 });
      fireEvent.pointerMove(bar, { clientX: 200, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientX: 200, pointerId: 1 });
    };
    void AppSnackBar.show({ message: 'stays', dismissible: false }, host);
    await act(async () => {});
    swipeBar();
    expect(screen.getByText('stays')).toBeTruthy();

    const failure = AppFailure.offline(AppOfflineErrorCode.noConnectivity);
    // Replaces the bar that resisted the swipe; failures are shown as dismissible, so the same
    // gesture now closes it.
    const p = AppSnackBar.showFailure(failure, null, host);
    await act(async () => {});
    expect(screen.getByText(failure.asString())).toBeTruthy();
    swipeBar();
    await expect(p).resolves.toBe('swipe');
  });
});
