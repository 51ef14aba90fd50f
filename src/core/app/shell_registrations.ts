import { EventCubit } from '#core/presentation/events/event_cubit';
import { EventPipeline } from '#core/presentation/events/event_pipeline';
import { ShareLiveTrackingCubit } from '#core/presentation/share_live_tracking_cubit';
import type { ServiceLocator } from '#core/di/service_locator';
import { eventCubitToken, eventPipelineToken, shareLiveTrackingCubitToken } from '#core/presentation/shell_tokens';

/** The shell's own entries: the event pipeline and two app-wide state holders. */
export function registerShell(l: ServiceLocator): void {
  l.registerLazySingleton(eventPipelineToken, () => new EventPipeline());
  l.registerFactory(eventCubitToken, (g) => new EventCubit(g.get(eventPipelineToken)));
  l.registerFactory(shareLiveTrackingCubitToken, (g) => new ShareLiveTrackingCubit(g.get(eventPipelineToken)));
}
