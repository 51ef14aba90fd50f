/*
 * Lets the user search teams, switch them on or off and hand the choice back to the caller as a
 * promise. The entry point builds a cubit from the arguments, puts it in scope and has a dialog
 * host show the view. Search text and toggles go to the cubit, whose state answers with the
 * filtered teams, the selection and the confirmed result. The host's close function carries that
 * result out.
 */
import type { TeamEntity } from '#core/data/entities/team_entity';
import { getIt } from '#core/di/service_locator';
import { useS } from '#core/l10n/use_s';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { dialogHost, type DialogHost } from '#core/presentation/dialog_host/dialog_host';
import { AppPrimaryButton } from '#core/presentation/widgets/buttons/buttons';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { AppSwitch, AppTextField } from '#core/presentation/widgets/text_fields/text_fields';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import { TeamIcon } from '#features/teams/presentation/team_icons';
import { TeamSelectionArguments, type TeamSelectionCubit } from '../cubit/team_selection_cubit';
import { teamSelectionCubitToken } from '../league_management_registrations';

/**
 * Joins the provider created in show to the useCubit call in the sheet view; both have to name
 * this object.
 */
export const teamSelectionCubitScope = createCubitScope<TeamSelectionCubit>('TeamSelectionCubit');

/**
 * The switch is controlled from outside: it shows the selected flag it is given, and onToggle
 * names no new value, so the cubit works out the next state of the team.
 */
function SelectableTeamListItem({ team, selected, onToggle }: { team: TeamEntity; selected: boolean; onToggle: () => void }) {
  return (
    <div data-testid="selectable-team" data-team-id={team.id} style={{ height: 48, display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ color: '#1d3557', display: 'flex' }}>
        <TeamIcon name="team" size={26} />
      </span>
      <span data-testid="selectable-team-name" style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 500, color: '#1d3557', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {team.name}
      </span>
      <AppSwitch value={selected} onChanged={onToggle} label={team.name} testId="selectable-team-switch" />
    </div>
  );
}

/**
 * Calling close without an argument means dismissed, calling it with a list means confirmed. An
 * empty list passed on confirm therefore still differs from a dismissal.
 */
function TeamSelectionSheetView({ close }: { close: (result?: TeamEntity[]) => void }) {
  const s = useS();
  const cubit = useCubit(teamSelectionCubitScope);
  const state = useCubitState(cubit);
  // The column is capped at 85dvh and only the middle part scrolls, so the search field and the
  // confirm button stay in view with a long list. The mask fades 24px at each end of the scroll
  // area, and the list's padding of 24 matches it, so the first and last rows rest clear of the
  // fade at either end of the scroll.
  return (
    <div
      data-testid="team-selection-sheet"
      style={{ background: '#ffffff', width: '100%', maxHeight: '85dvh', borderTopLeftRadius: 24, borderTopRightRadius: 24, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      {/* Above the list's masked top, which would take the taps just below the back arrow. */}
      <div style={{ padding: '24px 24px 0', position: 'relative', zIndex: 1 }}>
        <AppTextField
          type="normal"
          fieldStyle="search"
          textInputAction="search"
          autoFocus={false}
          decoration={{
            hintText: s.teamSelectionBottomSheetSearchHint,
            prefix: (
              <button
                type="button"
                aria-label={s.cancel}
                data-testid="team-selection-close"
                className="app-hit-area"
                onClick={() => close()}
                style={{ border: 'none', background: 'none', padding: 0, display: 'flex', cursor: 'pointer', color: '#1d3557' }}
              >
                <AppIcon name="arrowBack" size={20} />
              </button>
            ),
          }}
          onChanged={(text) => {
            // Reads the cubit's state at the moment of typing, not the rendered snapshot. The
            // query is forwarded only when the teams hold data, so the cubit is not asked to
            // filter while the list is loading or has failed.
            if (cubit.state.teams.isData) cubit.onSearchQueryChanged(text);
          }}
          testId="team-selection-search"
        />
      </div>
      <div style={{ flex: 1, minHeight: 120, overflowY: 'auto', maskImage: 'linear-gradient(transparent, #000 24px, #000 calc(100% - 24px), transparent)' }}>
        <AppValueBuilder
          value={state.teams}
          builder={() => (
            <div data-testid="team-selection-list" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
              {state.filteredTeams.map((team) => (
                <SelectableTeamListItem key={team.id} team={team} selected={state.isSelected(team)} onToggle={() => cubit.toggleTeam(team)} />
              ))}
            </div>
          )}
        />
      </div>
      <div style={{ padding: '0 24px calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        <AppPrimaryButton
          label={s.teamSelectionBottomSheetConfirmSelection}
          height="big"
          variation="accent"
          autoSizeLabel={false}
          onPressed={() => close(cubit.state.confirmed)}
          testId="team-selection-confirm"
        />
      </div>
    </div>
  );
}

/**
 * The team-selection sheet: a search field, the teams with a switch each and
 * a confirm button.
 *
 *   const picked = await TeamSelectionBottomSheet.show(new TeamSelectionArguments(preselected, showArchived));
 *
 * resolves with the selected teams (in the order they were selected, each as
 * currently stored) on "Confirm", or undefined when the sheet is dismissed
 * (back, a tap outside, the search field's leading button). Teams are told
 * apart by id. The sheet's state holder lives as long as the sheet.
 */
export const TeamSelectionBottomSheet = {
  // Both parameters may be left out. The options let a caller supply its own dialog host or cubit
  // factory, each independently of the other.
  show(
    args: TeamSelectionArguments = new TeamSelectionArguments(),
    options: { host?: DialogHost; create?: (args: TeamSelectionArguments) => TeamSelectionCubit } = {},
  ): Promise<TeamEntity[] | undefined> {
    // The service locator is touched only inside the fallback, so a caller that passes create
    // needs no cubit registered there.
    const create = options.create ?? ((a: TeamSelectionArguments) => getIt.getWith(teamSelectionCubitToken, a));
    // The provider's factory takes no parameters, so the inner arrow captures args and passes them
    // on. The close function goes to the view unchanged, which makes the list given to it the
    // value the promise resolves with.
    return (options.host ?? dialogHost).show<TeamEntity[]>(
      (close) => (
        <CubitProvider scope={teamSelectionCubitScope} create={() => create(args)}>
          <TeamSelectionSheetView close={close} />
        </CubitProvider>
      ),
      { sheet: true },
    );
  },
};
