import { memo, useMemo, useRef, type CSSProperties } from 'react';
import { useS } from '#core/l10n/use_s';
import { useBoxSize } from '#core/presentation/widgets/table/table';
import { calculateWith } from '#core/utils/view_extensions';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import type { CombinedEventState } from '../cubit/combined_event_state';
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

const STATS_COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0, flex: 'none' };
const SCORE_FONT = { fontSize: 21, fontWeight: 700, fontFamily: 'var(--app-font-family, system-ui, sans-serif)' } as const;
const SCORE_BOX: CSSProperties = { width: '100%', minWidth: 0 };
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

const homeFigures = (c: CombinedEventState) => ({ rebounds: c.getHomeTeamRebounds(), assists: c.getHomeTeamAssists(), fouls: c.getHomeTeamFouls() });
const awayFigures = (c: CombinedEventState) => ({ rebounds: c.getAwayTeamRebounds(), assists: c.getAwayTeamAssists(), fouls: c.getAwayTeamFouls() });

/** One team's rebounds, assists and fouls; re-renders only when one of them changes. */
export function TeamShortStats({ home, testId }: { home: boolean; testId: string }) {
  const { rebounds, assists, fouls } = useLiveGameSelector(home ? homeFigures : awayFigures);
  return <ShortGameStats testId={testId} rebounds={rebounds} assists={assists} fouls={fouls} />;
}

const scoreView = (c: CombinedEventState) => ({ configuration: c.configurationState.configuration, home: c.getHomeTeamScore(), away: c.getAwayTeamScore() });

/** "HAW 54 : 48 RIV" in portrait, the teams and scores stacked in landscape; re-renders only with the score or the teams. */
export function HeaderScore({ portrait }: { portrait: boolean }) {
  const s = useS();
  const { configuration, home, away } = useLiveGameSelector(scoreView);
  return (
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
  );
}
