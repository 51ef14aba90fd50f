/*
 * Puts modal questions about an event's type, a player or a rebound, and returns the answer as a
 * promise. An entry of `FollowUpDialogs` gives `askWithSwitch` a view to show and a function that
 * builds the skipped result; in return the view receives a switch box and a `close` function. The
 * question's own component picks texts and choices, a shared layout arranges the buttons or
 * players, and `FollowUpFrame` wraps them with the switch and "Skip". The box is the state they
 * share: the frame writes the switch's value into it, and the answer callbacks read it when
 * tapped.
 */
import { useState, type ReactNode } from 'react';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import { EventType } from '#core/data/enums/event_type';
import { useS } from '#core/l10n/use_s';
import { AlertDialog } from '#core/presentation/dialogs/dialog_views';
import type { DialogHost } from '#core/presentation/dialog_host/dialog_host';
import { AppPrimaryButton, AppTextButton } from '#core/presentation/widgets/buttons/buttons';
import { LabelledSwitch } from '#core/presentation/widgets/text_fields/text_fields';
import { askWithSwitch, type SwitchBox } from './dialog_switch_box';
import { SelectablePlayerItem } from './selectable_player_item';

/**
 * A null `eventType` means the question was skipped. `doNotAskAgain` is filled in either way, so a
 * caller has to look at it even when there is no answer.
 */
export interface SelectTypeResult {
  readonly doNotAskAgain: boolean;
  readonly eventType: EventType | null;
}
/**
 * These aliases share one shape, so the compiler does not tell a foul answer from a turnover
 * answer.
 */
export type SelectFoulTypeResult = SelectTypeResult;
export type SelectTurnoverTypeResult = SelectTypeResult;

/**
 * As with the types, a null `player` is a skip that can still carry a switched-on `doNotAskAgain`.
 */
export interface SelectPlayerResult {
  readonly doNotAskAgain: boolean;
  readonly player: PlayerEntity | null;
}
export type SelectAssistPlayerResult = SelectPlayerResult;
export type SelectTurnoverPlayerResult = SelectPlayerResult;
export type SelectFoulPlayerResult = SelectPlayerResult;

/**
 * Player and type sit in one nullable object, so a rebound has both or is skipped; there is no
 * half-given answer.
 */
export interface SelectReboundResult {
  readonly doNotAskAgain: boolean;
  readonly rebound: { readonly player: PlayerEntity; readonly eventType: EventType } | null;
}

/** Title, description, answers, the don't-ask-again switch and "Skip". */
function FollowUpFrame({
  testId,
  title,
  description,
  box,
  onSkip,
  scroll,
  children,
}: {
  testId: string;
  title: string;
  description: string | null;
  /**
   * Carries the switch's value out to the answers, which are passed in as `children` and cannot
   * read this component's state.
   */
  box: SwitchBox;
  onSkip: (doNotAskAgain: boolean) => void;
  /**
   * False sets the dialog's vertical overflow to visible, for the few type buttons; true leaves
   * the dialog's own style alone, for player lists of open length.
   */
  scroll: boolean;
  children: ReactNode;
}) {
  const s = useS();
  // Redraws the switch and supplies the value for "Skip"; the answers take theirs from the box.
  const [doNotAskAgain, setDoNotAskAgain] = useState(false);
  return (
    <AlertDialog
      testId={testId}
      title={title}
      style={scroll ? undefined : { overflowY: 'visible' }}
      content={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {description !== null ? <div style={{ marginBottom: 6 }}>{description}</div> : null}
          {children}
          <div style={{ height: 12 }} />
          <LabelledSwitch
            label={s.doNotAskAgainGeneral}
            value={doNotAskAgain}
            testId="follow-up-do-not-ask-again"
            onChanged={(v) => {
              // Both copies have to change together. Without the write to the box, switching on
              // and then tapping a player would still report the earlier value, while "Skip" would
              // report true.
              box.value = v;
              setDoNotAskAgain(v);
            }}
          />
        </div>
      }
      actions={<AppTextButton label={s.skip} testId="follow-up-skip" onPressed={() => onSkip(doNotAskAgain)} />}
    />
  );
}

/**
 * The zero minimum width lets buttons in one row share it equally, whatever the length of their
 * labels.
 */
function TypeButton({ type, onPressed }: { type: EventType; onPressed: () => void }) {
  const s = useS();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <AppPrimaryButton
        label={type.abbr(s)}
        height="big"
        variation="accent"
        autoSizeLabel
        testId={`follow-up-type-${type.name}`}
        onPressed={onPressed}
      />
    </div>
  );
}

