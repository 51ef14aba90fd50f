/*
 * Checks the profile picture and the player row by rendering them and reading test ids, data
 * attributes and callback counts. The picture tests also watch the shared dialog host, since a tap
 * on an editable picture ends in a dialog asking for the source.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { PlayerEntity } from '#core/data/entities/player_entity';
import { T0 } from '#core/data/entities/test_fixtures';
import { dialogHost } from '#core/presentation/dialog_host/dialog_host';
import { ProfileImage } from './profile_image';
import { TeamPlayerListTile } from './team_player_list_tile';

/**
 * Has no image URL, so the row takes the branch that shows the jersey number.
 */
const player = new PlayerEntity({ id: 'p', createdAt: T0, teamId: 't', name: 'Anna', jerseyNumber: 7, availableToday: true, captain: false, active: true });

describe('ProfileImage', () => {
  it('without onEdit shows no edit band and a tap opens nothing', () => {
    render(<ProfileImage size={40} placeholder={<span>placeholder</span>} />);
    expect(screen.queryByTestId('profile-image-edit-band')).toBeNull();
    fireEvent.click(screen.getByTestId('profile-image'));
    expect(dialogHost.current).toHaveLength(0);
    expect(screen.getByText('placeholder')).toBeTruthy();
  });

  it('with onEdit carries the band and a tap asks for the picture source', async () => {
    render(<ProfileImage size={120} onEdit={() => {}} />);
    expect(screen.getByTestId('profile-image-edit-band')).toBeTruthy();
    fireEvent.click(screen.getByTestId('profile-image-button'));
    // The picker's code loads with the first tap.
    await vi.waitFor(() => expect(dialogHost.current).toHaveLength(1));
    // The dialog host outlives the rendered component, so the open dialog is closed here to keep
    // it out of later counts.
    dialogHost.closeAll();
  });
});

describe('TeamPlayerListTile', () => {
  // Null and false share the grey background, so the cases tell them apart by the data attribute
  // and the opacity.
  it.each([
    { isOnField: null, state: 'unknown', opacity: '0' },
    { isOnField: true, state: 'true', opacity: '1' },
    { isOnField: false, state: 'false', opacity: '1' },
  ])('on field $isOnField: the dot is $state', ({ isOnField, state, opacity }) => {
    render(<TeamPlayerListTile player={player} isOnField={isOnField} onClick={() => {}} onArchive={() => {}} />);
    const dot = screen.getByTestId('team-player-on-field');
    // Both values are read from the DOM as strings, hence '0' and '1' in the table.
    expect([dot.dataset.onField, dot.style.opacity]).toEqual([state, opacity]);
  });

  it('shows the number of a player without picture; the row opens, the archive button archives', () => {
    const onClick = vi.fn();
    const onArchive = vi.fn();
    render(<TeamPlayerListTile player={player} isOnField={false} onClick={onClick} onArchive={onArchive} />);
    expect(screen.getByTestId('team-player-number').textContent).toBe('7');
    fireEvent.click(screen.getByTestId('team-player-tile-open'));
    fireEvent.click(screen.getByTestId('team-player-archive'));
    // One call each shows that the archive tap did not also open the row: had it bubbled, the
    // first count would be 2.
    expect([onClick.mock.calls.length, onArchive.mock.calls.length]).toEqual([1, 1]);
  });
});
