import { createCubitScope } from '#core/presentation/cubit/cubit_provider';
import type { SettingsCubit } from '../cubit/settings_cubit';

/** The settings route's one state holder, shared by the settings and column order screens. */
export const settingsCubitScope = createCubitScope<SettingsCubit>('SettingsCubit');
