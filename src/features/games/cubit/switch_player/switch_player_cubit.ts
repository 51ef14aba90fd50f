import type { Observable, Subscription } from 'rxjs';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { getIt, token } from '#core/di/service_locator';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import type { PlayerPositionMap } from '#features/games/data/position_map';
import { SwitchPlayerState } from './switch_player_state';

/** What the switch-player screen follows of the players: those available today. */
export interface SwitchPlayerPlayersProvider {
  readonly availablePlayersStream: Observable<readonly PlayerEntity[]>;
}

const playersProviderToken = token<SwitchPlayerPlayersProvider>('PlayersProvider');

export interface SwitchPlayerArgs {
  homeTeamPositions: PlayerPositionMap;
  awayTeamPositions: PlayerPositionMap;
  isHomeTeam: boolean;
  /** The player the live game suggested to take off; he starts off the court. */
  playerToSubstitute?: PlayerEntity | null;
}

/** Every listed player of the map, position by position, but the one left out and the archived ones. */
function iniPlayers(positions: PlayerPositionMap, leaveOut: PlayerEntity | null): PlayerEntity[] {
  return [...positions.values()]
    .flat()
    .filter((p) => !p.archived && (leaveOut === null || p.id !== leaveOut.id));
}

/**
 * The switch-player screen: who is on court of each team, substitutions one
 * team at a time, and on-court players who stop being available leaving the
 * court. Writes nothing; the screen hands the two position maps back to the
 * live game when it is left. Created by the screen, not by the locator.
 */
export class SwitchPlayerCubit extends AppCubit<SwitchPlayerState> {
  private readonly subscription: Subscription;

  constructor(
    args: SwitchPlayerArgs,
    playersProvider: SwitchPlayerPlayersProvider = getIt.get(playersProviderToken),
  ) {
    super(
      new SwitchPlayerState({
        isHomeTeam: args.isHomeTeam,
        startOnCourtHomePlayers: iniPlayers(args.homeTeamPositions, null),
        onCourtHomePlayers: iniPlayers(args.homeTeamPositions, args.playerToSubstitute ?? null),
        startOnCourtAwayPlayers: iniPlayers(args.awayTeamPositions, null),
        onCourtAwayPlayers: iniPlayers(args.awayTeamPositions, args.playerToSubstitute ?? null),
      }),
    );
    this.subscription = playersProvider.availablePlayersStream.subscribe((players) =>
      this.playerUpdateListener(players),
    );
  }

  /** Takes the player off the court, or brings him on at the front of the list. */
  togglePlayer(player: PlayerEntity): void {
    const s = this.state;
    const list = s.isHomeTeam ? s.onCourtHomePlayers : s.onCourtAwayPlayers;
    const isOnCourt = list.some((p) => p.id === player.id);
    logger.debug(`Toggle player ${player.displayName} isOnCourt=${isOnCourt}`);
    const next = isOnCourt ? list.filter((p) => p.id !== player.id) : [player, ...list];
    this.emit(
      s.isHomeTeam ? s.copyWith({ onCourtHomePlayers: next }) : s.copyWith({ onCourtAwayPlayers: next }),
    );
  }

  toggleIsHomeTeam(): void {
    this.emit(this.state.copyWith({ isHomeTeam: !this.state.isHomeTeam }));
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }

  /** On-court players no longer available (or archived) leave the court; nobody is added. */
  private playerUpdateListener(players: readonly PlayerEntity[]): void {
    const available = new Set(players.filter((p) => !p.archived).map((p) => p.id));
    const missing = [...this.state.onCourtHomePlayers, ...this.state.onCourtAwayPlayers].filter(
      (p) => !available.has(p.id),
    );
    for (const player of missing) this.onPlayerRemoved(player.id);
  }

  private onPlayerRemoved(playerId: string): void {
    const s = this.state;
    this.emit(
      s.copyWith({
        onCourtHomePlayers: s.onCourtHomePlayers.filter((p) => p.id !== playerId),
        onCourtAwayPlayers: s.onCourtAwayPlayers.filter((p) => p.id !== playerId),
      }),
    );
  }
}
