import { SCurrent } from '#core/l10n/s_current';
import { Cubit } from './cubit/cubit';
import { BaseEffect, BaseEvent } from './events/base_event';
import type { EventContext } from './events/event_context';
import type { EventPipeline } from './events/event_pipeline';

/** The share icon of the app's icon font. */
export const shareIconCodePoint = 0xe834;

/** Asks the root to offer sharing a game live; no family, becomes a dialog effect. */
export class ShareLiveTrackingEvent extends BaseEvent {
  readonly eventName = 'ShareLiveTrackingEvent';

  constructor(
    readonly id: string,
    readonly awayTeamName: string,
    readonly homeTeamName: string,
  ) {
    super();
  }

  override transform(_context: EventContext): LiveTrackingDialogEffect {
    return new LiveTrackingDialogEffect(this);
  }

  override toString(): string {
    return `ShareLiveTrackingEvent(id: ${this.id}, awayTeamName: ${this.awayTeamName}, homeTeamName: ${this.homeTeamName})`;
  }
}

/**
 * Opens the confirmation dialog over the root navigator and completes when it
 * closes; on "Share" hands the game's live-link text to the share sheet
 * without waiting for it. Cancel and a tap outside share nothing.
 */
export class LiveTrackingDialogEffect extends BaseEffect {
  constructor(readonly event: ShareLiveTrackingEvent) {
    super();
  }

  async call(context: EventContext): Promise<void> {
    const s = SCurrent.current;
    const confirmed = await context.host.showConfirmationDialog({
      title: s.liveTrackingDialogTitle,
      icon: shareIconCodePoint,
      description: s.liveTrackingDialogDescription,
      cancelText: s.cancel,
      confirmText: s.liveTrackingDialogCtaShare,
    });
    if (!confirmed) return;
    const text = SCurrent.current.shareableGameLink(this.event.homeTeamName, this.event.id, this.event.awayTeamName);
    void context.host.share({ text }).then((outcome) => {
      // Without a share sheet the link went to the clipboard: say so.
      if (outcome === 'copied') context.host.showSnackbar(SCurrent.current.shareLinkCopied);
    });
  }
}

/** App-wide holder through which any screen asks for the live-sharing dialog; its state never changes. */
export class ShareLiveTrackingCubit extends Cubit<null> {
  constructor(private readonly pipeline: EventPipeline) {
    super(null);
  }

  async presentShareDialog(args: { awayTeamName: string; id: string; homeTeamName: string }): Promise<void> {
    this.pipeline.add(new ShareLiveTrackingEvent(args.id, args.awayTeamName, args.homeTeamName));
  }
}
