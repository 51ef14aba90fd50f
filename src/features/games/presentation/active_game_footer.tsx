/*
 * Draws the bar around the event-history strip and turns its taps into navigation, undo and menu
 * actions. The footer subscribes to the configuration and to whether events are loaded, but not to
 * the events themselves, so recording does not redraw its buttons. The strip selects the line
 * being composed by itself and reports its centre to the events cubit as the target of the fly-in
 * animation. The More button opens a menu as a dialog, and the picked action comes back through a
 * promise to one switch.
 */
import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { GameStatus } from '#core/data/enums/game_status';
import type { ActionPanelOrientation } from '#core/data/models/action_panel_item';
import { shareLiveTrackingCubitToken } from '#core/presentation/shell_tokens';
import { useS } from '#core/l10n/use_s';
import {
  ChangePeriodRoute,
  EditButtonAssignmentsRoute,
  GameHistoryRoute,
  GameStatisticsRoute,
  SwitchPlayerRoute,
} from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { dialogHost } from '#core/presentation/dialog_host/dialog_host';
import { AppConfirmationDialog } from '#core/presentation/dialogs/app_dialogs';
import { useGlobalCubit } from '#core/presentation/global_providers/global_providers';
import { AutoSizeText } from '#core/presentation/widgets/buttons/buttons';
import { AppLoadingIndicator, AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import { LiveGlyph, LiveIcon } from '#features/action_panel/presentation/live_icons';
import { ActiveGameMenuAction } from '../data/active_game_menu_action';
import type { ScreenPoint } from '../cubit/active_game_events_state';
import { showHeatmapDialog } from './court_position_dialogs';
import { EventHistoryWidget } from './event_history_widget';
import { useCubit } from '#core/presentation/cubit/cubit_provider';
import { useJoinedCubitSelector, useJoinedCubitState } from '#core/presentation/cubit/use_cubit';
import { activeGameConfigurationScope, activeGameEventsScope, activeGameTimeScope } from './active_game_scopes';
import { useLiveGameHolders, useLiveGameSelector, useStableCallback } from './use_live_game';

/** Memoized: the footer's buttons stay as they are while a game is recorded. */
export const FooterIconButton = memo(function FooterIconButton({ icon, label, onTap, testId }: { icon: number; label: string; onTap: () => void; testId: string }) {
  // memo compares props one by one, so callers must pass an onTap that keeps its identity; a new
  // arrow function on each render would redraw the button every time.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="app-ink-well app-hit-area"
      style={{
        width: 48,
        flex: 'none',
        padding: 4,
        border: 'none',
        background: 'transparent',
        borderRadius: 7.15,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <LiveGlyph codePoint={icon} size={24} color="#ffffff" />
      {/* A word wider than the label ("Rückgängig") makes the label smaller; lines break only between words. */}
      <AutoSizeText text={label} fontSize={8} minFontSize={FOOTER_LABEL_MIN_SIZE} maxLines={2} breakWords={false} style={FOOTER_LABEL} />
    </button>
  );
});

/**
 * The label starts at 8 and may shrink to 6. Both constants stand below the component that uses
 * them, which works because they are read on render, after the module has loaded.
 */
const FOOTER_LABEL_MIN_SIZE = 6;
const FOOTER_LABEL: CSSProperties = {
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  maxWidth: 40,
};

/**
 * Every action in ActiveGameMenuAction.values needs an entry: the list reads the icon with a
 * non-null assertion, so a missing one would reach LiveGlyph as undefined without a type error.
 */
const MENU_ICONS = new Map<ActiveGameMenuAction, number>([
  [ActiveGameMenuAction.shareGame, LiveIcon.share],
  [ActiveGameMenuAction.history, LiveIcon.history],
  [ActiveGameMenuAction.changePeriod, LiveIcon.settings],
  [ActiveGameMenuAction.showCourt, LiveIcon.court],
  [ActiveGameMenuAction.editUi, LiveIcon.editUi],
  [ActiveGameMenuAction.closeGame, LiveIcon.closeGame],
]);

/**
 * Rows follow the order of ActiveGameMenuAction.values. The list only reports the pick; closing
 * the dialog and acting on it are left to the callers.
 */
function MenuList({ onPick }: { onPick: (a: ActiveGameMenuAction) => void }) {
  const s = useS();
  return (
    <div data-testid="active-game-menu" role="menu" style={{ background: '#fff', borderRadius: 8, padding: '8px 0', boxShadow: '0 4px 16px rgba(0,0,0,0.25)', minWidth: 200 }}>
      {ActiveGameMenuAction.values.map((a) => (
        <button
          key={a.name}
          type="button"
          role="menuitem"
          data-testid={`active-game-menu-${a.name}`}
          onClick={() => onPick(a)}
          style={{ height: 48, width: '100%', display: 'flex', alignItems: 'center', gap: 10, padding: '0 16px', border: 'none', background: 'none', cursor: 'pointer', font: 'inherit' }}
        >
          <LiveGlyph codePoint={MENU_ICONS.get(a)!} size={24} color="#14757b" />
          <span style={{ fontSize: 11, fontWeight: 500, color: '#1d3557' }}>{a.asString(s)}</span>
        </button>
      ))}
    </div>
  );
}

/** Opens the menu next to the More button; resolves with the picked action, none when dismissed. */
function openMenu(anchor: DOMRect, orientation: ActionPanelOrientation): Promise<ActiveGameMenuAction | undefined> {
  const portrait = orientation === 'portrait';
  // Portrait puts the menu above the button, landscape starts at its lower edge. The clamp below
  // then keeps it in the window: six rows of 48 plus 16 padding make 304, and 312 leaves 8 free.
  // With a window height of 400 and anchor.bottom at 390, top becomes min(390, 88) = 88. Change
  // these numbers together with the row height or the number of actions.
  const top = portrait ? anchor.top - 315 : anchor.bottom;
  const left = portrait ? anchor.left : anchor.left - 65;
  return dialogHost.show<ActiveGameMenuAction>(
    (close) => (
      <div
        style={{
          position: 'fixed',
          top: Math.max(8, Math.min(top, window.innerHeight - 312)),
          left: Math.max(8, Math.min(left, window.innerWidth - 208)),
        }}
      >
        <MenuList onPick={(a) => close(a)} />
      </div>
    ),
    { barrierColor: 'transparent' },
  );
}

// One object each: the strip's holder re-renders with every tap, and React skips an unchanged style.
const HISTORY: CSSProperties = { flex: 1, minWidth: 0, minHeight: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', justifyContent: 'center' };
/**
 * In the portrait row flex: 1 alone sets the width. The landscape bar is a column, where flex
 * governs the height, so the width has to be given.
 */
const HISTORY_PORTRAIT: CSSProperties = { ...HISTORY, width: undefined };
const HISTORY_LANDSCAPE: CSSProperties = { ...HISTORY, width: '100%' };
const HISTORY_BOX_PORTRAIT: CSSProperties = { height: 56, maxHeight: '100%', flex: 'none' };
const HISTORY_BOX_LANDSCAPE: CSSProperties = { flex: 1, minHeight: 0, width: '100%' };

/** The strip in the footer: measures its centre for the fly-in, opens the history on a tap. */
function ActiveGameHistory({ orientation }: { orientation: ActionPanelOrientation }) {
  const router = useRouter();
  const { eventsCubit } = useLiveGameHolders();
  // The strip follows its events itself; this shows the line being composed.
  const { configuration, selectedPlayer, selectedEvent } = useLiveGameSelector((c) => ({
    configuration: c.configurationState.configuration,
    selectedPlayer: c.eventsState.selectedPlayer,
    selectedEvent: c.selectedEvent,
  }));
  const ref = useRef<HTMLDivElement>(null);
  // The centre last handed to the cubit. It is a ref because remembering it must not cause a
  // render.
  const posted = useRef<ScreenPoint | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured when the strip's box changes (not after every frame, which would force a layout each time).
    const measure = () => {
      const r = el.getBoundingClientRect();
      // An empty box means the strip is not laid out, for example while hidden; its centre would
      // be a false target, so the last good one stays.
      if (r.width === 0 && r.height === 0) return;
      // Viewport coordinates: a strip at left 100, top 700, 160 wide and 60 high gives x 180, y
      // 730.
      const centre = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      const last = posted.current;
      // Only a changed place is handed on: no new state for every frame.
      if (last && last.x === centre.x && last.y === centre.y) return;
      posted.current = centre;
      eventsCubit.updateAnimationTarget(centre);
    };
    // The first target is set right after mounting, without waiting for a resize. The observer
    // also reports once when it starts; that repeat has the same centre and is dropped.
    measure();
    // Where ResizeObserver doesn't exist, the window's resize event is the only trigger. It is
    // also needed besides the observer, as a window change can move the strip without changing its
    // size.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    window.addEventListener('resize', measure);
    // Both triggers must go, otherwise measure would keep running for a strip that has left the
    // page.
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [eventsCubit]);
  // The box that is measured is also the one that takes the tap, so both cover the whole strip in
  // either orientation.
  return (
    <div
      ref={ref}
      data-testid="active-game-history"
      role="button"
      onClick={() => void router.push(GameHistoryRoute)}
      style={orientation === 'portrait' ? HISTORY_PORTRAIT : HISTORY_LANDSCAPE}
    >
      <AppValueBuilder
        value={configuration}
        builder={(config) => (
          <div style={orientation === 'portrait' ? HISTORY_BOX_PORTRAIT : HISTORY_BOX_LANDSCAPE}>
            <EventHistoryWidget
              selectedPlayer={selectedPlayer}
              selectedEventType={selectedEvent}
              players={config.allPlayers}
              controller={eventsCubit.eventHistoryController}
            />
          </div>
        )}
      />
    </div>
  );
}

/** Undo, substitutions, statistics and the menu around the event-history strip. */
export function ActiveGameFooter({ orientation }: { orientation: ActionPanelOrientation }) {
  const s = useS();
  const router = useRouter();
  // Statistics and button assignments open on the outer router, the history, player switch and
  // period screens on the nearest one. Without a parent both are the same router.
  const root = router.parent ?? router;
  // Not the whole live game: a recorded event changes only the strip, which follows it by itself.
  const configurationCubit = useCubit(activeGameConfigurationScope);
  const eventsCubit = useCubit(activeGameEventsScope);
  const timeCubit = useCubit(activeGameTimeScope);
  const configurationState = useJoinedCubitState(configurationCubit);
  // null for every loaded state, so a new event leaves the selected value unchanged. Loading shows
  // the spinner, and any other state goes to AppValueBuilder, whose builder adds nothing.
  const notLoaded = useJoinedCubitSelector(eventsCubit, (st) => (st.events.isData ? null : st.events));
  const share = useGlobalCubit(shareLiveTrackingCubitToken);
  const menuRef = useRef<HTMLDivElement>(null);
  const portrait = orientation === 'portrait';
  const game = configurationState.game;

  // Inactivity is reported before leaving. For a completed game the footer's screen is replaced,
  // so activity is not reported again; otherwise that happens once the push resolves.
  const onStatistics = useStableCallback(() => {
    timeCubit.onInactivityDetected();
    if (configurationState.game.status === GameStatus.completed) {
      void root.replace(GameStatisticsRoute({ game: configurationState.game }));
      return;
    }
    void root.push(GameStatisticsRoute({ game: configurationState.game })).then(() => timeCubit.onActivityDetected());
  });

  const onMenuAction = (action: ActiveGameMenuAction) => {
    switch (action) {
      case ActiveGameMenuAction.shareGame:
        // A team that has not loaded is shared as '-', so the dialog can open without waiting for
        // it.
        void share.presentShareDialog({
          awayTeamName: configurationState.awayTeam.data?.name ?? '-',
          id: game.id,
          homeTeamName: configurationState.homeTeam.data?.name ?? '-',
        });
        return;
      case ActiveGameMenuAction.history:
        void router.push(GameHistoryRoute);
        return;
      case ActiveGameMenuAction.changePeriod:
        // The clock is stopped before the period screen opens, and nothing here starts it again
        // afterwards.
        timeCubit.stopTimer();
        void router.push(ChangePeriodRoute({ game: configurationState.game }));
        return;
      case ActiveGameMenuAction.showCourt:
        // Events are read from the cubit at the moment of the tap, because this component does not
        // render again when one is recorded. With none loaded the dialog gets an empty list.
        void showHeatmapDialog(game.sportsType, eventsCubit.state.events.data ?? []);
        return;
      case ActiveGameMenuAction.editUi:
        void root.push(EditButtonAssignmentsRoute({ sportsType: game.sportsType }));
        return;
      case ActiveGameMenuAction.closeGame:
        // Stopping the clock and closing the game both wait for the confirmation; opening the
        // dialog and dismissing it changes neither.
        void dialogHost.show(() => (
          <AppConfirmationDialog
            title={s.closeGameTitle}
            description={s.closeGameDescription}
            onConfirm={() => {
              timeCubit.stopTimer();
              void configurationCubit.closeGame();
            }}
          />
        ));
        return;
    }
  };

  // These handlers go to memoized buttons, so they are wrapped to keep their identity between
  // renders.
  const onUndo = useStableCallback(() => void eventsCubit.undoEvent());
  const onSwap = useStableCallback(() => void router.push(SwitchPlayerRoute({})));
  const onMore = useStableCallback(() => {
    // Measured on each tap, since the button's place depends on orientation and window size.
    // Without a mounted element there is nothing to anchor the menu to, so the tap is ignored.
    const r = menuRef.current?.getBoundingClientRect();
    if (!r) return;
    void openMenu(r, orientation).then((a) => {
      // A dismissed menu resolves with undefined and does nothing.
      if (a) onMenuAction(a);
    });
  });
  // The elements are rendered as arrays, so each needs a key. The keys also let React move them
  // when the orientation changes the order, instead of mounting the strip and buttons anew.
  const undo = (
    <FooterIconButton key="undo" testId="footer-undo" icon={LiveIcon.undo} label={s.activeGameFooterIconLabelUndo} onTap={onUndo} />
  );
  const swap = (
    <FooterIconButton key="swap" testId="footer-switch" icon={LiveIcon.swap} label={s.activeGameFooterIconLabelSwitchPlayer} onTap={onSwap} />
  );
  const stats = (
    <FooterIconButton key="stats" testId="footer-statistics" icon={LiveIcon.statistics} label={s.activeGameFooterIconLabelStatistics} onTap={onStatistics} />
  );
  // The wrapper exists for the ref: FooterIconButton takes none, and the menu needs a box to
  // measure.
  const more = (
    <div key="more" ref={menuRef} style={{ flex: 'none' }}>
      <FooterIconButton
        testId="footer-more"
        icon={LiveIcon.more}
        label={s.activeGameFooterIconLabelMore}
        onTap={onMore}
      />
    </div>
  );
  const history = <ActiveGameHistory key="history" orientation={orientation} />;

  // The bar is 60 thick either way and lies along the other axis: a row in portrait, a column in
  // landscape.
  const bar: CSSProperties = portrait
    ? { height: 60, width: '100%', display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', gap: 4, padding: '0 4px' }
    : { width: 60, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', gap: 12, padding: '4px 0' };
  return (
    <div data-testid="active-game-footer" style={{ ...bar, boxSizing: 'border-box', flex: 'none' }}>
      {notLoaded === null ? (
        portrait ? (
          [more, swap, history, undo, stats]
        ) : (
          [history, undo, stats, swap, more]
        )
      ) : notLoaded.isLoading ? (
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <AppLoadingIndicator color="#ffffff" size={24} />
        </div>
      ) : (
        <AppValueBuilder value={notLoaded} builder={() => null} />
      )}
    </div>
  );
}
