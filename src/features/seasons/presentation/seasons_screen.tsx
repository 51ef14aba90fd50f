/*
 * Shows the seasons held by a cubit as cards under a league selector. The wrapper creates the
 * cubit inside a scope and the screen reads it back through that scope, so the screen has to be
 * rendered below a provider of it. Seasons, selectable leagues and all leagues arrive as three
 * separate async values and are joined before the list is built. User actions leave either as
 * route pushes or as cubit calls: choosing a league calls the cubit directly, deleting a season
 * does so after a confirmation.
 */
import type { LeagueEntity } from '#core/data/entities/league_entity';
import type { SeasonEntity } from '#core/data/entities/season_entity';
import { useS } from '#core/l10n/use_s';
import { EditSeasonRoute, SeasonStatisticsRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { Dialogs } from '#core/presentation/dialogs/app_dialogs';
import { AppInkWell } from '#core/presentation/widgets/buttons/buttons';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { AppBackgroundImage, AppBaseHeaderSmall, AppBaseScreen, AppBottomBar } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppButtonSelector } from '#core/presentation/widgets/selectors/selectors';
import { AppValueBuilder3 } from '#core/presentation/widgets/value_views/value_views';
import { shortDateString } from '#core/utils/date_time_extension';
import { NoLeague, type SelectableLeague } from '#features/home/cubit/home_state';
import { PopupMenuButton } from '#features/teams/presentation/popup_menu';
import { TeamIcon } from '#features/teams/presentation/team_icons';
import { SeasonWidgetMenuAction, type SeasonsCubit } from '../cubit/seasons_cubit';

/**
 * The wrapper hands this object to CubitProvider and the screen hands it to useCubit. Both sides
 * must keep using this one constant to meet on the same cubit.
 */
export const seasonsCubitScope = createCubitScope<SeasonsCubit>('SeasonsCubit');

/**
 * Takes a factory instead of a finished cubit, which leaves the moment of creation to the
 * provider.
 */
export function SeasonsScreenWrapper({ create }: { create: () => SeasonsCubit }) {
  return (
    <CubitProvider scope={seasonsCubitScope} create={create}>
      <SeasonsScreen />
    </CubitProvider>
  );
}

/**
 * The card knows neither routes nor the cubit; its three actions come in as callbacks. The menu is
 * a sibling laid over the tap area, not a child of it, so a click on it does not bubble into
 * onOpen. Its 32 px icon box sits 12 px from the right edge and so reaches 44 px inwards, within
 * the 56 px of right padding, and a long name is cut with an ellipsis before it. The menu choice
 * is binary: edit calls onEdit, anything else calls onDelete, so a further action needs its own
 * branch.
 */
function SeasonCard({ season, league, onOpen, onEdit, onDelete }: { season: SeasonEntity; league: LeagueEntity | null; onOpen: () => void; onEdit: () => void; onDelete: () => void }) {
  const s = useS();
  return (
    <div data-testid="season-card" data-season-id={season.id} style={{ position: 'relative' }}>
      <AppInkWell onTap={onOpen} borderRadius={28} label={season.name} testId="season-card-open">
        <div style={{ borderRadius: 28, background: '#f1f4f9', border: '3px solid #e1e5ef', padding: '16px 56px 16px 20px', display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span data-testid="season-card-name" style={{ fontSize: 17, fontWeight: 700, color: '#1d3557', textTransform: 'uppercase', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {season.name}
          </span>
          <span data-testid="season-card-league" style={{ fontSize: 14, fontWeight: 500, color: '#1d3557' }}>
            {league?.name ?? s.seasonNoLeague}
          </span>
          <span data-testid="season-card-dates" style={{ fontSize: 13, color: '#49454f' }}>
            {`${shortDateString(season.startDate, s)} - ${shortDateString(season.endDate, s)}`}
          </span>
        </div>
      </AppInkWell>
      <div style={{ position: 'absolute', right: 12, top: 12 }}>
        <PopupMenuButton
          items={SeasonWidgetMenuAction.values}
          labelOf={(a) => a.asString(s)}
          onSelected={(a) => (a === SeasonWidgetMenuAction.edit ? onEdit() : onDelete())}
          label={`${season.name} menu`}
          testId="season-card-menu"
        >
          <span style={{ width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#1d3557' }}>
            <TeamIcon name="menu" size={20} />
          </span>
        </PopupMenuButton>
      </div>
    </div>
  );
}

/** The user's seasons, filtered by league; each opens its statistics. */
export function SeasonsScreen() {
  const s = useS();
  const cubit = useCubit(seasonsCubitScope);
  const state = useCubitState(cubit);
  const router = useRouter();
  // The instanceof check narrows the union: the NoLeague entry has its own localized label, and
  // the league field is read on the other kind only.
  const labelOf = (l: SelectableLeague) => (l instanceof NoLeague ? s.noLeague : l.league.name);
  // A card's league is looked up in allLeagues, not in the selector's list; a season without a
  // leagueId, or with one that matches nothing, gets null and shows the no-league text. Both the
  // list and the empty text end with 140 px plus the device's bottom inset, so an inset of 34 px
  // gives 174 px. Adding a season uses the same edit route as the card menu, only without a season
  // in its arguments.
  return (
    <AppBaseScreen
      testId="seasons-screen"
      backgroundImage={AppBackgroundImage.holdingBall}
      header={<AppBaseHeaderSmall title={s.seasonsTitle} onBack={() => void router.maybePop()} />}
      scrollability="body"
      body={
        <AppValueBuilder3
          value1={state.seasons}
          value2={state.leagues}
          value3={state.allLeagues}
          builder={(seasons, leagues, allLeagues) => (
            <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 20 }}>
              <AppButtonSelector items={leagues} labelOf={labelOf} selected={state.selectedLeague} onSelected={(l) => cubit.selectLeague(l)} variation="accent" testId="seasons-league-selector" />
              <div style={{ height: 16 }} />
              {seasons.length === 0 ? (
                <div data-testid="seasons-empty" style={{ minHeight: '50vh', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', padding: '0 24px calc(140px + env(safe-area-inset-bottom, 0px))' }}>
                  <span style={{ fontSize: 13, fontWeight: 600, textAlign: 'center', whiteSpace: 'pre-line' }}>{s.noSeasons}</span>
                </div>
              ) : (
                <div data-testid="seasons-list" style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '0 24px calc(140px + env(safe-area-inset-bottom, 0px))' }}>
                  {seasons.map((season) => (
                    <SeasonCard
                      key={season.id}
                      season={season}
                      league={allLeagues.find((l) => l.id === season.leagueId) ?? null}
                      onOpen={() => void router.push(SeasonStatisticsRoute({ season }))}
                      onEdit={() => void router.push(EditSeasonRoute({ season }))}
                      onDelete={() => void Dialogs.showConfirmationDialog(s.deleteSeason, s.deleteSeasonDescription, () => cubit.removeSeason(season))}
                    />
                  ))}
                </div>
              )}
            </div>
          )}
        />
      }
      bottomBar={<AppBottomBar items={[]} centerItem={{ label: s.addSeason, icon: <AppIcon name="add" size={30} />, onTap: () => void router.push(EditSeasonRoute({})) }} />}
    />
  );
}
