/*
 * Takes one selected action through its questions and stores the result, reaching dialogs, store
 * and settings only through the functions it is given. Questions that shape the main record are
 * awaited one by one before it is sent. The follow-up question then opens while that record is
 * still being stored, and both results are joined at the end, because the second record needs the
 * first one to point to. After each wait for a question the flow checks that the screen is still
 * shown before it records more.
 */
import type { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import type { SportsType } from '#core/data/enums/sports_type';
import { logger } from '#core/utils/logger';
import type { ButtonType } from '#core/data/models/button_type';
import type { UpdateSettingsOptions } from '../cubit/active_game_configuration_cubit';
import type { SubmitActionOptions } from '../cubit/active_game_events_cubit';
import type { ActiveGameEventActionSelected } from '../events/active_game_event';
import type { SelectCourtPositionResult } from './court_position_dialogs';
import type { SelectPlayerResult, SelectReboundResult, SelectTypeResult } from './follow_up_dialogs';

/** The questions the flow may ask; the screen shows them as dialogs. */
export interface FollowUpQuestions {
  /**
   * Each answer has a doNotAskAgain switch beside the choice, and the choice is null when the
   * question was skipped. The two are independent: a skipped question can still be switched off.
   */
  foulType(): Promise<SelectTypeResult>;
  turnoverType(): Promise<SelectTypeResult>;
  courtPosition(sportsType: SportsType, eventType: EventType): Promise<SelectCourtPositionResult>;
  assistPlayer(players: readonly PlayerEntity[], team: TeamEntity): Promise<SelectPlayerResult>;
  rebound(
    ownPlayers: readonly PlayerEntity[],
    ownTeam: TeamEntity,
    otherPlayers: readonly PlayerEntity[],
    otherTeam: TeamEntity,
  ): Promise<SelectReboundResult>;
  turnoverPlayer(players: readonly PlayerEntity[], team: TeamEntity): Promise<SelectPlayerResult>;
  foulPlayer(players: readonly PlayerEntity[], team: TeamEntity): Promise<SelectPlayerResult>;
}

export interface FollowUpDeps {
  questions: FollowUpQuestions;
  /**
   * Must resolve with the stored event, since the follow-up uses it as relatedEvent, and must
   * reject on failure, since that is how the flow learns to drop the follow-up.
   */
  submitAction(player: PlayerEntity, type: EventType, options?: SubmitActionOptions): Promise<EventEntity>;
  updateSettings(options: UpdateSettingsOptions): Promise<void>;
  /** The current selection's event type (the court-position question names it). */
  selectedEvent(): EventType | null;
  sportsType: SportsType;
  /** False once the screen has gone: the flow then stops. */
  isShown(): boolean;
}

/**
 * Not awaited by callers: a slow or failing settings update is logged at most and doesn't hold up
 * the recording.
 */
function switchOff(deps: FollowUpDeps, options: UpdateSettingsOptions): void {
  deps.updateSettings(options).catch((e: unknown) => logger.error(`❌ Updating the settings failed: ${String(e)}`));
}

/**
 * Turns a selected action into its records: foul kind, turnover kind and
 * court position first, then the main record, then at most one follow-up
 * (assist, rebound, lost ball or committed foul) that points to it.
 */
export async function runFollowUps(event: ActiveGameEventActionSelected, deps: FollowUpDeps): Promise<void> {
  const T = event.eventType;
  const P = event.player;
  const config = event.configuration;
  const settings = config.settings;
  const button: ButtonType = event.buttonType;
  const q = deps.questions;
  // Only the recorded type changes with the answer; later decisions still use T. A foul answered
  // as foulTechnical is stored as foulTechnical, while the court question's switch still names
  // foul.
  let type = T;

  if (T === EventType.foul && settings.askFoulType) {
    const r = await q.foulType();
    // Handled before the isShown check, so the user's switch counts even if the screen closed
    // meanwhile. The other questions keep this order too.
    if (r.doNotAskAgain) switchOff(deps, { askFoulType: false });
    if (!deps.isShown()) return;
    if (r.eventType) type = r.eventType;
  }
  if (T === EventType.turnOver && settings.askTurnoverType) {
    const r = await q.turnoverType();
    if (r.doNotAskAgain) switchOff(deps, { askTurnoverType: false });
    if (!deps.isShown()) return;
    if (r.eventType) type = r.eventType;
  }
  let position = null;
  // Stays null when positions are not tracked or the question was skipped; the record is then sent
  // without a place.
  if (event.trackCourtPosition) {
    const r = await q.courtPosition(deps.sportsType, deps.selectedEvent() ?? T);
    if (r.doNotAskAgain) switchOff(deps, { disableCourtPositionTracking: T });
    if (!deps.isShown()) return;
    position = r.position;
  }

  // Deliberately not awaited here, so the follow-up question can appear at once instead of after
  // the store has answered.
  const main = deps.submitAction(P, type, { buttonType: button, relativeCourtPosition: position });

  // The side comes from the player's own team. Any team id other than the home team's counts as
  // away.
  const home = P.teamId === config.homeTeam.id;
  const ownTeam = home ? config.homeTeam : config.awayTeam;
  const otherTeam = home ? config.awayTeam : config.homeTeam;
  // Who is on court is worked out from the lineups: only for a question that lists them.
  const ownActive = () => (home ? config.activeHomeTeamPlayers : config.activeAwayTeamPlayers);
  const otherActive = () => (home ? config.activeAwayTeamPlayers : config.activeHomeTeamPlayers);

  // Stays null when no follow-up applies. The branches exclude each other, so the order decides:
  // an event that asks for an assist is not asked for a rebound.
  let followUp: Promise<{ player: PlayerEntity; type: EventType } | null> | null = null;
  if (event.askAssist) {
    // Nobody can assist their own shot, so the shooter is taken out of the list.
    followUp = q.assistPlayer(ownActive().filter((p) => p.id !== P.id), ownTeam).then((r) => {
      if (r.doNotAskAgain) switchOff(deps, { askAssistAfterScoring: false });
      return r.player ? { player: r.player, type: EventType.assist } : null;
    });
  } else if (event.askRebound) {
    // The shooter stays in the list, as a player can take their own rebound. The answer also
    // brings the type, offensive or defensive.
    followUp = q.rebound(ownActive(), ownTeam, otherActive(), otherTeam).then((r) => {
      if (r.doNotAskAgain) switchOff(deps, { askRebounderAfterAttempt: false });
      return r.rebound ? { player: r.rebound.player, type: r.rebound.eventType } : null;
    });
  } else if (T === EventType.steal && settings.askTurnoverAfterSteal) {
    // A steal by one side is a lost ball of the other, so the other team's players are offered and
    // the answer becomes a turnOver.
    followUp = q.turnoverPlayer(otherActive(), otherTeam).then((r) => {
      if (r.doNotAskAgain) switchOff(deps, { askTurnoverAfterSteal: false });
      return r.player ? { player: r.player, type: EventType.turnOver } : null;
    });
  } else if (T === EventType.foulReceived && settings.askCommitterAfterReceivedFoul) {
    followUp = q.foulPlayer(otherActive(), otherTeam).then((r) => {
      if (r.doNotAskAgain) switchOff(deps, { askCommitterAfterReceivedFoul: false });
      return r.player ? { player: r.player, type: EventType.foul } : null;
    });
  }

  // A main record that fails is logged; nothing then hangs off it.
  const mainRecord = main.catch((e: unknown) => {
    logger.error(`❌ Recording the event failed: ${String(e)}`);
    // null marks the failed record for the check after Promise.all. Catching here also keeps the
    // rejection handled while a question stays open.
    return null;
  });
  if (!followUp) {
    await mainRecord;
    return;
  }
  // Either can finish first: the user may answer before the store does, or the other way round.
  const [record, answer] = await Promise.all([mainRecord, followUp]);
  if (!deps.isShown() || !record || !answer) return;
  await deps.submitAction(answer.player, answer.type, { relatedEvent: record }).catch((e: unknown) => {
    logger.error(`❌ Recording the follow-up event failed: ${String(e)}`);
  });
}
