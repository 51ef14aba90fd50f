-- Cloud schema of the app: one table per synced record, owned by the signed-in user.
-- Dates that the app writes without a zone stay `timestamp` so the texts round-trip;
-- a game's creation time is sent in UTC and is `timestamptz`.

-- Teams and players ----------------------------------------------------------

create table public.teams (
  id text primary key,
  created_at timestamp not null,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  coach text,
  co_coach text,
  image_url text,
  primary_jersey_color bigint not null,
  secondary_jersey_color bigint not null,
  archived boolean not null default false
);
create index teams_user_id_idx on public.teams (user_id);

create table public.players (
  id text primary key,
  created_at timestamp not null,
  team_id text not null references public.teams (id) on delete cascade,
  name text not null,
  jersey_number bigint not null,
  height bigint,
  year_of_birth bigint,
  available_today boolean not null,
  captain boolean not null,
  active boolean not null,
  standard_position text,
  image_url text,
  archived boolean not null default false
);
create index players_team_id_idx on public.players (team_id);

-- Leagues, league-team links and seasons ---------------------------------------

create table public.leagues (
  id text primary key,
  created_at timestamp not null,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  name text not null,
  num_players bigint not null default 5
);
create index leagues_user_id_idx on public.leagues (user_id);

create table public.leagues_2_teams (
  id text primary key,
  league_id text not null references public.leagues (id) on delete cascade,
  team_id text not null references public.teams (id) on delete cascade,
  created_at timestamp not null,
  archived boolean not null default false,
  constraint leagues_2_teams_league_id_team_id_key unique (league_id, team_id)
);
create index leagues_2_teams_team_id_idx on public.leagues_2_teams (team_id);

create table public.seasons (
  id text primary key,
  created_at timestamp not null,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  league_id text references public.leagues (id) on delete cascade,
  name text not null,
  start_date timestamp not null,
  end_date timestamp not null
);
create index seasons_user_id_idx on public.seasons (user_id);

-- Games and events --------------------------------------------------------------

-- A game belongs to the user who owns its own team (`my_team_id`). The league is
-- not a foreign key: a league may be removed while its games stay.
create table public.games (
  id text primary key,
  created_at timestamptz not null,
  league_id text,
  home_team_id text not null references public.teams (id) on delete cascade,
  away_team_id text not null references public.teams (id) on delete cascade,
  my_team_id text not null references public.teams (id) on delete cascade,
  period_count bigint not null,
  period_duration_seconds bigint not null,
  overtime_period_count bigint not null default 0,
  overtime_period_duration_seconds bigint not null default 0,
  period_seconds_passed bigint not null default 0,
  current_period_index bigint not null default 0,
  include_in_season boolean not null,
  sports_type text not null check (sports_type in ('basketball_fullcourt', 'basketball_3x3')),
  location text,
  contractor text,
  status text not null default 'open' check (status in ('open', 'completed')),
  archived boolean not null default false
);
create index games_my_team_id_idx on public.games (my_team_id);
create index games_home_team_id_idx on public.games (home_team_id);
create index games_away_team_id_idx on public.games (away_team_id);

create table public.events (
  id text primary key,
  created_at timestamp not null,
  game_id text not null references public.games (id) on delete cascade,
  player_id text not null,
  type text not null,
  period_index bigint not null,
  period_seconds bigint not null,
  score bigint,
  position_x double precision,
  position_y double precision,
  related_event_id text references public.events (id) on delete cascade
);
create index events_game_id_idx on public.events (game_id);
create index events_related_event_id_idx on public.events (related_event_id);

-- Lineups -----------------------------------------------------------------------

create table public.game_lineups (
  id text primary key,
  created_at timestamp not null,
  game_id text not null references public.games (id) on delete cascade,
  team_id text not null references public.teams (id) on delete cascade,
  period_index bigint not null,
  period_seconds bigint not null
);
create index game_lineups_game_id_idx on public.game_lineups (game_id);

