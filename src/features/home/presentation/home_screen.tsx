/*
 * Builds the home route around one `HomeCubit`, which `homeCubitScope` hands to the header, the
 * selectors, the game list and the start-up hook. The cubit's state flows down into selector
 * options and game cards; taps go back as cubit calls or route pushes. Games open through one
 * navigation helper, used by both the cards and the events that carry a game. Next to this, the
 * sync line follows two app-wide streams of its own, and the start-up hook makes the tutorial wait
 * until the reminder step has ended.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { GameView } from '#core/data/entities/game_view';
import { SportsType } from '#core/data/enums/sports_type';
import { connectivityProviderToken, syncSchedulerToken } from '#core/app/sync_registrations';
import { getIt, token } from '#core/di/service_locator';
import { shareLiveTrackingCubitToken } from '#core/presentation/shell_tokens';
import { useS } from '#core/l10n/use_s';
import {
  ActiveGameWrapperRoute,
  GameStatisticsRoute,
  LeagueManagementRoute,
  RouteNames,
  SeasonsRoute,
  SettingsWrapperRoute,
  StartGameRoute,
} from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitListener, useCubitSelector, useCubitState } from '#core/presentation/cubit/use_cubit';
import { Dialogs, type AuthActions } from '#core/presentation/dialogs/app_dialogs';
import { logger } from '#core/utils/logger';
import { prepareGameDateFormat } from '#core/utils/date_time_extension';
import { quietMoment } from '#core/platform/idle/quiet_moment';
import { AppEventHandler } from '#core/presentation/events/effect_handler';
import { useGlobalCubit, useOptionalGlobalCubit } from '#core/presentation/global_providers/global_providers';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { AppBackgroundImage, AppBaseHeaderSmall, AppBaseScreen, AppBottomBar } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppButtonSelector } from '#core/presentation/widgets/selectors/button_selector';
import { AppFadeWidget, AppFailureLabel, AppLoadingIndicator, AppValueBuilder4 } from '#core/presentation/widgets/value_views/value_views';
import { VirtualList } from '#core/presentation/widgets/virtual_list/virtual_list';
import { GameWidgetMenuAction } from '#features/games/data/game_widget_menu_action';
import { tutorialCubitToken } from '#features/tutorial/tutorial_registrations';
import { HomeTutorial } from '#features/tutorial/presentation/tutorials';
import type { HomeCubit } from '../cubit/home_cubit';
import { isHomeEvent } from '../cubit/home_event';
import type { SelectableLeague, SelectableSeason } from '../cubit/home_state';
import { HomeMenuAction } from '../data/home_menu_action';
import { appReminderUtil, homeCubitToken } from '../home_registrations';
import { GameWidget } from './game_widget';
import { HomeIcon } from './home_icons';
import { legacyDataCubitToken } from './legacy_data_listener';
import { PopupMenuButton } from './popup_menu';

/**
 * Components that call `useCubit` with this scope must be rendered below the `CubitProvider` in
 * `HomeRouteScreen`; they take no cubit through props, apart from the start-up hook.
 */
export const homeCubitScope = createCubitScope<HomeCubit>('HomeCubit');

// The account area's app-wide holder, by its registration name.
const authCubitToken = token<Pick<AuthActions, 'logout'>>('AuthCubit');

/**
 * Created once for the module, so each render passes the same object to the screen frame.
 */
const homeBackground = new AppBackgroundImage('assets/images/background_1.png', 'rgba(20, 117, 123, 0.5)');

/** Opening a game: an open one in the live game, a completed one in its statistics. */
function useGameNavigation() {
  const router = useRouter();
  return {
    // Both routes take an entity while the list holds `GameView` objects, hence `toEntity()`.
    // Opening from here is marked as not being the initial visit.
    openLive: (game: GameView) => void router.push(ActiveGameWrapperRoute({ game: game.toEntity(), isInitialVisit: false })),
    openStatistics: (game: GameView) => void router.push(GameStatisticsRoute({ game: game.toEntity() })),
  };
}

