/*
 * Wraps each settings screen in a function without parameters, so that a page is created by a
 * plain call.
 */
import { SettingsScreen } from './settings_screen';
import { SettingsWrapperScreen } from './settings_wrapper_screen';
import { StatisticsColumnOrderScreen } from './statistics_column_order_screen';

export const settingsWrapperPage = () => <SettingsWrapperScreen />;
export const settingsPage = () => <SettingsScreen />;
export const statisticsColumnOrderPage = () => <StatisticsColumnOrderScreen />;
