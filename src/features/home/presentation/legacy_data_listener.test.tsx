/*
 * Checks how legacy import states turn into snack bars by passing states straight to
 * `showLegacyImportState` and reading the request the host then holds. No component is rendered;
 * the host is shared between the tests, so each one has to leave it empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFailure } from '#core/data/failure/app_failure';
import { AppValue } from '#core/data/models/app_value';
import type { S } from '#core/l10n/s';
import { SCurrent } from '#core/l10n/s_current';
import { snackBarHost } from '#core/presentation/dialogs/snack_bar_host';
import { showLegacyImportState, type LegacyImportStep } from './legacy_data_listener';

/**
 * Builds a step from a name and a text getter; the name alone decides between a running and a
 * finished message.
 */
const step = (name: string, text: (s: S) => string): LegacyImportStep => ({ name, asString: text });
const importingTeams = step('importingTeams', (s) => s.legacyMigrationStatusImportingTeams);
const completed = step('completed', (s) => s.legacyMigrationStatusCompleted);

// Without this, a bar left by an earlier test would break the last one, which expects none.
afterEach(() => snackBarHost.hideCurrent());

describe('legacy import snack bars', () => {
  it('a running step stays up without a swipe; the end is a plain message', () => {
    // The expected texts are English, so the locale is fixed before the state is shown.
    SCurrent.selectLocale('en');
    showLegacyImportState({ status: AppValue.data(importingTeams) }, () => {});
    const running = snackBarHost.getSnapshot()!.request;
    expect(running).toMatchObject({ message: 'Importing legacy teams…', busy: true, dismissible: false });
    expect(running.duration).toBe(365 * 24 * 60 * 60 * 1000);

    showLegacyImportState({ status: AppValue.data(completed) }, () => {});
    const done = snackBarHost.getSnapshot()!.request;
    expect(done.message).toBe('SUCCESS - All your legacy data has been imported successfully.');
    expect(done.busy).toBeFalsy();
  });

  it('a failure offers the retry, which starts the import again', () => {
    SCurrent.selectLocale('en');
    let retries = 0;
    showLegacyImportState({ status: AppValue.failure(AppFailure.general()) }, () => retries++);
    const shown = snackBarHost.getSnapshot()!;
    expect(shown.request.action?.label).toBe('Re-try data import');
    // The press goes through the host by id, as the counter proves by moving from 0 to 1.
    snackBarHost.pressAction(shown.id);
    expect(retries).toBe(1);
  });

  it('shows nothing before the import has a state', () => {
    showLegacyImportState({ status: AppValue.notInitialized() }, () => {});
    expect(snackBarHost.getSnapshot()).toBeNull();
  });
});
