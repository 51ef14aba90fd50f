/*
 * Shows the running game's events as a list that can be filtered by period and lets the user edit,
 * delete, insert and drag them. The screen provides its own history cubit, which holds the chosen
 * period and whether a drag is under way; the events and the configuration come from cubits
 * provided further up. Changes go to the events cubit, and the list is rebuilt from the state it
 * publishes. The list is drawn newest first while the cubit works in recorded order, so drags and
 * inserts have to be translated between the two.
 */
import { closestCenter, DndContext, DragOverlay, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { EventType } from '#core/data/enums/event_type';
import type { RelativeCourtPosition } from '#features/games/data/relative_court_position';
import type { GameEntity } from '#core/data/entities/game_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { getIt } from '#core/di/service_locator';
import { SCurrent } from '#core/l10n/s_current';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { CubitProvider, createCubitScope, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { Dialogs } from '#core/presentation/dialogs/app_dialogs';
import { showAsDialog } from '#core/presentation/dialog_host/dialog_host';
import { logger } from '#core/utils/logger';
import { AppBaseHeaderSmall, AppBaseScreen, AppButtonSelector, AppValueBuilder2, Jersey } from '#core/presentation/widgets/widgets';
import type { ActiveGameConfiguration } from '#features/games/data/active_game_configuration';
import { CombinedEventState } from '#features/games/cubit/combined_event_state';
import type { GameHistoryCubit } from '#features/games/cubit/game_history_cubit';
import { gameHistoryCubitToken } from '#features/games/live_game_screen_registrations';
import { activeGameConfigurationScope, activeGameEventsScope } from '../active_game_scopes';
import { GameIcon } from '../game_icons';
import { showSelectCourtPositionDialog } from '../court_position_dialogs';
import { EditEventDialog, type EditEventResult } from './edit_event_dialog';
import { gameSecondsOf, gameTimeText, periodEntries, recordedMove, shownEvents } from './game_history_rules';

const ORANGE = '#ed7f00';
const LILAC = '#efecf8';
const DARK_BLUE = '#1d3557';

/**
 * The selector and the list both read this scope, which is how a period chosen in one filters the
 * other. They have to be rendered below the provider in `GameHistoryScreen`.
 */
export const gameHistoryScope = createCubitScope<GameHistoryCubit>('GameHistoryCubit');

/** Every event of the running game, newest first, to correct, delete, insert and reorder. */
export function GameHistoryScreen() {
  return (
    <CubitProvider scope={gameHistoryScope} create={() => getIt.get(gameHistoryCubitToken)}>
      <GameHistoryView />
    </CubitProvider>
  );
}

/**
 * Subscribes the calling component to both live cubits, so a change in either renders it again.
 * `combined` is rebuilt when one of the two states is replaced and otherwise kept, which spares
 * the list a new one on renders caused by a drag.
 */
function useLiveStates() {
  const configurationCubit = useCubit(activeGameConfigurationScope);
  const eventsCubit = useCubit(activeGameEventsScope);
  const configurationState = useCubitState(configurationCubit);
  const eventsState = useCubitState(eventsCubit);
  const combined = useMemo(() => new CombinedEventState(configurationState, eventsState), [configurationState, eventsState]);
  return { configurationCubit, eventsCubit, configurationState, eventsState, combined };
}

function GameHistoryView() {
  const s = useS();
  const router = useRouter();
  const eventsCubit = useCubit(activeGameEventsScope);
  const { configurationState, eventsState } = useLiveStates();
  // Inserted events stay marked until the screen is left.
  useEffect(() => () => eventsCubit.resetNewEvents(), [eventsCubit]);
  // The screen itself does not scroll; the list below has its own scroll area, so the period
  // selector stays in view.
  return (
    <AppBaseScreen
      testId="game-history-screen"
      scrollability="none"
      bodyPadding={{ top: 20 }}
      header={<AppBaseHeaderSmall title={s.history} onBack={() => router.maybePop()} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <GameHistorySelector game={configurationState.game} />
          <AppValueBuilder2
            value1={configurationState.configuration}
            value2={eventsState.events}
            builder={(configuration, events) => <EventHistoryList configuration={configuration} events={events} />}
          />
        </div>
      }
    />
  );
}

/**
 * Labels count from 1 while periods count from 0, and overtime simply continues the count: with
 * four regular periods, entry 4 is labelled 5. The entry -1 gets the label for the whole game.
 */
function GameHistorySelector({ game }: { game: GameEntity }) {
  const s = useS();
  const cubit = useCubit(gameHistoryScope);
  const state = useCubitState(cubit);
  return (
    <div style={{ padding: '0 24px' }}>
      <AppButtonSelector<number>
        testId="history-period-selector"
        items={periodEntries(game)}
        selected={state.selectedPeriod}
        labelOf={(k) => (k === -1 ? s.statisticsPeriodFilterGeneral : `${s.period} ${k + 1}`)}
        onSelected={(k) => cubit.updateSelectedIndex(k)}
      />
    </div>
  );
}

/**
 * What a tile needs, worked out before drawing, so the list and the copy under the pointer can be
 * drawn from the same data.
 */
interface Row {
  readonly event: EventEntity;
  /**
   * Null when the event's player is in neither team's list; the tile then shows a dash for the
   * name.
   */
  readonly player: PlayerEntity | null;
  readonly team: TeamEntity;
  /**
   * Both scores are asked for with this event as the last one, so a row shows the score as it
   * stood then, not the current one.
   */
  readonly homeScore: number;
  readonly awayScore: number;
  /**
   * True while the event's id is in `newEventIds`; leaving the screen resets that set.
   */
  readonly isNew: boolean;
}

/**
 * Turns events into rows and user actions into calls on the events cubit. It keeps no copy of the
 * events, apart from the one row being dragged.
 */
function EventHistoryList({ configuration, events }: { configuration: ActiveGameConfiguration; events: readonly EventEntity[] }) {
  const historyCubit = useCubit(gameHistoryScope);
  const history = useCubitState(historyCubit);
  const { eventsCubit, configurationState, eventsState, combined } = useLiveStates();
  const game = configurationState.game;
  // Filtered and reversed, so an index into `shown` or `rows` is not an index into `events`.
  const shown = shownEvents(events, history.selectedPeriod);
  const players = [...configuration.homeTeamPlayers, ...configuration.awayTeamPlayers];
  const rows: Row[] = shown.map((event) => {
    logger.debug(`Player: ${event.playerId}`);
    const player = players.find((p) => p.id === event.playerId) ?? null;
    // A row needs a team for its jersey colours, so an event without a known player falls back to
    // the home team.
    const team = player?.teamId === configuration.awayTeam.id ? configuration.awayTeam : configuration.homeTeam;
    return {
      event,
      player,
      team,
      homeScore: combined.getHomeTeamScore({ last: event }),
      awayScore: combined.getAwayTeamScore({ last: event }),
      isNew: eventsState.newEventIds.has(event.id),
    };
  });
  // Evaluated when the dialog is built, not on every render. If reading the statistics' players
  // throws, the dialog is offered the two teams' lists, home players first.
  const offeredPlayers = (): PlayerEntity[] => {
    try {
      return combined.statisticsData.players;
    } catch {
      return players;
    }
  };
  // A null event opens the dialog for a new one. The promise gives undefined when the dialog is
  // cancelled, which both callers take as a sign to stop.
  const openDialog = (event: EventEntity | null) =>
    showAsDialog<EditEventResult>(() => (
      <EditEventDialog sportsType={game.sportsType} event={event} players={offeredPlayers()} homeTeamId={game.homeTeamId} />
    ));
  // Only for a type whose court position is tracked; a dismissed dialog gives none (an edit keeps the old one).
  const askPosition = async (type: EventType): Promise<RelativeCourtPosition | null> => {
    // Null without asking, so a type that is not tracked goes straight from the edit dialog to
    // saving.
    if (!configuration.settings.trackCourtPosition(type)) return null;
    return (await showSelectCourtPositionDialog(game.sportsType, type)).position;
  };
  // The position is asked for after the type is known, since the type decides whether there is a
  // question at all. Cancelling the first dialog ends here with nothing written.
  const edit = async (event: EventEntity) => {
    const result = await openDialog(event);
    if (!result) return;
    const position = await askPosition(result.type);
    await eventsCubit.updateEvent(event, result.player, result.type, position);
  };
  // `older` is the row below the tapped button. With rows e, d, c on screen, the button between e
  // and d passes d, and the new event goes right after d in recorded order, which puts it between
  // the two on screen as well.
  const insertAfter = async (older: EventEntity) => {
    const result = await openDialog(null);
    if (!result) return;
    const position = await askPosition(result.type);
    await eventsCubit.insertEventAfter(result.player, result.type, position, older);
  };
  // The event is deleted in the confirmation's callback, so dismissing the question leaves it in
  // place. The texts are taken from `SCurrent` because this runs in a tap handler, where a hook
  // cannot be called.
  const remove = (event: EventEntity) => {
    const s = SCurrent.current;
    void Dialogs.showConfirmationDialog(s.deleteEventTitle, s.deleteEventDescription, () => void eventsCubit.deleteEvent(event));
  };
  // A drag starts after 2 pixels of movement, so a plain press on the handle does not begin one.
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint: { distance: 2 } }), useSensor(TouchSensor, { activationConstraint: { distance: 2 } }));
  // The row as it was when the drag began, drawn by the overlay. Null means that no drag is under
  // way.
  const [dragged, setDragged] = useState<Row | null>(null);
  const onDragStart = (e: DragStartEvent) => {
    setDragged(rows.find((r) => r.event.id === e.active.id) ?? null);
    // Hides the insert buttons for as long as the drag lasts.
    historyCubit.updateIsReordering(true);
  };
  const onDragEnd = (e: DragEndEvent) => {
    // Both resets come before the early return, so a drop outside any row also removes the overlay
    // and brings the insert buttons back.
    setDragged(null);
    historyCubit.updateIsReordering(false);
    if (!e.over) return;
    // Rows of the shown list, not recorded positions. If an event has left the list during the
    // drag, its index is -1, and `recordedMove` then finds no row and returns null.
    const from = shown.findIndex((x) => x.id === e.active.id);
    const to = shown.findIndex((x) => x.id === e.over!.id);
    // With five events and no filter, dragging the top row to the bottom gives from 0 and to 4,
    // which becomes oldIndex 4 and newIndex 0. A drop on the same row gives null and changes
    // nothing.
    const move = recordedMove(events, shown, from, to);
    if (move) eventsCubit.reorderEvent(move.oldIndex, move.newIndex);
  };
  // The ids handed to `SortableContext` have to be in the order the rows are drawn, and both come
  // from `rows`. A row includes the insert button beneath it, except for the last one, which has
  // no older neighbour to insert after.
  return (
    <div data-testid="history-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 24 }}>
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => {
          // A cancelled drag clears the same two states as a finished one but leaves the order
          // alone.
          setDragged(null);
          historyCubit.updateIsReordering(false);
        }}
      >
        <SortableContext items={rows.map((r) => r.event.id)} strategy={verticalListSortingStrategy}>
          {rows.map((row, i) => (
            <SortableRow key={row.event.id} id={row.event.id}>
              {(handle) => (
                <>
                  <EventHistoryTile index={i} game={game} row={row} onEdit={() => void edit(row.event)} onDelete={() => remove(row.event)} handle={handle} />
                  {i < rows.length - 1 ? (
                    <InsertButton hidden={history.isReordering} onTap={() => void insertAfter(rows[i + 1]!.event)} />
                  ) : null}
                </>
              )}
            </SortableRow>
          ))}
        </SortableContext>
        <DragOverlay>{dragged ? <EventHistoryTile index={-1} game={game} row={dragged} onEdit={() => {}} onDelete={() => {}} handle={null} /> : null}</DragOverlay>
      </DndContext>
    </div>
  );
}

