import { memo, useMemo, type ReactNode } from 'react';
import { GameStatus } from '#core/data/enums/game_status';
import { SportsType } from '#core/data/enums/sports_type';
import type { GameView } from '#core/data/models/game_view';
import { useS } from '#core/l10n/use_s';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { AppPrimaryButton } from '#core/presentation/widgets/widgets';
import { ProfileImage } from '#features/teams/presentation/profile_image';
import { dateGameString } from '#core/utils/date_time_extension';
import { GameWidgetMenuAction } from '#features/games/data/game_widget_menu_action';
import { HomeTutorialKeys } from '#features/tutorial/presentation/tutorials';
import { gameScoreText, periodScoreTexts } from '../data/game_card_texts';
import { HomeIcon } from './home_icons';
import { PopupMenuButton } from './popup_menu';

const BORDER = '#2c98af';
const PANEL = '#f1f4f9';
const TEXT = '#1d3557';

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
    <div data-testid="game-widget-header" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div data-testid="game-date" style={{ whiteSpace: 'pre-line', fontSize: 11, fontWeight: 500, color: TEXT, flex: 'none' }}>
        {date}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        {game.archived ? (
          <span data-testid="game-deleted-badge" style={{ background: '#e63946', color: '#ffffff', borderRadius: 6, padding: '2px 6px', fontSize: 10, fontWeight: 600 }}>
            {s.archived}
          </span>
        ) : null}
        {game.leagueName ? (
          <span data-testid="game-league" style={{ fontSize: 11, fontWeight: 600, color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {game.leagueName.toUpperCase()}
          </span>
        ) : null}
      </div>
      <span ref={isFirst ? HomeTutorialKeys.gameSettingsButton.ref : undefined} style={{ display: 'flex', borderRadius: 16 }}>
        <PopupMenuButton
          entries={entries}
          onSelected={(a) => onMenuAction(a, game)}
          onOpenChange={onMenuOpenChange ? (open) => onMenuOpenChange(game, open) : undefined}
          label="Game menu"
          testId="game-menu"
        >
          <span style={{ width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', color: TEXT }}>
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
        style={{ background: 'none', border: 'none', padding: 0, width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center', color: TEXT, cursor: 'pointer' }}
      >
        <HomeIcon name="statistics" size={22} />
      </button>
    </div>
  );
}

function MidSection({ game }: { game: GameView }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
      <TeamImage imageUrl={game.homeTeamImageUrl} placeholder="#8e98a8" testId="game-home-image" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <div data-testid="game-score" style={{ fontSize: 28, fontWeight: 700, color: TEXT, whiteSpace: 'nowrap' }}>
          {gameScoreText(game)}
        </div>
        <div data-testid="game-periods" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, fontSize: 11, color: '#6b7280' }}>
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
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 13, fontWeight: 600, color: TEXT, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
    >
      {name}
    </div>
  );
}

function Footer({ game, onOpen }: { game: GameView; onOpen: (game: GameView) => void }) {
  const s = useS();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <TeamName name={game.homeTeamName} testId="game-home-name" />
      <div style={{ flex: 'none', width: 96, display: 'flex', justifyContent: 'center' }}>
        {game.status === GameStatus.completed ? (
          <span data-testid="game-closed" style={{ fontSize: 12, fontWeight: 500, color: '#6b7280' }}>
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
function Badge({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <div
      data-testid="game-badge-3x3"
      style={{
        position: 'absolute',
        top: -11.5,
        left: '16%',
        height: 20,
        padding: '0 10px',
        borderRadius: 10,
        background: PANEL,
        border: open ? `1.5px solid ${BORDER}` : 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        fontSize: 11,
        fontWeight: 700,
        color: TEXT,
      }}
    >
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
    <div style={{ paddingTop: is3x3 ? 12 : 0, contain: 'layout paint style' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="game-widget"
        data-game-id={game.id}
        data-status={game.status.name}
        onClick={() => props.onOpen(game)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onOpen(game);
        }}
        style={{
          position: 'relative',
          background: PANEL,
          borderRadius: 28,
          padding: 12,
          border: open ? `1.5px solid ${BORDER}` : '1.5px solid transparent',
          cursor: 'pointer',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <Header game={game} isFirst={props.isFirst} onStatistics={props.onStatistics} onMenuAction={props.onMenuAction} onMenuOpenChange={props.onMenuOpenChange} />
        <MidSection game={game} />
        <Footer game={game} onOpen={props.onOpen} />
        {is3x3 ? <Badge open={open}>{s.gameCardBadgeIs3x3}</Badge> : null}
      </div>
    </div>
  );
});