/**
 * Lays out type buttons and closes with the tapped type. A tap is the whole answer, with no
 * confirming step after it.
 */
function TypeDialog({
  testId,
  title,
  description,
  rows,
  box,
  close,
}: {
  testId: string;
  title: string;
  description: string;
  /**
   * Outer entries are lines, inner ones the buttons in a line: [[a, b], [c, d]] draws two lines of
   * two.
   */
  rows: EventType[][];
  box: SwitchBox;
  close: (r: SelectTypeResult) => void;
}) {
  return (
    <FollowUpFrame
      testId={testId}
      title={title}
      description={description}
      box={box}
      scroll={false}
      onSkip={(doNotAskAgain) => close({ doNotAskAgain, eventType: null })}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {rows.map((row, i) => (
          <div key={i} style={{ display: 'flex', gap: 6 }}>
            {row.map((t) => (
              <TypeButton key={t.name} type={t} onPressed={() => close({ doNotAskAgain: box.value, eventType: t })} />
            ))}
          </div>
        ))}
      </div>
    </FollowUpFrame>
  );
}

/**
 * Draws the players from top to bottom in the order given. Nothing is marked as selected and both
 * foul counts are passed as 0, because a tap answers at once and the tiles serve here as plain
 * buttons.
 */
function PlayerColumn({
  players,
  team,
  onTap,
  testId,
}: {
  players: readonly PlayerEntity[];
  team: TeamEntity;
  onTap: (p: PlayerEntity) => void;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      {players.map((p) => (
        <div key={p.id} style={{ width: 80, height: 80 }}>
          <SelectablePlayerItem team={team} player={p} selected={false} onTap={() => onTap(p)} fouls={0} technicalFouls={0} />
        </div>
      ))}
    </div>
  );
}

/**
 * Asks for one player of a single team. With an empty `players` the column has no tiles, which
 * leaves "Skip" and the switch to use.
 */
function PlayerDialog({
  testId,
  title,
  description,
  players,
  team,
  box,
  close,
}: {
  testId: string;
  title: string;
  description: string;
  players: readonly PlayerEntity[];
  team: TeamEntity;
  box: SwitchBox;
  close: (r: SelectPlayerResult) => void;
}) {
  return (
    <FollowUpFrame
      testId={testId}
      title={title}
      description={description}
      box={box}
      scroll
      onSkip={(doNotAskAgain) => close({ doNotAskAgain, player: null })}
    >
      <PlayerColumn
        testId="follow-up-players"
        players={players}
        team={team}
        onTap={(player) => close({ doNotAskAgain: box.value, player })}
      />
    </FollowUpFrame>
  );
}

/**
 * The column that is tapped decides the type: a player of `ownPlayers` gives an offensive rebound,
 * one of `otherPlayers` a defensive one. The user is not asked for the type separately.
 */
function ReboundDialog(props: {
  ownPlayers: readonly PlayerEntity[];
  ownTeam: TeamEntity;
  otherPlayers: readonly PlayerEntity[];
  otherTeam: TeamEntity;
  box: SwitchBox;
  close: (r: SelectReboundResult) => void;
}) {
  const s = useS();
  const { box, close } = props;
  // Reads the box at the moment of the tap, so a switch changed just before is included.
  const answer = (player: PlayerEntity, eventType: EventType) => close({ doNotAskAgain: box.value, rebound: { player, eventType } });
  const heading = (text: string) => (
    <div style={{ textAlign: 'center', fontWeight: 600, marginBottom: 12 }}>{text}</div>
  );
  return (
    <FollowUpFrame
      testId="select-rebound-dialog"
      title={s.selectReboundTitle}
      description={null}
      box={box}
      scroll
      onSkip={(doNotAskAgain) => close({ doNotAskAgain, rebound: null })}
    >
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {heading(s.selectReboundOffensiveDescription)}
          <PlayerColumn
            testId="follow-up-offensive"
            players={props.ownPlayers}
            team={props.ownTeam}
            onTap={(p) => answer(p, EventType.offensiveRebound)}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {heading(s.selectReboundDefensiveDescription)}
          <PlayerColumn
            testId="follow-up-defensive"
            players={props.otherPlayers}
            team={props.otherTeam}
            onTap={(p) => answer(p, EventType.defensiveRebound)}
          />
        </div>
      </div>
    </FollowUpFrame>
  );
}

