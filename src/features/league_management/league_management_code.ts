// The league screens' state holders, loaded with their first screen.
export { CreateEditLeagueCubit } from './cubit/create_edit_league_cubit';
export { LeagueManagementCubit } from './cubit/league_management_cubit';
export { TeamSelectionCubit } from './cubit/team_selection_cubit';
