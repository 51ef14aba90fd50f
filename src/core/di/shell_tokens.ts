import type { EventCubit } from '../presentation/events/event_cubit';
import type { EventPipeline } from '../presentation/events/event_pipeline';
import type { ShareLiveTrackingCubit } from '../presentation/global_providers/share_live_tracking_cubit';
import { token } from './service_locator';

export const eventPipelineToken = token<EventPipeline>('EventPipeline');
export const eventCubitToken = token<EventCubit>('EventCubit');
export const shareLiveTrackingCubitToken = token<ShareLiveTrackingCubit>('ShareLiveTrackingCubit');
