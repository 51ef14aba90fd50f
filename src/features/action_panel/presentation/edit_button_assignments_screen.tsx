/*
 * Lets the user decide what each button of the action panel records, using the panel itself as the
 * editor, with a fixed sample clock in place of a running game. The screen creates the cubit for
 * one sports type and provides it through a scope; the view below looks it up once and hands it to
 * the parts as a prop. A tap marks the button as being edited and opens a dialog, the dialog
 * writes the choice to the cubit, and the mark is cleared when the dialog is done. The header menu
 * offers the actions that concern the whole panel, such as resetting all assignments.
 */
import { useState } from 'react';
import { EventType } from '#core/data/enums/event_type';
import type { SportsType } from '#core/data/enums/sports_type';
import { getIt } from '#core/di/service_locator';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { CubitProvider, createCubitScope, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitSelector, useCubitState } from '#core/presentation/cubit/use_cubit';
import { dialogHost } from '#core/presentation/dialog_host/dialog_host';
import { AlertDialog, useDialogClose } from '#core/presentation/dialogs/dialog_views';
import { AppBaseHeaderSmall, AppBaseScreen, AppDropdown, AppIconButton, AppPrimaryButton, AppTextButton } from '#core/presentation/widgets/widgets';
import { ButtonAssignmentsArgs, EditButtonAssignmentsAction } from '#features/action_panel/cubit/button_assignments_state';
import type { ButtonAssignmentsCubit } from '#features/action_panel/cubit/button_assignments_cubit';
import type { ButtonType } from '#core/data/models/button_type';
import { ActionPanelTimerInfo } from '../data/action_panel_timer_info';
import { buttonAssignmentsCubitToken } from '../action_panel_tokens';
import { ActionClock } from './action_clock';
import { ActionPanel } from './action_panel';
import { ActionPanelModeEditing } from './action_panel_rules';

/**
 * The provider in the screen and the lookup in the view meet through this one object, so both must
 * use the same scope.
 */
export const buttonAssignmentsScope = createCubitScope<ButtonAssignmentsCubit>('ButtonAssignmentsCubit');

/** The editor's sample clock: 4:11 left of a 10-minute period, period 3 of 4. */
const SAMPLE_TIMER = new ActionPanelTimerInfo({
  periodSecondsPassed: 349,
  periodDurationSeconds: 600,
  currentPeriodIndex: 2,
  periodCount: 4,
  overtimePeriodCount: 0,
  overtimePeriodDurationSeconds: 0,
});

/** Which event type each action button records, per sports type; edits show at once and are saved a second later. */
export function EditButtonAssignmentsScreen({ sportsType }: { sportsType: SportsType }) {
  // The screen only sets up the provider; the lookup sits in a separate component because a hook
  // finds a context value only when it runs below the provider.
  return (
    <CubitProvider scope={buttonAssignmentsScope} create={() => getIt.getWith(buttonAssignmentsCubitToken, new ButtonAssignmentsArgs(sportsType))}>
      <EditButtonAssignmentsView />
    </CubitProvider>
  );
}

function EditButtonAssignmentsView() {
  // The cubit travels on as a plain prop from here, so neither the parts nor the dialog need a
  // scope lookup of their own.
  const cubit = useCubit(buttonAssignmentsScope);
  // The page does not scroll, so the panel has to fit the height that is left. The minHeight of 0
  // matters for that: by default a flex child does not shrink below its content, and a tall panel
  // would push past the screen.
  return (
    <AppBaseScreen
      testId="edit-button-assignments-screen"
      scrollability="none"
      bodyPadding={{ left: 24, right: 24, top: 20 }}
      header={<EditButtonAssignmentsHeader cubit={cubit} />}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <EditButtonAssignmentsTitle cubit={cubit} />
          <div style={{ height: 24, flex: 'none' }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <EditButtonAssignmentsActionPanel cubit={cubit} />
          </div>
          <div style={{ height: 12, flex: 'none' }} />
        </div>
      }
    />
  );
}

/**
 * The text is hidden through opacity instead of being removed, so its space remains and the panel
 * below does not jump when a button is picked. Selecting just currentlyEditing ties this part to
 * the one value it shows.
 */
function EditButtonAssignmentsTitle({ cubit }: { cubit: ButtonAssignmentsCubit }) {
  const s = useS();
  const editing = useCubitSelector(cubit, (st) => st.currentlyEditing);
  return (
    <div data-testid="button-assignments-subtitle" style={{ textAlign: 'center', color: '#1d3557', fontSize: 15.5, fontWeight: 700, opacity: editing === null ? 1 : 0 }}>
      {s.buttonAssignmentsSubtitle}
    </div>
  );
}