create table public.players_2_game_lineups (
  id text primary key,
  created_at timestamp not null,
  game_lineup_id text not null references public.game_lineups (id) on delete cascade,
  player_id text not null,
  position text not null check (position in ('shooting_guard', 'center', 'power_forward', 'small_forward', 'point_guard'))
);
create index players_2_game_lineups_game_lineup_id_idx on public.players_2_game_lineups (game_lineup_id);

-- Button assignments and settings -------------------------------------------------

-- One assignment per button, user and sports type: full court and 3x3 panels are separate.
create table public.event_button_assignments (
  id text primary key,
  created_at timestamp not null,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  button_index bigint not null,
  sports_type text not null default 'basketball_fullcourt' check (sports_type in ('basketball_fullcourt', 'basketball_3x3')),
  event_type text,
  constraint event_button_assignments_button_index_user_id_sports_type_key unique (button_index, user_id, sports_type)
);

create table public.settings (
  id text primary key,
  is_first_time boolean not null default true,
  is_admin boolean not null default false,
  created_at timestamp not null default (now() at time zone 'utc'),
  user_id uuid not null unique default auth.uid() references auth.users (id) on delete cascade,
  start_timer_on_new_event boolean not null default true,
  pause_timer_on_fouls boolean not null default true,
  ask_foul_type boolean not null default true,
  ask_turnover_type boolean not null default true,
  ask_rebounder_after_attempt boolean not null default true,
  ask_assister_after_scoring boolean not null default true,
  ask_turnover_after_steal boolean not null default true,
  ask_committer_after_received_foul boolean not null default true,
  tracking_opponent boolean not null default false,
  tracking_score_3 boolean not null default true,
  tracking_attempt_3 boolean not null default true,
  tracking_score_2 boolean not null default true,
  tracking_attempt_2 boolean not null default true,
  tracking_score_1 boolean not null default false,
  tracking_attempt_1 boolean not null default false,
  tracking_score_2_3x3 boolean not null default true,
  tracking_attempt_2_3x3 boolean not null default true,
  tracking_score_1_3x3 boolean not null default true,
  tracking_attempt_1_3x3 boolean not null default true,
  tracking_score_ft_3x3 boolean not null default false,
  tracking_attempt_ft_3x3 boolean not null default false,
  tracking_foul boolean not null default false,
  tracking_technical_foul boolean not null default false,
  tracking_unsportsmanlike_foul boolean not null default false,
  tracking_disqualification boolean not null default false,
  tracking_foul_received boolean not null default false,
  tracking_defensive_rebound boolean not null default false,
  tracking_offensive_rebound boolean not null default false,
  tracking_assist boolean not null default false,
  tracking_steal boolean not null default false,
  tracking_block boolean not null default false,
  tracking_block_received boolean not null default false,
  tracking_turnover boolean not null default false,
  tracking_turnover_forced boolean not null default false,
  tracking_turnover_fundamental boolean not null default false,
  tracking_traveling boolean not null default false,
  tracking_double_dribbling boolean not null default false,
  tracking_awesome boolean not null default false,
  suggest_substitution_after_fouls_count bigint default 4,
  suggest_substitution_after_fouls boolean not null default true,
  statistics_column_order text[],
  seasonal_kpis_minutes bigint not null default 40,
  warning_incorrect_player_count boolean not null default true,
  displayed_player_kpis text[] not null default array['points', 'rebound', 'assist', 'foul']
);

-- Feedback and failed upserts -------------------------------------------------------

create table public.user_feedback (
  user_id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  rating bigint not null,
  feedback text,
  created_at timestamptz not null default now()
);

-- Rows whose upsert failed, kept for diagnosis; the client sends only the snapshot.
create table public.failed_upserts (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  snapshot jsonb not null,
  created_at timestamptz not null default now()
);
create index failed_upserts_user_id_idx on public.failed_upserts (user_id);

