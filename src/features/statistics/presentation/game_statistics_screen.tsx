/*
 * Shows the statistics of one game as tabs with a bottom bar and a menu. The route's game is
 * resolved first; then a cubit is created for it and shared with the frame and the tab pages
 * through a scope. The frame owns the active tab and the set of visited ones, and copies the
 * active tab into the nested router so that the address follows. Failures cover the pages only
 * until a first calculation tree has arrived. Sharing reads from the cubit, while exporting is
 * left to the caller.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { GameEntity } from '#core/data/entities/game_entity';
import { AppValue } from '#core/data/models/app_value';
import { gameRepositoryToken } from '#core/data/providers/data_tokens';
import { getIt } from '#core/di/service_locator';
import type { S } from '#core/l10n/s';
import { useS } from '#core/l10n/use_s';
import type { GameRef, GameStatisticsRouteArgs } from '#core/navigation/app_routes';
import { useNestedRouter, useRouter } from '#core/navigation/router_view';
import { platform } from '#core/platform/platform';
import { CubitProvider } from '#core/presentation/cubit/cubit_provider';
import { AppSnackBar } from '#core/presentation/dialogs/app_dialogs';
import { SCurrent } from '#core/l10n/s_current';
import { logger } from '#core/utils/logger';
import { AppValueDefaultFailure, buildAppValue } from '#core/presentation/widgets/app_value_defaults';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppBaseHeaderSmall, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import type { StatisticsCubit } from '../cubit/statistics_cubit';
import { DataNotAvailableError, type StatisticsState } from '../cubit/statistics_state';
import { StatisticMenuAction, StatisticTabs } from '../data/statistics_filters';
import { statisticsCubitToken } from '../statistics_registrations';
import {
  GameStatisticsBoxScoreScreen,
  GameStatisticsHeatmapScreen,
  GameStatisticsLineupScreen,
  GameStatisticsPlayerChartsScreen,
  GameStatisticsTeamChartsScreen,
} from './game_statistics_tabs';
import { statisticsCubitScope, useStatisticsCubit } from './statistics_scope';
import { TabIcon } from './tab_icons';
import './game_statistics.css';

/**
 * The args carry either a full game record or a reference with just its id; useRouteGame handles
 * both.
 */
export interface GameStatisticsScreenProps {
  args: GameStatisticsRouteArgs;
  /** Opens the export of statistics files; the menu offers it only when given. */
  onExport?: (state: StatisticsState) => void;
}

/**
 * Keyed by the name of a StatisticTabs value. A new tab needs an entry here and in TAB_PAGES, as
 * both are called without a check for a missing one.
 */
const TAB_LABELS: Record<string, (s: S) => string> = {
  boxScoreTable: (s) => s.statisticsTabBoxScore,
  lineupTable: (s) => s.statisticsTabLineupTable,
  teamCharts: (s) => s.statisticsTabTeamCharts,
  playerCharts: (s) => s.statisticsTabPlayerCharts,
  heatmaps: (s) => s.statisticsTabHeatmaps,
};

/**
 * Functions rather than ready elements, so a page is built only when the frame asks for it.
 */
const TAB_PAGES: Record<string, () => ReactNode> = {
  boxScoreTable: () => <GameStatisticsBoxScoreScreen />,
  lineupTable: () => <GameStatisticsLineupScreen />,
  teamCharts: () => <GameStatisticsTeamChartsScreen />,
  playerCharts: () => <GameStatisticsPlayerChartsScreen />,
  heatmaps: () => <GameStatisticsHeatmapScreen />,
};

/** The route's game: the record itself, or the stored game of that id once it is on the device. */
function useRouteGame(ref: GameRef): AppValue<GameEntity> {
  // With a full record the value is there on the first render, and no loading screen flashes up.
  const [value, setValue] = useState<AppValue<GameEntity>>(() =>
    ref instanceof GameEntity ? AppValue.data(ref) : AppValue.loading(),
  );
  useEffect(() => {
    // A full record needs no watching, so no subscription is made.
    if (ref instanceof GameEntity) return;
    // Watches the games table itself: on a fresh device the game list (game views) can arrive before
    // the game, and nothing else would look again.
    const sub = getIt
      .get(gameRepositoryToken)
      .storedGameStream(ref.id)
      .subscribe({
        next: (game) => {
          // An empty result keeps the loading state and the subscription waits on. The first
          // stored game wins; later changes to it are ignored here, so the cubit created from it
          // keeps its game.
          if (game) setValue((current) => (current.isData ? current : AppValue.data(game)));
        },
        // An error is logged and leaves the value as it was; if no game had arrived yet, the
        // loading screen stays.
        error: (e: unknown) => logger.error(`❌ Reading the game failed: ${String(e)}`),
      });
    // Runs on unmount and whenever ref becomes another object, even one with the same id.
    return () => sub.unsubscribe();
  }, [ref]);
  return value;
}

