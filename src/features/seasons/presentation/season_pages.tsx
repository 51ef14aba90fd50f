/*
 * Turns route arguments into season screens, with cubits created through the service locator. The
 * exported functions narrow the untyped arguments by class; the statistics pages then resolve
 * their records with useRecord, which follows the provider's stream through useList. Its three
 * outcomes steer the page: undefined shows loading, null shows the not-found view, and a record
 * goes into the cubit's arguments. The editor uses seasonOf instead, a single lookup without a
 * subscription.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { SeasonEntity } from '#core/data/entities/season_entity';
import { seasonsProviderToken } from '#core/data/providers/data_tokens';
import { getIt } from '#core/di/service_locator';
import { EditSeasonRouteArgs, SeasonStatisticsRouteArgs, SeasonStatisticsTeamRouteArgs, type EntityRef, type RouteArgs, type SeasonRef } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppDbErrorCode } from '#core/data/failure/app_error_codes';
import { useS } from '#core/l10n/use_s';
import { AppBaseHeaderSmall, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppFailureLabel, AppValueDefaultLoading } from '#core/presentation/widgets/value_views/value_views';
import { SeasonStatisticsArguments } from '../cubit/season_statistics_cubit';
import { editSeasonCubitToken, seasonStatisticsCubitToken, seasonStatisticsTeamCubitToken, seasonsCubitToken } from '../seasons_registrations';
import { SeasonStatisticsTeamArguments } from '../cubit/season_statistics_team_cubit';
import { SeasonStatisticsTeamScreenWrapper } from './season_statistics_team_screen';
import { TeamEntity } from '#core/data/entities/team_entity';
import { teamsProviderToken } from '#core/data/providers/data_tokens';
import { EditSeasonScreenWrapper } from './edit_season_screen';
import { SeasonStatisticsScreenWrapper } from './season_statistics_screen';
import { SeasonsScreenWrapper } from './seasons_screen';

/**
 * The part of a provider that useList needs: the latest list for the first render and the stream
 * for later ones.
 */
interface ListSource<T> {
  readonly currentList: readonly T[] | undefined;
  readonly stream: Observable<readonly T[]>;
}

/** The provider's list as it comes; undefined until the first one. */
function useList<T>(provider: ListSource<T>): readonly T[] | undefined {
  // Starting from currentList avoids a loading view on the first render when the list has already
  // been read.
  const [list, setList] = useState(provider.currentList);
  // The effect depends on the provider's identity, so callers must pass the same object on each
  // render; a new one would end the subscription and start another.
  useEffect(() => {
    const subscription = provider.stream.subscribe(setList);
    return () => subscription.unsubscribe();
  }, [provider]);
  return list;
}

/**
 * The route's record: the record itself, or the stored one with its id.
 * Undefined while the stored ones are not read yet; null when it is gone.
 */
function useRecord<T extends { readonly id: string }>(
  ref: T | EntityRef | undefined,
  kind: abstract new (...args: never[]) => T,
  provider: ListSource<T>,
): T | null | undefined {
  // Called before the early returns, because React needs the same hooks in the same order on each
  // render, even when the list isn't used.
  const list = useList(provider);
  // A route without a reference can't become valid by waiting, so this is null and not undefined.
  if (!ref) return null;
  // A full record is used as it is, without checking that the stored list still has it.
  if (ref instanceof kind) return ref;
  // Keeps 'not read yet' apart from 'not found': an empty list gives null, a missing list gives
  // undefined.
  if (list === undefined) return undefined;
  return list.find((r) => r.id === ref.id) ?? null;
}

/** A season or team that no longer exists (a stale page or address): says so, with the way back. */
function SeasonRecordGone() {
  const s = useS();
  const router = useRouter();
  return (
    <AppBaseScreen
      testId="season-record-gone"
      header={<AppBaseHeaderSmall title={s.seasonStatisticsTitle} onBack={() => void router.maybePop()} />}
      scrollability="body"
      body={
        <div style={{ padding: '48px 24px', color: '#1d3557' }}>
          <AppFailureLabel failure={AppFailure.dbFailure(AppDbErrorCode.notFound)} />
        </div>
      }
    />
  );
}

/** The records are being read (a page opened by id right after the start). */
function SeasonRecordLoading() {
  const s = useS();
  const router = useRouter();
  return (
    <AppBaseScreen
      header={<AppBaseHeaderSmall title={s.seasonStatisticsTitle} onBack={() => void router.maybePop()} />}
      scrollability="body"
      body={<AppValueDefaultLoading />}
    />
  );
}

function SeasonStatisticsPage({ args }: { args: SeasonStatisticsRouteArgs | undefined }) {
  const season = useRecord(args?.season, SeasonEntity, getIt.get(seasonsProviderToken));
  if (season === undefined) return <SeasonRecordLoading />;
  if (season === null) return <SeasonRecordGone />;
  // Reached only with a found season, so the cubit's arguments never hold null or undefined.
  return <SeasonStatisticsScreenWrapper create={() => getIt.getWith(seasonStatisticsCubitToken, new SeasonStatisticsArguments(season))} />;
}

function SeasonStatisticsTeamPage({ args }: { args: SeasonStatisticsTeamRouteArgs | undefined }) {
  const season = useRecord(args?.season, SeasonEntity, getIt.get(seasonsProviderToken));
  const team = useRecord(args?.team, TeamEntity, getIt.get(teamsProviderToken));
  // Gone is tested before loading: with the season null and the teams still undefined, the message
  // shows at once, as no team list could change the outcome.
  if (season === null || team === null) return <SeasonRecordGone />;
  if (season === undefined || team === undefined) return <SeasonRecordLoading />;
  return <SeasonStatisticsTeamScreenWrapper create={() => getIt.getWith(seasonStatisticsTeamCubitToken, new SeasonStatisticsTeamArguments(season, team))} />;
}

/** The route's season for the editor: the record itself, or the stored one with its id. */
function seasonOf(ref: SeasonRef | undefined): SeasonEntity | null {
  if (!ref) return null;
  if (ref instanceof SeasonEntity) return ref;
  // A missing list and an unknown id both end as null, the same value as for a route without a
  // season.
  return getIt.get(seasonsProviderToken).currentList?.find((s) => s.id === ref.id) ?? null;
}

export function seasonsPage() {
  return <SeasonsScreenWrapper create={() => getIt.get(seasonsCubitToken)} />;
}

export function editSeasonPage(args: RouteArgs | undefined) {
  // Arguments of another class count as no season, and the cubit is then created with null.
  const season = seasonOf(args instanceof EditSeasonRouteArgs ? args.season : undefined);
  return <EditSeasonScreenWrapper create={() => getIt.getWith(editSeasonCubitToken, season)} />;
}

export function seasonStatisticsPage(args: RouteArgs | undefined) {
  // Arguments of another class become undefined, which useRecord turns into null and the page into
  // the not-found view.
  return <SeasonStatisticsPage args={args instanceof SeasonStatisticsRouteArgs ? args : undefined} />;
}

export function seasonStatisticsTeamPage(args: RouteArgs | undefined) {
  return <SeasonStatisticsTeamPage args={args instanceof SeasonStatisticsTeamRouteArgs ? args : undefined} />;
}
