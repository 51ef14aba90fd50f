import { describe, expect, it } from 'vitest';
import { AppFailure } from '#core/data/failure/app_failure';
import { SCurrent } from '#core/l10n/s';
import { BaseAction } from '#core/presentation/events/base_event';
import type { EventContext } from '#core/presentation/events/event_context';
import { InfoDialogEffect } from '#core/presentation/events/effects';
import { ChangePeriodEventFailure, ChangePeriodEventSuccess } from './change_period/change_period_event';
import { StartGameEventFailure, StartGameEventSuccess } from './start_game/start_game_event';
import { LIVE_GAME } from '#features/games/testing/live_game_fixtures';
import { aGame } from '#core/data/entities/test_fixtures';

const context = {} as EventContext;

describe('failures of the wizard and the game settings reach the user as info dialogs', () => {
  it.each([
    ['the wizard', new StartGameEventFailure(AppFailure.general()), 'Failed to start game'],
    ['the game settings', new ChangePeriodEventFailure(AppFailure.general()), 'Failed to update game'],
  ])('%s', (_, event, title) => {
    const effect = event.transform(context);
    expect(effect).toBeInstanceOf(InfoDialogEffect);
    expect((effect as InfoDialogEffect).title).toBe(title);
    expect((effect as InfoDialogEffect).description).toBe(AppFailure.general().asString(SCurrent.current));
  });

  it('successes stay with the screens (no effect)', () => {
    expect(new StartGameEventSuccess(aGame(LIVE_GAME)).transform(context)).toBeInstanceOf(BaseAction);
    expect(ChangePeriodEventSuccess.instance.transform(context)).toBeInstanceOf(BaseAction);
  });
});
