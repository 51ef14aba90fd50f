/*
 * Checks that the top line of the event history strip stays one DOM element while its content
 * changes, and that it keeps its last text as a hidden ghost. Each test renders the strip blank,
 * then drives it two ways: by rendering again with another selection and through the controller
 * that adds and finishes events. Controller calls are awaited inside act, so the strip has caught
 * up before the next check.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { SCurrent } from '#core/l10n/s_current';
import { EventHistoryController } from '../controllers/event_history_controller';
import { liveEvent, livePlayer } from '../testing/live_game_fixtures';
import { EventHistoryWidget } from './event_history_widget';

/** A strip for one player, shown blank; `strip` builds it again with a selection. */
function stripFixture() {
  const ada = livePlayer('ada', 'home', 4);
  const controller = new EventHistoryController();
  // Passes the same controller and player each time, so a rerender changes the selection alone.
  const strip = (player: typeof ada | null, type: EventType | null) => (
    <EventHistoryWidget selectedPlayer={player} selectedEventType={type} players={[ada]} controller={controller} />
  );
  const view = render(strip(null, null));
  // Looks the element up afresh on each call; comparing the result with an earlier one by identity
  // is what reveals a replaced node.
  const top = () => view.getByTestId('event-history-top').firstElementChild!;
  return { ada, controller, strip, view, top };
}

describe('the top line of the history strip', () => {
  it('is one element throughout: blank, composing and adding only change its text', async () => {
    const { ada, controller, strip, view, top } = stripFixture();
    const blank = top();
    expect(blank.textContent).toBe('');
    expect(view.queryByTestId('event-history-composing')).toBeNull();

    view.rerender(strip(ada, EventType.score2));
    expect(top()).toBe(blank);
    expect(top().getAttribute('data-testid')).toBe('event-history-composing');
    expect(top().textContent).toBe(`${EventType.score2.abbr(SCurrent.current)} - ada`);

    // The strip follows its controller a few microtasks later, in the tap's render.
    await act(async () => controller.addEventWithAnimation(liveEvent('e1', 'ada', EventType.score2, 0, 10)));
    // The selection is cleared while the event is still being added, so the line must now take its
    // text from the controller.
    view.rerender(strip(null, null));
    expect(top()).toBe(blank);
    expect(top().getAttribute('data-testid')).toBe('event-history-adding');

    // Finishing moves the text from the top line to the recorded lines.
    await act(async () => controller.finishOngoingAnimation());
    expect(top()).toBe(blank);
    expect(top().textContent).toBe('');
    expect(view.getAllByTestId('event-history-line').map((l) => l.textContent)).toEqual([`${EventType.score2.abbr(SCurrent.current)} - ada`]);
  });

  it('keeps the text it had as an unseen ghost when it goes blank, so clearing it changes no size', async () => {
    const { ada, controller, strip, view, top } = stripFixture();
    // Nothing shown yet: nothing to keep.
    expect(top().getAttribute('data-ghost')).toBe('');
    const foul = `${EventType.foul.abbr(SCurrent.current)} - ada`;
    view.rerender(strip(ada, EventType.foul));
    // While the text is visible there is no ghost, and the line is not hidden from assistive
    // technology.
    expect(top().getAttribute('data-ghost')).toBe('');
    expect(top().getAttribute('aria-hidden')).toBeNull();

    // A selection cleared without a record (or a record that is not the newest).
    view.rerender(strip(null, null));
    expect(top().textContent).toBe('');
    // The ghost holds the text of the last selection, though no event was ever recorded.
    expect(top().getAttribute('data-ghost')).toBe(foul);
    expect(top().getAttribute('aria-hidden')).toBe('true');

    // After an added line, the ghost is the added text; recorded lines carry none.
    const score = `${EventType.score2.abbr(SCurrent.current)} - ada`;
    // Added with no selection before it, so the text can only come from the event.
    await act(async () => controller.addEventWithAnimation(liveEvent('e1', 'ada', EventType.score2, 0, 10)));
    expect(top().textContent).toBe(score);
    await act(async () => controller.finishOngoingAnimation());
    expect(top().textContent).toBe('');
    expect(top().getAttribute('data-ghost')).toBe(score);
    // This lookup also fails unless exactly one recorded line exists.
    expect(view.getByTestId('event-history-line').hasAttribute('data-ghost')).toBe(false);
  });
});
