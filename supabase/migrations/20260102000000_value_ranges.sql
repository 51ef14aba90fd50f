-- Domains of the stored whole numbers, as the app's decoders check them: counts are
-- not negative, periods and seconds have sane bounds, nothing passes 32 bits (colours
-- are 32-bit ARGB). NOT VALID: rows stored before stay readable; every write is checked.

alter table public.games
  add constraint games_period_count_range check (period_count between 1 and 99) not valid,
  add constraint games_overtime_period_count_range check (overtime_period_count between 0 and 99) not valid,
  add constraint games_period_duration_seconds_range check (period_duration_seconds between 0 and 86400) not valid,
  add constraint games_overtime_period_duration_seconds_range
    check (overtime_period_duration_seconds between 0 and 86400) not valid,
  add constraint games_period_seconds_passed_range check (period_seconds_passed between 0 and 86400) not valid,
  add constraint games_current_period_index_range check (current_period_index between 0 and 197) not valid;

alter table public.events
  add constraint events_period_index_range check (period_index between 0 and 197) not valid,
  add constraint events_period_seconds_range check (period_seconds between 0 and 86400) not valid,
  add constraint events_score_range check (score between -100 and 100) not valid;

alter table public.game_lineups
  add constraint game_lineups_period_index_range check (period_index between 0 and 197) not valid,
  add constraint game_lineups_period_seconds_range check (period_seconds between 0 and 86400) not valid;

alter table public.teams
  add constraint teams_primary_jersey_color_range check (primary_jersey_color between 0 and 4294967295) not valid,
  add constraint teams_secondary_jersey_color_range check (secondary_jersey_color between 0 and 4294967295) not valid;

alter table public.players
  add constraint players_jersey_number_range check (jersey_number between 0 and 9999) not valid,
  add constraint players_height_range check (height between 0 and 1000) not valid,
  add constraint players_year_of_birth_range check (year_of_birth between 0 and 9999) not valid;

alter table public.leagues
  add constraint leagues_num_players_range check (num_players between 1 and 100) not valid;

alter table public.event_button_assignments
  add constraint event_button_assignments_button_index_range check (button_index between 0 and 1000) not valid;

alter table public.settings
  add constraint settings_suggest_substitution_after_fouls_count_range
    check (suggest_substitution_after_fouls_count between 0 and 100) not valid,
  add constraint settings_seasonal_kpis_minutes_range check (seasonal_kpis_minutes between 0 and 10000) not valid;

-- The per-period score lists of get_games: never longer than the periods a game may have,
-- whatever an older row holds.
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
  language sql stable security invoker set search_path = public
as $$
  with base as (
    select g.*,
      ht.name as home_team_name, ht.image_url as home_team_image_url,
      awt.name as away_team_name, awt.image_url as away_team_image_url,
      lg.name as league_name,
      coalesce((
        select array_agg(s.id order by s.start_date, s.id)
        from public.seasons s
        where g.include_in_season
          and (s.league_id is null or s.league_id = g.league_id)
          and (g.created_at at time zone 'utc') between s.start_date and s.end_date
      ), '{}'::text[]) as season_ids
    from public.games g
    join public.teams ht on ht.id = g.home_team_id
    join public.teams awt on awt.id = g.away_team_id
    left join public.leagues lg on lg.id = g.league_id
    where (p_league_id is null or g.league_id = p_league_id)
      and (p_team_id is null or g.home_team_id = p_team_id or g.away_team_id = p_team_id)
      and (p_include_archived is null or p_include_archived or not g.archived)
  )
  select b.id, b.created_at, b.league_id, b.home_team_id, b.away_team_id, b.my_team_id,
    b.period_count, b.period_duration_seconds, b.overtime_period_count,
    b.overtime_period_duration_seconds, b.period_seconds_passed, b.current_period_index,
    b.include_in_season, b.sports_type, b.location, b.contractor, b.status, b.archived,
    b.home_team_name, b.home_team_image_url, b.away_team_name, b.away_team_image_url, b.league_name,
    array(
      select coalesce(sum(e.score) filter (where p.team_id = b.home_team_id), 0)::bigint
      from generate_series(0, least(b.period_count + b.overtime_period_count, 198) - 1) as i
      left join public.events e on e.game_id = b.id and e.period_index = i
      left join public.players p on p.id = e.player_id
      group by i order by i
    ),
    array(
      select coalesce(sum(e.score) filter (where p.team_id = b.away_team_id), 0)::bigint
      from generate_series(0, least(b.period_count + b.overtime_period_count, 198) - 1) as i
      left join public.events e on e.game_id = b.id and e.period_index = i
      left join public.players p on p.id = e.player_id
      group by i order by i
    ),
    b.season_ids
  from base b
  where p_season_id is null or p_season_id = any (b.season_ids)
  order by b.created_at desc, b.id
$$;
