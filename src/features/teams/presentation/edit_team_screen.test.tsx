import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PlayerEntity, PlayerEntitySchema } from '#core/data/entities/player_entity';
import { PlayerPositions, PlayerPositionsSchema } from '#core/data/entities/player_positions';
import { TeamEntitySchema } from '#core/data/entities/team_entity';
import { aTeam, T0 } from '#core/data/entities/test_fixtures';
import { PlayerPosition } from '#core/data/enums/player_position';
import { RouteNames } from '#core/navigation/app_routes';
import { StackView } from '#core/navigation/router_view';
import { StackRouter } from '#core/navigation/stack_router';
import { StoreWorld } from '#features/games/testing/store_world';
import { TeamCubit } from '../cubit/team_cubit';
import { EditTeamArguments } from '../cubit/team_state';
import { EditTeamScreenWrapper } from './edit_team_screen';

let w: StoreWorld;
beforeEach(() => {
  w = new StoreWorld();
});
afterEach(async () => {
  await w.dispose();
});

const player = (id: string, n: number, archived = false) =>
  new PlayerEntity({ id, createdAt: T0, teamId: 't1', name: `P${n}`, jerseyNumber: n, availableToday: true, captain: false, active: true, archived });

async function openEditor(withPlayers: boolean) {
  const team = aTeam('t1', 'Team without name');
  await w.seed(TeamEntitySchema, [team]);
  if (withPlayers) {
    await w.seed(PlayerEntitySchema, [player('a', 4), player('b', 5), player('gone', 6, true)]);
    await w.seed(PlayerPositionsSchema, [new PlayerPositions({ id: 'a', userId: 'user-1', teamId: 't1', lastGameCurrentPosition: PlayerPosition.center.storedText })]);
  }
  await w.providersCaughtUp();
  const router = new StackRouter([{ name: 'Opener' }]);
  render(
    <StackView
      router={router}
      build={(entry) =>
        entry.route.name === RouteNames.editTeam ? (
          <EditTeamScreenWrapper
            create={() =>
              new TeamCubit(
                {
                  teamRepository: w.teamRepository,
                  playersProvider: w.playersProvider,
                  teamsProvider: w.teamsProvider,
                  playerRepository: w.playerRepository,
                  league2TeamRepository: w.league2TeamRepository,
                  storage: { uploadFile: () => Promise.reject(new Error('x')), getSignedUrl: () => Promise.reject(new Error('x')) },
                  cloud: w.cloud,
                },
                new EditTeamArguments(team),
              )
            }
          />
        ) : (
          <span>opener</span>
        )
      }
    />,
  );
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = router.push({ name: RouteNames.editTeam });
  });
  await screen.findByTestId('edit-team-screen');
  return { result };
}

describe('EditTeamScreen', () => {
  it('lists the active players with their on-field dot and hands back the team id on back', async () => {
    const { result } = await openEditor(true);
    await waitFor(() => expect(screen.getAllByTestId('team-player-tile')).toHaveLength(2));
    expect(screen.getByText('On field')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getAllByTestId('team-player-on-field').map((d) => d.dataset.onField)).toEqual(['true', 'false']),
    );
    // "Team without name" shows as the empty name with that text as hint.
    expect(screen.getByTestId('edit-team-name-text').textContent).toBe('Team without name');
    fireEvent.click(screen.getByTestId('edit-team-back'));
    expect(await result).toBe('t1');
  });

  it('a team without players shows neither the label nor tiles', async () => {
    await openEditor(false);
    await waitFor(() => expect(screen.queryByTestId('app-value-loading')).toBeNull());
    expect(screen.queryByText('On field')).toBeNull();
    expect(screen.queryAllByTestId('team-player-tile')).toHaveLength(0);
  });
});
