import { memo, useRef, type CSSProperties } from 'react';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { useBoxSize } from '#core/presentation/widgets/table/table';
import { calculateWith } from '#core/utils/view_extensions';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import type { ActionPanelOrientation } from '#core/data/models/action_panel_item';
import { teamShortName } from './live_game_texts';
import { useLiveGameSelector } from './use_live_game';

const STATS_LINE: CSSProperties = {
  color: '#fff',
  fontWeight: 700,
  fontSize: 11,
  textAlign: 'center',
  textTransform: 'uppercase',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const ShortGameStats = memo(function ShortGameStats({ rebounds, assists, fouls, testId }: { rebounds: number; assists: number; fouls: number; testId: string }) {
  const s = useS();
  const line = STATS_LINE;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 'none' }}>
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
  const style = { fontSize: 21, fontWeight: 700, fontFamily: 'var(--app-font-family, system-ui, sans-serif)' } as const;
  const family = useRef<string | null>(null);
  // Read once: reading the computed style on every change would force a style pass.
  if (family.current === null && ref.current) family.current = fontFamilyOf(ref.current);
  const natural = calculateWith(text, { ...style, fontFamily: family.current ?? 'sans-serif' });
  const fontSize = size.w > 0 && natural > size.w ? Math.max(6, Math.floor((21 * size.w) / natural)) : 21;
  return (
    <div ref={ref} style={{ width: '100%', minWidth: 0 }}>
      <span
        data-testid={testId}
        data-font-size={fontSize}
        style={{ ...style, fontSize, color: '#fff', display: 'block', textAlign: 'center', lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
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
  const space = (n: number) => <div style={portrait ? { width: n, flex: 'none' } : { height: n, flex: 'none' }} />;
  return (
    // The header's size never depends on its texts. The inner box is contained
    // and on a layer of its own (a flex item never bounds a layout): a changed
    // score or figure lays out, paints and hands over only the header.
    <div style={{ width: portrait ? '100%' : 72, height: portrait ? 64 : '100%', flex: 'none' }}>
      <div
        data-testid="active-game-header"
        style={{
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
        }}
      >
        <button
          type="button"
          aria-label="Back"
          data-testid="active-game-back"
          onClick={() => router.maybePop()}
          style={{ width: 48, height: 48, background: 'none', border: 'none', color: '#fff', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        >
          <AppIcon name="arrowBack" size={24} color="#ffffff" />
        </button>
        <ShortGameStats
          testId="home-short-stats"
          rebounds={homeRebounds}
          assists={homeAssists}
          fouls={homeFouls}
        />
        {space(12)}
        <div data-testid="active-game-score" style={{ flex: 1, minWidth: 0, minHeight: 0, width: portrait ? undefined : '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <AppValueBuilder
            value={configuration}
            builder={(config) => {
              const homeName = teamShortName(config.homeTeam.name);
              const awayName = teamShortName(config.awayTeam.name);
              if (portrait) return <ScoreText testId="active-game-score-text" text={s.activeGameHeaderScoresTitle(away, awayName, home, homeName)} />;
              return (
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
                  <ScoreText text={homeName} />
                  <ScoreText testId="active-game-home-score" text={String(home)} />
                  <div style={{ height: 20, display: 'flex', alignItems: 'center', width: '100%' }}>
                    <div style={{ height: 0.5, background: '#fff', width: '100%' }} />
                  </div>
                  <ScoreText text={awayName} />
                  <ScoreText testId="active-game-away-score" text={String(away)} />
                </div>
              );
            }}
          />
        </div>
        {space(12)}
        <ShortGameStats
          testId="away-short-stats"
          rebounds={awayRebounds}
          assists={awayAssists}
          fouls={awayFouls}
        />
        {space(48)}
      </div>
    </div>
  );
}
