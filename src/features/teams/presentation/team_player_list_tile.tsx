/*
 * Renders one player as a row with two separate tap areas: the wide body opens the player, and the
 * button at the end archives. It holds no state; the player, the on-field flag and both callbacks
 * come from the parent. The body shows the picture when an image URL exists and the jersey number
 * otherwise.
 */
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { ImageWrapper } from '#core/data/models/image_wrapper';
import { AppIconBorder, AppIconButton, AppInkWell } from '#core/presentation/widgets/buttons/buttons';
import { TeamIcon } from './team_icons';
import { ProfileImage } from './profile_image';

export interface TeamPlayerListTileProps {
  player: PlayerEntity;
  /**
   * Runs on a tap anywhere on the row's body, including the pencil glyph, which has no handler of
   * its own.
   */
  onClick: () => void;
  /**
   * The archive button sits beside the body rather than inside it, so its tap does not bubble into
   * onClick.
   */
  onArchive: () => void;
  /** Unknown (null) while the remembered positions load. */
  isOnField: boolean | null;
}

/** One player row of the team editor: picture or number, name, on-field dot, edit and archive buttons. */
export function TeamPlayerListTile({ player, onClick, onArchive, isOnField }: TeamPlayerListTileProps) {
  // The dot has three states. For null it keeps its 10 px place but has opacity 0, so the name and
  // pencil do not shift when the answer arrives; it then fades in over 250 ms, orange for true and
  // grey for false. The picture is given no onEdit, so it renders as a plain div and puts no
  // second button inside the tappable body.
  return (
    <div data-testid="team-player-tile" data-player-id={player.id} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppInkWell onTap={onClick} borderRadius={13} label={player.name} testId="team-player-tile-open">
          <div style={{ borderRadius: 13, background: '#efecf8', padding: 12, display: 'flex', alignItems: 'center' }}>
            <AppIconBorder borderWidth={1}>
              {player.imageUrl ? (
                <ProfileImage image={ImageWrapper.networkPath(player.imageUrl)} size={40} />
              ) : (
                <span data-testid="team-player-number" style={{ fontSize: 15, fontWeight: 700, color: '#1d3557' }}>
                  {player.jerseyNumber}
                </span>
              )}
            </AppIconBorder>
            <div style={{ width: 20, flex: 'none' }} />
            <span data-testid="team-player-name" style={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, color: '#1d3557', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {player.name}
            </span>
            <span
              data-testid="team-player-on-field"
              data-on-field={isOnField === null ? 'unknown' : String(isOnField)}
              style={{
                width: 10,
                height: 10,
                borderRadius: 5,
                flex: 'none',
                background: isOnField ? '#ed7f00' : '#d7d6d6',
                opacity: isOnField === null ? 0 : 1,
                transition: 'opacity 250ms',
              }}
            />
            <div style={{ width: 24, flex: 'none' }} />
            <span style={{ color: '#1d3557', display: 'flex' }}>
              <TeamIcon name="edit" size={18} />
            </span>
          </div>
        </AppInkWell>
      </div>
      <AppIconButton
        child={<TeamIcon name="archive" size={14} color="#1d3557" />}
        onTap={onArchive}
        backgroundColor="transparent"
        iconSize={14}
        size={32}
        radius={16}
        label="Delete player"
        testId="team-player-archive"
      />
    </div>
  );
}
