import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { SportsType } from '#core/data/enums/sports_type';
import { ButtonType } from '#core/data/models/button_type';
import { bindPlatform } from '#core/platform/platform';
import { memoryPlatform } from '#core/platform/platform_memory';
import { liveEvent, LIVE_GAME, liveSettings, quietLiveSettings as quiet } from '../testing/live_game_fixtures';
import { LiveGameHarness } from '../testing/live_game_harness';
import { liveGameScreenHost } from '../testing/live_game_screen_host';
import { aGame } from '#core/data/entities/test_fixtures';

/** Renders of the screen's parts, counted by wrapping their exports. */
const renders = vi.hoisted(() => ({ header: 0, score: 0, figures: 0, content: 0, tiles: 0, panel: 0, strip: 0 }));

vi.mock('./active_game_header', async (load) => {
  const m = await load<typeof import('./active_game_header')>();
  return { ...m, ActiveGameHeader: (p: Parameters<typeof m.ActiveGameHeader>[0]) => (renders.header++, m.ActiveGameHeader(p)) };
});
// The header's live parts: the score and each team's short figures.
vi.mock('./active_game_header_figures', async (load) => {
  const m = await load<typeof import('./active_game_header_figures')>();
  return {
    ...m,
    HeaderScore: (p: Parameters<typeof m.HeaderScore>[0]) => (renders.score++, m.HeaderScore(p)),
    TeamShortStats: (p: Parameters<typeof m.TeamShortStats>[0]) => (renders.figures++, m.TeamShortStats(p)),
  };
});
vi.mock('./active_game_content', async (load) => {
  const m = await load<typeof import('./active_game_content')>();
  return { ...m, ActiveGameContent: (p: Parameters<typeof m.ActiveGameContent>[0]) => (renders.content++, m.ActiveGameContent(p)) };
});
vi.mock('./selectable_player_item', async (load) => {
  const m = await load<typeof import('./selectable_player_item')>();
  return { ...m, SelectablePlayerItem: (p: Parameters<typeof m.SelectablePlayerItem>[0]) => (renders.tiles++, m.SelectablePlayerItem(p)) };
});
vi.mock('#features/action_panel/presentation/action_panel', async (load) => {
  const m = await load<typeof import('#features/action_panel/presentation/action_panel')>();
  return { ...m, ActionPanel: (p: Parameters<typeof m.ActionPanel>[0]) => (renders.panel++, m.ActionPanel(p)) };
});
vi.mock('./event_history_widget', async (load) => {
  const m = await load<typeof import('./event_history_widget')>();
  return { ...m, EventHistoryWidget: (p: Parameters<typeof m.EventHistoryWidget>[0]) => (renders.strip++, m.EventHistoryWidget(p)) };
});

let harness: LiveGameHarness;
let view: ReturnType<typeof render>;

/** The live game over a recorded game, as the app shows it (the holders come from the wrapper). */
beforeAll(async () => {
  bindPlatform(memoryPlatform());
  // Boxes have no size in this DOM: a fixed one lets the strips lay out their tiles.
  for (const side of ['clientWidth', 'clientHeight'] as const) Object.defineProperty(HTMLElement.prototype, side, { configurable: true, get: () => 360 });
  const events = Array.from({ length: 60 }, (_, i) => liveEvent(`seed-${i}`, i % 2 ? 'h1' : 'a1', i % 3 ? EventType.score2 : EventType.attempt3, 0, i * 5));
  harness = await LiveGameHarness.open({ game: aGame({ ...LIVE_GAME, sportsType: SportsType.basketballFullcourt }), settings: liveSettings(quiet), events });
  await harness.gameRepository.upsertGame(harness.game);
  await harness.loaded();
  view = render(liveGameScreenHost(harness));
  await act(() => new Promise((r) => setTimeout(r, 50)));
});

afterAll(async () => {
  view.unmount();
  for (const side of ['clientWidth', 'clientHeight'] as const) delete (HTMLElement.prototype as Partial<HTMLElement>)[side];
  await harness.closeGame();
});

