/*
 * Lays out the live game screen and turns the game's events into clock changes, questions, dialogs
 * and navigation. A tap's follow-up questions are tracked in one shared `DialogTurn`, and the
 * player-count check, the end of the game and the share dialog wait on it before they open
 * anything. When the configuration loads, the tutorial, the share dialog, the overtime offer and
 * the first player-count check run strictly in that order. A mounted flag kept in a ref is read
 * again after waits, so a screen that has gone stops the sequence.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { shareLiveTrackingCubitToken } from '#core/presentation/shell_tokens';
import { GameStatus } from '#core/data/enums/game_status';
import { SCurrent } from '#core/l10n/s_current';
import { SwitchPlayerRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { platform } from '#core/platform/platform';
import { AppSnackBar } from '#core/presentation/dialogs/app_dialogs';
import { useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitListener } from '#core/presentation/cubit/use_cubit';
import { logger } from '#core/utils/logger';
import { AppEventHandler } from '#core/presentation/events/effect_handler';
import { useGlobalCubit } from '#core/presentation/global_providers/global_providers';
import { useScreenOrientation } from '#core/presentation/use_screen_orientation';
import { keepUnhandledEventsFromReact } from '#core/presentation/unhandled_input_events';
import { ActiveGameTutorial } from '#features/tutorial/presentation/tutorials';
import { tutorialCubitToken } from '#features/tutorial/tutorial_registrations';
import type { ActiveGameEventsCubit } from '../cubit/active_game_events_cubit';
import { CombinedEventState } from '../cubit/combined_event_state';
import { incorrectPlayerCount, lineupsLoaded } from '../data/player_count_check';
import { ActiveGameEvent } from '../events/active_game_event';
import { ActiveGameContent } from './active_game_content';
import { ActiveGameFooter } from './active_game_footer';
import { runFollowUps } from './active_game_follow_ups';
import { ActiveGameHeader } from './active_game_header';
import { DialogTurn } from './dialog_turn';
import { activeGameConfigurationScope, activeGameEventsScope, activeGameTimeScope } from './active_game_scopes';
import { showSelectCourtPositionDialog } from './court_position_dialogs';
import { FollowUpDialogs } from './follow_up_dialogs';
import { proposedOvertimeMinutes } from './live_game_texts';
import { showAddOvertimeDialog, showIncorrectPlayerCountDialog } from './overtime_dialogs';


/** Resolves true once the game's events are read, false when reading them failed. */
function eventsRead(cubit: ActiveGameEventsCubit): Promise<boolean> {
  const settled = () => cubit.state.events.isData || cubit.state.events.isFailure;
  // Events that are already settled are answered at once, without a listener.
  if (settled()) return Promise.resolve(cubit.state.events.isData);
  return new Promise((resolve) => {
    const stop = cubit.listen(() => {
      if (!settled()) return;
      // Unsubscribes at the first settled state; later changes of the events no longer concern
      // this promise.
      stop();
      resolve(cubit.state.events.isData);
    });
  });
}

/** Stops a running clock 5 seconds after the app left the foreground, unless it comes back. */
export function ActiveGameScreenSleepTimer({ children }: { children: ReactNode }) {
  const time = useCubit(activeGameTimeScope);
  useEffect(
    () =>
      platform().appLifecycle.listen((state) => {
        // Both background states count as leaving, so the holder may hear of inactivity twice in a
        // row when the app passes through `inactive` to `paused`.
        if (state === 'inactive' || state === 'paused') time.onInactivityDetected();
        else if (state === 'resumed') time.onActivityDetected();
      }),
    [time],
  );
  return <>{children}</>;
}

