/*
 * Lists a season's teams with their results and leads from a row to that team's own page. The
 * wrapper provides the cubit and the screen reads its state; the season comes straight from that
 * state, while the rows wait inside AppValueBuilder for the configuration. Each row draws its
 * three counts through GamesWonIndicators, which picks the icons by GamesWonType. A tap pushes a
 * route with the season and team at hand.
 */
import { useS } from '#core/l10n/use_s';
import { SeasonStatisticsTeamRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { createCubitScope, CubitProvider, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppInkWell } from '#core/presentation/widgets/buttons/buttons';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { AppBackgroundImage, AppBaseHeaderSmall, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppValueBuilder } from '#core/presentation/widgets/value_views/value_views';
import { GamesWonType, type SeasonStatisticsCubit, type SeasonStatsTeamData } from '../cubit/season_statistics_cubit';

/**
 * Links the wrapper to the screen: both must use this same scope object, or useCubit won't find
 * what CubitProvider supplies.
 */
export const seasonStatisticsCubitScope = createCubitScope<SeasonStatisticsCubit>('SeasonStatisticsCubit');

export function SeasonStatisticsScreenWrapper({ create }: { create: () => SeasonStatisticsCubit }) {
  return (
    <CubitProvider scope={seasonStatisticsCubitScope} create={create}>
      <SeasonStatisticsScreen />
    </CubitProvider>
  );
}

/**
 * Keyed by GamesWonType.name, so the keys must match those names exactly. The type is a plain
 * string record, so the compiler doesn't report a missing key; the icon would just get no fill
 * colour.
 */
const COLORS: Record<string, string> = { won: '#ed7f00', lost: '#49454f', draw: '#9e9e9e' };

/**
 * Won and lost are matched by identity, and any other type gets the last path, the draw icon. The
 * svg is hidden from screen readers because the span around it carries the label.
 */
function ResultIcon({ type }: { type: GamesWonType }) {
  const color = COLORS[type.name];
  const path =
    type === GamesWonType.won
      ? 'M7 3h10v2h3v3a4 4 0 0 1-4 4h-.4A5 5 0 0 1 13 14.9V18h3v3H8v-3h3v-3.1A5 5 0 0 1 8.4 12H8a4 4 0 0 1-4-4V5h3z'
      : type === GamesWonType.lost
        ? 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-4.2 5.2-1.4 1.4L10.6 12l-4.2 4.2 1.4 1.4 4.2-4.2 4.2 4.2 1.4-1.4-4.2-4.2 4.2-4.2-1.4-1.4-4.2 4.2z'
        : 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM7 9v2h10V9zm0 4v2h10v-2z';
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

export function GamesWonIndicators({ data }: { data: SeasonStatsTeamData }) {
  const s = useS();
  // Fixes the order on screen as won, draw, lost. A count of zero is kept, so the icons stand in
  // the same places in each row: 5, 0 and 2 show as three entries, with 0 in the middle.
  const items: [GamesWonType, number][] = [
    [GamesWonType.won, data.won],
    [GamesWonType.draw, data.draw],
    [GamesWonType.lost, data.lost],
  ];
  // The visible text is just the number; the aria-label from asString gives the type and count in
  // the user's language.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      {items.map(([type, count]) => (
        <span key={type.name} data-testid={`season-team-${type.name}`} aria-label={type.asString(s, count)} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <ResultIcon type={type} />
          <span style={{ fontWeight: 500, color: '#1d3557' }}>{count}</span>
        </span>
      ))}
    </div>
  );
}

/** The teams of a season with their won, drawn and lost games. */
export function SeasonStatisticsScreen() {
  const s = useS();
  const cubit = useCubit(seasonStatisticsCubitScope);
  const state = useCubitState(cubit);
  const router = useRouter();
  // The season's name stands outside AppValueBuilder, so it can be read while the configuration is
  // still on its way.
  return (
    <AppBaseScreen
      testId="season-statistics-screen"
      backgroundImage={AppBackgroundImage.holdingBall}
      header={<AppBaseHeaderSmall title={s.seasonStatisticsTitle} onBack={() => void router.maybePop()} />}
      scrollability="body"
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span data-testid="season-statistics-name" style={{ fontWeight: 700, fontSize: 17, color: '#1d3557', padding: '32px 0 0 50px' }}>
            {state.season.name}
          </span>
          <AppValueBuilder
            value={state.configuration}
            builder={(configuration) => {
              const rows = configuration.teamsData;
              // An empty list is a finished result, not a loading state, so it gets its own text.
              if (rows.length === 0)
                return (
                  <div data-testid="season-statistics-empty" style={{ minHeight: '50vh', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 'calc(60px + env(safe-area-inset-bottom, 0px))' }}>
                    <span style={{ fontSize: 13, fontWeight: 600 }}>{s.seasonStatisticsTeamsEmpty}</span>
                  </div>
                );
              // Name and counts share the width left by the spacer and the arrow as 2 to 3: with
              // 320 px inside the padding, 320 - 32 - 20 = 268 px, which gives about 107 and 161.
              // The minWidth of 0 lets a long name shrink below its text width and end in an
              // ellipsis instead of pushing the counts aside.
              return (
                <div data-testid="season-statistics-teams" style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '16px 32px' }}>
                  {rows.map((row) => (
                    <AppInkWell key={row.team.id} borderRadius={16} label={row.team.name} testId="season-team-row" onTap={() => void router.push(SeasonStatisticsTeamRoute({ season: state.season, team: row.team }))}>
                      <div data-team-id={row.team.id} style={{ background: '#efecf8', borderRadius: 16, padding: 16, display: 'flex', alignItems: 'center' }}>
                        <span data-testid="season-team-name" style={{ flex: 2, minWidth: 0, fontWeight: 600, color: '#1d3557', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                          {row.team.name}
                        </span>
                        <span style={{ flex: 3 }}>
                          <GamesWonIndicators data={row} />
                        </span>
                        <span style={{ width: 32 }} />
                        <AppIcon name="chevronRight" size={20} color="#1d3557" />
                      </div>
                    </AppInkWell>
                  ))}
                </div>
              );
            }}
          />
        </div>
      }
    />
  );
}
