/*
 * Checks the value objects behind the live game: when a period and the whole game count as over,
 * what a configuration derives from rosters and snapshots, and what the two menus offer.
 * Configurations are built from shared fixtures, with each case replacing just the home snapshots
 * or home players it is about.
 */
import { describe, expect, it } from 'vitest';
import { GameStatus } from '#core/data/enums/game_status';
import { PlayerPosition } from '#core/data/enums/player_position';
import { messagesEn } from '#core/l10n/messages_en';
import { AppDateTime } from '#core/utils/app_date_time';
import { liveLineup, livePlayer, liveRoster, liveSettings, liveTeam } from '../testing/live_game_fixtures';
import { ActionPanelTimerInfo } from '#features/action_panel/data/action_panel_timer_info';
import { ActiveGameConfiguration } from './active_game_configuration';
import { ActiveGameMenuAction } from './active_game_menu_action';
import { GameWidgetMenuAction } from './game_widget_menu_action';

/**
 * Defaults to the start of a game with four periods of 600 seconds and no overtime; a case names
 * only what differs.
 */
function info(
  fields: Partial<ConstructorParameters<typeof ActionPanelTimerInfo>[0]> = {},
): ActionPanelTimerInfo {
  return new ActionPanelTimerInfo({
    periodSecondsPassed: 0,
    periodDurationSeconds: 600,
    currentPeriodIndex: 0,
    periodCount: 4,
    overtimePeriodCount: 0,
    overtimePeriodDurationSeconds: 300,
    ...fields,
  });
}

describe('ActionPanelTimerInfo', () => {
  // Each row gives the changed fields, then whether the period and the game are expected to be
  // over. Period indexes count from 0, so index 3 is the last of four and index 4 is the first
  // overtime, measured against 300 seconds. Without overtime, index 4 ends the game even at second
  // 0, though its period is not over.
  it.each([
    ['early in a regular period', { periodSecondsPassed: 599 }, false, false],
    ['end of a regular period', { periodSecondsPassed: 600 }, true, false],
    ['end of the last regular period', { periodSecondsPassed: 600, currentPeriodIndex: 3 }, true, true],
    ['last period still running', { periodSecondsPassed: 599, currentPeriodIndex: 3 }, false, false],
    [
      'overtime compares with its own length',
      { periodSecondsPassed: 300, currentPeriodIndex: 4, overtimePeriodCount: 1 },
      true,
      true,
    ],
    [
      'overtime not over at the regular length minus',
      { periodSecondsPassed: 299, currentPeriodIndex: 4, overtimePeriodCount: 1 },
      false,
      false,
    ],
    ['index beyond every period', { periodSecondsPassed: 0, currentPeriodIndex: 4 }, false, true],
  ])('%s', (_, fields, periodOver, gameOver) => {
    const i = info(fields);
    expect(i.isPeriodOver).toBe(periodOver);
    expect(i.isGameOver).toBe(gameOver);
  });
});

describe('ActiveGameConfiguration', () => {
  const { home, away } = liveRoster();
  const build = (homeLineups = [] as ReturnType<typeof liveLineup>[], homePlayers = home) =>
    new ActiveGameConfiguration({
      homeTeam: liveTeam('home'),
      awayTeam: liveTeam('away'),
      homeTeamPlayers: homePlayers,
      awayTeamPlayers: away,
      homeTeamLineups: homeLineups,
      awayTeamLineups: [],
      settings: liveSettings(),
      league: null,
    });

  it('gives a team without snapshots an empty lineup, five empty positions and nobody on court', () => {
    const c = build();
    expect(c.homeTeamLineup).toEqual([]);
    expect([...c.homeTeamPositions.keys()]).toEqual(PlayerPosition.values);
    // Would also hold for a map without positions, so the key check before it is needed.
    expect([...c.homeTeamPositions.values()].every((l) => l.length === 0)).toBe(true);
    expect(c.activeHomeTeamPlayers).toEqual([]);
  });

  it('takes the newest snapshot by creation time, whatever its moment', () => {
    const older = liveLineup('l1', 'home', ['h1', 'h2', 'h3', 'h4', 'h5'], { periodIndex: 2 });
    const newer = liveLineup('l2', 'home', ['h6', 'h2', 'h3', 'h4', 'h5'], {
      createdAt: AppDateTime.local(2024, 3, 1, 12, 5, 0),
      periodIndex: 1,
    });
    // The newer snapshot goes in first and has the lower period index, so neither taking the last
    // item nor taking the latest game moment would pass.
    const c = build([newer, older]);
    expect(c.homeTeamLineup.map((l) => l.playerId)).toEqual(['h6', 'h2', 'h3', 'h4', 'h5']);
    expect(c.homeTeamPositions.get(PlayerPosition.shootingGuard)!.map((p) => p.id)).toEqual(['h6']);
    // Roster order, not snapshot order: h6 is the first row of the snapshot but comes last here.
    expect(c.activeHomeTeamPlayers.map((p) => p.id)).toEqual(['h2', 'h3', 'h4', 'h5', 'h6']);
  });

  it('leaves out linked players missing from the list and archived players on court', () => {
    const players = [...home.slice(0, 4), livePlayer('h5', 'home', 5, { archived: true })];
    const c = build([liveLineup('l1', 'home', ['h1', 'h2', 'h3', 'h4', 'gone'])], players);
    // Empty because no row for this position names a player of the given roster; the id 'gone'
    // matches nobody.
    expect(c.homeTeamPositions.get(PlayerPosition.pointGuard)).toEqual([]);
    expect(c.activeHomeTeamPlayers.map((p) => p.id)).toEqual(['h1', 'h2', 'h3', 'h4']);
    // Four kept players plus the archived h5 make 5: allPlayers does not filter, even though h5 is
    // not on court.
    expect(c.allPlayers).toHaveLength(5 + away.length);
  });
});

describe('menu actions', () => {
  it('labels the live-game menu in its order', () => {
    // Pins the order of the entries as well as their English texts.
    expect(ActiveGameMenuAction.values.map((a) => a.asString(messagesEn))).toEqual([
      'Share Live-Ticker',
      'History',
      'Game settings',
      'Show court',
      'Edit UI',
      'Close game',
    ]);
    expect(String(ActiveGameMenuAction.editUi)).toBe('ActiveGameMenuAction.editUi');
  });

  // Crosses the two statuses with both archived values. The expected names are compared in order,
  // so moving an entry within the menu fails here too.
  it.each([
    [GameStatus.completed, false, ['reopenGame', 'archiveGame']],
    [GameStatus.completed, true, ['reopenGame', 'unarchiveGame', 'deleteGame']],
    [GameStatus.open, false, ['shareGame', 'closeGame', 'archiveGame']],
    [GameStatus.open, true, ['shareGame', 'closeGame', 'unarchiveGame', 'deleteGame']],
  ])('offers a %s game (archived %s) %j', (status, archived, names) => {
    expect(GameWidgetMenuAction.from(status, archived).map((a) => a.name)).toEqual(names);
  });
});
