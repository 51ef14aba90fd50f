import { SCurrent, type S } from '#core/l10n/s';
import { PlayerEntity } from '../entities/player_entity';
import type { PlayerRepository } from './player_repository';
import type { TeamRepository } from './team_repository';
import { logger } from '#core/utils/logger';
import { uuidV8Of } from '#core/utils/uuid';

/** The two placeholder teams of a new user without legacy data. */
export class MockRepository {
  constructor(
    private readonly teams: TeamRepository,
    private readonly players: PlayerRepository,
  ) {}

  async createDefaultTeams(s: S = SCurrent.current): Promise<void> {
    logger.debug('Creating default mock teams');
    // Ids derived from the user: a second run (the settings row was not yet marked in the cloud)
    // replaces the two teams instead of adding two more.
    const userId = this.teams.userId ?? '';
    const yours = await this.teams.createEmptyTeam(s.defaultTeamNameYourTeam, await uuidV8Of(userId, 'default-team', '0'));
    const opponent = await this.teams.createEmptyTeam(s.defaultTeamNameOpponent, await uuidV8Of(userId, 'default-team', '1'));
    await this.players.upsertPlayers([...(await mockPlayers(yours.id, s)), ...(await mockPlayers(opponent.id, s))]);
  }
}

async function mockPlayers(teamId: string, s: S): Promise<PlayerEntity[]> {
  const players = PlayerEntity.createMockPlayers(teamId, s);
  return Promise.all(players.map(async (p, i) => p.copyWith({ id: await uuidV8Of(teamId, 'default-player', String(i)) })));
}
