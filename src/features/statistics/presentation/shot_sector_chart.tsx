/*
 * Draws a court picture with a tinted area and a three-line label per sector, and a legend below.
 * The figures come from `stats` if the caller has them, otherwise `sectorStats` counts them from
 * `args`; `maxShareOf` then sets the scale for the tints. Areas and labels need pixel sizes, so
 * they wait until `useBoxSize` reports a width, while the court and legend are drawn at once.
 */
import { useMemo } from 'react';
import { useS } from '#core/l10n/use_s';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { SportsType } from '#core/data/enums/sports_type';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { useBoxSize } from '#core/presentation/widgets/table/table';
import { ShotSector, ShotSectorArguments } from '../data/shot_sector';
import { LEGEND_ALPHAS, maxShareOf, sectorAlpha, sectorLabelLines, type SectorStats, sectorStats } from './shot_sector_stats';

/**
 * A bare red, green, blue triple, so that sectors and legend can each put it into `rgba(...)` with
 * their own opacity.
 */
const CHART_COLOR = '241, 164, 98';
/**
 * Height over width: a box 633 wide is 512 high. It has to agree with the `aspectRatio` in the
 * box's style, or the height would jump once the width is measured.
 */
const RATIO = 512 / 633;
/** Drawn in the sectors' own units with the box's proportions: fitted to the width it lies under them. */
const COURT = '/assets/svg/court_shot_chart.svg';

export interface ShotSectorChartProps {
  /**
   * Several entries are pooled into one set of figures, not drawn side by side.
   */
  args: readonly ShotSectorArguments[];
  /** The figures of `args` when already counted (off the main thread). */
  stats?: readonly SectorStats[];
  testId?: string;
}

/** A half court in eleven sectors, each tinted by its share of the shots and labelled with its figures. */
export function ShotSectorChart({ args, stats: counted, testId = 'shot-sector-chart' }: ShotSectorChartProps) {
  const s = useS();
  const [ref, size] = useBoxSize();
  const width = size.w;
  // While the width is 0 this is 0 too, and `height || undefined` then leaves the height to
  // `aspectRatio`.
  const height = width * RATIO;
  // Counted once per input, not again when the box is measured or the screen above redraws.
  const stats = useMemo(() => counted ?? sectorStats(args), [counted, args]);
  const maxShare = maxShareOf(stats);
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <div ref={ref} style={{ position: 'relative', width: '100%', height: height || undefined, aspectRatio: '633 / 512', background: '#f4e4c8', borderRadius: 8, overflow: 'hidden' }}>
        <img
          src={COURT}
          alt=""
          draggable={false}
          data-testid="shot-chart-court"
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto', display: 'block', pointerEvents: 'none' }}
        />
        {width > 0 ? (
          <svg width={width} height={height} style={{ position: 'absolute', inset: 0 }} aria-hidden>
            {stats.map((st) => (
              <path
                key={st.sector.name}
                data-testid={`sector-area-${st.sector.name}`}
                data-alpha={sectorAlpha(st.share, maxShare)}
                d={st.sector.areaPathData(width, height)}
                fill={`rgba(${CHART_COLOR}, ${sectorAlpha(st.share, maxShare) / 255})`}
                stroke="#8e98a8"
                strokeWidth={1}
              />
            ))}
          </svg>
        ) : null}
        {width > 0
          ? stats.map((st) => {
              const [counts, rate, share] = sectorLabelLines(st);
              // Maps -1..1 to the box: -1 is the left edge, 0 the middle, 1 the right edge.
              const left = ((st.sector.alignment.x + 1) / 2) * width;
              const top = ((st.sector.alignment.y + 1) / 2) * height;
              // The transform pulls the label back by the same fraction of its own size, which
              // keeps it inside the box. With width 600 and x 0.5, `left` is 450 and the shift
              // 75%, so a label 40 wide spans 420 to 460.
              return (
                <div
                  key={st.sector.name}
                  data-testid={`sector-label-${st.sector.name}`}
                  style={{
                    position: 'absolute',
                    left,
                    top,
                    transform: `translate(${-((st.sector.alignment.x + 1) / 2) * 100}%, ${-((st.sector.alignment.y + 1) / 2) * 100}%)`,
                    background: 'rgba(255, 255, 255, 0.85)',
                    padding: '2px 4px',
                    borderRadius: 4,
                    textAlign: 'center',
                    color: '#1d3557',
                    lineHeight: 1.15,
                  }}
                >
                  <div style={{ fontSize: 10, fontWeight: 700 }}>{counts}</div>
                  <div style={{ fontSize: 8 }}>{rate}</div>
                  <div style={{ fontSize: 7 }}>{share}</div>
                </div>
              );
            })
          : null}
      </div>
      <div style={{ height: 12 }} />
      <ShotChartLegend noAttempts={s.shotChartLegendNoAttempts} mostAttempts={s.shotChartLegendMostAttempts} dst={s.shotChartLegendDST} />
    </div>
  );
}

// Called as a function, not used as a tag: it returns a finished element for one list of events. A
// null `playerIds` counts all players.
ShotSectorChart.single = (events: readonly EventEntity[], playerIds: Iterable<string> | null, sportsType: SportsType) => (
  <ShotSectorChart args={[new ShotSectorArguments(sportsType, events, playerIds)]} />
);

/**
 * The swatches follow the rising order of `LEGEND_ALPHAS`, matching the arrow from `noAttempts` to
 * `mostAttempts`.
 */
export function ShotChartLegend({ noAttempts, mostAttempts, dst }: { noAttempts: string; mostAttempts: string; dst: string }) {
  // Hidden overflow also lets the two flexed texts shrink below their full width, so long
  // translations end in an ellipsis.
  const line = { fontSize: 11, fontWeight: 500, color: '#1d3557', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div data-testid="shot-chart-legend" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 12 }}>
        {LEGEND_ALPHAS.map((a) => (
          <div key={a} style={{ flex: 1, height: 16, background: `rgba(${CHART_COLOR}, ${a / 255})`, borderRadius: 2 }} />
        ))}
      </div>
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ ...line, flex: 1 }}>{noAttempts}</span>
        <AppIcon name="arrowForward" size={16} color="#1d3557" />
        <span style={{ ...line, flex: 1, textAlign: 'right' }}>{mostAttempts}</span>
      </div>
      <div style={{ height: 12 }} />
      <span style={line}>{dst}</span>
    </div>
  );
}

/**
 * The component never names `ShotSector` itself; the import serves this re-export.
 */
export { ShotSector };
