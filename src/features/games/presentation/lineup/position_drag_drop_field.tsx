/*
 * Draws a half court with one drop slot per position and keeps no drag state of its own: what is
 * dragged, which slot is hovered and which card is in front all arrive as props, and each change
 * goes back through a callback. The field measures its width, derives a square court from it and
 * hands both sizes to the slots. A slot asks the layout helpers where it sits and whom it accepts,
 * then layers a card stack, a title strip, a dotted border and a tap-and-drag surface. A drop or a
 * swiped card becomes visible once the parent passes new props.
 */
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { PlayerPosition } from '#core/data/enums/player_position';
import { useS } from '#core/l10n/use_s';
import { logger } from '#core/utils/logger';
import { AppStackView } from '#core/presentation/expandable_page_view/expandable_page_view';
import { DottedBorder, Jersey, useBoxSize } from '#core/presentation/widgets/widgets';
import type { PlayerPositioningData } from '#features/games/cubit/start_game/start_game_state';
import { SLOT_SIZE, slotAccepts, slotOffset } from './lineup_layout';
import { LongPressDraggable, PlayerDropArea } from './lineup_drag_scope';
import { PlayerCard, PlayerNameLine, SwitchPlayerLegend, SwitchPlayerStackedIndicator } from './player_card';

const DARK_BLUE = '#1d3557';
const LILAC = '#efecf8';

/**
 * A position without an entry is treated as an empty list, so the map need not hold every
 * position. Two or more entries make the slot stacked.
 */
export type PositioningMap = ReadonlyMap<PlayerPosition, readonly PlayerPositioningData[]>;

export interface PositionDragDropFieldProps {
  positions: PositioningMap;
  /**
   * Index into the position's own list of the card now in front. A missing entry counts as 0, and
   * an index past the end is clamped when read.
   */
  topIndices: ReadonlyMap<PlayerPosition, number>;
  team: TeamEntity;
  onPositionTap: (position: PlayerPosition) => void;
  onDraggingPlayer: (player: PlayerEntity | null) => void;
  onTopIndexChange: (position: PlayerPosition, index: number) => void;
  /**
   * Reports the slot under the dragged player, and null both on leaving a slot and on dropping
   * into it.
   */
  onDraggingPosition: (position: PlayerPosition | null) => void;
  onMove: (player: PlayerEntity, position: PlayerPosition) => void;
  /**
   * Null while nothing is dragged; the slots use it to decide their dimming and whether an empty
   * slot reacts to the pointer.
   */
  draggingPlayer: PlayerEntity | null;
  draggingPosition: PlayerPosition | null;
  /** The most height the court may take. */
  maxHeight: number;
}

/** The half court with its five position slots, and the legend below it when a slot is stacked. */
export function PositionDragDropField(props: PositionDragDropFieldProps) {
  const [ref, size] = useBoxSize();
  // The court is a square that fits both the measured width and the allowed height. With a width
  // of 400 and a maxHeight of 300 the side is 300 and the image starts at (400 - 300) / 2 = 50.
  // The outer max keeps the side from going negative when maxHeight does.
  const side = Math.max(0, Math.min(size.w, props.maxHeight));
  // One stacked position is enough to show the legend; a position missing from the map counts as
  // zero players.
  const stackedAnywhere = PlayerPosition.values.some((p) => (props.positions.get(p)?.length ?? 0) >= 2);
  return (
    <div ref={ref} data-testid="position-field" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ position: 'relative', height: side }}>
        <img
          src="/assets/svg/half_court.svg"
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: (size.w - side) / 2, top: 0, width: side, height: side }}
        />
        {PlayerPosition.values.map((position, i) => (
          <PositionSlot key={position.name} index={i} position={position} width={size.w} height={side} {...props} />
        ))}
      </div>
      {stackedAnywhere ? (
        <>
          <SwitchPlayerLegend />
          <div style={{ height: 32 }} />
        </>
      ) : null}
    </div>
  );
}

/**
 * The long-press surface comes last and covers the slot, so it takes taps and drags while the card
 * stack beneath ignores the pointer. An empty slot has its pointer events switched off until a
 * drag begins; without that change during a drag it could not serve as a target under the pointer.
 */
