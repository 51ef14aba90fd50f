import { SCurrent, type S } from '#core/l10n/s';
import { PlayerEntity } from '../entities/player_entity';
import type { PlayerRepository } from './player_repository';
import type { TeamRepository } from './team_repository';
import { logger } from '#core/utils/logger';

/** The two placeholder teams of a new user without legacy data. */
export class MockRepository {
  constructor(
    private readonly teams: TeamRepository,
    private readonly players: PlayerRepository,
    private readonly log: (line: string) => void = logger.debug,
  ) {}

  async createDefaultTeams(s: S = SCurrent.current): Promise<void> {
    this.log('Creating default mock teams');
    const yours = await this.teams.createEmptyTeam(s.defaultTeamNameYourTeam);
    const opponent = await this.teams.createEmptyTeam(s.defaultTeamNameOpponent);
    await this.players.upsertPlayers([
      ...PlayerEntity.createMockPlayers(yours.id, s),
      ...PlayerEntity.createMockPlayers(opponent.id, s),
    ]);
  }
}