-- Ownership helpers ------------------------------------------------------------------
-- Security definer so that a policy can look at the parent row without recursing
-- into the parent's own policies; each checks against the caller's auth.uid().

create function public.owns_team(p_team_id text) returns boolean
  language sql stable security definer set search_path = public
as $$ select exists (select 1 from public.teams t where t.id = p_team_id and t.user_id = auth.uid()) $$;

create function public.owns_league(p_league_id text) returns boolean
  language sql stable security definer set search_path = public
as $$ select exists (select 1 from public.leagues l where l.id = p_league_id and l.user_id = auth.uid()) $$;

create function public.owns_game(p_game_id text) returns boolean
  language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.games g join public.teams t on t.id = g.my_team_id
    where g.id = p_game_id and t.user_id = auth.uid())
$$;

create function public.owns_lineup(p_lineup_id text) returns boolean
  language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.game_lineups l
      join public.games g on g.id = l.game_id
      join public.teams t on t.id = g.my_team_id
    where l.id = p_lineup_id and t.user_id = auth.uid())
$$;

create function public.owns_event(p_event_id text) returns boolean
  language sql stable security definer set search_path = public
as $$
  select exists (
    select 1 from public.events e
      join public.games g on g.id = e.game_id
      join public.teams t on t.id = g.my_team_id
    where e.id = p_event_id and t.user_id = auth.uid())
$$;

revoke all on function public.owns_team(text), public.owns_league(text), public.owns_game(text),
  public.owns_lineup(text), public.owns_event(text) from public;
grant execute on function public.owns_team(text), public.owns_league(text), public.owns_game(text),
  public.owns_lineup(text), public.owns_event(text) to authenticated, service_role;

-- Row-level security ---------------------------------------------------------------------

alter table public.teams enable row level security;
alter table public.players enable row level security;
alter table public.leagues enable row level security;
alter table public.leagues_2_teams enable row level security;
alter table public.seasons enable row level security;
alter table public.games enable row level security;
alter table public.events enable row level security;
alter table public.game_lineups enable row level security;
alter table public.players_2_game_lineups enable row level security;
alter table public.event_button_assignments enable row level security;
alter table public.settings enable row level security;
alter table public.user_feedback enable row level security;
alter table public.failed_upserts enable row level security;

create policy teams_owner on public.teams for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy leagues_owner on public.leagues for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy seasons_owner on public.seasons for all to authenticated
  using (user_id = auth.uid())
  with check (user_id = auth.uid() and (league_id is null or public.owns_league(league_id)));
create policy event_button_assignments_owner on public.event_button_assignments for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy user_feedback_owner on public.user_feedback for all to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());
create policy failed_upserts_insert on public.failed_upserts for insert to authenticated
  with check (user_id = auth.uid());
create policy failed_upserts_select on public.failed_upserts for select to authenticated
  using (user_id = auth.uid());

create policy settings_select on public.settings for select to authenticated
  using (user_id = auth.uid());
create policy settings_insert on public.settings for insert to authenticated
  with check (user_id = auth.uid());
create policy settings_update on public.settings for update to authenticated
  using (user_id = auth.uid()) with check (user_id = auth.uid());

create policy players_owner on public.players for all to authenticated
  using (public.owns_team(team_id)) with check (public.owns_team(team_id));
create policy leagues_2_teams_owner on public.leagues_2_teams for all to authenticated
  using (public.owns_league(league_id))
  with check (public.owns_league(league_id) and public.owns_team(team_id));
create policy games_owner on public.games for all to authenticated
  using (public.owns_team(my_team_id))
  with check (public.owns_team(my_team_id) and public.owns_team(home_team_id) and public.owns_team(away_team_id));
create policy events_owner on public.events for all to authenticated
  using (public.owns_game(game_id)) with check (public.owns_game(game_id));

