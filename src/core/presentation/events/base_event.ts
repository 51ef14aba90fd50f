import type { EventContext } from './event_context';

/** What an event turns into: a `BaseAction` for screen handlers or a `BaseEffect` run at the root. */
export abstract class EventTransformable {
  protected constructor() {}
}

/** A one-off event handed to the screen handlers of its family. */
export class BaseAction extends EventTransformable {
  constructor(readonly event: BaseEvent) {
    super();
  }
}

/** Something done at the root level: snackbar, dialog, navigation, share. */
export abstract class BaseEffect extends EventTransformable {
  protected constructor() {
    super();
  }

  /** Performs the effect; resolves when it is done. */
  abstract call(context: EventContext): Promise<void>;
}

/**
 * The base of every one-off event. Events are immutable and compare by
 * identity; variants without fields may be posted as shared constants.
 * `eventName` is the kind's name as an explicit string (for log lines; class
 * names do not survive minification).
 */
export abstract class BaseEvent {
  abstract readonly eventName: string;

  /**
   * Evaluated once by every listener, so it must build its result from the
   * event and the context alone and change nothing.
   */
  transform(_context: EventContext): EventTransformable {
    return new BaseAction(this);
  }

  toString(): string {
    return this.eventName;
  }
}
