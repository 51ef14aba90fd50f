import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { PlayerPositions } from '#core/data/entities/player_positions';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppValue } from '#core/data/models/app_value';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { stateOf } from './state_record';

/** What the team editor is opened with: a team to edit, or none to create one (linked to `addToLeague` when given). */
export class EditTeamArguments {
  constructor(
    readonly team: TeamEntity | null = null,
    readonly addToLeague: LeagueEntity | null = null,
  ) {}
}

export interface TeamStateFields {
  team: AppValue<TeamEntity>;
  addToLeague: LeagueEntity | null;
  name: string;
  coach: string;
  coCoach: string;
  image: ImageWrapper | null;
  /** Archived players included; the screen hides them. */
  players: AppValue<readonly PlayerEntity[]>;
  playerPositions: AppValue<readonly PlayerPositions[]>;
}

export class TeamState extends stateOf<TeamStateFields>() {
  static initial(args: EditTeamArguments, currentPlayers: readonly PlayerEntity[] | undefined): TeamState {
    const team = args.team;
    let players: AppValue<readonly PlayerEntity[]> = AppValue.data([]);
    if (team) {
      players = currentPlayers ? AppValue.data(currentPlayers.filter((p) => p.teamId === team.id)) : AppValue.notInitialized();
    }
    return new TeamState({
      team: team ? AppValue.data(team) : AppValue.notInitialized(),
      addToLeague: args.addToLeague,
      name: team?.name ?? '',
      coach: team?.coach ?? '',
      coCoach: team?.coCoach ?? '',
      image: team?.imageUrl ? ImageWrapper.networkPath(team.imageUrl) : null,
      players,
      playerPositions: team ? AppValue.notInitialized() : AppValue.data([]),
    });
  }

  copyWith(changes: Partial<TeamStateFields>): TeamState {
    return new TeamState(this.merged(changes));
  }

  /** The team's players that are not archived, in list order. */
  get activePlayers(): AppValue<PlayerEntity[]> {
    return this.players.transform((list) => list.filter((p) => !p.archived));
  }

  /** Whether a player stood on the field at the end of the team's last game; unknown while the positions load. */
  isOnField(playerId: string): boolean | null {
    const positions = this.playerPositions.data;
    if (!positions) return null;
    return positions.some((p) => p.id === playerId && p.lastGameCurrentPosition != null);
  }
}