-- A follow-up may only point at an event of the same user. Checked after the whole
-- statement, since one batch may carry a follow-up before the event it follows.
create function public.events_check_related_owner() returns trigger
  language plpgsql set search_path = public
as $$
begin
  if current_user in ('anon', 'authenticated') and not public.owns_event(new.related_event_id) then
    raise exception 'related event % is not an event of this user', new.related_event_id
      using errcode = '42501';
  end if;
  return null;
end
$$;
create constraint trigger events_check_related_owner after insert or update of related_event_id on public.events
  for each row when (new.related_event_id is not null)
  execute function public.events_check_related_owner();
create policy game_lineups_owner on public.game_lineups for all to authenticated
  using (public.owns_game(game_id))
  with check (public.owns_game(game_id) and public.owns_team(team_id));
create policy players_2_game_lineups_owner on public.players_2_game_lineups for all to authenticated
  using (public.owns_lineup(game_lineup_id)) with check (public.owns_lineup(game_lineup_id));

-- Only the service (never a client) may grant or revoke administrator rights.
create function public.settings_keep_is_admin() returns trigger
  language plpgsql set search_path = public
as $$
begin
  if current_user in ('anon', 'authenticated') then
    if tg_op = 'INSERT' then
      new.is_admin := false;
    else
      new.is_admin := old.is_admin;
    end if;
  end if;
  return new;
end
$$;
create trigger settings_keep_is_admin before insert or update on public.settings
  for each row execute function public.settings_keep_is_admin();

-- Every new account gets its settings row; the app never creates one itself.
create function public.create_settings_for_new_user() returns trigger
  language plpgsql security definer set search_path = public
as $$
begin
  insert into public.settings (id, user_id) values (gen_random_uuid()::text, new.id)
  on conflict (user_id) do nothing;
  return new;
end
$$;
create trigger on_auth_user_created after insert on auth.users
  for each row execute function public.create_settings_for_new_user();

-- Views ------------------------------------------------------------------------------------

-- Lineup players with the game and team of their lineup, for reads filtered by game.
create view public.players_by_game_and_team with (security_invoker = true) as
  select p.id, p.created_at, p.game_lineup_id, p.player_id, p.position, l.game_id, l.team_id
  from public.players_2_game_lineups p
  join public.game_lineups l on l.id = p.game_lineup_id;

-- Per player: the position held in the first and in the last lineup of the latest game
-- in which the player was on court for the team.
create view public.player_positions with (security_invoker = true) as
  with appearances as (
    select pl.id as player_id, t.user_id, pl.team_id, g.id as game_id, g.created_at as game_created_at,
      l.period_index, l.period_seconds, l.created_at as lineup_created_at, p.position
    from public.players pl
    join public.teams t on t.id = pl.team_id
    join public.players_2_game_lineups p on p.player_id = pl.id
    join public.game_lineups l on l.id = p.game_lineup_id and l.team_id = pl.team_id
    join public.games g on g.id = l.game_id
  ),
  latest_game as (
    select distinct on (player_id) player_id, game_id
    from appearances
    order by player_id, game_created_at desc, game_id
  ),
  team_lineups as (
    select lg.player_id, l.id as lineup_id, l.period_index, l.period_seconds, l.created_at
    from latest_game lg
    join public.players pl on pl.id = lg.player_id
    join public.game_lineups l on l.game_id = lg.game_id and l.team_id = pl.team_id
  ),
  first_lineup as (
    select distinct on (player_id) player_id, lineup_id from team_lineups
    order by player_id, period_index, period_seconds, created_at desc
  ),
  last_lineup as (
    select distinct on (player_id) player_id, lineup_id from team_lineups
    order by player_id, period_index desc, period_seconds desc, created_at desc
  )
  select pl.id, t.user_id, pl.team_id,
    (select p.position from public.players_2_game_lineups p
       where p.game_lineup_id = fl.lineup_id and p.player_id = pl.id limit 1) as last_game_start_position,
    (select p.position from public.players_2_game_lineups p
       where p.game_lineup_id = ll.lineup_id and p.player_id = pl.id limit 1) as last_game_current_position
  from public.players pl
  join public.teams t on t.id = pl.team_id
  join first_lineup fl on fl.player_id = pl.id
  join last_lineup ll on ll.player_id = pl.id;

