/*
 * Renders a player's name line, drag card, stacked badge and figures. Most of the logic is in the
 * font sizing of the figures: each `PlayerScores` block measures its own texts after layout and
 * reports the size that fits to a `ScoreSizeGroup`. The group keeps the smallest report and
 * notifies its subscribers, which render again at that size. Without a group, a block simply uses
 * its own result.
 */
import { useLayoutEffect, useState } from 'react';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { StatisticsColumn } from '#core/data/enums/statistics_column';
import { useS } from '#core/l10n/use_s';
import { Jersey, useBoxSize } from '#core/presentation/widgets/widgets';
import { scoreRows } from './lineup_layout';

const DARK_BLUE = '#1d3557';
const ORANGE = '#ed7f00';
const LILAC = '#efecf8';

/** "PG  #7 Name" on a pill: the standard position's abbreviation when there is one, then the display name. */
export function PlayerNameLine({ player }: { player: PlayerEntity }) {
  const s = useS();
  // The no-break spaces below keep a two-space gap that ordinary spaces would collapse to one.
  const position = player.standardPositionValue;
  return (
    <div
      data-testid="player-name-line"
      style={{
        background: LILAC,
        borderRadius: 12,
        fontSize: 11,
        fontWeight: 500,
        color: DARK_BLUE,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {position ? <span style={{ color: ORANGE }}>{`${position.abbr(s)}\u00a0\u00a0`}</span> : null}
      {player.displayName}
    </div>
  );
}

/** The card that follows the finger while a player is dragged. */
export function PlayerCard({ player, team }: { player: PlayerEntity; team: TeamEntity }) {
  // The fixed 100 by 100 box matches `SLOT_SIZE` and the 50, 50 offset with which
  // `LineupDragScope` centres its feedback, so these sizes have to change together.
  return (
    <div
      data-testid="player-card"
      style={{
        width: 100,
        height: 100,
        boxSizing: 'border-box',
        padding: 6,
        borderRadius: 13,
        background: LILAC,
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Jersey primaryColor={team.primaryJerseyColor} secondaryColor={team.secondaryJerseyColor} jerseyNumber={player.jerseyNumber} height={40} />
      </div>
      <PlayerNameLine player={player} />
    </div>
  );
}

/** The "+n" badge of a stacked slot and of the legend. */
export function SwitchPlayerStackedIndicator({ text }: { text: string }) {
  return (
    <span
      data-testid="stacked-indicator"
      style={{
        width: 20,
        height: 20,
        borderRadius: 10,
        background: ORANGE,
        color: '#ffffff',
        fontSize: 10,
        fontWeight: 700,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

export function SwitchPlayerLegend() {
  const s = useS();
  return (
    <div data-testid="switch-player-legend" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <SwitchPlayerStackedIndicator text="+1" />
      <span style={{ fontSize: 13, fontWeight: 500, color: DARK_BLUE }}>{s.switchPlayerLegendDescription}</span>
    </div>
  );
}

/**
 * A player's figures in rows of three. All blocks on screen share one font
 * size: the largest (at most 9) at which every entry, and every row on one
 * line with its percent signs, fits.
 */
export function PlayerScores({ scores, group }: { scores: ReadonlyMap<StatisticsColumn, string>; group?: ScoreSizeGroup }) {
  const s = useS();
  const rows = scoreRows(scores);
  const [ref, box] = useBoxSize();
  // The key joins the box width with every column and value, so a resize or a changed figure
  // triggers a new measurement.
  const size = useSharedFontSize(group, ref, `${box.w}|${[...scores].map(([c, v]) => `${c.name}:${v}`).join('|')}`);
  return (
    <div ref={ref} data-testid="player-scores" style={{ display: 'flex', flexDirection: 'column', width: '100%', fontSize: size }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
          {row.map(([column, value]) => (
            <span
              key={column.name}
              data-fit
              style={{ flex: '1 1 0', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 500, color: '#000000' }}
            >
              <b style={{ fontWeight: 700 }}>{value}</b> {column.abbr(s)}
            </span>
          ))}
        </div>
      ))}
      {/* The whole row with percent signs must fit on one line too. */}
      {rows.map((row, r) => (
        <div
          key={`probe-${r}`}
          data-fit
          aria-hidden
          style={{ height: 0, overflow: 'hidden', whiteSpace: 'nowrap', visibility: 'hidden' }}
        >
          {row.map(([column, value]) => `${value}${column.isPercentage ? '%' : ''} ${column.abbr(s)}`).join(' ')}
        </div>
      ))}
    </div>
  );
}

/** The members of one shared font size: each reports the largest size at which its texts fit. */
export class ScoreSizeGroup {
  /**
   * Keyed by object identity, so a repeated report from one block replaces its earlier one.
   */
  private readonly members = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  size = 9;

  report(member: object, fits: number): void {
    this.members.set(member, fits);
    this.update();
  }

  /**
   * The shared size can grow here: with reports of 8 and 6 it is 6, and once the second block
   * leaves it becomes 8.
   */
  leave(member: object): void {
    this.members.delete(member);
    this.update();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private update(): void {
    // The 9 inside `Math.min` is both the ceiling and the result for an empty group; without it,
    // no members would give Infinity.
    const next = Math.max(1, Math.min(9, ...this.members.values()));
    if (next === this.size) return;
    // Stored before the listeners run, because they read `size` from the group. They run over a
    // copy, so a listener may subscribe or unsubscribe meanwhile.
    this.size = next;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Leaves the tried size on the element, so the caller has to restore the old one. The marked
 * children inherit it, and since they do not wrap, text that is too long shows up as `scrollWidth`
 * exceeding `clientWidth`.
 */
function fitsAt(box: HTMLElement, size: number): boolean {
  box.style.fontSize = `${size}px`;
  for (const el of box.querySelectorAll<HTMLElement>('[data-fit]')) {
    if (el.scrollWidth > el.clientWidth + 0.5) return false;
  }
  return true;
}

function useSharedFontSize(group: ScoreSizeGroup | undefined, ref: React.RefObject<HTMLDivElement | null>, textKey: string): number {
  const [size, setSize] = useState(group?.size ?? 9);
  // A stable identity for this block, under which the group files its reports.
  const [self] = useState(() => ({}));
  // Declared before the measuring effect, so a block is already subscribed when its own first
  // report changes the shared size. On cleanup it unsubscribes before leaving, so its departure
  // notifies only the others.
  useLayoutEffect(() => {
    if (!group) return;
    const unsubscribe = group.subscribe(() => setSize(group.size));
    return () => {
      unsubscribe();
      group.leave(self);
    };
  }, [group, self]);
  useLayoutEffect(() => {
    const box = ref.current;
    // At zero width no text would fit, and the resulting size of 1 would shrink every block in the
    // group.
    if (!box || box.clientWidth === 0) return;
    // Measured on the element itself; its own size (set by React) is put back afterwards.
    const shown = box.style.fontSize;
    let s = 9;
    // Steps down in whole pixels: if 9 and 8 overflow and 7 fits, the result is 7. Size 1 is
    // accepted untested, as the floor.
    while (s > 1 && !fitsAt(box, s)) s--;
    // React rewrites a style only when its value changes between renders, so a leftover trial size
    // would stay visible whenever the final size equals the previous one.
    box.style.fontSize = shown;
    if (group) group.report(self, s);
    else setSize(s);
  }, [group, self, ref, textKey]);
  // In a group the local state serves only to trigger a render; the value itself is read from the
  // group.
  return group ? group.size : size;
}
