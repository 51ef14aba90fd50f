// The start-game wizard's and the live game's side screens' state holders, loaded with their first screen.
export { ButtonAssignmentsCubit } from '../action_panel/cubit/button_assignments_cubit';
export { ButtonAssignmentsEditorRepository } from '../action_panel/data/button_assignments_editor_repository';
export { ChangePeriodCubit } from './cubit/change_period/change_period_cubit';
export { GameHistoryCubit } from './cubit/game_history_cubit';
export { StartGameCubit } from './cubit/start_game/start_game_cubit';
export { GameCreationRepository } from './data/game_creation';