/** The six follow-up questions; each resolves once with its result. Back and a tap outside are "Skip". */
export const FollowUpDialogs = {
  // The second function covers closing without an answer: it gets the switch's value and builds
  // the same result as "Skip", so callers handle one kind of skip.
  foulType(host?: DialogHost): Promise<SelectFoulTypeResult> {
    return askWithSwitch<SelectTypeResult>(
      (box, close) => <FoulTypeDialog box={box} close={close} />,
      (doNotAskAgain) => ({ doNotAskAgain, eventType: null }),
      host,
    );
  },
  turnoverType(host?: DialogHost): Promise<SelectTurnoverTypeResult> {
    return askWithSwitch<SelectTypeResult>(
      (box, close) => <TurnoverTypeDialog box={box} close={close} />,
      (doNotAskAgain) => ({ doNotAskAgain, eventType: null }),
      host,
    );
  },
  // The texts are passed as a function, to be resolved once the dialog renders.
  assistPlayer(players: readonly PlayerEntity[], team: TeamEntity, host?: DialogHost): Promise<SelectAssistPlayerResult> {
    return askPlayer('select-assist-player-dialog', (s) => [s.selectAssistPlayerTitle, s.selectAssistPlayerDescription], players, team, host);
  },
  turnoverPlayer(players: readonly PlayerEntity[], team: TeamEntity, host?: DialogHost): Promise<SelectTurnoverPlayerResult> {
    return askPlayer('select-turnover-player-dialog', (s) => [s.selectTurnoverPlayerTitle, s.selectTurnoverPlayerDescription], players, team, host);
  },
  foulPlayer(players: readonly PlayerEntity[], team: TeamEntity, host?: DialogHost): Promise<SelectFoulPlayerResult> {
    return askPlayer('select-foul-player-dialog', (s) => [s.selectFoulPlayerTitle, s.selectFoulPlayerDescription], players, team, host);
  },
  // The two player and team pairs have the same types, so swapping them still compiles but records
  // offensive rebounds as defensive and the reverse. The own pair belongs to the side whose
  // rebound counts as offensive.
  rebound(
    ownPlayers: readonly PlayerEntity[],
    ownTeam: TeamEntity,
    otherPlayers: readonly PlayerEntity[],
    otherTeam: TeamEntity,
    host?: DialogHost,
  ): Promise<SelectReboundResult> {
    return askWithSwitch<SelectReboundResult>(
      (box, close) => (
        <ReboundDialog ownPlayers={ownPlayers} ownTeam={ownTeam} otherPlayers={otherPlayers} otherTeam={otherTeam} box={box} close={close} />
      ),
      (doNotAskAgain) => ({ doNotAskAgain, rebound: null }),
      host,
    );
  },
};

/**
 * Title first, then description. It is a function because the questions are started outside a
 * component, where the `useS` hook cannot be called.
 */
type Texts = (s: ReturnType<typeof useS>) => [string, string];

/**
 * Common path of the three player questions, which differ in test id and texts alone.
 */
function askPlayer(testId: string, texts: Texts, players: readonly PlayerEntity[], team: TeamEntity, host?: DialogHost) {
  return askWithSwitch<SelectPlayerResult>(
    (box, close) => <PlayerDialogWithTexts testId={testId} texts={texts} players={players} team={team} box={box} close={close} />,
    (doNotAskAgain) => ({ doNotAskAgain, player: null }),
    host,
  );
}

/**
 * Exists to give `useS` a component to run in; the layout is left to `PlayerDialog`.
 */
function PlayerDialogWithTexts(props: {
  testId: string;
  texts: Texts;
  players: readonly PlayerEntity[];
  team: TeamEntity;
  box: SwitchBox;
  close: (r: SelectPlayerResult) => void;
}) {
  const [title, description] = props.texts(useS());
  return <PlayerDialog {...props} title={title} description={description} />;
}

/**
 * Four foul types in two lines of two; the position in `rows` is the position on screen.
 */
function FoulTypeDialog({ box, close }: { box: SwitchBox; close: (r: SelectTypeResult) => void }) {
  const s = useS();
  return (
    <TypeDialog
      testId="select-foul-type-dialog"
      title={s.selectFoulTypeTitle}
      description={s.selectFoulTypeDescription}
      rows={[
        [EventType.foul, EventType.foulTechnical],
        [EventType.foulUnsportsmanLike, EventType.foulDisqualification],
      ]}
      box={box}
      close={close}
    />
  );
}

/**
 * One type per line, so either button takes the full width.
 */
function TurnoverTypeDialog({ box, close }: { box: SwitchBox; close: (r: SelectTypeResult) => void }) {
  const s = useS();
  return (
    <TypeDialog
      testId="select-turnover-type-dialog"
      title={s.selectTurnoverTypeTitle}
      description={s.selectTurnoverTypeDescription}
      rows={[[EventType.turnOverForced], [EventType.turnOverFundamental]]}
      box={box}
      close={close}
    />
  );
}