const buttonOf = (type: EventType) => ButtonType.values.find((b) => b.defaultEventType(SportsType.basketballFullcourt) === type)!;

/** What `act` made the screen's parts render. */
async function rendersOf(action: () => void): Promise<typeof renders> {
  Object.assign(renders, { header: 0, score: 0, figures: 0, content: 0, tiles: 0, panel: 0, strip: 0 });
  await act(async () => {
    action();
    await new Promise((r) => setTimeout(r, 20));
  });
  return { ...renders };
}

describe('what a tap renders on the live game', () => {
  it('renders the parts that show the change, each once', async () => {
    const cases = [
      // A missed shot changes no figure: only the strip (the button that loses its selection is rewritten, not rendered).
      [EventType.attempt3, { header: 0, score: 0, figures: 0, content: 0, tiles: 0, panel: 0, strip: 1 }],
      // A basket renders the score, not the header around it.
      [EventType.score2, { header: 0, score: 1, figures: 0, content: 0, tiles: 0, panel: 0, strip: 1 }],
      // A foul counts for the team (its figures and the foul button, not the panel around it) and marks the player's tile, not the others.
      [EventType.foul, { header: 0, score: 0, figures: 1, content: 0, tiles: 1, panel: 0, strip: 1 }],
    ] as const;
    const player = harness.configuration.state.configuration.ensureData.activeHomeTeamPlayers[1]!;
    const fouls = () => view.getByTestId(`player-tile-${player.id}`).querySelector('[data-fouls]')!.getAttribute('data-fouls');
    const foulsBefore = Number(fouls());
    const foulButton = () => view.getByTestId(`action-button-${buttonOf(EventType.foul).index}`);
    const teamFouls = () => Number(/\d+/.exec(view.getByTestId('home-short-stats-fouls').textContent!)![0]);
    const [labelBefore, teamFoulsBefore] = [foulButton().textContent, teamFouls()];
    for (const [type, expected] of cases) {
      const button = () => view.getByTestId(`action-button-${buttonOf(type).index}`);
      const before = harness.events.state.events.data!.length;
      // Selecting the button shows the line being composed, nothing else.
      expect([type.name, await rendersOf(() => button().click())]).toEqual([type.name, { header: 0, score: 0, figures: 0, content: 0, tiles: 0, panel: 0, strip: 1 }]);
      expect(button().getAttribute('data-selected')).toBe('true');
      expect(button().getAttribute('aria-pressed')).toBe('true');
      expect([type.name, await rendersOf(() => view.getByTestId(`player-tile-${player.id}`).click())]).toEqual([type.name, expected]);
      expect(harness.events.state.events.data!.length).toBe(before + 1);
      expect(button().getAttribute('data-selected')).toBe('false');
      expect(button().getAttribute('aria-pressed')).toBe('false');
    }
    // Only the foul was counted, on the tile and on the foul button.
    expect(Number(fouls())).toBe(foulsBefore + 1);
    expect(teamFouls()).toBe(teamFoulsBefore + 1);
    expect(foulButton().textContent).not.toBe(labelBefore);
    expect(foulButton().textContent).toContain(String(teamFouls()));
    // The selection moves between buttons without rendering them.
    const [a, b] = [EventType.score2, EventType.attempt3].map((type) => () => view.getByTestId(`action-button-${buttonOf(type).index}`));
    const shown = () => [a, b].map((button) => [button().getAttribute('data-selected'), button().getAttribute('aria-pressed')]);
    const strip = { header: 0, score: 0, figures: 0, content: 0, tiles: 0, panel: 0, strip: 1 };
    expect(await rendersOf(() => a().click())).toEqual(strip);
    expect(shown()).toEqual([['true', 'true'], ['false', 'false']]);
    expect(await rendersOf(() => b().click())).toEqual(strip);
    expect(shown()).toEqual([['false', 'false'], ['true', 'true']]);
    // A second tap on the selected button clears it.
    expect(await rendersOf(() => b().click())).toEqual(strip);
    expect(shown()).toEqual([['false', 'false'], ['false', 'false']]);
  });
});
