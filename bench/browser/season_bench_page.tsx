import { BehaviorSubject } from 'rxjs';
import { createRoot, type Root } from 'react-dom/client';
import { LocaleSettingsEntity } from '#core/data/entities/locale_settings_entity';
import { setLogSink } from '#core/utils/logger';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { EventPipeline } from '#core/presentation/events/event_pipeline';
import { screenHost } from '#features/games/testing/screen_host';
import { SeasonComputationClient } from '#features/seasons/cubit/season_computation_client';
import { SeasonStatisticsTeamArguments, SeasonStatisticsTeamCubit } from '#features/seasons/cubit/season_statistics_team_cubit';
import { SeasonStatisticsTeamScreenWrapper } from '#features/seasons/presentation/season_statistics_team_screen';
import { seededSeason, type SeededSeason } from '#features/seasons/testing/season_fixtures';
import '#core/presentation/theme/app_theme.css';

// Runs inside Chromium: the season screen of one team opened over a seeded
// season held in memory (the stores' reads are not what is measured here),
// the season computed in its worker as in the app, or on the main thread as
// before. Every task of the main thread over 50 ms is caught by a long-task
// observer from the mount until the screen shows its tables and a second has passed.

export type OpenMode = 'worker' | 'mainThread';
export interface OpenResult {
  /** Mount to the tables shown. */
  shownMs: number;
  longTasks: number[];
}

const seasons = new Map<string, SeededSeason>();
let root: Root | null = null;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function seeded(games: number, events: number): SeededSeason {
  const key = `${games}x${events}`;
  let s = seasons.get(key);
  if (!s) seasons.set(key, (s = seededSeason(games, events)));
  return s;
}

function cubitFor(s: SeededSeason, mode: OpenMode, pipeline: EventPipeline): SeasonStatisticsTeamCubit {
  const byIds = <T extends { gameId: string }>(list: readonly T[]) => new BehaviorSubject<T[]>([...list]);
  return new SeasonStatisticsTeamCubit(
    {
      playersProvider: { stream: new BehaviorSubject(s.players) },
      gameRepository: { getGamesFor: () => new BehaviorSubject([...s.games]) },
      eventRepository: { getAllEventsByGameIds: () => byIds(s.events) },
      gameLineupRepository: { getAllGameLineupsByGameIds: () => new BehaviorSubject([...s.gameLineups]) },
      settingsProvider: { authenticatedStream: new BehaviorSubject(s.settings) },
      localSettingsProvider: { settingsFor: () => LocaleSettingsEntity.defaults(), updateFilter: async () => {} },
      pipeline,
      ...(mode === 'worker' ? { computation: new SeasonComputationClient() } : {}),
      exportFiles: () => Promise.reject(new Error('no export here')),
    },
    new SeasonStatisticsTeamArguments(s.season, s.team),
  );
}

async function open({ games, events, mode }: { games: number; events: number; mode: OpenMode }): Promise<OpenResult> {
  const s = seeded(games, events);
  root?.unmount();
  await sleep(200);
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  const pipeline = new EventPipeline();
  const started = performance.now();
  root = createRoot(document.getElementById('root')!);
  root.render(screenHost(pipeline, 'SeasonStatisticsTeamRoute', () => <SeasonStatisticsTeamScreenWrapper create={() => cubitFor(s, mode, pipeline)} />));
  while (!document.querySelector('[data-testid="season-team-body"]')) {
    if (performance.now() - started > 120_000) throw new Error('the season screen did not show');
    await sleep(20);
  }
  const shownMs = performance.now() - started;
  await sleep(1000);
  observer.disconnect();
  return { shownMs, longTasks };
}

async function setup(): Promise<void> {
  setLogSink(() => {});
  bindPlatform(memoryPlatform());
  seeded(200, 400);
  seeded(40, 150);
}

(window as unknown as { seasonBench: unknown }).seasonBench = { setup, open };
document.title = 'ready';
