/*
 * Draws one tappable player tile whose jersey scales with the measured height of the tile, flanked
 * by columns of foul squares. Foul counts pass through the shared marker helpers, which cap them
 * and choose the outline, and the results reach the marker columns as plain numbers and strings.
 * That keeps the memoized columns and the memoized jersey element unchanged when some other part
 * of the tile updates.
 */
import { memo, useMemo } from 'react';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { AppInkWell } from '#core/presentation/widgets/buttons/buttons';
import { Jersey } from '#core/presentation/widgets/jersey/jersey';
import { useBoxSize } from '#core/presentation/widgets/table/table';
import { personalFoulMarkers, technicalFoulMarkers } from './live_game_texts';

/** Memoized: a foul changes one tile's markers of one kind. */
const Markers = memo(function Markers({ count, color, outline, testId }: { count: number; color: string; outline: string | null; testId: string }) {
  // The column keeps its width of 4 even with no squares, so the jersey does not shift sideways at
  // the first foul. Six squares with five gaps make it 6 * 4 + 5 * 1 = 29 pixels high.
  return (
    <div data-testid={testId} data-count={count} style={{ width: 4, display: 'flex', flexDirection: 'column', gap: 1, flex: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          style={{ width: 4, height: 4, boxSizing: 'border-box', background: color, border: outline ? `0.5px solid ${outline}` : undefined }}
        />
      ))}
    </div>
  );
});

/** A player's tile: jersey with number, name below, foul markers on both sides. */
export function SelectablePlayerItem({
  team,
  player,
  selected,
  onTap,
  onLongPress,
  fouls,
  technicalFouls,
}: {
  team: TeamEntity;
  player: PlayerEntity;
  selected: boolean;
  onTap: () => void;
  /**
   * May be left out or null for a tile without a long-press action; it is handed to the ink well
   * as it is.
   */
  onLongPress?: (() => void) | null;
  /**
   * The raw count, not yet capped. It also goes unchanged into the data attribute, so 7 fouls show
   * six squares while the attribute reads 7.
   */
  fouls: number;
  technicalFouls: number;
}) {
  const [ref, size] = useBoxSize();
  const personal = personalFoulMarkers(fouls);
  // Turns the outline name into a colour string or null. Markers compares its props shallowly, so
  // passing the helper's freshly built object instead would defeat the memoization.
  const outline = personal.outline === 'red' ? '#e00000' : personal.outline === 'yellow' ? '#ffcb00' : null;
  // The 8 is the tile's vertical padding, 4 above and 4 below. A height of 108 gives (108 - 8) *
  // 0.6 = 60, and tall tiles stop at 80. At a measured height of 8 or less the result is 0, and
  // the jersey is left out.
  const jerseyHeight = Math.min(Math.max(0, size.h - 8) * 0.6, 80);
  // The single values are pulled out so that the memo below depends on them and not on the team
  // and player objects, which may be replaced by new ones with equal contents.
  const { primaryJerseyColor, secondaryJerseyColor } = team;
  const { jerseyNumber } = player;
  // The same element while the jersey stays: a tile that changes with a foul or the selection skips it.
  const jersey = useMemo(
    () => (jerseyHeight > 0 ? <Jersey primaryColor={primaryJerseyColor} secondaryColor={secondaryJerseyColor} jerseyNumber={jerseyNumber} height={jerseyHeight} /> : null),
    [primaryJerseyColor, secondaryJerseyColor, jerseyNumber, jerseyHeight],
  );
  // The name sits below the jersey in a fixed font size and is cut with an ellipsis, while the
  // accessible label uses the display name.
  return (
    <AppInkWell onTap={onTap} onLongPress={onLongPress} borderRadius={7.15} style={{ width: '100%', height: '100%' }} testId={`player-tile-${player.id}`} label={player.displayName} focusOnTouch={false} layeredInk>
      <div
        ref={ref}
        data-selected={selected}
        data-fouls={fouls}
        data-technical-fouls={technicalFouls}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: 7.15,
          padding: '4px 0',
          background: selected ? '#efecf8' : 'transparent',
          boxShadow: selected ? 'inset 0 0 0 3px #000' : 'none',
          transition: 'background-color 200ms, box-shadow 200ms',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0, padding: '0 6px' }}>
          <Markers testId="technical-foul-markers" count={technicalFoulMarkers(technicalFouls)} color="#720000" outline={null} />
          {jersey}
          <Markers testId="personal-foul-markers" count={personal.count} color="#000000" outline={outline} />
        </div>
        <div style={{ height: 2, flex: 'none' }} />
        <div
          style={{
            width: '100%',
            padding: '0 4px',
            boxSizing: 'border-box',
            fontSize: 11,
            fontWeight: 500,
            color: '#1d3557',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {player.name}
        </div>
      </div>
    </AppInkWell>
  );
}
