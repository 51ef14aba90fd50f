import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { SeasonEntity } from '#core/data/entities/season_entity';
import { aTeam, T0 } from '#core/data/entities/test_fixtures';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { seasonsProviderToken, teamsProviderToken } from '#core/data/providers/data_tokens';
import { resetGetIt } from '#core/di/service_locator';
import { SCurrent } from '#core/l10n/s_current';
import { SeasonStatisticsRouteArgs, SeasonStatisticsTeamRouteArgs, type RouteArgs } from '#core/navigation/app_routes';
import { StackView } from '#core/navigation/router_view';
import { StackRouter } from '#core/navigation/stack_router';
import { AppDateTime } from '#core/utils/app_date_time';
import { seasonStatisticsPage, seasonStatisticsTeamPage } from './season_pages';

// The season pages opened by id for a season or team that is gone (a stale page):
// the app's own message in the user's language and the way back.

const season = new SeasonEntity({ id: 's1', createdAt: T0, userId: 'u', leagueId: null, name: 'Spring', startDate: AppDateTime.local(2024, 3, 1), endDate: AppDateTime.local(2024, 3, 31) });
/**
 * The one stored team; the id 'gone' in the cases below matches neither it nor the season s1.
 */
const hawks = aTeam('hawks', 'Hawks');

/** Providers as the pages read them: the last list (none before the first) and the stream of lists. */
function open(page: (args: RouteArgs | undefined) => ReactNode, args: RouteArgs, seasons: readonly SeasonEntity[] | undefined, teams: readonly TeamEntity[]) {
  // Must come before the registrations, which would otherwise meet those of the previous test.
  const locator = resetGetIt();
  // A plain Subject replays nothing, so a list reaches the page only if it is sent after the page
  // has subscribed.
  const seasonLists = new Subject<readonly SeasonEntity[]>();
  // With seasons given, the BehaviorSubject repeats them on subscribing, in line with currentList;
  // with undefined, both the list and the stream start empty.
  const seasonsProvider = { currentList: seasons, stream: seasons === undefined ? seasonLists : new BehaviorSubject(seasons) };
  locator.registerLazySingleton(seasonsProviderToken, () => seasonsProvider as never);
  locator.registerLazySingleton(teamsProviderToken, () => ({ currentList: teams, stream: new BehaviorSubject(teams) }) as never);
  const router = new StackRouter([{ name: 'Opener' }]);
  render(<StackView router={router} build={(entry) => (entry.route.name === 'Opener' ? <span>opener</span> : page(entry.route.args as RouteArgs | undefined))} />);
  // The push runs inside act, so the page is rendered and its effects have subscribed before open
  // returns.
  act(() => void router.push({ name: 'SeasonPage', args }));
  return { router, seasonLists };
}

afterEach(() => {
  cleanup();
  SCurrent.selectLocale('en');
});

describe('season pages for a record that is gone', () => {
  // The third case passes a full SeasonEntity, so the season is found and the missing team alone
  // leads to the message.
  it.each([
    ['the season of the season statistics', seasonStatisticsPage, new SeasonStatisticsRouteArgs({ season: { id: 'gone' } })],
    ['the season of a team\'s season', seasonStatisticsTeamPage, new SeasonStatisticsTeamRouteArgs({ season: { id: 'gone' }, team: hawks })],
    ['the team of a team\'s season', seasonStatisticsTeamPage, new SeasonStatisticsTeamRouteArgs({ season, team: { id: 'gone' } })],
  ])('%s: the not-found message and back', (_name, page, args) => {
    SCurrent.selectLocale('en');
    const { router } = open(page, args, [season], [hawks]);
    const gone = screen.getByTestId('season-record-gone');
    expect(gone.textContent).toContain('Season statistics');
    expect(gone.textContent).toContain('The requested data was not found.');
    expect(gone.textContent).not.toContain('not available yet');
    fireEvent.click(screen.getByTestId('app-back-button'));
    // The page has been popped and the opener is what remains on the stack.
    expect(router.currentPath).toEqual(['Opener']);
  });

  it('speaks the user\'s language', async () => {
    SCurrent.selectLocale('de');
    // The German texts have to be ready before the page renders, since the text is checked right
    // after open.
    await SCurrent.ready();
    open(seasonStatisticsPage, new SeasonStatisticsRouteArgs({ season: { id: 'gone' } }), [season], []);
    expect(screen.getByTestId('season-record-gone').textContent).toContain('Die angeforderten Daten wurden nicht gefunden.');
  });

  it('waits for the stored seasons before it says a season is gone', () => {
    SCurrent.selectLocale('en');
    const { seasonLists } = open(seasonStatisticsPage, new SeasonStatisticsRouteArgs({ season: { id: 'gone' } }), undefined, []);
    // No list has come yet, so an unknown id still counts as loading, not as gone.
    expect(screen.queryByTestId('season-record-gone')).toBeNull();
    expect(screen.getByTestId('app-value-loading')).toBeTruthy();
    // The first list holds s1 but not 'gone', which settles the question and swaps the loading
    // view for the message.
    act(() => seasonLists.next([season]));
    expect(screen.getByTestId('season-record-gone')).toBeTruthy();
  });
});
