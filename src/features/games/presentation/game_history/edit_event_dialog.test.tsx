/*
 * Tests the dialog for editing an event through a real dialog host, from the values it opens with
 * to the result it resolves with. The cases cover a new event confirmed unchanged and a dialog
 * that has no player to offer.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SportsType } from '#core/data/enums/sports_type';
import { EventType } from '#core/data/enums/event_type';
import { DialogHost } from '#core/presentation/dialog_host/dialog_host';
import { DialogHostView } from '#core/presentation/dialogs/dialog_views';
import { livePlayer } from '#features/games/testing/live_game_fixtures';
import { EditEventDialog, type EditEventResult } from './edit_event_dialog';

/**
 * The host's view has to be rendered for the dialog to appear. The returned promise stays pending
 * until the dialog closes, so a test taps a button before awaiting it.
 */
function open(props: Parameters<typeof EditEventDialog>[0]) {
  const host = new DialogHost();
  render(<DialogHostView host={host} />);
  const result = host.show<EditEventResult>(() => <EditEventDialog {...props} />);
  return result;
}

/**
 * The dropdown's current label is read from the input inside the element with the test id.
 */
const value = (testId: string) => (screen.getByTestId(testId).querySelector('input') as HTMLInputElement).value;

describe('EditEventDialog', () => {
  it.each([
    [SportsType.basketball3x3, '+2: Score +2', EventType.score2_3x3],
    [SportsType.basketballFullcourt, '+3: Score 3', EventType.score3],
  ])('a new event of a %s game starts on the first type offered for it', async (sportsType, label, type) => {
    const home = livePlayer('h1', 'home', 7, { name: 'Ada' });
    const result = open({ sportsType, event: null, players: [home, livePlayer('a1', 'away', 9, { name: 'Ivo' })], homeTeamId: 'home' });
    expect(await screen.findByTestId('edit-event-dialog')).toBeTruthy();
    expect(value('edit-event-type')).toBe(label);
    // Home and away by the game's home team.
    expect(value('edit-event-player')).toBe('HOME: #7 Ada');
    // Nothing was picked by hand, so the result proves that the preselected values are the ones
    // returned.
    fireEvent.click(screen.getByTestId('edit-event-okay'));
    await expect(result).resolves.toEqual({ player: home, type });
  });

  it('cannot be confirmed while no player can be chosen', async () => {
    const result = open({ sportsType: SportsType.basketballFullcourt, event: null, players: [], homeTeamId: 'home' });
    const okay = (await screen.findByTestId('edit-event-okay')) as HTMLButtonElement;
    expect(okay.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('edit-event-cancel'));
    // Cancel closes without a value, which callers see as undefined.
    await expect(result).resolves.toBeUndefined();
  });
});