function PositionSlot(props: PositionDragDropFieldProps & { index: number; position: PlayerPosition; width: number; height: number }) {
  const s = useS();
  const { position, draggingPlayer } = props;
  const list = props.positions.get(position) ?? [];
  const stacked = list.length >= 2;
  // The slot gets the full measured width but the square's height, since slots are placed relative
  // to the whole box and not to the court image. Being stacked also influences the offset.
  const { left, top } = slotOffset(props.index, props.width, props.height, stacked);
  // Shared by the drop target and the dimming below, so a slot's look and its willingness to take
  // the player cannot disagree.
  const accepts = (player: PlayerEntity) => slotAccepts(props.positions, position, player);
  const hovered = props.draggingPosition === position;
  // During a drag, a slot that would accept the player is drawn at 0.5 and turns opaque once
  // hovered. Slots that refuse the player stay at 1, as does everything when there is no drag.
  const opacity = draggingPlayer === null || hovered || !accepts(draggingPlayer) ? 1 : 0.5;
  // The stored index can outlive the list it was made for. With a stored index of 2 and two
  // players left, min(2, 1) gives 1; with no players the inner max gives 0, and the lookup below
  // then yields null instead of a player.
  const topIndex = Math.min(props.topIndices.get(position) ?? 0, Math.max(list.length - 1, 0));
  const topPlayer = list[topIndex]?.player ?? null;
  const label = position.asString(s);
  return (
    <PlayerDropArea
      id={`slot-${position.name}`}
      testId={`slot-${position.name}`}
      target={{
        accepts,
        onEnter: () => props.onDraggingPosition(position),
        onLeave: () => props.onDraggingPosition(null),
        onDrop: (player) => {
          // The hover is cleared before the move is reported, so the slot does not depend on a
          // separate leave event to lose its highlight.
          props.onDraggingPosition(null);
          props.onMove(player, position);
        },
      }}
      style={{
        position: 'absolute',
        left,
        top,
        width: SLOT_SIZE,
        height: SLOT_SIZE,
        pointerEvents: list.length === 0 && draggingPlayer === null ? 'none' : undefined,
      }}
    >
      <div data-count={list.length} data-opacity={opacity} style={{ position: 'absolute', inset: 0, opacity }}>
        <PlayerPositionWidget team={props.team} players={list} label={label} onTopIndexChange={(i) => props.onTopIndexChange(position, i)} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          padding: '4px 4px 0',
          background: LILAC,
          borderTopLeftRadius: 13,
          borderTopRightRadius: 13,
          fontSize: 11,
          fontWeight: 500,
          color: DARK_BLUE,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: 0.7 }}>
        <DottedBorder color={DARK_BLUE} />
      </div>
      {stacked ? (
        <div style={{ position: 'absolute', right: -15, top: -15 }}>
          <SwitchPlayerStackedIndicator text={`+${list.length - 1}`} />
        </div>
      ) : null}
      <LongPressDraggable
        id={`slot-drag-${position.name}`}
        testId={`slot-tap-${position.name}`}
        label={topPlayer ? `${label}: ${topPlayer.displayName}` : label}
        player={topPlayer}
        anchor="grab"
        feedback={topPlayer ? <PlayerCard player={topPlayer} team={props.team} /> : null}
        onTap={() => {
          logger.debug(`Toggle player position:: ${position.name}`);
          // Only the position is passed on; the slot changes nothing itself and leaves the meaning
          // of a tap to the parent.
          props.onPositionTap(position);
        }}
        style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
      >
        <span />
      </LongPressDraggable>
    </PlayerDropArea>
  );
}

/** The content of one slot: a stack of cards, its front card the first of the slot's players. */
export function PlayerPositionWidget(props: {
  team: TeamEntity;
  players: readonly PlayerPositioningData[];
  onTopIndexChange: (index: number) => void;
  label: string;
}) {
  const { players, team } = props;
  return (
    <div style={{ width: SLOT_SIZE, height: SLOT_SIZE, pointerEvents: 'none' }}>
      <AppStackView
        itemCount={players.length}
        onIndexChanged={props.onTopIndexChange}
        itemBuilder={(k) => {
          // An index without a player renders nothing, which covers a builder call for a card that
          // has just left the list.
          const entry = players[k];
          if (!entry) return null;
          // The invisible label takes up the height of the title strip that the slot paints over
          // its top edge, so the jersey is centred in the space below the strip.
          return (
            <div data-testid="slot-player" data-player={entry.player.id} style={{ padding: 6, height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', background: LILAC }}>
              <span style={{ visibility: 'hidden', fontSize: 11, lineHeight: '13px', whiteSpace: 'nowrap' }}>{props.label}</span>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Jersey primaryColor={team.primaryJerseyColor} secondaryColor={team.secondaryJerseyColor} jerseyNumber={entry.player.jerseyNumber} height={40} />
              </div>
              <PlayerNameLine player={entry.player} />
            </div>
          );
        }}
      />
    </div>
  );
}
