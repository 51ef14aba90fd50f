/*
 * Shows one season's fields and passes edits to an EditSeasonCubit, which holds the values;
 * nothing is kept in the form itself. The wrapper puts the cubit into a scope and the screen takes
 * it out again, so the screen must be rendered below that provider. Name and league changes go to
 * the cubit at once, while the two dates first pass through an asynchronous picker. The cubit's
 * new state then redraws the fields.
 */
import { useEffect, useRef } from 'react';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { showAppDatePicker } from '#core/presentation/dialogs/date_time_pickers';
import { AppDropdown } from '#core/presentation/widgets/dropdown/app_dropdown';
import { AppBackgroundImage, AppBaseHeader, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppTextField, LabelledField } from '#core/presentation/widgets/text_fields/text_fields';
import { OnlyPrintableFormatter } from '#core/presentation/widgets/text_fields/text_filters';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import { AppDateTime } from '#core/utils/app_date_time';
import { endOfDay, shortDateString } from '#core/utils/date_time_extension';
import type { EditSeasonCubit } from '../cubit/edit_season_cubit';

export const editSeasonCubitScope = createCubitScope<EditSeasonCubit>('EditSeasonCubit');

export function EditSeasonScreenWrapper({ create }: { create: () => EditSeasonCubit }) {
  return (
    <CubitProvider scope={editSeasonCubitScope} create={create}>
      <EditSeasonScreen />
    </CubitProvider>
  );
}

const FIRST_DAY = AppDateTime.local(1970, 1, 1);
const LAST_DAY = AppDateTime.local(9999, 12, 31);
/**
 * Drops the time of day, so 1 March 15:30 becomes 1 March 00:00 and day limits don't depend on the
 * hour.
 */
const dayOf = (d: AppDateTime) => AppDateTime.local(d.year, d.month, d.day);

/** Name, league and dates of a season; saves by itself (a new season when the screen closes). */
export function EditSeasonScreen() {
  const s = useS();
  const cubit = useCubit(editSeasonCubitScope);
  const state = useCubitState(cubit);
  const router = useRouter();
  // Tells the pickers, which may finish after the screen has closed, whether their answer is still
  // wanted.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time; without this the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pickStart = async () => {
    // Reads cubit.state at the tap, not the state of the render that made this function.
    const day = await showAppDatePicker(cubit.state.startDate, FIRST_DAY, LAST_DAY);
    if (day && mounted.current) cubit.updateStartDate(day);
  };
  const pickEnd = async () => {
    // The end is at least one day after the start: with a start on 1 March the picker opens up
    // from 2 March.
    const first = dayOf(cubit.state.startDate).addDays(1);
    const day = await showAppDatePicker(cubit.state.endDate, first, LAST_DAY);
    // A picker closed without a day changes nothing. A picked day is moved to its end, so the
    // season takes in that whole day.
    if (day && mounted.current) cubit.updateEndDate(endOfDay(day));
  };
  const leagues = state.leagues.data ?? [];
  // The date fields have their date in the key, so a new date mounts a fresh field that takes up
  // the new initialValue. The name field has no such key, as remounting while typing would lose
  // the focus.
  return (
    <AppBaseScreen
      testId="edit-season-screen"
      backgroundImage={AppBackgroundImage.personWithBall}
      header={<AppBaseHeader title={s.seasonSetup} onBack={() => void router.maybePop()} minHeight={186} />}
      scrollability="body"
      bodyPadding={{ left: 24, right: 24, top: 20 }}
      body={
        <AppValueBuilder
          value={state.season}
          builder={() => (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingBottom: 12 }}>
              <AppTextField
                label={s.seasonName}
                type="normal"
                initialValue={state.name}
                decoration={{ hintText: s.seasonNameHint }}
                inputFormatters={[OnlyPrintableFormatter]}
                errorText={state.nameError?.asString(s)}
                onChanged={(t) => cubit.updateName(t)}
                testId="season-name"
              />
              <LabelledField label={s.league}>
                <AppDropdown<LeagueEntity>
                  items={leagues}
                  isEnabled={state.leagues.isData}
                  value={state.league}
                  allowNone
                  labelOf={(l) => l?.name ?? s.seasonNoLeague}
                  placeholder={s.noLeagueAllTeams}
                  onChanged={(l) => cubit.updateLeague(l)}
                  testId="season-league"
                />
              </LabelledField>
              <AppTextField label={s.seasonStart} type="normal" readOnly initialValue={shortDateString(state.startDate, s)} controller={null} key={`start-${state.startDate.toString()}`} onTap={() => void pickStart()} testId="season-start" />
              <AppTextField label={s.seasonEnd} type="normal" readOnly initialValue={shortDateString(state.endDate, s)} key={`end-${state.endDate.toString()}`} onTap={() => void pickEnd()} testId="season-end" />
            </div>
          )}
        />
      }
    />
  );
}
