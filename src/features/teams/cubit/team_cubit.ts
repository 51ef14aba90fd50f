import { filter, map, type Observable } from 'rxjs';
import { League2TeamEntity } from '#core/data/entities/league_2_team_entity';
import { PlayerEntity } from '#core/data/entities/player_entity';
import type { PlayerPositions } from '#core/data/entities/player_positions';
import type { TeamEntity, TeamEntityFields } from '#core/data/entities/team_entity';
import { AppValue } from '#core/data/models/app_value';
import { AppValueProvider } from '#core/data/models/app_value_provider';
import { ImageWrapperFile, type ImageWrapper } from '#core/data/models/image_wrapper';
import { SCurrent } from '#core/l10n/s';
import { AppCubit } from '#core/presentation/cubit/app_cubit';
import { logger } from '#core/utils/logger';
import { AppDateTime } from '#core/utils/app_date_time';
import { RegexpUtil } from '#core/utils/regexp_util';
import { newUuidV8 } from '#core/utils/uuid';
import { uploadPickedImage, type ImageUploadDeps } from './image_upload';
import { EditTeamArguments, TeamState } from './team_state';

/** Edits are saved this long after the last one. */
export const EDITOR_SAVE_DELAY_MS = 1000;

export interface TeamCubitDeps extends ImageUploadDeps {
  teamRepository: {
    createEmptyTeam(name: string): Promise<TeamEntity>;
    updateTeamFields(team: TeamEntity, changes: Partial<Omit<TeamEntityFields, 'id'>>): Promise<TeamEntity>;
  };
  playersProvider: { readonly currentList: readonly PlayerEntity[] | undefined; readonly stream: Observable<readonly PlayerEntity[]> };
  teamsProvider: { readonly stream: Observable<readonly TeamEntity[]> };
  playerRepository: {
    upsertPlayer(player: PlayerEntity): Promise<void>;
    upsertPlayers(players: readonly PlayerEntity[]): Promise<void>;
    getActivePlayerPositionsByTeamId(teamId: string): Promise<PlayerPositions[]>;
  };
  league2TeamRepository: { attachTeams(links: readonly League2TeamEntity[]): Promise<void> };
}

/** A name or coach text that may be stored: anything without a control character (the empty text clears). */
export function isAcceptedText(text: string): boolean {
  return text === '' || RegexpUtil.onlyPrintableCharacters.test(text);
}

/**
 * The team editor. Without a team it creates one at once (six placeholder
 * players, a league link when asked); then it follows the team, its players
 * and their remembered positions, saves edits one second after the last one
 * and at once when it closes. Saves write only the edited fields onto the
 * stored team, so jersey colours or a picture saved meanwhile stay.
 */
export class TeamCubit extends AppCubit<TeamState> {
  private readonly providers: { cancel(): void }[] = [];
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private readonly started: Promise<void>;

  constructor(
    private readonly deps: TeamCubitDeps,
    args: EditTeamArguments = new EditTeamArguments(),
  ) {
    super(TeamState.initial(args, deps.playersProvider.currentList));
    this.started = args.team ? Promise.resolve(this.subscribe(args.team.id)) : this.createTeam();
  }

  /** Resolves when a new team has been created (at once for an existing one). */
  whenStarted(): Promise<void> {
    return this.started;
  }

  /** Resolves when the saves started so far have ended. */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  updateName(text: string): void {
    if (!isAcceptedText(text)) return;
    this.emit(this.state.copyWith({ name: text === '' ? SCurrent.current.newTeam : text }));
    this.debounceUpdate();
  }

  updateCoach(text: string): void {
    if (!isAcceptedText(text)) return;
    this.emit(this.state.copyWith({ coach: text }));
    this.debounceUpdate();
  }

  updateCoCoach(text: string): void {
    if (!isAcceptedText(text)) return;
    this.emit(this.state.copyWith({ coCoach: text }));
    this.debounceUpdate();
  }

