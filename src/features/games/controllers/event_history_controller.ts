import type { EventEntity } from '#core/data/entities/event_entity';
import { ChangeNotifier } from '#core/utils/change_notifier';

/**
 * Runs a value from 0 to 1 over a fixed time (supplied by the history strip).
 * `forward` resolves only when a run ends normally; `reset` puts the value
 * back to 0 and ends a run without resolving it.
 */
export interface AnimationDriver {
  forward(): Promise<void>;
  reset(): void;
}

export abstract class EventHistoryAnimation {
  protected constructor(readonly event: EventEntity) {}

  when<R>(handlers: {
    eventAdded: (a: EventHistoryAnimationEventAdded) => R;
    eventRemoved: (a: EventHistoryAnimationEventRemoved) => R;
  }): R {
    if (this instanceof EventHistoryAnimationEventAdded) return handlers.eventAdded(this);
    if (this instanceof EventHistoryAnimationEventRemoved) return handlers.eventRemoved(this);
    throw new Error('Unknown animation');
  }
}

/** The event is flying into the strip. */
export class EventHistoryAnimationEventAdded extends EventHistoryAnimation {
  constructor(event: EventEntity) {
    super(event);
  }
}

/** The event is sliding out of the strip. */
export class EventHistoryAnimationEventRemoved extends EventHistoryAnimation {
  constructor(event: EventEntity) {
    super(event);
  }
}

/**
 * The events the history strip shows and at most one running animation. A
 * change is applied to the list when its animation ends, so an added event
 * appears only after its flight and a removed one leaves after its slide.
 */
export class EventHistoryController extends ChangeNotifier {
  private _events: EventEntity[] = [];
  private _animation: EventHistoryAnimation | null = null;
  private addDriver: AnimationDriver | null = null;
  private removeDriver: AnimationDriver | null = null;

  /** A copy: the controller owns its list. */
  get events(): readonly EventEntity[] {
    return [...this._events];
  }

  get animation(): EventHistoryAnimation | null {
    return this._animation;
  }

  attachAnimations(add: AnimationDriver, remove: AnimationDriver): void {
    this.addDriver = add;
    this.removeDriver = remove;
  }

  setEvents(events: readonly EventEntity[]): void {
    this.finishOngoingAnimation();
    this._events = [...events];
    this.notifyListeners();
  }

  addEventWithAnimation(event: EventEntity): void {
    this.start(new EventHistoryAnimationEventAdded(event), this.addDriver);
  }

  removeWithAnimation(event: EventEntity): void {
    this.start(new EventHistoryAnimationEventRemoved(event), this.removeDriver);
  }

  private start(animation: EventHistoryAnimation, driver: AnimationDriver | null): void {
    this.finishOngoingAnimation();
    this._animation = animation;
    this.notifyListeners();
    if (!driver) {
      // Nothing can end a slide-out without a strip: apply it now. A flight in
      // waits for the next start or list change.
      if (animation instanceof EventHistoryAnimationEventRemoved) this.finishOngoingAnimation();
      return;
    }
    driver.forward().then(
      () => {
        // A finished or cancelled animation has reset its driver; its run
        // never completes, but guard against a driver that resolves anyway.
        if (this._animation !== animation || this.isDisposed) return;
        driver.reset();
        this.apply(animation);
        this._animation = null;
        this.notifyListeners();
      },
      () => {},
    );
  }

  private apply(animation: EventHistoryAnimation): void {
    animation.when({
      eventAdded: (a) => {
        this._events.push(a.event);
      },
      eventRemoved: (a) => {
        this._events = this._events.filter((e) => !e.compareIds(a.event));
      },
    });
  }

  finishOngoingAnimation(): void {
    const running = this._animation;
    if (!running) return;
    this.apply(running);
    this.resetDrivers();
    this._animation = null;
    this.notifyListeners();
  }

  cancelOngoingAnimation(): void {
    this.resetDrivers();
    this._animation = null;
    this.notifyListeners();
  }

  remove(event: EventEntity): void {
    const running = this._animation;
    if (running && running.event.compareIds(event)) {
      if (running instanceof EventHistoryAnimationEventAdded) this.cancelOngoingAnimation();
      // A slide-out of the same event removes it at its end.
      return;
    }
    this._events = this._events.filter((e) => !e.compareIds(event));
    this.notifyListeners();
  }

  private resetDrivers(): void {
    this.addDriver?.reset();
    this.removeDriver?.reset();
  }
}
