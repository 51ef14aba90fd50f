/*
 * Shows a dialog with two dropdowns, event type and player, and closes with the chosen pair. The
 * starting choice is worked out once from the props; after that the local state holds it until
 * Okay hands it to `close`. Cancel closes without a result, and saving is left to the caller.
 */
import { useState } from 'react';
import type { EventEntity } from '#core/data/entities/event_entity';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import { EventType } from '#core/data/enums/event_type';
import type { SportsType } from '#core/data/enums/sports_type';
import { useS } from '#core/l10n/use_s';
import { AlertDialog, useDialogClose } from '#core/presentation/dialogs/dialog_views';
import { AppDropdown, AppTextButton } from '#core/presentation/widgets/widgets';

/**
 * Both fields are set, since Okay does nothing without a player.
 */
export interface EditEventResult {
  readonly player: PlayerEntity;
  readonly type: EventType;
}

/**
 * Chooses an event's type and player, for a new event (no `event`) or an
 * existing one. A new event starts with the first type offered for the
 * game's sports type; Okay needs a player.
 */
export function EditEventDialog(props: {
  sportsType: SportsType;
  event: EventEntity | null;
  players: readonly PlayerEntity[];
  homeTeamId: string;
}) {
  const s = useS();
  const close = useDialogClose<EditEventResult>();
  const types = EventType.getValues(props.sportsType);
  // An existing event keeps its own type. The `!` relies on at least one type being offered for
  // the sports type.
  const [type, setType] = useState<EventType>(props.event?.type ?? types[0]!);
  // An event whose player is not among `players` starts with null, so Okay stays disabled until
  // someone is picked.
  const [player, setPlayer] = useState<PlayerEntity | null>(
    props.event ? (props.players.find((p) => p.id === props.event!.playerId) ?? null) : (props.players[0] ?? null),
  );
  // Any team id other than the home team's is labelled as away.
  const side = (p: PlayerEntity) => (p.teamId === props.homeTeamId ? s.homeTeamAbbr : s.awayTeamAbbr);
  return (
    <AlertDialog
      testId="edit-event-dialog"
      title={s.insertEventDialogTitle}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <AppDropdown<EventType>
            testId="edit-event-type"
            items={types}
            value={type}
            labelOf={(t) => (t ? `${t.abbr(s)}: ${t.description(s)}` : '')}
            onChanged={(t) => {
              // An empty pick is ignored, so the last chosen type stays.
              if (t) setType(t);
            }}
          />
          <AppDropdown<PlayerEntity>
            testId="edit-event-player"
            items={props.players}
            value={player}
            labelOf={(p) => (p ? `${side(p)}: ${p.displayName}` : '')}
            onChanged={(p) => {
              if (p) setPlayer(p);
            }}
          />
        </div>
      }
      actions={
        <>
          <AppTextButton label={s.cancel} onPressed={() => close()} testId="edit-event-cancel" />
          <AppTextButton label={s.okay} isEnabled={player !== null} onPressed={() => player && close({ player, type })} testId="edit-event-okay" />
        </>
      }
    />
  );
}
