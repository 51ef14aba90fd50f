import type { EventEntity } from '#core/data/entities/event_entity';
import type { GameView } from '#core/data/entities/game_view';
import { groupBy } from '#core/utils/list_extension';
import { ShotSectorArguments } from '#features/statistics/data/shot_sector';

/** One shot-sector input per game of the season, both teams' events. */
export function seasonShotSectorArgs(games: readonly GameView[], events: readonly EventEntity[]): ShotSectorArguments[] {
  const byGame = groupBy(events, (e) => e.gameId);
  return games.map((g) => new ShotSectorArguments(g.sportsType, byGame.get(g.id) ?? []));
}
