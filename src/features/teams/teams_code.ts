// The team, player and jersey editors' state holders, loaded with their first screen.
export { JerseyCubit } from './cubit/jersey_cubit';
export { PlayerCubit } from './cubit/player_cubit';
export { TeamCubit } from './cubit/team_cubit';
