import { EventCubit } from '../presentation/events/event_cubit';
import { EventPipeline } from '../presentation/events/event_pipeline';
import { ShareLiveTrackingCubit } from '../presentation/global_providers/share_live_tracking_cubit';
import type { ServiceLocator } from './service_locator';
import { eventCubitToken, eventPipelineToken, shareLiveTrackingCubitToken } from './shell_tokens';

/** The shell's own entries: the event pipeline and two app-wide state holders. */
export function registerShell(l: ServiceLocator): void {
  l.registerLazySingleton(eventPipelineToken, () => new EventPipeline());
  l.registerFactory(eventCubitToken, (g) => new EventCubit(g.get(eventPipelineToken)));
  l.registerFactory(shareLiveTrackingCubitToken, (g) => new ShareLiveTrackingCubit(g.get(eventPipelineToken)));
}
