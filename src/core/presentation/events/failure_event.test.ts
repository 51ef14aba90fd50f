import { describe, expect, it } from 'vitest';
import { AppFailure } from '#core/data/failure/app_failure';

describe('FailureEvent', () => {
  it('becomes a snackbar with the English text', async () => {
    const { FailureEvent } = await import('#core/presentation/events/failure_event');
    const { SnackbarEffect } = await import('#core/presentation/events/effects');
    const { SCurrent } = await import('#core/l10n/s');
    SCurrent.selectLocale('en');
    const effect = new FailureEvent(AppFailure.general()).transform({} as never);
    expect(effect).toBeInstanceOf(SnackbarEffect);
    expect(effect.message).toBe('Something went wrong');
  });
});
