/*
 * Shows the players off the court as a scrolling list that can be tapped or dragged from, with an
 * add button at its end and, on request, a target that takes a player off the court. Drag state
 * comes in through props, and moves and taps go out through callbacks, so the bench list changes
 * only when the parent passes a new one. The remove target reports a move to no position, using
 * the same callback shape as a move to a slot. The add button is the one part that acts by itself,
 * by pushing the player editor route.
 */
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { PlayerPosition } from '#core/data/enums/player_position';
import { useS } from '#core/l10n/use_s';
import { EditPlayerRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { AppIconBorder, DottedBorder, Jersey } from '#core/presentation/widgets/widgets';
import type { PlayerPositioningData } from '#features/games/cubit/start_game/start_game_state';
import { EditPlayerArgs } from '#features/teams/cubit/player_state';
import { GameIcon } from '../game_icons';
import { LongPressDraggable, PlayerDropArea } from './lineup_drag_scope';
import { PlayerCard } from './player_card';

const DARK_BLUE = '#1d3557';
const ORANGE = '#ed7f00';
const LILAC = '#efecf8';

export interface SubstitutePlayersProps {
  draggingPlayer: PlayerEntity | null;
  /**
   * Called with true when a dragged player enters the remove area and with false when it leaves or
   * is dropped there. The parent is expected to feed the result back as removeHovered.
   */
  onDraggingRemove: (hovered: boolean) => void;
  /**
   * A null position means the player goes off the court; the remove area passes nothing else.
   */
  onMove: (player: PlayerEntity, position: PlayerPosition | null) => void;
  onDraggingPlayer: (player: PlayerEntity | null) => void;
  onTap: (player: PlayerEntity) => void;
  removeHovered: boolean;
  /**
   * Whether the remove area is rendered at all. While it is false there is no target with that id
   * to drop on.
   */
  showRemove: boolean;
  /**
   * Shown in the given order and keyed by player id, so an id must not occur twice.
   */
  bench: readonly PlayerPositioningData[];
  team: TeamEntity;
  /** Extra space under the list (the wizard keeps its rows clear of the bottom bar). */
  bottomPadding: number;
}

/** The bench: its title, the remove area while a court player is dragged, and the list with the add button. */
export function SubstitutePlayers(props: SubstitutePlayersProps) {
  const s = useS();
  // The zero minHeight on both the outer column and the list lets the list shrink below its
  // content height. The list then scrolls by itself while the title and the remove area stay in
  // place; without it the rows would push the column taller. The bottom padding is 12 plus the
  // caller's extra, so an extra of 80 leaves 92 below the add button.
  return (
    <div data-testid="substitute-players" style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <span style={{ fontSize: 15.5, fontWeight: 700, color: '#0b373a' }}>{`${s.substitutePlayers} - ${props.team.name}`}</span>
      {props.showRemove ? (
        <>
          <div style={{ height: 12 }} />
          <RemovePlayerTarget onDraggingRemove={props.onDraggingRemove} onMove={props.onMove} hovered={props.removeHovered} />
        </>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 12, paddingBottom: 12 + props.bottomPadding, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {props.bench.map((entry) => (
          <SubstitutePlayersListItem
            key={entry.player.id}
            entry={entry}
            team={props.team}
            draggingPlayer={props.draggingPlayer}
            onTap={props.onTap}
          />
        ))}
        <SubstitutePlayersAddButton args={EditPlayerArgs.newPlayer(props.bench.map((b) => b.player), props.team)} />
      </div>
    </div>
  );
}

/** Takes a dragged court player off the court. */
export function RemovePlayerTarget(props: {
  /**
   * Receives the hover state; the component stores none and is drawn from the hovered prop, at
   * full opacity when true and at half when false.
   */
  onDraggingRemove: (hovered: boolean) => void;
  onMove: (player: PlayerEntity, position: PlayerPosition | null) => void;
  hovered: boolean;
}) {
  const s = useS();
  return (
    <PlayerDropArea
      id="remove-from-field"
      testId="remove-from-field"
      target={{
        // Takes whichever player is dragged over it. Limiting it to court players is left to the
        // parent, which decides when the area is shown.
        accepts: () => true,
        onEnter: () => props.onDraggingRemove(true),
        onLeave: () => props.onDraggingRemove(false),
        onDrop: (player) => {
          // The hover is reset before the move goes out, because the move may lead the parent to
          // hide this area, and the hover flag would otherwise stay true for the next drag.
          props.onDraggingRemove(false);
          props.onMove(player, null);
        },
      }}
      style={{ position: 'relative' }}
    >
      <div
        data-hovered={props.hovered}
        style={{ opacity: props.hovered ? 1 : 0.5, background: LILAC, borderRadius: 13, padding: 16, display: 'flex', alignItems: 'center', gap: 16, color: DARK_BLUE }}
      >
        <GameIcon name="remove" size={20} />
        <span style={{ fontSize: 13, fontWeight: 600 }}>{s.removeFromField}</span>
      </div>
      <div style={{ position: 'absolute', inset: 0, opacity: 0.7, pointerEvents: 'none' }}>
        <DottedBorder color={DARK_BLUE} />
      </div>
    </PlayerDropArea>
  );
}

/**
 * One bench row that can be dragged or tapped. The card following the pointer is a separate
 * PlayerCard, so the row itself stays in the list during the drag and is merely faded.
 */
export function SubstitutePlayersListItem(props: {
  entry: PlayerPositioningData;
  team: TeamEntity;
  draggingPlayer: PlayerEntity | null;
  onTap: (player: PlayerEntity) => void;
}) {
  const { player } = props.entry;
  // Compared by id and not by object, so the row still fades when the dragged player is a
  // different instance with the same id. With no drag the left side is undefined.
  const dragged = props.draggingPlayer?.id === player.id;
  return (
    <LongPressDraggable
      id={`bench-${player.id}`}
      testId={`bench-${player.id}`}
      player={player}
      anchor="center"
      feedback={<PlayerCard player={player} team={props.team} />}
      onTap={() => props.onTap(player)}
      style={{ opacity: dragged ? 0.5 : 1, cursor: 'pointer' }}
    >
      <SubstitutePlayerListTile entry={props.entry} team={props.team} />
    </LongPressDraggable>
  );
}

/**
 * The look of a bench row without its gestures, which the list item wraps around it. The text
 * column has a zero minWidth so that a long name can shrink and end in an ellipsis instead of
 * widening the row.
 */
export function SubstitutePlayerListTile({ entry, team }: { entry: PlayerPositioningData; team: TeamEntity }) {
  const s = useS();
  const { player } = entry;
  // May be empty for a player without a usual position; the orange line is then left out and the
  // name stands alone.
  const position = player.standardPositionValue;
  return (
    <div style={{ background: LILAC, borderRadius: 13, padding: 16, display: 'flex', alignItems: 'center', gap: 16 }}>
      <div style={{ width: 40, height: 40, flex: 'none' }}>
        <AppIconBorder borderWidth={1.5}>
          <div style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Jersey primaryColor={team.primaryJerseyColor} secondaryColor={team.secondaryJerseyColor} jerseyNumber={player.jerseyNumber} height={22} />
          </div>
        </AppIconBorder>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontSize: 13, fontWeight: 500, color: '#000000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{player.displayName}</span>
        {position ? <span style={{ color: ORANGE, fontSize: 8, fontWeight: 600 }}>{position.asString(s)}</span> : null}
      </div>
    </div>
  );
}

/** Opens the player editor for a new player of the team. */
export function SubstitutePlayersAddButton({ args }: { args: EditPlayerArgs }) {
  // The result of the push is discarded: nothing here waits for the editor to close, and a new
  // player appears once the parent passes an updated bench.
  const router = useRouter();
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        aria-label="Add player"
        className="app-hit-area"
        data-testid="add-player"
        onClick={() => void router.push(EditPlayerRoute({ args }))}
        style={{ width: 40, height: 40, borderRadius: 20, border: 'none', background: ORANGE, color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <GameIcon name="addPlayer" size={18} />
      </button>
    </div>
  );
}