/** A white line under the title while changes wait to reach the cloud. */
export function SyncStatusIndicator() {
  const s = useS();
  // Stays undefined until the connectivity stream reports. Just an exact `true` shows the progress
  // text, so before the first report a pending count appears with the waiting-for-network text.
  const [online, setOnline] = useState<boolean | undefined>(undefined);
  const [pending, setPending] = useState<number | undefined>(undefined);
  useEffect(() => {
    const sub = getIt.get(connectivityProviderToken).stream.subscribe(setOnline);
    return () => sub.unsubscribe();
  }, []);
  useEffect(() => {
    // An error ends an RxJS subscription, so the count is cleared and the line disappears instead
    // of showing the last number for good. It can return once the component mounts again and
    // subscribes anew.
    const sub = getIt.get(syncSchedulerToken).pendingUpsertCountStream.subscribe({ next: setPending, error: () => setPending(undefined) });
    return () => sub.unsubscribe();
  }, []);
  // An unknown count and a count of 0 both hide the line; it appears from 1 upwards.
  if (pending === undefined || pending < 1) return null;
  return (
    <div data-testid="sync-status" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 20px 0', color: '#ffffff', fontSize: 12, fontWeight: 500 }}>
      {online === true ? (
        <>
          <AppLoadingIndicator color="#ffffff" size={12} />
          <span>{s.syncInProgressStatusInfo}</span>
        </>
      ) : (
        <span>{s.waitingForNetworkConnectionSyncStatusInfo}</span>
      )}
    </div>
  );
}