/** Where the game is recorded: header, players around the action panel, footer. */
export function ActiveGameScreen() {
  const orientation = useScreenOrientation();
  const router = useRouter();
  const configurationCubit = useCubit(activeGameConfigurationScope);
  const eventsCubit = useCubit(activeGameEventsScope);
  const timeCubit = useCubit(activeGameTimeScope);
  const share = useGlobalCubit(shareLiveTrackingCubitToken);
  const tutorials = useGlobalCubit(tutorialCubitToken);
  const shown = useRef(true);
  const loadedOnce = useRef(false);
  // The lazy initializer makes one `DialogTurn` for the whole life of the screen. Its identity
  // must stay the same: flows tracked on one instance would not hold back a wait on another.
  const [turn] = useState(() => new DialogTurn());
  /**
   * The first player-count check waits until someone is on court: lineups
   * still being read down from the cloud look like an empty court.
   */
  const firstCheckPending = useRef(false);
  // Set to true in the effect as well as in `useRef`, because React's strict mode runs the cleanup
  // and then the effect again on the same refs; without this line the flag would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reads the configuration only after the wait, so changes made while questions were open are
  // counted. It ends quietly when the screen is gone, nothing is loaded or the count is right. An
  // answer other than the two handled below changes nothing, and the next check may ask again.
  const checkPlayerCount = useCallback(async () => {
    await turn.wait();
    if (!shown.current) return;
    const state = configurationCubit.state;
    const config = state.configuration.data;
    if (!config) return;
    const wrong = incorrectPlayerCount(state.game, config);
    if (!wrong) return;
    const choice = await showIncorrectPlayerCountDialog(wrong.expected, wrong.actual);
    if (choice === 'substitute') void router.push(SwitchPlayerRoute({ openForTeamId: wrong.teamId }));
    else if (choice === 'ignoreForever')
      configurationCubit
        .updateSettings({ warningIncorrectPlayerCount: false })
        .catch((e: unknown) => logger.error(`❌ Updating the settings failed: ${String(e)}`));
  }, [configurationCubit, router, turn]);

  // Called on every configuration change, so it returns at once unless a first check is due and
  // the lineups are there.
  const runPendingFirstCheck = useCallback(async () => {
    if (!firstCheckPending.current) return;
    const config = configurationCubit.state.configuration.data;
    if (!config || !lineupsLoaded(config)) return;
    // Lowered before the await: a configuration change while the dialog is open would otherwise
    // start a second check.
    firstCheckPending.current = false;
    await checkPlayerCount();
  }, [configurationCubit, checkPlayerCount]);

  /** `tiedOnly`: only the overtime offer of a tie; a game that loads at its end untied is left as it is. */
  const onEndOfGame = useCallback(async ({ tiedOnly = false } = {}) => {
    // The score is taken once a tap's questions are answered and its records made.
    await turn.wait();
    if (!shown.current) return;
    const combined = new CombinedEventState(configurationCubit.state, eventsCubit.state);
    // At 54 : 48 the game is closed without a question, or left alone with `tiedOnly`; at 50 : 50
    // both ways go on to the overtime dialog.
    if (combined.getHomeTeamScore() !== combined.getAwayTeamScore()) {
      if (!tiedOnly) await configurationCubit.closeGame();
      return;
    }
    const minutes = await showAddOvertimeDialog(proposedOvertimeMinutes(configurationCubit.state.game.periodDurationSeconds));
    // Compared with null rather than tested for truth: null alone means no overtime and closes the
    // game.
    if (minutes !== null) await timeCubit.addOvertime(minutes);
    else await configurationCubit.closeGame();
  }, [configurationCubit, eventsCubit, timeCubit, turn]);

  /**
   * A game left open at its end (the app ended while the overtime dialog was
   * up) gets the offer again once its events are read.
   */
  const offerOvertimeAgain = useCallback(async () => {
    const state = configurationCubit.state;
    if (state.game.status !== GameStatus.open || !state.timerInfo.isGameOver) return;
    // The tie is judged from the events, so the offer waits for them and is dropped if reading
    // failed. `shown` is evaluated after the await, as the screen may have gone meanwhile.
    if (!(await eventsRead(eventsCubit)) || !shown.current) return;
    await onEndOfGame({ tiedOnly: true });
  }, [configurationCubit, eventsCubit, onEndOfGame]);

  const onConfigurationLoaded = useCallback(async () => {
    // Once per visit of the route, also when the configuration reloads.
    if (loadedOnce.current) return;
    // Set before the first await, because the listener and the mount effect below can both call
    // this for the same load.
    loadedOnce.current = true;
    // A failing tutorial is swallowed here so that the steps after it still run.
    await tutorials.startTutorialFirstTime(new ActiveGameTutorial({ isMounted: () => shown.current })).catch(() => false);
    const state = configurationCubit.state;
    const config = state.configuration.data;
    if (state.isInitialVisit && config) {
      // Not over the questions of a tap that got through the tutorial.
      await turn.wait();
      if (!shown.current) return;
      await share.presentShareDialog({ awayTeamName: config.awayTeam.name, id: state.game.id, homeTeamName: config.homeTeam.name });
    }
    if (!shown.current) return;
    await offerOvertimeAgain();
    if (!shown.current) return;
    // Raised only now, so configuration changes during the tutorial, the share dialog or the
    // overtime offer don't trigger the check. If the lineups are still missing on the direct call
    // below, the flag stays up and the configuration listener tries again on later changes.
    firstCheckPending.current = true;
    await runPendingFirstCheck();
  }, [configurationCubit, share, runPendingFirstCheck, tutorials, turn, offerOvertimeAgain]);

  useCubitListener(
    configurationCubit,
    () => void onConfigurationLoaded(),
    (previous, next) => !previous.configuration.isData && next.configuration.isData,
  );
  useCubitListener(configurationCubit, () => void runPendingFirstCheck());
  // Covers a configuration that was loaded before this screen mounted, for which the listener
  // above would see no change from no data to data.
  useEffect(() => {
    if (configurationCubit.publishedState.configuration.isData) void onConfigurationLoaded();
  }, [configurationCubit, onConfigurationLoaded]);

  const onEvent = useCallback(
    (event: ActiveGameEvent) => {
      // Builds the rejection handler for work started without awaiting: `fail('Ending the game')`
      // logs "Ending the game failed: …" instead of leaving the rejection unhandled.
      const fail = (what: string) => (e: unknown) => logger.error(`❌ ${what} failed: ${String(e)}`);
      event.when<void>({
        selected: (e) => {
          // Starting wins when both flags are set, except once the game is over: then the start is
          // skipped and `pauseTimer` can still stop the clock.
          if (e.startTimer && !e.timerInfo.isGameOver) timeCubit.startTimer();
          else if (e.pauseTimer) timeCubit.stopTimer();
        },
        actionSelected: (e) => {
          const flow = runFollowUps(e, {
            questions: {
              foulType: () => FollowUpDialogs.foulType(),
              turnoverType: () => FollowUpDialogs.turnoverType(),
              courtPosition: (sportsType, type) => showSelectCourtPositionDialog(sportsType, type),
              assistPlayer: (players, team) => FollowUpDialogs.assistPlayer(players, team),
              rebound: (own, ownTeam, other, otherTeam) => FollowUpDialogs.rebound(own, ownTeam, other, otherTeam),
              turnoverPlayer: (players, team) => FollowUpDialogs.turnoverPlayer(players, team),
              foulPlayer: (players, team) => FollowUpDialogs.foulPlayer(players, team),
            },
            submitAction: (player, type, options) => eventsCubit.submitAction(player, type, options),
            updateSettings: (options) => configurationCubit.updateSettings(options),
            // Looked up from both current states at the time of the call, since the flow's own
            // answers and records can change them while it runs.
            selectedEvent: () => CombinedEventState.selectedEventOf(configurationCubit.state, eventsCubit.state),
            sportsType: configurationCubit.state.game.sportsType,
            isShown: () => shown.current,
          });
          // Tracking the flow is what makes `turn.wait()` elsewhere hold off until these questions
          // are done.
          turn.track(flow).catch(fail('The follow-up questions'));
        },
        actionSubmitted: (e) => {
          const s = SCurrent.current;
          const message = e.substitutionHint(s);
          // An empty hint means there is nothing to suggest, so no snack bar appears.
          if (!message) return;
          void AppSnackBar.show({
            message,
            dismissible: true,
            action: { label: s.substitute, onPressed: () => void router.push(SwitchPlayerRoute({ playerToSubstitute: e.player })) },
          });
        },
        playersSwitched: () => void checkPlayerCount().catch(fail('The player-count check')),
        gameClosed: () => {},
        // Called without `tiedOnly`, so running out of time closes an untied game, unlike the
        // repeated offer on loading.
        timerFinished: () => void onEndOfGame().catch(fail('Ending the game')),
      });
    },
    [configurationCubit, eventsCubit, timeCubit, router, checkPlayerCount, onEndOfGame, turn],
  );

  // Taps on this screen come quickly: the mouse events that follow each touch skip React's dispatch.
  const screen = useRef<HTMLDivElement>(null);
  // The ref is filled before effects run, and whatever the call returns serves as the effect's
  // cleanup. The empty dependency list fits because the same `div` stays mounted across
  // orientation changes.
  useEffect(() => (screen.current ? keepUnhandledEventsFromReact(screen.current) : undefined), []);

  const portrait = orientation === 'portrait';
  return (
    <AppEventHandler isFamily={ActiveGameEvent.isFamily} onEvent={onEvent}>
      <ActiveGameScreenSleepTimer>
        <div
          ref={screen}
          data-testid="active-game-screen"
          data-orientation={orientation}
          style={{
            position: 'absolute',
            inset: 0,
            background: '#14757b',
            display: 'flex',
            flexDirection: portrait ? 'column' : 'row',
            paddingTop: 'env(safe-area-inset-top)',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: portrait ? 'env(safe-area-inset-bottom)' : undefined,
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          <ActiveGameHeader orientation={orientation} />
          <ActiveGameContent orientation={orientation} />
          <ActiveGameFooter orientation={orientation} />
        </div>
      </ActiveGameScreenSleepTimer>
    </AppEventHandler>
  );
}
