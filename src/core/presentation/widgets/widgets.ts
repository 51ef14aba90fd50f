// The shared screen parts in one import for screens.
export * from './screen_frame/screen_frame';
export * from './buttons/buttons';
export * from './value_views/value_views';
export * from './text_fields/text_fields';
export * from './text_fields/text_filters';
export * from './text_fields/text_controller';
export * from './dropdown/app_dropdown';
export type { DropdownPosition, DropdownStyle } from './dropdown/dropdown_layout';
export * from './selectors/selectors';
export * from './table/table';
export * from './cloud_image/cloud_images';
export { AppSupabaseCacheManager, type CacheResponse } from './cloud_image/cache_manager';
export * from './jersey/jersey';
export * from './heatmap/app_heatmap';
export * from './icons/app_icons';
export * from './virtual_list/virtual_list';
export { buildAppValue, AppValueHelper } from './app_value_defaults';