function HomeHeader() {
  const s = useS();
  const cubit = useCubit(homeCubitScope);
  const showArchived = useCubitSelector(cubit, (st) => st.showArchived);
  const tutorials = useGlobalCubit(tutorialCubitToken);
  // The account holder is optional. Where none is registered, the sign-out entry closes the menu
  // and does nothing more.
  const auth = useOptionalGlobalCubit(authCubitToken);
  const choose = (action: HomeMenuAction) => {
    switch (action) {
      case HomeMenuAction.showArchived:
        return cubit.setShowArchived(true);
      case HomeMenuAction.hideArchived:
        return cubit.setShowArchived(false);
      case HomeMenuAction.signOut:
        if (auth) void Dialogs.showSignOutDialog(auth);
        return;
      case HomeMenuAction.resetTutorials:
        return void tutorials.reset();
      case HomeMenuAction.resetReminders:
        return void appReminderUtil().reset();
    }
  };
  // The flag decides which entries are offered, and choosing one changes the flag through the
  // cubit, so the menu follows the state without keeping any of its own.
  const entries = HomeMenuAction.valuesFor(showArchived).map((a) => ({ value: a, label: a.asString(s) }));
  return (
    <AppBaseHeaderSmall
      title={s.homeTitle}
      rows={[<SyncStatusIndicator key="sync" />]}
      trailing={[
        <PopupMenuButton key="menu" entries={entries} onSelected={choose} label="Menu" testId="home-menu">
          <span style={{ width: 40, height: 40, borderRadius: 20, background: '#ed7f00', color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <HomeIcon name="more" size={24} />
          </span>
        </PopupMenuButton>,
      ]}
    />
  );
}

/**
 * Generic over the option type, so leagues, seasons and teams share one look. The caller decides
 * visibility and supplies the label, since the "none" options carry no name.
 */
function Selector<T>(props: { visible: boolean; items: readonly T[]; selected: T | null; labelOf: (t: T) => string; onSelected: (t: T) => void; testId: string }) {
  // A faded selector keeps its last options, so it does not jump while fading.
  return (
    <AppFadeWidget visible={props.visible}>
      <div style={{ padding: '0 16px' }}>
        <AppButtonSelector items={props.items} labelOf={props.labelOf} selected={props.selected} onSelected={props.onSelected} variation="accent" testId={props.testId} />
      </div>
    </AppFadeWidget>
  );
}

function HomeSelectors() {
  const s = useS();
  const cubit = useCubit(homeCubitScope);
  const state = useCubitState(cubit);
  // A value without data counts as an empty list in this component, so loading and failure need no
  // branch of their own.
  const leagues = state.leagues.data ?? [];
  const seasons = state.seasons.data ?? [];
  const teams = state.teams.data ?? [];
  // The kind is tested first because a `NoLeague` option is labelled from the translations rather
  // than from a `league`; seasons follow the same pattern.
  const leagueLabel = (l: SelectableLeague) => (l.kind === 'NoLeague' ? s.noLeague : l.league.name);
  const seasonLabel = (x: SelectableSeason) => (x.kind === 'NoSeason' ? s.noSeason : x.season.name);
  // Leagues and seasons stay visible with an empty list while their "none" option is selected, so
  // that the current choice can still be seen. Teams have no such option and depend on the list
  // alone.
  return (
    <div data-testid="home-selectors" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Selector
        testId="league-selector"
        visible={leagues.length > 0 || state.selectedLeague?.kind === 'NoLeague'}
        items={leagues}
        selected={state.selectedLeague}
        labelOf={leagueLabel}
        onSelected={(l) => cubit.selectLeague(l)}
      />
      <Selector
        testId="season-selector"
        visible={seasons.length > 0 || state.selectedSeason?.kind === 'NoSeason'}
        items={seasons}
        selected={state.selectedSeason}
        labelOf={seasonLabel}
        onSelected={(x) => cubit.selectSeason(x)}
      />
      <Selector
        testId="team-selector"
        visible={teams.length > 0}
        items={teams}
        selected={state.selectedTeam}
        labelOf={(t: TeamEntity) => t.name}
        onSelected={(t) => cubit.selectTeam(t)}
      />
    </div>
  );
}

/** A function that keeps its identity while always calling the latest `fn` (so memoised cards do not re-render). */
function useStableCallback<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  // The ref holds the function of the latest committed render, and the wrapper returned below
  // looks it up at call time. If a second render passes a new closure, a card still holding the
  // first render's wrapper runs the second closure on a tap.
  const latest = useRef(fn);
  // There is no dependency list on purpose: the ref must be refreshed after every render. Since
  // that happens after rendering, the wrapper is meant for event handlers; called during a render
  // it would still run the previous function.
  useEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

// A card's usual height before it is measured: one line of names, no wrapped periods.
const CARD_HEIGHT = 178;
const BADGE_SPACE = 12;
/**
 * A 3x3 basketball card is estimated at 178 + 12 = 190 pixels, any other card at 178.
 */
const estimateCardHeight = (game: GameView) => CARD_HEIGHT + (game.sportsType === SportsType.basketball3x3 ? BADGE_SPACE : 0);
/**
 * The ids returned here are the same ones kept in `openMenus`, which is what lets `pinnedKeys`
 * match rows of the list. Changing one without the other would break the pinning.
 */
const gameKey = (game: GameView) => game.id;

function HomeGameList() {
  const s = useS();
  const cubit = useCubit(homeCubitScope);
  const games = useCubitSelector(cubit, (st) => st.games);
  const nav = useGameNavigation();
  const share = useGlobalCubit(shareLiveTrackingCubitToken);
  // Ids of the games whose menu is open. The initialiser is a function so that a new set is not
  // built on every render.
  const [openMenus, setOpenMenus] = useState<ReadonlySet<string>>(() => new Set());
  // A status index of 0 opens the live game; any higher index opens the statistics.
  const open = useStableCallback((game: GameView) => (game.status.index > 0 ? nav.openStatistics(game) : nav.openLive(game)));
  const openStatistics = useStableCallback((game: GameView) => nav.openStatistics(game));
  // Runs the chosen card action. Sharing, reopening and closing are started without waiting for
  // their result, so a later change reaches the list through the cubit's state.
  const onMenuAction = useStableCallback((action: GameWidgetMenuAction, game: GameView) => {
    switch (action) {
      case GameWidgetMenuAction.shareGame:
        return void share.presentShareDialog({ awayTeamName: game.awayTeamName, id: game.id, homeTeamName: game.homeTeamName });
      case GameWidgetMenuAction.resumeGame:
        return nav.openLive(game);
      case GameWidgetMenuAction.reopenGame:
        return void cubit.reopenGame(game);
      case GameWidgetMenuAction.closeGame:
        return void cubit.closeGame(game);
      case GameWidgetMenuAction.archiveGame:
        return cubit.setGameArchived(game, true);
      case GameWidgetMenuAction.unarchiveGame:
        return cubit.setGameArchived(game, false);
      case GameWidgetMenuAction.deleteGame:
        return cubit.deleteGame(game);
    }
  });
  // The card of an open menu stays rendered, wherever the list scrolls.
  const onMenuOpenChange = useCallback((game: GameView, isOpen: boolean) => {
    // The updater form works on the newest set even when two menus report in the same batch. When
    // the set already agrees with the report, returning it unchanged lets React skip the update:
    // closing a game that is not in the set gives `false === false`.
    setOpenMenus((keys) => {
      if (keys.has(game.id) === isOpen) return keys;
      // React compares state by identity, so the set is copied; changing the old one in place
      // would not cause a render.
      const next = new Set(keys);
      if (isOpen) next.add(game.id);
      else next.delete(game.id);
      return next;
    });
  }, []);
  // All four dependencies keep their identity, so this function does too, and a render of the list
  // alone gives the cards no new handlers.
  const renderCard = useCallback(
    (game: GameView, i: number) => (
      <GameWidget game={game} isFirst={i === 0} onOpen={open} onStatistics={openStatistics} onMenuAction={onMenuAction} onMenuOpenChange={onMenuOpenChange} />
    ),
    [onMenuAction, onMenuOpenChange, open, openStatistics],
  );
  // The cards' date formatters are built while the list waits for its games (the first idle
  // moment, not the start-up's busy tasks), not in the first cards' frame.
  useEffect(() => {
    // The quiet moment may come after the list has gone or the language has changed. The cleanup
    // clears this flag, so the outdated request builds nothing; a new language starts its own
    // request.
    let live = true;
    void quietMoment(0).then(() => live && prepareGameDateFormat(s));
    return () => {
      live = false;
    };
  }, [s]);
  const centred = (child: ReactNode) => <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>;
  // Each state of the value maps to one view, and a value that has not started looks the same as
  // one that is loading. An empty list is a case of its own: it is data, and shows a text instead
  // of an indicator.
  return games.map<ReactNode>({
    notInitialized: () => centred(<AppLoadingIndicator />),
    loading: () => centred(<AppLoadingIndicator />),
    failure: ({ failure }) => centred(<AppFailureLabel failure={failure} />),
    data: ({ data: list }) => {
      logger.debug(`Rebuilding HomeGameList with: ${list.length}`);
      if (list.length === 0) {
        return (
          <div style={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', padding: '0 24px calc(env(safe-area-inset-bottom, 0px) + 140px)' }}>
            <p data-testid="home-no-games" style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: 14, fontWeight: 500, color: '#1d3557', margin: 0 }}>
              {s.noGames}
            </p>
          </div>
        );
      }
      // Only the cards in and near view are rendered: a long list starts and scrolls as fast as a short one.
      return (
        <VirtualList
          testId="home-game-list"
          label={s.homeTitle}
          items={list}
          keyOf={gameKey}
          estimateHeight={estimateCardHeight}
          renderItem={renderCard}
          gap={14}
          paddingTop={10}
          paddingSide={24}
          paddingBottom="calc(env(safe-area-inset-bottom, 0px) + 24px + 110px)"
          pinnedKeys={openMenus}
          style={{ flex: 1, minHeight: 0, overscrollBehavior: 'none', willChange: 'scroll-position' }}
        />
      );
    },
  });
}

function HomeBody() {
  const cubit = useCubit(homeCubitScope);
  const state = useCubitState(cubit);
  // The builder uses none of the four values itself: the selectors and the list inside it read
  // what they need from the cubit.
  return (
    <AppValueBuilder4
      value1={state.allSeasons}
      value2={state.allLeagues}
      value3={state.allTeams}
      value4={state.leagues2Teams}
      builder={() => (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 20, flex: 'none' }} />
          <HomeSelectors />
          <div style={{ height: 16, flex: 'none' }} />
          <HomeGameList />
        </div>
      )}
    />
  );
}