  /** Shows the picture and uploads a picked one; its key is saved once the upload succeeded. */
  async updateImage(image: ImageWrapper): Promise<void> {
    this.emit(this.state.copyWith({ image }));
    if (!(image instanceof ImageWrapperFile) || image.uploadingState.isData) return;
    let current: ImageWrapper = image;
    const done = await uploadPickedImage(image, this.deps, (next) => {
      // A newer pick replaced this one: its own upload reports for it.
      if (this.state.image !== current) return;
      current = next;
      this.emit(this.state.copyWith({ image: next }));
    });
    if (current === done && done.uploadingState.isData) this.debounceUpdate();
  }

  async archivePlayer(player: PlayerEntity): Promise<void> {
    logger.debug('Archiving player');
    await this.deps.playerRepository.upsertPlayer(player.copyWith({ archived: true }));
  }

  debounceUpdate(): void {
    const team = this.state.team.data;
    if (!team) return;
    this.emit(this.state.copyWith({ team: AppValue.data(this.edited(team)) }));
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      void this.save();
    }, EDITOR_SAVE_DELAY_MS);
  }

  /** Writes the edited fields onto the stored team; nothing while no team is loaded. */
  save(): Promise<void> {
    const team = this.state.team.data;
    if (!team) return this.saving;
    const changes = this.changes();
    this.saving = this.saving.then(async () => {
      try {
        await this.deps.teamRepository.updateTeamFields(team, changes);
      } catch (error) {
        logger.error(`Saving team failed: ${String(error)}`);
      }
    });
    return this.saving;
  }

  override async close(): Promise<void> {
    for (const p of this.providers) p.cancel();
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      await this.save();
    }
    await super.close();
  }

  /** The fields this editor owns; the picture only once there is a stored reference for it. */
  private changes(): Partial<TeamEntityFields> {
    const { name, coach, coCoach, image } = this.state;
    const changes: Partial<TeamEntityFields> = { name, coach: coach === '' ? null : coach, coCoach: coCoach === '' ? null : coCoach };
    const path = image?.maybePath;
    if (path !== undefined) changes.imageUrl = path;
    return changes;
  }

  private edited(team: TeamEntity): TeamEntity {
    return team.copyWith(this.changes());
  }

  private async createTeam(): Promise<void> {
    this.emit(this.state.copyWith({ team: AppValue.loading() }));
    let team: TeamEntity;
    try {
      team = await this.deps.teamRepository.createEmptyTeam(SCurrent.current.teamWithoutName);
      await this.deps.playerRepository.upsertPlayers(PlayerEntity.createMockPlayers(team.id));
      const league = this.state.addToLeague;
      if (league) {
        await this.deps.league2TeamRepository.attachTeams([
          new League2TeamEntity({ id: newUuidV8(), leagueId: league.id, teamId: team.id, createdAt: AppDateTime.now() }),
        ]);
      }
    } catch (error) {
      logger.error(`Creating team failed: ${String(error)}`);
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ team: AppValue.data(team), name: team.name }));
    this.subscribe(team.id);
  }

  private subscribe(teamId: string): void {
    this.providers.push(
      AppValueProvider.fromStream<readonly PlayerEntity[]>(this.deps.playersProvider.stream, (value) =>
        this.emit(this.state.copyWith({ players: value.transform((list) => list.filter((p) => p.teamId === teamId)) })),
      ),
      AppValueProvider.fromFuture<readonly PlayerPositions[]>(this.deps.playerRepository.getActivePlayerPositionsByTeamId(teamId), (value) => {
        if (value.isData && !this.state.playerPositions.isData) this.emit(this.state.copyWith({ playerPositions: value }));
      }),
      AppValueProvider.fromStream<TeamEntity>(
        this.deps.teamsProvider.stream.pipe(
          filter((teams) => teams.some((t) => t.id === teamId)),
          map((teams) => teams.find((t) => t.id === teamId)!),
        ),
        // The loaded team stays shown (and editable) while the list reconnects.
        (team) => {
          if (team.isLoading && this.state.team.isData) return;
          this.emit(this.state.copyWith({ team }));
        },
      ),
    );
  }
}
