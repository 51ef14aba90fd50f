import { LoginRoute, UpdatePasswordRoute, RouteNames } from '#core/navigation/app_routes';
import { BaseEffect, BaseEvent, type EventTransformable } from '#core/presentation/events/base_event';
import { logger } from '#core/utils/logger';
import { NavigationEffect } from '#core/presentation/events/effects';
import type { EventContext } from '#core/presentation/events/event_context';

/** The account's one-off results. */
export abstract class AuthEvent extends BaseEvent {}

/** Signed out (or the account deleted): the login screen becomes the only route. */
export class AuthEventSignedOut extends AuthEvent {
  readonly eventName = 'AuthEventSignedOut';

  override transform(_context: EventContext): EventTransformable {
    logger.debug('Effect: AuthEventSignedOut');
    return new NavigationEffect(LoginRoute, 'pushAndRemoveAll');
  }
}

/** Unsynced changes stopped a regular sign-out. */
export class AuthEventSignOutBlockedPendingDbSync extends AuthEvent {
  readonly eventName = 'AuthEventSignOutBlockedPendingDbSync';

  override transform(_context: EventContext): EventTransformable {
    return new SignOutBlockedPendingDbSyncEffect();
  }
}

/** A password-recovery sign-in: the password-update screen goes on top. */
export class AuthEventUpdatePassword extends AuthEvent {
  readonly eventName = 'AuthEventUpdatePassword';

  override transform(_context: EventContext): EventTransformable {
    return new PushUpdatePasswordEffect();
  }
}

/** Pushes the password-update screen unless it is already the top route (a start on it after a recovery link). */
export class PushUpdatePasswordEffect extends BaseEffect {
  constructor() {
    super();
  }

  async call(context: EventContext): Promise<void> {
    const path = context.host.navigator.currentPath ?? [];
    if (path[path.length - 1] === RouteNames.updatePassword) return;
    await new NavigationEffect(UpdatePasswordRoute, 'push').call(context);
  }
}

/** Shows the blocked-sign-out dialog with the live count of unsynced changes. */
export class SignOutBlockedPendingDbSyncEffect extends BaseEffect {
  constructor() {
    super();
  }

  async call(context: EventContext): Promise<void> {
    // The dialog is a screen part; loading it here keeps the state holders free of it.
    const { showSignOutBlockedDialog } = await import('#features/auth/presentation/sign_out_blocked_dialog');
    await showSignOutBlockedDialog(context);
  }
}