function HomeBottomBar() {
  const s = useS();
  const router = useRouter();
  // The settings screen lives inside its wrapper route.
  const targets = [SettingsWrapperRoute(), LeagueManagementRoute, SeasonsRoute];
  return (
    <AppBottomBar
      currentIndex={-1}
      items={[
        { label: s.settings, icon: <HomeIcon name="settings" /> },
        { label: s.homeBottomBarTeams, icon: <HomeIcon name="teams" /> },
        { label: s.homeBottomBarSeasons, icon: <HomeIcon name="seasons" /> },
      ]}
      onItemTap={(i) => void router.push(targets[i])}
      centerItem={{ label: s.newGame, icon: <AppIcon name="add" size={36} color="#ffffff" />, onTap: () => void router.push(StartGameRoute) }}
    />
  );
}

/**
 * One second after the screen opens, the reminders; whenever the list has
 * games (and the reminder step is over), the home tutorial, once per device,
 * while the home screen is on top.
 */
function useHomeStartUp(cubit: HomeCubit) {
  const router = useRouter();
  const tutorials = useGlobalCubit(tutorialCubitToken);
  // A ref rather than state, because timers and promises must read the present value long after
  // the render that created them.
  const mounted = useRef(true);
  // One promise and its resolver for the whole life of the screen, kept in state so that renders
  // do not replace them. The promise executor runs synchronously, so `resolve` is already assigned
  // when it is returned.
  const [reminderStep] = useState(() => {
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    return { done, resolve };
  });
  useEffect(() => {
    // Set again here because React can run an effect a second time after its cleanup, as Strict
    // Mode does in development; otherwise the flag would stay false.
    mounted.current = true;
    const finish = reminderStep.resolve;
    const timer = setTimeout(() => {
      if (!mounted.current) return finish();
      // `finally` ends the step whether the reminder succeeds or rejects, so a failed reminder
      // cannot hold back the tutorial.
      appReminderUtil()
        .showReminder({ isMounted: () => mounted.current })
        .catch(() => {})
        .finally(finish);
    }, 1000);
    // Leaving within the first second drops the timer and leaves the step unresolved, so tutorial
    // requests waiting on it never continue.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [reminderStep]);

  // Reads the cubit when called, not the state of some render, so it gives a fresh answer on both
  // sides of the wait below.
  const hasGames = () => (cubit.state.games.data?.length ?? 0) > 0;
  const maybeStartTutorial = () => {
    if (!hasGames()) return;
    // Requests made before the reminder step ends wait here; later ones continue at once, in a
    // microtask. Several can get through, so showing the tutorial just once is left to
    // `startTutorialFirstTime`.
    void reminderStep.done.then(() => {
      // Checked again because the wait can be long enough for the screen to close or for another
      // selection to empty the list.
      if (!mounted.current || !hasGames()) return;
      // Another route may have been pushed meanwhile, and the tutorial must not start over it. A
      // later state change with games can try again.
      if (router.top?.route.name !== RouteNames.home) return;
      void tutorials.startTutorialFirstTime(new HomeTutorial({ isMounted: () => mounted.current }));
    });
  };
  useCubitListener(cubit, maybeStartTutorial);
  // The lists may already be there when the screen opens.
  const startOnOpen = useRef(maybeStartTutorial);
  // Keeping the first render's function is enough, as it reads the cubit and the `mounted` ref
  // when it runs. Effects run in the order they are declared, so `mounted` has been set by then.
  useEffect(() => startOnOpen.current(), []);
}

function HomeScreen() {
  const cubit = useCubit(homeCubitScope);
  const nav = useGameNavigation();
  useHomeStartUp(cubit);
  // Events accepted by `isHomeEvent` carry a game, and each one opens it live without looking at
  // its status, unlike a tap on a card.
  return (
    <AppEventHandler isFamily={isHomeEvent} onEvent={(e) => nav.openLive(e.game)}>
      <AppBaseScreen
        testId="home-screen"
        backgroundImage={homeBackground}
        header={<HomeHeader />}
        scrollability="none"
        body={<HomeBody />}
        bottomBar={<HomeBottomBar />}
      />
    </AppEventHandler>
  );
}

/** The home route: starts the one-time legacy import, then the screen with its own `HomeCubit`. */
export function HomeRouteScreen() {
  const legacy = useOptionalGlobalCubit(legacyDataCubitToken);
  // Runs on each mount of this route, and again if the holder changes. Without a registered
  // holder, nothing is started.
  useEffect(() => {
    void legacy?.onStartImportIfDb();
  }, [legacy]);
  return (
    <CubitProvider scope={homeCubitScope} create={() => getIt.get(homeCubitToken)}>
      <HomeScreen />
    </CubitProvider>
  );
}

