-- The events and lineups policies look up the caller's games through the games' own team
-- index (a plain join the planner can drive from the caller's teams), not through the games
-- policy, which would read every game of every user to find the caller's. Lineup players
-- go back to the check per row: the caller's lineups are many, a read of them is not.

drop policy events_owner on public.events;
create policy events_owner on public.events for all to authenticated
  using (game_id in (select g.id from public.games g where g.my_team_id in (select t.id from public.teams t)))
  with check (public.owns_game(game_id));

drop policy game_lineups_owner on public.game_lineups;
create policy game_lineups_owner on public.game_lineups for all to authenticated
  using (game_id in (select g.id from public.games g where g.my_team_id in (select t.id from public.teams t)))
  with check (public.owns_game(game_id) and public.owns_team(team_id));

drop policy players_2_game_lineups_owner on public.players_2_game_lineups;
create policy players_2_game_lineups_owner on public.players_2_game_lineups for all to authenticated
  using (public.owns_lineup(game_lineup_id)) with check (public.owns_lineup(game_lineup_id));
