/*
 * Defines the one-off results of login and sign-up and what the user sees for them. The state
 * holders post these events to the pipeline, and transform turns each into an effect: an info
 * dialog for failures and the sent reset mail, or a navigation for a sign-in, a sign-up or an
 * unconfirmed address. Dialog texts are looked up at transform time, and navigation either clears
 * the route stack or pushes on top of it.
 */
import type { AppFailure } from '#core/data/failure/app_failure';
import { SCurrent } from '#core/l10n/s';
import { ConfirmEmailRoute, HomeRoute } from '#core/navigation/app_routes';
import { BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import { InfoDialogEffect, NavigationEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';

/** What the login screen's state holder reports. */
export abstract class LoginEvent extends BaseEvent {}

/** Signed in with a confirmed address: home becomes the only route. */
export class LoginEventSuccess extends LoginEvent {
  readonly eventName = 'LoginEventSuccess';

  override transform(_context: EventContext): EventTransformable {
    return new NavigationEffect(HomeRoute, 'pushAndRemoveAll');
  }
}

export class LoginEventFailure extends LoginEvent {
  readonly eventName = 'LoginEventFailure';

  constructor(readonly failure: AppFailure | null) {
    super();
  }

  /**
   * The failure may be null; the dialog then gets the general message and undefined in place of a
   * detail text.
   */
  override transform(_context: EventContext): EventTransformable {
    const s = SCurrent.current;
    return new InfoDialogEffect(s.loginFailed, this.failure?.asString(s));
  }
}

export class LoginEventPasswordRecoverySendSuccess extends LoginEvent {
  readonly eventName = 'LoginEventPasswordRecoverySendSuccess';

  /**
   * Has a fixed description, as there is no failure to take a text from.
   */
  override transform(_context: EventContext): EventTransformable {
    const s = SCurrent.current;
    return new InfoDialogEffect(s.passwordRecoverySent, s.passwordRecoverySentDescription);
  }
}

export class LoginEventPasswordRecoverySendFailure extends LoginEvent {
  readonly eventName = 'LoginEventPasswordRecoverySendFailure';

  constructor(readonly failure: AppFailure) {
    super();
  }

  /**
   * Worded apart from LoginEventFailure, so a reset mail that could not be sent is not reported as
   * a failed login.
   */
  override transform(_context: EventContext): EventTransformable {
    const s = SCurrent.current;
    return new InfoDialogEffect(s.passwordRecoverySendFailed, this.failure.asString(s));
  }
}

/** What the sign-up screen's state holder reports; the login state holder posts the first two too. */
export abstract class SignupEvent extends BaseEvent {}

/** An address that still needs confirming: the confirmation screen goes on top. */
export class SignupEventVerifyEmail extends SignupEvent {
  readonly eventName = 'SignupEventVerifyEmail';

  /**
   * The address travels with the event because the confirmation route needs it as a parameter.
   */
  constructor(readonly email: string) {
    super();
  }

  override transform(_context: EventContext): EventTransformable {
    // Pushed instead of replacing the stack, so the screen that led here stays underneath.
    return new NavigationEffect(ConfirmEmailRoute({ email: this.email }), 'push');
  }
}

export class SignupEventSuccess extends SignupEvent {
  readonly eventName = 'SignupEventSuccess';

  /**
   * Leads to the same place as LoginEventSuccess: home replaces the whole stack, so going back
   * does not reach the sign-up screen.
   */
  override transform(_context: EventContext): EventTransformable {
    return new NavigationEffect(HomeRoute, 'pushAndRemoveAll');
  }
}

export class SignupEventFailure extends SignupEvent {
  readonly eventName = 'SignupEventFailure';

  /**
   * Unlike in LoginEventFailure, a failure is required here, so the dialog is always given a
   * detail text.
   */
  constructor(readonly failure: AppFailure) {
    super();
  }

  override transform(_context: EventContext): EventTransformable {
    const s = SCurrent.current;
    return new InfoDialogEffect(s.signupFailed, this.failure.asString(s));
  }
}