/** The statistics of one game in five tabs, with the share and export menu. */
export function GameStatisticsScreen({ args, onExport }: GameStatisticsScreenProps) {
  // Nothing below the provider exists until the game is known, so the frame and the tabs can rely
  // on a cubit being in scope.
  const game = useRouteGame(args.game);
  const router = useRouter();
  const s = useS();
  return (
    <>
      {buildAppValue(game, (g) => (
        <CubitProvider scope={statisticsCubitScope} create={(): StatisticsCubit => getIt.getWith(statisticsCubitToken, g, undefined)}>
          <StatisticsFrame onExport={onExport} />
        </CubitProvider>
      ), {
        // Replaces the default loading view, so the title and the back button are usable while the
        // game is awaited.
        loading: () => (
          <AppBaseScreen
            header={<AppBaseHeaderSmall title={s.statisticsScreenTitle} onBack={() => router.maybePop()} />}
            body={<div data-testid="game-statistics-loading" />}
            scrollability="none"
          />
        ),
      })}
    </>
  );
}

/**
 * Must be rendered inside the CubitProvider, from which it takes its cubit.
 */
function StatisticsFrame({ onExport }: { onExport?: (state: StatisticsState) => void }) {
  const s = useS();
  const router = useRouter();
  const nested = useNestedRouter();
  const cubit = useStatisticsCubit();
  const state = useCubitState(cubit);
  // Before the first tree, a failed source or computation shows instead of empty tabs.
  const hadTree = useRef(false);
  // Set during rendering and never reset. A ref is enough, because the same render reads it on the
  // next line and no extra render is wanted.
  if (state.calculationTree.isData) hadTree.current = true;
  // After the first tree, a later failure no longer hides the tabs, which go on showing what they
  // have.
  const failure = hadTree.current ? null : state.blockingFailure;
  const tabs = StatisticTabs.values;
  // Opens on the tab the nested stack already names, for instance when the address points at the
  // heatmaps, and on the box score when the name matches none.
  const initial = () => {
    const top = nested.top?.route.name;
    return tabs.find((t) => t.route.name === top) ?? StatisticTabs.boxScoreTable;
  };
  const [active, setActive] = useState<StatisticTabs>(initial);
  // Holds the tabs opened so far, starting with the first one shown. Pages outside it are not
  // mounted, which spares their work; those in it stay mounted and are merely hidden, so their
  // local state survives a change of tab.
  const [visited, setVisited] = useState<ReadonlySet<StatisticTabs>>(() => new Set([active]));

  // The address shows the tab: the nested stack holds the one shown.
  useEffect(() => {
    // The check avoids replacing a route that is already on top, as on the first render when the
    // tab was taken from it. Replacing instead of pushing keeps the tabs from piling up in the
    // history.
    if (nested.top?.route.name !== active.route.name) void nested.replace(active.route);
  }, [nested, active]);

  // Both updates happen in one event, so the newly active tab is in visited by the time the frame
  // renders. Without the second one the page area would stay blank.
  const select = (tab: StatisticTabs) => {
    setActive(tab);
    // Returning the same set for a tab seen before tells React that nothing changed.
    setVisited((v) => (v.has(tab) ? v : new Set([...v, tab])));
  };

  const share = () => {
    let text: string;
    try {
      // Throws while the data needed for the text is not there yet, so it is built before the
      // share sheet is asked for.
      text = cubit.shareText(s);
    } catch (e) {
      // Just the not-ready case becomes a message; any other error is passed on rather than hidden
      // behind it.
      if (!(e instanceof DataNotAvailableError)) throw e;
      void AppSnackBar.show({ message: s.statisticsShareNotReady });
      return;
    }
    platform()
      .share.share({ text })
      .then((outcome) => {
        // Without a share sheet the link went to the clipboard: say so.
        if (outcome === 'copied') void AppSnackBar.show({ message: SCurrent.current.shareLinkCopied });
      })
      .catch((e: unknown) => logger.error(`Sharing the statistics link failed: ${String(e)}`));
  };

  // The export entry is dropped when no onExport was given, so the menu never offers an action
  // without effect.
  const actions = StatisticMenuAction.values.filter((a) => a !== StatisticMenuAction.exportData || onExport);
  const runAction = (action: StatisticMenuAction) => {
    // Everything but sharing ends in the export branch, so a further menu action needs its own
    // case here. The export gets the cubit's state at the time of the tap, not the one from the
    // last render.
    if (action === StatisticMenuAction.shareData) share();
    else onExport?.(cubit.state);
  };

  // The page area is positioned so that the tab pages and the failure cover can fill it. The cover
  // has the higher z-index and lies above the mounted pages, which keep running beneath it.
  return (
    <AppBaseScreen
      testId="game-statistics-screen"
      header={
        <AppBaseHeaderSmall
          title={s.statisticsScreenTitle}
          onBack={() => router.maybePop()}
          trailing={[<StatisticsMenu key="menu" actions={actions} labelOf={(a) => a.asString(s)} onSelected={runAction} />]}
        />
      }
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {failure ? (
            <div data-testid="statistics-failure" style={{ position: 'absolute', inset: 0, zIndex: 2, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
              <AppValueDefaultFailure failure={failure} />
            </div>
          ) : null}
          {tabs.map((tab) =>
            visited.has(tab) ? (
              <div
                key={tab.name}
                data-testid={`statistics-page-${tab.name}`}
                className={tab === active ? 'statistics-tab-page statistics-tab-page-active' : 'statistics-tab-page'}
                aria-hidden={tab === active ? undefined : true}
                style={{ position: 'absolute', inset: 0, display: tab === active ? 'block' : 'none' }}
              >
                {TAB_PAGES[tab.name]()}
              </div>
            ) : null,
          )}
        </div>
      }
      scrollability="none"
      extendBody={false}
      bottomBar={<StatisticsTabBar tabs={tabs} active={active} labelOf={(t) => TAB_LABELS[t.name](s)} onSelected={select} />}
    />
  );
}

/**
 * Keeps no state: the active tab comes in and a tap goes out through onSelected. The tabs share
 * the width equally, and the bottom padding keeps them clear of a phone's home indicator. Labels
 * are split at spaces into separate flex items, so a label of two words can wrap onto two lines.
 */
function StatisticsTabBar(props: { tabs: readonly StatisticTabs[]; active: StatisticTabs; labelOf: (t: StatisticTabs) => string; onSelected: (t: StatisticTabs) => void }) {
  return (
    <nav data-testid="statistics-tab-bar" role="tablist" style={{ display: 'flex', background: '#14757b', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {props.tabs.map((tab) => {
        // Drives both the highlight and aria-selected, so what is seen and what is read aloud
        // agree.
        const selected = tab === props.active;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`statistics-tab-${tab.name}`}
            onClick={() => props.onSelected(tab)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              border: 'none',
              background: selected ? '#ed7f00' : 'transparent',
              color: '#ffffff',
              padding: '8px 2px 10px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: 2,
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            <TabIcon tab={tab} />
            {/* A word wider than its item (German "Spielerdiagramme") breaks inside itself, hyphenated where the browser can, rather than running into its neighbour. */}
            <span style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 3, maxWidth: '100%' }}>
              {props.labelOf(tab)
                .split(' ')
                .map((word, i) => (
                  <span key={i} style={{ fontSize: 11, fontWeight: 500, color: '#ffffff', minWidth: 0, maxWidth: '100%', overflowWrap: 'anywhere', hyphens: 'auto', textAlign: 'center' }}>
                    {word}
                  </span>
                ))}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * Keeps just its open state; the actions, their labels and their effect come from the caller.
 * While it is open, a full-screen barrier lies below the menu (z-index 20 under 21), so a tap
 * beside the menu closes it instead of reaching the page.
 */
function StatisticsMenu<T>(props: { actions: readonly T[]; labelOf: (a: T) => string; onSelected: (a: T) => void }) {
  const [open, setOpen] = useState(false);
  // The button defaults are reset here so that each entry looks like a plain menu row.
  const item: CSSProperties = { height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', border: 'none', background: 'transparent', width: '100%', textAlign: 'left', fontSize: 15, color: '#1d3557', cursor: 'pointer', fontFamily: 'inherit', whiteSpace: 'nowrap' };
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <button
        type="button"
        aria-label="Menu"
        className="app-hit-area"
        data-testid="statistics-menu-button"
        onClick={() => setOpen((o) => !o)}
        style={{ width: 40, height: 40, borderRadius: 10, border: 'none', background: '#ed7f00', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden>
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </svg>
      </button>
      {open ? (
        <>
          <div data-testid="statistics-menu-barrier" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 20 }} />
          <div data-testid="statistics-menu" role="menu" style={{ position: 'absolute', right: 0, top: 44, zIndex: 21, background: '#f1f4f9', borderRadius: 8, boxShadow: '0 4px 12px rgba(0,0,0,0.2)', padding: '4px 0', minWidth: 180 }}>
            {props.actions.map((a, i) => (
              <button
                key={i}
                type="button"
                role="menuitem"
                style={item}
                onClick={() => {
                  // Closes before reporting, so the menu is on its way out even if the action
                  // throws.
                  setOpen(false);
                  props.onSelected(a);
                }}
              >
                {props.labelOf(a)}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