/**
 * Makes one row sortable but gives the drag listeners to the handle alone, so the rest of the row
 * stays free for scrolling and taps. The handle is passed to `children` as an argument, which lets
 * the tile place it among its own content.
 */
function SortableRow({ id, children }: { id: string; children: (handle: ReactNode) => ReactNode }) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id });
  // Rows shift vertically by whole pixels. The dragged row turns transparent but keeps its place
  // in the layout, because the overlay draws the visible copy.
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
    opacity: isDragging ? 0 : 1,
  };
  // `touchAction: 'none'` keeps the browser from taking a touch on the handle as a scroll, which
  // would cut the drag short.
  const handle = (
    <button
      type="button"
      ref={setActivatorNodeRef}
      {...attributes}
      {...listeners}
      aria-label="Move"
      data-testid="history-drag-handle"
      className="app-hit-area"
      style={{ padding: 6, background: LILAC, border: 'none', borderRadius: 6, cursor: 'grab', touchAction: 'none', color: DARK_BLUE, display: 'flex' }}
    >
      <GameIcon name="dragHandle" size={18} />
    </button>
  );
  return (
    <div ref={setNodeRef} data-testid="history-row" data-event={id} style={style}>
      {children(handle)}
    </div>
  );
}

/**
 * Hiding changes opacity and pointer events but keeps the button's space. Removing it instead
 * would change the height of the rows in the middle of a drag.
 */
function InsertButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0', opacity: hidden ? 0 : 1, transition: 'opacity 250ms', pointerEvents: hidden ? 'none' : undefined }}>
      <button
        type="button"
        aria-label="Insert event"
        data-testid="history-insert"
        className="app-hit-area"
        onClick={onTap}
        style={{ width: 32, height: 32, borderRadius: 16, border: 'none', background: ORANGE, color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <GameIcon name="insert" size={18} />
      </button>
    </div>
  );
}

function IconTap({ name, label, onTap, testId }: { name: 'edit' | 'delete'; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} className="app-hit-area" onClick={onTap} style={{ padding: 6, background: 'none', border: 'none', borderRadius: '50%', cursor: 'pointer', color: DARK_BLUE, display: 'flex' }}>
      <GameIcon name={name} size={16} />
    </button>
  );
}

/**
 * Draws one event, in the list and under the pointer during a drag; the overlay passes a null
 * handle and callbacks that do nothing. The border is 2 pixels wide whether the event is new or
 * not, so marking it changes the colour without shifting the content. Without a known player, the
 * jersey gets the number -1.
 */
export function EventHistoryTile(props: { index: number; game: GameEntity; row: Row; onEdit: () => void; onDelete: () => void; handle: ReactNode }) {
  const s = useS();
  const { game, row } = props;
  const { event, player, team } = row;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <div
        data-testid="history-tile"
        data-new={row.isNew}
        style={{
          flex: 1,
          minWidth: 0,
          background: LILAC,
          borderRadius: 13,
          padding: 16,
          border: row.isNew ? `2px solid ${ORANGE}` : '2px solid transparent',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 48, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Jersey primaryColor={team.primaryJerseyColor} secondaryColor={team.secondaryJerseyColor} jerseyNumber={player?.jerseyNumber ?? -1} height={25} />
          <span data-testid="history-player" style={{ marginTop: 2, fontSize: 10, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 48 }}>
            {player?.displayName ?? '-'}
          </span>
        </div>
        <div style={{ width: 12, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span data-testid="history-type" style={{ color: DARK_BLUE, fontSize: 13, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {event.type.description(s)}
          </span>
          <span style={{ color: ORANGE, fontSize: 10, fontWeight: 600, whiteSpace: 'nowrap' }}>
            {s.periodCount(event.periodIndex + 1, game.periodCount + game.overtimePeriodCount)}
          </span>
        </div>
        <div style={{ width: 12, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
          <span data-testid="history-score" style={{ color: '#000000', fontWeight: 700, fontSize: 13 }}>{`${row.homeScore} : ${row.awayScore}`}</span>
          <span data-testid="history-time" style={{ color: ORANGE, fontWeight: 700, fontSize: 13 }}>{gameTimeText(gameSecondsOf(game, event))}</span>
        </div>
        <div style={{ width: 8, flex: 'none' }} />
        <IconTap name="edit" label="Edit event" onTap={props.onEdit} testId="history-edit" />
        <div style={{ width: 4, flex: 'none' }} />
        {props.handle}
      </div>
      <IconTap name="delete" label="Delete event" onTap={props.onDelete} testId="history-delete" />
    </div>
  );
}
