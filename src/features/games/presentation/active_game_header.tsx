import type { CSSProperties } from 'react';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { AutoSizeText } from '#core/presentation/widgets/buttons/buttons';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import type { ActionPanelOrientation } from '#core/data/models/action_panel_item';
import { teamShortName } from './live_game_texts';
import { useLiveGame } from './use_live_game';

function ShortGameStats({ rebounds, assists, fouls, testId }: { rebounds: number; assists: number; fouls: number; testId: string }) {
  const s = useS();
  const line: CSSProperties = {
    color: '#fff',
    fontWeight: 700,
    fontSize: 11,
    textAlign: 'center',
    textTransform: 'uppercase',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 'none' }}>
      <span style={line} data-testid={`${testId}-rebounds`}>{`${s.reboundAbbr} ${rebounds}`}</span>
      <span style={line} data-testid={`${testId}-assists`}>{`${s.eventTypeAssistAbbr} ${assists}`}</span>
      <span style={line} data-testid={`${testId}-fouls`}>{`${s.eventTypeFoulAbbr} ${fouls}`}</span>
    </div>
  );
}

function ScoreText({ text, testId }: { text: string; testId?: string }) {
  return (
    <span data-testid={testId} style={{ display: 'block', width: '100%' }}>
      <AutoSizeText text={text} fontSize={21} minFontSize={6} maxLines={1} style={{ color: '#fff', fontWeight: 700, textAlign: 'center' }} />
    </span>
  );
}

/** Back button, both teams' short figures and the score. */
export function ActiveGameHeader({ orientation }: { orientation: ActionPanelOrientation }) {
  const s = useS();
  const router = useRouter();
  const { configurationState, combined } = useLiveGame();
  const portrait = orientation === 'portrait';
  const space = (n: number) => <div style={portrait ? { width: n, flex: 'none' } : { height: n, flex: 'none' }} />;
  const home = combined.getHomeTeamScore();
  const away = combined.getAwayTeamScore();
  return (
    <div
      data-testid="active-game-header"
      style={{
        display: 'flex',
        flexDirection: portrait ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        padding: portrait ? '4px 0' : '0 4px',
        boxSizing: 'border-box',
        width: portrait ? '100%' : 72,
        height: portrait ? 64 : '100%',
        flex: 'none',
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
        rebounds={combined.getHomeTeamRebounds()}
        assists={combined.getHomeTeamAssists()}
        fouls={combined.getHomeTeamFouls()}
      />
      {space(12)}
      <div data-testid="active-game-score" style={{ flex: 1, minWidth: 0, minHeight: 0, width: portrait ? undefined : '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <AppValueBuilder
          value={configurationState.configuration}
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
        rebounds={combined.getAwayTeamRebounds()}
        assists={combined.getAwayTeamAssists()}
        fouls={combined.getAwayTeamFouls()}
      />
      {space(48)}
    </div>
  );
}
