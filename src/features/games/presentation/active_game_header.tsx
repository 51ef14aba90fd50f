import { memo, useMemo, useRef, type CSSProperties } from 'react';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { useBoxSize } from '#core/presentation/widgets/table/table';
import { calculateWith } from '#core/utils/view_extensions';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import type { ActionPanelOrientation } from '#core/data/models/action_panel_item';
import { teamShortName } from './live_game_texts';
import { useLiveGameSelector } from './use_live_game';

// No clip of its own: its column is as wide as its widest line (`flex: none`), so a
// line never overflows, and a figure that changes width inside a clip would make
// Chromium sort out all of the page's layers again (the header box clips anyway).
const STATS_LINE: CSSProperties = {
  color: '#fff',
  fontWeight: 700,
  fontSize: 11,
  textAlign: 'center',
  textTransform: 'uppercase',
  whiteSpace: 'nowrap',
};

// Shared style objects and elements: a header that re-renders for a changed figure leaves
// what did not change alone (React skips the same element and the same style object).
const STATS_COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0, flex: 'none' };
const SCORE_FONT = { fontSize: 21, fontWeight: 700, fontFamily: 'var(--app-font-family, system-ui, sans-serif)' } as const;
const SCORE_BOX: CSSProperties = { width: '100%', minWidth: 0 };
const BACK_BUTTON: CSSProperties = { width: 48, height: 48, background: 'none', border: 'none', color: '#fff', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' };
const HEADER_BOX = (portrait: boolean): CSSProperties => ({ width: portrait ? '100%' : 72, height: portrait ? 64 : '100%', flex: 'none' });
const HEADER_ROW = (portrait: boolean): CSSProperties => ({
  display: 'flex',
  flexDirection: portrait ? 'row' : 'column',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  padding: portrait ? '4px 0' : '0 4px',
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  contain: 'strict',
  willChange: 'transform',
});
const SCORE_AREA = (portrait: boolean): CSSProperties => ({ flex: 1, minWidth: 0, minHeight: 0, width: portrait ? undefined : '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' });
const space = (portrait: boolean, n: number) => <div style={portrait ? { width: n, flex: 'none' } : { height: n, flex: 'none' }} />;
const LAYOUT = {
  portrait: { box: HEADER_BOX(true), row: HEADER_ROW(true), score: SCORE_AREA(true), space12: space(true, 12), space48: space(true, 48) },
  landscape: { box: HEADER_BOX(false), row: HEADER_ROW(false), score: SCORE_AREA(false), space12: space(false, 12), space48: space(false, 48) },
};
const LANDSCAPE_SCORES: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' };
const LANDSCAPE_RULE_BOX: CSSProperties = { height: 20, display: 'flex', alignItems: 'center', width: '100%' };
const LANDSCAPE_RULE: CSSProperties = { height: 0.5, background: '#fff', width: '100%' };

const ShortGameStats = memo(function ShortGameStats({ rebounds, assists, fouls, testId }: { rebounds: number; assists: number; fouls: number; testId: string }) {
  const s = useS();
  const line = STATS_LINE;
  return (
    <div data-testid={testId} style={STATS_COLUMN}>
      <span style={line} data-testid={`${testId}-rebounds`}>{`${s.reboundAbbr} ${rebounds}`}</span>
      <span style={line} data-testid={`${testId}-assists`}>{`${s.eventTypeAssistAbbr} ${assists}`}</span>
      <span style={line} data-testid={`${testId}-fouls`}>{`${s.eventTypeFoulAbbr} ${fouls}`}</span>
    </div>
  );
});

/**
 * White bold 21-point text shrunk to its width, down to 6 points, then cut.
 * Measured on a canvas: the score changes with every basket, and measuring
 * the laid-out text would force a layout each time.
 */
const ScoreText = memo(function ScoreText({ text, testId }: { text: string; testId?: string }) {
  const [ref, size] = useBoxSize();
  const family = useRef<string | null>(null);
  // Read once: reading the computed style on every change would force a style pass.
  if (family.current === null && ref.current) family.current = fontFamilyOf(ref.current);
  const natural = calculateWith(text, { ...SCORE_FONT, fontFamily: family.current ?? 'sans-serif' });
  const fontSize = size.w > 0 && natural > size.w ? Math.max(6, Math.floor((21 * size.w) / natural)) : 21;
  const textStyle = useMemo<CSSProperties>(
    () => ({ ...SCORE_FONT, fontSize, color: '#fff', display: 'block', textAlign: 'center', lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
    [fontSize],
  );
  return (
    <div ref={ref} style={SCORE_BOX}>
      <span data-testid={testId} data-font-size={fontSize} style={textStyle}>
        {text}
      </span>
    </div>
  );
});

function fontFamilyOf(el: HTMLElement | null): string {
  return (el && typeof getComputedStyle === 'function' ? getComputedStyle(el).fontFamily : '') || 'sans-serif';
}

/** Back button, both teams' short figures and the score. */
export function ActiveGameHeader({ orientation }: { orientation: ActionPanelOrientation }) {
  const s = useS();
  const router = useRouter();
  // Only the figures it shows: a tap that changes none of them leaves the header alone.
  const { configuration, home, away, homeRebounds, homeAssists, homeFouls, awayRebounds, awayAssists, awayFouls } = useLiveGameSelector((c) => ({
    configuration: c.configurationState.configuration,
    home: c.getHomeTeamScore(),
    away: c.getAwayTeamScore(),
    homeRebounds: c.getHomeTeamRebounds(),
    homeAssists: c.getHomeTeamAssists(),
    homeFouls: c.getHomeTeamFouls(),
    awayRebounds: c.getAwayTeamRebounds(),
    awayAssists: c.getAwayTeamAssists(),
    awayFouls: c.getAwayTeamFouls(),
  }));
  const portrait = orientation === 'portrait';
  const layout = portrait ? LAYOUT.portrait : LAYOUT.landscape;
  const back = useMemo(
    () => (
      <button type="button" aria-label="Back" data-testid="active-game-back" onClick={() => router.maybePop()} style={BACK_BUTTON}>
        <AppIcon name="arrowBack" size={24} color="#ffffff" />
      </button>
    ),
    [router],
  );
  // The same element while the score and the teams stay: a changed short figure renders only its column.
  const score = useMemo(
    () => (
      <AppValueBuilder
        value={configuration}
        builder={(config) => {
          const homeName = teamShortName(config.homeTeam.name);
          const awayName = teamShortName(config.awayTeam.name);
          if (portrait) return <ScoreText testId="active-game-score-text" text={s.activeGameHeaderScoresTitle(away, awayName, home, homeName)} />;
          return (
            <div style={LANDSCAPE_SCORES}>
              <ScoreText text={homeName} />
              <ScoreText testId="active-game-home-score" text={String(home)} />
              <div style={LANDSCAPE_RULE_BOX}>
                <div style={LANDSCAPE_RULE} />
              </div>
              <ScoreText text={awayName} />
              <ScoreText testId="active-game-away-score" text={String(away)} />
            </div>
          );
        }}
      />
    ),
    [configuration, portrait, s, home, away],
  );
  return (
    // The header's size never depends on its texts. The inner box is contained
    // and on a layer of its own (a flex item never bounds a layout): a changed
    // score or figure lays out, paints and hands over only the header.
    <div style={layout.box}>
      <div data-testid="active-game-header" style={layout.row}>
        {back}
        <ShortGameStats testId="home-short-stats" rebounds={homeRebounds} assists={homeAssists} fouls={homeFouls} />
        {layout.space12}
        <div data-testid="active-game-score" style={layout.score}>
          {score}
        </div>
        {layout.space12}
        <ShortGameStats testId="away-short-stats" rebounds={awayRebounds} assists={awayAssists} fouls={awayFouls} />
        {layout.space48}
      </div>
    </div>
  );
}
