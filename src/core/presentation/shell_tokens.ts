import type { EventCubit } from './events/event_cubit';
import type { EventPipeline } from './events/event_pipeline';
import type { ShareLiveTrackingCubit } from './share_live_tracking_cubit';
import { token } from '#core/di/service_locator';

export const eventPipelineToken = token<EventPipeline>('EventPipeline');
export const eventCubitToken = token<EventCubit>('EventCubit');
export const shareLiveTrackingCubitToken = token<ShareLiveTrackingCubit>('ShareLiveTrackingCubit');
