/*
 * Defines what the player editor starts from and the immutable snapshot it works on.
 * EditPlayerArgs carries either a stored player or a proposed jersey number, and
 * `PlayerState.initial` turns it into form fields, with defaults where there is no player. Each
 * change builds a new frozen state through `copyWith` or `with`, so it takes effect only when the
 * cubit emits the result.
 */
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { HeightUnit } from '#core/data/enums/height_unit';
import { PlayerPosition } from '#core/data/enums/player_position';
import { AppValue } from '#core/data/models/app_value';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import type { AppInputErrorJerseyNumber, AppInputErrorPlayerName } from '#core/utils/app_input_validators';
import { AppDateTime } from '#core/utils/app_date_time';
import { stateOf } from './state_record';

/**
 * What the player editor is opened with: the team, and the player to edit or
 * none for a new player, who gets `jerseyNumber`.
 */
export class EditPlayerArgs {
  /**
   * Private, so the two factories keep the rule that a player and a proposed number are not given
   * together.
   */
  private constructor(
    readonly team: TeamEntity,
    readonly player: PlayerEntity | null,
    readonly jerseyNumber: number | null,
  ) {}

  static existing(player: PlayerEntity, team: TeamEntity): EditPlayerArgs {
    return new EditPlayerArgs(team, player, null);
  }

  /** A new player of the team, numbered one above the highest of `players` (at least 4). */
  static newPlayer(players: readonly PlayerEntity[], team: TeamEntity): EditPlayerArgs {
    // Starting from 3 sets the lower bound: no players or just number 2 give 4, while 4, 7 and 23
    // give 24.
    const highest = players.reduce((max, p) => Math.max(max, p.jerseyNumber), 3);
    return new EditPlayerArgs(team, null, highest + 1);
  }

  toString(): string {
    return `EditPlayerArgs(team: ${this.team.id}, player: ${this.player?.id ?? 'null'}, jerseyNumber: ${this.jerseyNumber ?? 'null'})`;
  }
}

export interface PlayerStateFields {
  team: TeamEntity;
  /**
   * The player as last accepted by validation; the fields below hold the form's input, which may
   * be invalid and then differs from it.
   */
  player: AppValue<PlayerEntity>;
  name: string;
  jerseyNumber: number | null;
  age: number | null;
  /** Whole centimetres. */
  height: number | null;
  standardPosition: PlayerPosition | null;
  availableToday: boolean;
  captain: boolean;
  image: ImageWrapper | null;
  nameError: AppInputErrorPlayerName | null;
  jerseyNumberError: AppInputErrorJerseyNumber | null;
  heightUnit: HeightUnit;
}

export class PlayerState extends stateOf<PlayerStateFields>() {
  /**
   * `year` should be the one used to turn the age back into a year of birth: 1996 read in 2026 is
   * age 30, and 2026 - 30 is 1996 again.
   */
  static initial(args: EditPlayerArgs, heightUnit: HeightUnit, year = AppDateTime.now().year): PlayerState {
    const p = args.player;
    return new PlayerState({
      team: args.team,
      player: p ? AppValue.data(p) : AppValue.notInitialized(),
      name: p?.name ?? '',
      jerseyNumber: p ? p.jerseyNumber : args.jerseyNumber,
      age: p?.yearOfBirth != null ? year - p.yearOfBirth : null,
      height: p?.height ?? null,
      standardPosition: p?.standardPositionValue ?? null,
      availableToday: p?.availableToday ?? true,
      captain: p?.captain ?? false,
      image: p?.imageUrl ? ImageWrapper.networkPath(p.imageUrl) : null,
      nameError: null,
      jerseyNumberError: null,
      heightUnit,
    });
  }

  copyWith(changes: Partial<PlayerStateFields>): PlayerState {
    return new PlayerState(this.merged(changes));
  }

  /** `copyWith` that may also clear the optional fields. */
  with(changes: Partial<PlayerStateFields>): PlayerState {
    // The changes are spread unfiltered over the present fields, so an explicit undefined
    // overwrites a field here, whereas `copyWith` skips it.
    return new PlayerState({ ...this.merged({}), ...changes });
  }
}