-- Procedures --------------------------------------------------------------------------------

-- The game-view rows of the caller's games: the game's fields, team and league names,
-- points per period of both sides from the events, and the seasons it counts for.
-- A null parameter does not filter; a null include-archived returns archived games too.
create function public.get_games(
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
      from generate_series(0, b.period_count + b.overtime_period_count - 1) as i
      left join public.events e on e.game_id = b.id and e.period_index = i
      left join public.players p on p.id = e.player_id
      group by i order by i
    ),
    array(
      select coalesce(sum(e.score) filter (where p.team_id = b.away_team_id), 0)::bigint
      from generate_series(0, b.period_count + b.overtime_period_count - 1) as i
      left join public.events e on e.game_id = b.id and e.period_index = i
      left join public.players p on p.id = e.player_id
      group by i order by i
    ),
    b.season_ids
  from base b
  where p_season_id is null or p_season_id = any (b.season_ids)
  order by b.created_at desc, b.id
$$;

-- Administrator's wipe of the caller's own game data (teams, players, leagues,
-- seasons, games and everything below them). Settings and button assignments stay.
create function public.clear_account_debug() returns void
  language plpgsql security definer set search_path = public
as $$
declare
  v_uid uuid := auth.uid();
begin
  if v_uid is null or not exists (
    select 1 from public.settings s where s.user_id = v_uid and s.is_admin
  ) then
    raise exception 'clear_account_debug is only allowed for administrators'
      using errcode = '42501';
  end if;
  delete from public.games g using public.teams t where t.id = g.my_team_id and t.user_id = v_uid;
  delete from public.seasons where user_id = v_uid;
  delete from public.leagues where user_id = v_uid;
  delete from public.teams where user_id = v_uid;
  delete from public.failed_upserts where user_id = v_uid;
end
$$;

revoke all on function public.get_games(text, text, text, boolean) from public;
revoke all on function public.clear_account_debug() from public;
grant execute on function public.get_games(text, text, text, boolean) to authenticated, service_role;
grant execute on function public.clear_account_debug() to authenticated, service_role;

-- Table privileges (row-level security decides which rows) --------------------------------

grant select, insert, update, delete on
  public.teams, public.players, public.leagues, public.leagues_2_teams, public.seasons,
  public.games, public.events, public.game_lineups, public.players_2_game_lineups,
  public.event_button_assignments, public.user_feedback
  to authenticated;
grant select, insert, update on public.settings to authenticated;
grant select, insert on public.failed_upserts to authenticated;
grant select on public.players_by_game_and_team, public.player_positions to authenticated;
grant all on all tables in schema public to service_role;

-- Storage: private bucket, one folder per user id -------------------------------------------

insert into storage.buckets (id, name, public) values ('user_content', 'user_content', false)
on conflict (id) do nothing;

create policy user_content_select on storage.objects for select to authenticated
  using (bucket_id = 'user_content' and (storage.foldername(name))[1] = auth.uid()::text);
create policy user_content_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'user_content' and (storage.foldername(name))[1] = auth.uid()::text);
create policy user_content_update on storage.objects for update to authenticated
  using (bucket_id = 'user_content' and (storage.foldername(name))[1] = auth.uid()::text)
  with check (bucket_id = 'user_content' and (storage.foldername(name))[1] = auth.uid()::text);
create policy user_content_delete on storage.objects for delete to authenticated
  using (bucket_id = 'user_content' and (storage.foldername(name))[1] = auth.uid()::text);