function EditButtonAssignmentsHeader({ cubit }: { cubit: ButtonAssignmentsCubit }) {
  const s = useS();
  const router = useRouter();
  // The open menu lies at layer 11 above a fixed layer at 10 that covers the window, so a click
  // anywhere beside the menu lands on that layer and closes it.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <AppBaseHeaderSmall
      title={s.buttonAssignmentsTitle}
      centered
      onBack={() => router.maybePop()}
      trailing={[
        <div key="menu" style={{ position: 'relative' }}>
          <AppIconButton
            child={<span style={{ fontSize: 22, lineHeight: 1 }}>⋮</span>}
            backgroundColor="#ffffff"
            iconColor="#ed7f00"
            iconSize={20.8}
            size={41.6}
            radius={6.5}
            label="Menu"
            testId="button-assignments-menu"
            onTap={() => setMenuOpen((o) => !o)}
          />
          {menuOpen ? (
            <>
              <div style={{ position: 'fixed', inset: 0, zIndex: 10 }} onClick={() => setMenuOpen(false)} />
              <div role="menu" style={{ position: 'absolute', right: 0, top: 46, zIndex: 11, background: '#ffffff', borderRadius: 8, boxShadow: '0 4px 16px rgba(0,0,0,0.2)', minWidth: 160 }}>
                {EditButtonAssignmentsAction.values.map((action) => (
                  <button
                    key={action.name}
                    type="button"
                    role="menuitem"
                    data-testid={`button-assignments-${action.name}`}
                    onClick={() => {
                      // The menu closes first and does not wait for the reset, whose promise is
                      // deliberately left running. An action without a branch here would only
                      // close the menu, so a new entry in the action list needs its own handling.
                      setMenuOpen(false);
                      if (action === EditButtonAssignmentsAction.resetAll) void cubit.resetAll();
                    }}
                    style={{ display: 'block', width: '100%', height: 48, padding: '0 16px', border: 'none', background: 'none', textAlign: 'left', fontFamily: 'inherit', fontSize: 14, cursor: 'pointer' }}
                  >
                    {action.asString(s)}
                  </button>
                ))}
              </div>
            </>
          ) : null}
        </div>,
      ]}
    />
  );
}

function EditButtonAssignmentsActionPanel({ cubit }: { cubit: ButtonAssignmentsCubit }) {
  // This hook has to stay above the early return below, since React requires the same hooks in the
  // same order on every render.
  const state = useCubitState(cubit);
  // Nothing is drawn until the assignments hold data, so a tap cannot start from an unknown
  // selection.
  if (!state.buttonAssignments.isData) return null;
  const onButtonTap = (button: ButtonType, current: EventType | null) => {
    // The list must not be empty: an unassigned button starts the dialog on the first offered
    // type, so confirming without touching the dropdown assigns that type.
    const offered = EventType.getValues(state.sportsType);
    // Marking the button before the dialog opens makes isDimmed true for the other buttons. The
    // transparent barrier keeps the panel, and so the picked button, visible behind the dialog.
    cubit.updateCurrentlyEditing(button);
    // Clearing the mark once the dialog's promise fulfils returns the panel to the state with no
    // button picked, in which the buttons wobble and the subtitle is visible again.
    void dialogHost
      .show(() => <EditButtonAssignmentDialog cubit={cubit} button={button} types={offered} initial={current ?? offered[0]!} />, { barrierColor: 'transparent' })
      .then(() => cubit.updateCurrentlyEditing(null));
  };
  // The panel is in editing mode throughout. The cubit's currentlyEditing tells the two phases
  // apart: null makes the buttons wobble, and a button dims the others.
  return (
    <ActionPanel
      clock={<ActionClock timerInfo={SAMPLE_TIMER} showPeriod showOverStates />}
      buttonAssignments={state.currentSelection}
      sportsType={state.sportsType}
      mode={ActionPanelModeEditing(state.currentlyEditing)}
      onButtonTap={onButtonTap}
    />
  );
}

/** Picks a button's event type, or no assignment; closing it any other way changes nothing. */
export function EditButtonAssignmentDialog(props: { cubit: ButtonAssignmentsCubit; button: ButtonType; types: readonly EventType[]; initial: EventType }) {
  const s = useS();
  const close = useDialogClose();
  // The choice lives here until it is confirmed, so trying out types in the dropdown does not
  // reach the cubit. The initial value is read on the first render only.
  const [eventType, setEventType] = useState(props.initial);
  return (
    <AlertDialog
      testId="edit-button-assignment-dialog"
      title={s.editButtonAssignmentDialogTitle}
      content={
        <AppDropdown<EventType>
          testId="edit-button-assignment-type"
          items={props.types}
          value={eventType}
          labelOf={(t) => (t ? `${t.abbr(s)}: ${t.description(s)}` : '')}
          onChanged={(t) => {
            // An empty choice from the dropdown is ignored, which keeps eventType non-null for the
            // confirm button; removing an assignment has its own button.
            if (t) setEventType(t);
          }}
        />
      }
      actions={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
          <AppPrimaryButton
            label={s.ok}
            height="big"
            variation="accent"
            autoSizeLabel={false}
            testId="edit-button-assignment-ok"
            onPressed={() => {
              // The change is handed over before the dialog closes, so it comes ahead of the
              // clearing of the mark that follows the close.
              props.cubit.updateButtonAssignment(props.button, eventType);
              close();
            }}
          />
          <AppTextButton
            label={s.noAssignment}
            testId="edit-button-assignment-none"
            onPressed={() => {
              // Null stands for a deliberate "no assignment". That differs from having no entry:
              // resolvedEventType gives null for a stored entry without a type, but the button's
              // default when no entry exists.
              props.cubit.updateButtonAssignment(props.button, null);
              close();
            }}
          />
        </div>
      }
    />
  );
}
