-- Reads of the caller's rows check ownership by a lookup in the parent table the caller
-- already sees (done once per statement) instead of one function call per row: the same
-- rows as before, while reading thousands of games and events gets many times cheaper.
-- Writes are still checked by the functions, as before.

drop policy players_owner on public.players;
create policy players_owner on public.players for all to authenticated
  using (team_id in (select t.id from public.teams t)) with check (public.owns_team(team_id));

drop policy leagues_2_teams_owner on public.leagues_2_teams;
create policy leagues_2_teams_owner on public.leagues_2_teams for all to authenticated
  using (league_id in (select l.id from public.leagues l))
  with check (public.owns_league(league_id) and public.owns_team(team_id));

drop policy games_owner on public.games;
create policy games_owner on public.games for all to authenticated
  using (my_team_id in (select t.id from public.teams t))
  with check (public.owns_team(my_team_id) and public.owns_team(home_team_id) and public.owns_team(away_team_id));

drop policy events_owner on public.events;
create policy events_owner on public.events for all to authenticated
  using (game_id in (select g.id from public.games g)) with check (public.owns_game(game_id));

drop policy game_lineups_owner on public.game_lineups;
create policy game_lineups_owner on public.game_lineups for all to authenticated
  using (game_id in (select g.id from public.games g))
  with check (public.owns_game(game_id) and public.owns_team(team_id));

drop policy players_2_game_lineups_owner on public.players_2_game_lineups;
create policy players_2_game_lineups_owner on public.players_2_game_lineups for all to authenticated
  using (game_lineup_id in (select l.id from public.game_lineups l)) with check (public.owns_lineup(game_lineup_id));

-- get_games, same rows in the same order: each game's events are read once for both
-- sides' scores, the caller's seasons once for all games. Without a SET clause the
-- planner inlines it into the caller's query (every name in it is schema-qualified;
-- it runs with the caller's rights), so a page of it costs no more than its rows.
create or replace function public.get_games(
  p_season_id text default null,
  p_league_id text default null,
  p_team_id text default null,
  p_include_archived boolean default null
) returns table (
  id text,
  created_at timestamptz,
  league_id text,
  home_team_id text,
  away_team_id text,
  my_team_id text,
  period_count bigint,
  period_duration_seconds bigint,
  overtime_period_count bigint,
  overtime_period_duration_seconds bigint,
  period_seconds_passed bigint,
  current_period_index bigint,
  include_in_season boolean,
  sports_type text,
  location text,
  contractor text,
  status text,
  archived boolean,
  home_team_name text,
  home_team_image_url text,
  away_team_name text,
  away_team_image_url text,
  league_name text,
  home_team_scores bigint[],
  away_team_scores bigint[],
  season_ids text[]
)
  language sql stable security invoker
as $$
  with own_seasons as materialized (
    select s.id, s.league_id, s.start_date, s.end_date from public.seasons s
  )
  select g.id, g.created_at, g.league_id, g.home_team_id, g.away_team_id, g.my_team_id,
    g.period_count, g.period_duration_seconds, g.overtime_period_count,
    g.overtime_period_duration_seconds, g.period_seconds_passed, g.current_period_index,
    g.include_in_season, g.sports_type, g.location, g.contractor, g.status, g.archived,
    ht.name, ht.image_url, awt.name, awt.image_url, lg.name,
    sc.home_team_scores, sc.away_team_scores, gs.season_ids
  from public.games g
  join public.teams ht on ht.id = g.home_team_id
  join public.teams awt on awt.id = g.away_team_id
  left join public.leagues lg on lg.id = g.league_id
  cross join lateral (
    select coalesce(array_agg(s.id order by s.start_date, s.id), '{}'::text[]) as season_ids
    from own_seasons s
    where g.include_in_season
      and (s.league_id is null or s.league_id = g.league_id)
      and (g.created_at at time zone 'utc') between s.start_date and s.end_date
  ) gs
  cross join lateral (
    select coalesce(array_agg(coalesce(pp.home, 0)::bigint order by i), '{}'::bigint[]) as home_team_scores,
      coalesce(array_agg(coalesce(pp.away, 0)::bigint order by i), '{}'::bigint[]) as away_team_scores
    from generate_series(0, least(g.period_count + g.overtime_period_count, 198) - 1) as i
    left join (
      select e.period_index,
        sum(e.score) filter (where p.team_id = g.home_team_id) as home,
        sum(e.score) filter (where p.team_id = g.away_team_id) as away
      from public.events e
      join public.players p on p.id = e.player_id
      where e.game_id = g.id
      group by e.period_index
    ) pp on pp.period_index = i
  ) sc
  where (p_league_id is null or g.league_id = p_league_id)
    and (p_team_id is null or g.home_team_id = p_team_id or g.away_team_id = p_team_id)
    and (p_include_archived is null or p_include_archived or not g.archived)
    and (p_season_id is null or p_season_id = any (gs.season_ids))
  order by g.created_at desc, g.id
$$;
