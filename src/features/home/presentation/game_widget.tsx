import { memo, useMemo } from 'react';
import { GameStatus } from '#core/data/enums/game_status';
import { SportsType } from '#core/data/enums/sports_type';
import type { GameView } from '#core/data/entities/game_view';
import { useS } from '#core/l10n/use_s';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { AppPrimaryButton } from '#core/presentation/widgets/buttons/buttons';
import { ProfileImage } from '#features/teams/presentation/profile_image';
import { dateGameString } from '#core/utils/date_time_extension';
import { GameWidgetMenuAction } from '#features/games/data/game_widget_menu_action';
import { HomeTutorialKeys } from '#features/tutorial/presentation/tutorials';
import { gameScoreText, periodScoreTexts } from '../data/game_card_texts';
import { HomeIcon } from './home_icons';
import { PopupMenuButton } from './popup_menu';
import './game_widget.css';

export interface GameWidgetProps {
  game: GameView;
  /** The first card carries the home tutorial's target. */
  isFirst: boolean;
  onOpen: (game: GameView) => void;
  onStatistics: (game: GameView) => void;
  onMenuAction: (action: GameWidgetMenuAction, game: GameView) => void;
  /** Told when the card's menu opens and closes. */
  onMenuOpenChange?: (game: GameView, open: boolean) => void;
}

/** A round team picture, or a disc in the placeholder colour when the team has none. */
function teamImage(imageUrl: string | null, placeholder: string, testId: string) {
  return <ProfileImage image={imageUrl ? ImageWrapper.networkPath(imageUrl) : null} size={64} backgroundColor={placeholder} testId={testId} />;
}

/**
 * One game of the home list; the whole card opens the game, the buttons do their own thing.
 * One component for the whole card: a windowed list mounts cards while scrolling, and each
 * component and hook is work in that frame.
 */
export const GameWidget = memo(function GameWidget({ game, isFirst, onOpen, onStatistics, onMenuAction, onMenuOpenChange }: GameWidgetProps) {
  const s = useS();
  const open = game.status === GameStatus.open;
  const is3x3 = game.sportsType === SportsType.basketball3x3;
  const date = useMemo(() => dateGameString(game.createdAt, s), [game.createdAt, s]);
  const entries = useMemo(() => GameWidgetMenuAction.from(game.status, game.archived).map((a) => ({ value: a, label: a.asString(s) })), [game.status, game.archived, s]);
  return (
    // Each card lays out and paints on its own: scrolling a long list repaints no neighbours.
    // (The 3x3 label sits in the top padding, inside the painted box.)
    <div className={is3x3 ? 'game-card-slot is-3x3' : 'game-card-slot'}>
      <div
        role="button"
        tabIndex={0}
        data-testid="game-widget"
        data-game-id={game.id}
        data-status={game.status.name}
        className={open ? 'game-card is-open' : 'game-card'}
        onClick={() => onOpen(game)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onOpen(game);
        }}
      >
        <div data-testid="game-widget-header" className="game-card-header">
          <div data-testid="game-date" className="game-card-date">
            {date}
          </div>
          <div className="game-card-labels">
            {game.archived ? (
              <span data-testid="game-deleted-badge" className="game-card-deleted">
                {s.archived}
              </span>
            ) : null}
            {game.leagueName ? (
              <span data-testid="game-league" className="game-card-league">
                {game.leagueName.toUpperCase()}
              </span>
            ) : null}
          </div>
          <span ref={isFirst ? HomeTutorialKeys.gameSettingsButton.ref : undefined} className="game-card-menu">
            <PopupMenuButton
              entries={entries}
              onSelected={(a) => onMenuAction(a, game)}
              onOpenChange={onMenuOpenChange ? (isOpen) => onMenuOpenChange(game, isOpen) : undefined}
              label="Game menu"
              testId="game-menu"
            >
              <span className="game-card-icon">
                <HomeIcon name="gear" size={22} />
              </span>
            </PopupMenuButton>
          </span>
          <button
            type="button"
            aria-label="Statistics"
            data-testid="game-statistics"
            onClick={(e) => {
              e.stopPropagation();
              onStatistics(game);
            }}
            className="game-card-icon game-card-statistics app-hit-area"
          >
            <HomeIcon name="statistics" size={22} />
          </button>
        </div>
        <div className="game-card-middle">
          {teamImage(game.homeTeamImageUrl, '#8e98a8', 'game-home-image')}
          <div className="game-card-scores">
            <div data-testid="game-score" className="game-card-score">
              {gameScoreText(game)}
            </div>
            <div data-testid="game-periods" className="game-card-periods">
              {periodScoreTexts(game).map((text, i) => (
                <span key={i} data-testid="game-period">
                  {text}
                </span>
              ))}
            </div>
          </div>
          {teamImage(game.awayTeamImageUrl, '#e9ebf8', 'game-away-image')}
        </div>
        <div className="game-card-footer">
          <div data-testid="game-home-name" className="game-card-team">
            {game.homeTeamName}
          </div>
          <div className="game-card-status">
            {game.status === GameStatus.completed ? (
              <span data-testid="game-closed" className="game-card-closed">
                {s.gameClosed}
              </span>
            ) : (
              <div onClick={(e) => e.stopPropagation()}>
                <AppPrimaryButton label={s.resume} height="small" variation="accent" autoSizeLabel={false} expand={false} width={88} onPressed={() => onOpen(game)} testId="game-resume" />
              </div>
            )}
          </div>
          <div data-testid="game-away-name" className="game-card-team">
            {game.awayTeamName}
          </div>
        </div>
        {/* The label of a 3x3 game, overlapping the card's top edge and copying its border. */}
        {is3x3 ? (
          <div data-testid="game-badge-3x3" className="game-card-badge">
            {s.gameCardBadgeIs3x3}
          </div>
        ) : null}
      </div>
    </div>
  );
});
