import { memo, useMemo, type ReactNode } from 'react';
import { GameStatus } from '#core/data/enums/game_status';
import { SportsType } from '#core/data/enums/sports_type';
import type { GameView } from '#core/data/models/game_view';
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
function TeamImage({ imageUrl, placeholder, testId }: { imageUrl: string | null; placeholder: string; testId: string }) {
  return <ProfileImage image={imageUrl ? ImageWrapper.networkPath(imageUrl) : null} size={64} backgroundColor={placeholder} testId={testId} />;
}

function Header({ game, isFirst, onStatistics, onMenuAction, onMenuOpenChange }: Omit<GameWidgetProps, 'onOpen'>) {
  const s = useS();
  const date = useMemo(() => dateGameString(game.createdAt, s), [game.createdAt, s]);
  const entries = GameWidgetMenuAction.from(game.status, game.archived).map((a) => ({ value: a, label: a.asString(s) }));
  return (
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
          onOpenChange={onMenuOpenChange ? (open) => onMenuOpenChange(game, open) : undefined}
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
        className="game-card-icon game-card-statistics"
      >
        <HomeIcon name="statistics" size={22} />
      </button>
    </div>
  );
}

function MidSection({ game }: { game: GameView }) {
  return (
    <div className="game-card-middle">
      <TeamImage imageUrl={game.homeTeamImageUrl} placeholder="#8e98a8" testId="game-home-image" />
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
      <TeamImage imageUrl={game.awayTeamImageUrl} placeholder="#e9ebf8" testId="game-away-image" />
    </div>
  );
}

function TeamName({ name, testId }: { name: string; testId: string }) {
  return (
    <div data-testid={testId} className="game-card-team">
      {name}
    </div>
  );
}

function Footer({ game, onOpen }: { game: GameView; onOpen: (game: GameView) => void }) {
  const s = useS();
  return (
    <div className="game-card-footer">
      <TeamName name={game.homeTeamName} testId="game-home-name" />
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
      <TeamName name={game.awayTeamName} testId="game-away-name" />
    </div>
  );
}

/** The label of a 3x3 game, overlapping the card's top edge and copying its border. */
function Badge({ children }: { children: ReactNode }) {
  return (
    <div data-testid="game-badge-3x3" className="game-card-badge">
      {children}
    </div>
  );
}

/** One game of the home list; the whole card opens the game, the buttons do their own thing. */
export const GameWidget = memo(function GameWidget(props: GameWidgetProps) {
  const s = useS();
  const { game } = props;
  const open = game.status === GameStatus.open;
  const is3x3 = game.sportsType === SportsType.basketball3x3;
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
        onClick={() => props.onOpen(game)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onOpen(game);
        }}
      >
        <Header game={game} isFirst={props.isFirst} onStatistics={props.onStatistics} onMenuAction={props.onMenuAction} onMenuOpenChange={props.onMenuOpenChange} />
        <MidSection game={game} />
        <Footer game={game} onOpen={props.onOpen} />
        {is3x3 ? <Badge>{s.gameCardBadgeIs3x3}</Badge> : null}
      </div>
    </div>
  );
});
