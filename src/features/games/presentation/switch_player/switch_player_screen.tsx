/*
 * Lets the user swap court and bench players of either team while a game is live. The screen waits
 * for the active game's configuration, then creates a SwitchPlayerCubit from its lineups, and taps
 * on cards change only that cubit. When the view unmounts, its cleanup passes both lineups back to
 * the configuration cubit, so the order is fixed: load, edit, hand over. The layout follows the
 * measured body size, and the scores on the cards come from the configuration and the events
 * combined.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PlayerEntity } from '#core/data/entities/player_entity';
import type { TeamEntity } from '#core/data/entities/team_entity';
import type { StatisticsColumn } from '#core/data/enums/statistics_column';
import { useS } from '#core/l10n/use_s';
import { EditTeamRoute, type SwitchPlayerRouteArgs } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { platform } from '#core/platform/platform';
import { CubitProvider, createCubitScope, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import { AppBaseHeaderSmall, AppBaseScreen, AppIconButton, AppValueBuilder, AutoSizeText, Jersey, useBoxSize } from '#core/presentation/widgets/widgets';
import type { ActiveGameConfiguration } from '#features/games/data/active_game_configuration';
import { CombinedEventState } from '#features/games/cubit/combined_event_state';
import { SwitchPlayerCubit } from '#features/games/cubit/switch_player/switch_player_cubit';
import type { SwitchPlayerState } from '#features/games/cubit/switch_player/switch_player_state';
import { activeGameConfigurationScope, activeGameEventsScope } from '../active_game_scopes';
import { GameIcon } from '../game_icons';
import { PlayerScores, ScoreSizeGroup } from '../lineup/player_card';
import { courtSectionShare, switchPlayerColumns } from './switch_player_layout';

const TEAL = '#14757b';
/**
 * GREEN and RED are more than colours: the list picks one as a card's highlight, and the card
 * compares against them to set data-highlight. A highlight in any other colour would be reported
 * there as none.
 */
const GREEN = '#59e9a1';
const RED = '#ea5959';
const LILAC = '#efecf8';
const DARK_BLUE = '#1d3557';

export const switchPlayerScope = createCubitScope<SwitchPlayerCubit>('SwitchPlayerCubit');

/**
 * Substitutions during a live game, one team at a time. Nothing is stored
 * while the screen is open; leaving it hands both teams' lineups to the
 * live game, which writes a snapshot for each team that changed.
 */
export function SwitchPlayerScreen({ args }: { args: SwitchPlayerRouteArgs }) {
  const s = useS();
  const configurationCubit = useCubit(activeGameConfigurationScope);
  const configurationState = useCubitState(configurationCubit);
  const configuration = configurationState.configuration;
  // Until the configuration holds data no SwitchPlayerCubit exists, so there is no lineup to edit
  // and nothing to hand over on leaving. The builder draws nothing itself; the other states of the
  // value are left to AppValueBuilder.
  if (!configuration.isData) {
    return <AppBaseScreen backgroundColor={TEAL} header={<AppBaseHeaderSmall title={s.switchPlayer} subtitle="" />} body={<AppValueBuilder value={configuration} builder={() => null} />} scrollability="none" />;
  }
  return <SwitchPlayerOpened args={args} configuration={configuration.ensureData} />;
}

function SwitchPlayerOpened({ args, configuration }: { args: SwitchPlayerRouteArgs; configuration: ActiveGameConfiguration }) {
  const configurationCubit = useCubit(activeGameConfigurationScope);
  // Read once from the cubit without subscribing, because the game's home team id is needed only
  // when create runs.
  const game = configurationCubit.state.game;
  const create = () => {
    // Both teams are searched by id, so the cubit receives the configuration's own entity instead
    // of the one carried in the route arguments. A player found in neither team becomes null, and
    // the side is then chosen as if none had been passed.
    const players = [...configuration.homeTeamPlayers, ...configuration.awayTeamPlayers];
    const toSubstitute = args.playerToSubstitute ? (players.find((p) => p.id === args.playerToSubstitute!.id) ?? null) : null;
    // The player to substitute decides first, then the requested team, then the home side. If the
    // player belongs to the away team but openForTeamId names the home team, the screen opens on
    // the away team.
    const isHomeTeam = toSubstitute
      ? toSubstitute.teamId === game.homeTeamId
      : args.openForTeamId !== undefined
        ? args.openForTeamId === game.homeTeamId
        : true;
    // The cubit starts from the lineups in the configuration at this moment and gets both teams,
    // so switching sides during the visit needs no further loading.
    return new SwitchPlayerCubit({
      homeTeamPositions: configuration.homeTeamPositions,
      awayTeamPositions: configuration.awayTeamPositions,
      isHomeTeam,
      playerToSubstitute: toSubstitute,
    });
  };
  return (
    <CubitProvider scope={switchPlayerScope} create={create}>
      <SwitchPlayerView />
    </CubitProvider>
  );
}

/** Hands the lineups over once, when the screen goes (any pop: back button or back gesture). */
function useHandOverOnLeave(cubit: SwitchPlayerCubit): void {
  const configurationCubit = useCubit(activeGameConfigurationScope);
  // A ref survives re-renders and does not cause any, which suits a flag that only the cleanup
  // reads and writes.
  const handled = useRef(false);
  useEffect(
    () => () => {
      // The cleanup also runs when one of the dependencies changes, not just on unmount. The flag
      // keeps a second run from writing the lineups again.
      if (handled.current) return;
      handled.current = true;
      // The state is read here, at cleanup time, and not captured during a render, so the last tap
      // is included. For the same reason the state is not a dependency: otherwise the first tap
      // would already trigger the handover and use up the flag.
      const s = cubit.state;
      // Not awaited: the screen is gone; a failure is the configuration's to report.
      void configurationCubit.updatePlayerPositions(s.homeTeamPositions, s.awayTeamPositions).catch(() => undefined);
    },
    [cubit, configurationCubit],
  );
}

function SwitchPlayerView() {
  const s = useS();
  const router = useRouter();
  const cubit = useCubit(switchPlayerScope);
  const state = useCubitState(cubit);
  const configuration = useCubitState(useCubit(activeGameConfigurationScope)).configuration;
  useHandOverOnLeave(cubit);
  // The team is looked up in the live configuration on each render, so a changed name shows up in
  // the subtitle. Without data it is null, which leaves the subtitle empty and gives the edit
  // button no action.
  const team = configuration.data ? (state.isHomeTeam ? configuration.data.homeTeam : configuration.data.awayTeam) : null;
  return (
    <AppBaseScreen
      testId="switch-player-screen"
      backgroundColor={TEAL}
      scrollability="none"
      header={
        <AppBaseHeaderSmall
          title={s.switchPlayer}
          subtitle={team?.name ?? ''}
          onBack={() => router.maybePop()}
          trailing={[
            <AppIconButton
              key="team"
              child={<GameIcon name="team" size={20} />}
              backgroundColor="#ffffff"
              iconColor="#ed7f00"
              iconSize={20}
              size={36}
              radius={6.5}
              label="Edit team"
              testId="switch-player-edit-team"
              // The team editor is a top-level route, above the live game.
              onTap={team ? () => void (router.parent ?? router).push(EditTeamRoute({ team })) : null}
            />,
            <div key="gap" style={{ width: 12 }} />,
            <AppIconButton
              key="side"
              child={<GameIcon name="switchSide" size={20} />}
              backgroundColor="#ffffff"
              iconColor="#ed7f00"
              iconSize={20}
              size={36}
              radius={6.5}
              label="Change side"
              testId="switch-player-change-side"
              onTap={() => cubit.toggleIsHomeTeam()}
            />,
          ]}
        />
      }
      body={<AppValueBuilder value={configuration} builder={(c) => <SwitchPlayerBodyV2 configuration={c} state={state} cubit={cubit} />} />}
    />
  );
}

/** The bench: the team's players available today and not on court, those substituted out in this visit first. */
export function benchPlayers(teamPlayers: readonly PlayerEntity[], state: SwitchPlayerState): PlayerEntity[] {
  const onCourt = new Set(state.onCourtPlayers.map((p) => p.id));
  const out = state.substitutedOutPlayers;
  // A player who was substituted out but is no longer available today, or is archived, drops out
  // of the bench altogether.
  const bench = teamPlayers.filter((p) => !onCourt.has(p.id) && p.availableToday && !p.archived);
  // Two filters keep the team's order inside each group. With A, B and C on the bench and only B
  // substituted out, the result is B, A, C.
  return [...bench.filter((p) => out.has(p.id)), ...bench.filter((p) => !out.has(p.id))];
}

function SwitchPlayerBodyV2({ configuration, state, cubit }: { configuration: ActiveGameConfiguration; state: SwitchPlayerState; cubit: SwitchPlayerCubit }) {
  const s = useS();
  const configurationState = useCubitState(useCubit(activeGameConfigurationScope));
  const eventsState = useCubitState(useCubit(activeGameEventsScope));
  // Rebuilt only when the configuration or the events change. A tap on a card changes just the
  // switch state, so it reuses the combined object.
  const combined = useMemo(() => new CombinedEventState(configurationState, eventsState), [configurationState, eventsState]);
  const [ref, size] = useBoxSize();
  // The lazy initializer creates the group once and keeps it for the life of this component. The
  // cards of both sections get the same instance; one created on each render would not persist
  // between renders.
  const [group] = useState(() => new ScoreSizeGroup());
  const team = state.isHomeTeam ? configuration.homeTeam : configuration.awayTeam;
  const teamPlayers = state.isHomeTeam ? configuration.homeTeamPlayers : configuration.awayTeamPlayers;
  // Orientation is judged by the measured body and not by the device, so what counts is the space
  // left for the two sections. A square body counts as portrait.
  const landscape = size.w > size.h;
  const columns = switchPlayerColumns(size.w, Math.min(size.w, size.h));
  // The 19 must match the title's lineHeight of 19px in SwitchPlayerSection, or the share would be
  // worked out for the wrong height. The share then serves as a flex weight: with 46 in a 700 high
  // body, the 676 left beside the 24 gap splits into about 311 and 365.
  const share = courtSectionShare({ width: size.w, height: size.h, columns, titleLineHeight: 19, landscape });
  const scoresOf = (p: PlayerEntity) => {
    try {
      // A failure while computing one player's scores yields an empty map, so that card appears
      // without scores instead of the error breaking the render of the whole screen.
      return combined.getScoresForPlayer(p);
    } catch {
      return new Map<StatisticsColumn, string>();
    }
  };
  // Court and bench use the same list with the same tap action. The tap does not say which section
  // it came from; the cubit is given only the player.
  const list = (players: readonly PlayerEntity[]) => (
    <SwitchPlayerList
      players={players}
      team={team}
      columns={columns}
      scoresOf={scoresOf}
      substitutedIn={state.substitutedInPlayers}
      substitutedOut={state.substitutedOutPlayers}
      onTap={(p) => cubit.togglePlayer(p)}
      group={group}
    />
  );
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: landscape ? 'row' : 'column', padding: '0 0 0 0' }}>
      <div style={{ flex: `${share} 1 0`, minHeight: 0, minWidth: 0, display: 'flex' }}>
        <SwitchPlayerSection title={s.switchPlayerSectionOnCourtPlayersTitle} testId="switch-player-court">
          {list(state.onCourtPlayers)}
        </SwitchPlayerSection>
      </div>
      <div style={{ flex: 'none', width: 24, height: 24 }} />
      <div style={{ flex: `${100 - share} 1 0`, minHeight: 0, minWidth: 0, display: 'flex' }}>
        <SwitchPlayerSection title={s.switchPlayerSectionSubstitutePlayersTitle} testId="switch-player-bench">
          {list(benchPlayers(teamPlayers, state))}
        </SwitchPlayerSection>
      </div>
    </div>
  );
}

/**
 * The title keeps its fixed height while the box below takes the rest. Its minHeight of 0 lets it
 * shrink below its content, so the list scrolls inside the section and does not stretch it.
 */
function SwitchPlayerSection({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, background: '#ffffff', borderRadius: 20, padding: '18px 24px 0', display: 'flex', flexDirection: 'column' }}>
      <span style={{ fontSize: 15.5, fontWeight: 700, color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: '19px' }}>{title}</span>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

function SwitchPlayerList(props: {
  players: readonly PlayerEntity[];
  team: TeamEntity;
  columns: number;
  scoresOf: (p: PlayerEntity) => ReadonlyMap<StatisticsColumn, string>;
  /**
   * Both sets hold player ids. The list checks substitutedOut first, so an id present in both
   * would be shown in red.
   */
  substitutedIn: ReadonlySet<string>;
  substitutedOut: ReadonlySet<string>;
  onTap: (p: PlayerEntity) => void;
  group: ScoreSizeGroup;
}) {
  // Fades the top and bottom 5 % of the visible list, about 15 px at each end when it is 300 high,
  // so cards run out softly where the list scrolls.
  const mask = 'linear-gradient(to bottom, transparent 0%, #000 5%, #000 95%, transparent 100%)';
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitMaskImage: mask,
        maskImage: mask,
        display: 'grid',
        gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`,
        gridAutoRows: 'min-content',
        gap: 12,
        padding: '12px 0',
        boxSizing: 'border-box',
      }}
    >
      {props.players.map((p) => (
        <SwitchPlayerCard
          key={p.id}
          player={p}
          team={props.team}
          scores={props.scoresOf(p)}
          highlight={props.substitutedOut.has(p.id) ? RED : props.substitutedIn.has(p.id) ? GREEN : null}
          onTap={() => props.onTap(p)}
          group={props.group}
        />
      ))}
    </div>
  );
}

export function SwitchPlayerCard(props: {
  player: PlayerEntity;
  team: TeamEntity;
  scores: ReadonlyMap<StatisticsColumn, string>;
  highlight: string | null;
  onTap: () => void;
  group: ScoreSizeGroup;
}) {
  const s = useS();
  const { player, team, highlight } = props;
  // A player without a standard position gets a dash in the right column, which keeps the
  // three-column row of the card evenly filled.
  const position = player.standardPositionValue;
  const small = { fontSize: 11, fontWeight: 500, textAlign: 'center' } as const;
  // The border is 2px wide with or without a highlight, transparent in the latter case, so marking
  // a card does not shift its content.
  return (
    <button
      type="button"
      data-testid={`switch-card-${player.id}`}
      data-highlight={highlight === RED ? 'out' : highlight === GREEN ? 'in' : 'none'}
      onClick={() => {
        // The haptic pulse is started but not awaited, so the substitution does not wait for the
        // device.
        void platform().haptics.impact('light');
        props.onTap();
      }}
      style={{
        aspectRatio: '1 / 1',
        width: '100%',
        background: LILAC,
        borderRadius: 13,
        border: highlight ? `2px solid ${highlight}` : '2px solid transparent',
        padding: 4,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        cursor: 'pointer',
        fontFamily: 'inherit',
        boxSizing: 'border-box',
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      <div style={{ width: '100%', color: DARK_BLUE, fontWeight: 500 }}>
        <AutoSizeText text={player.name} fontSize={11} maxLines={1} minFontSize={10} style={{ textAlign: 'center' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, width: '100%', display: 'grid', gridTemplateColumns: '1fr 2fr 1fr', gap: 2, alignItems: 'center' }}>
        <div style={{ minWidth: 0, ...small }}>
          <AutoSizeText text={`#${player.jerseyNumber}`} fontSize={11} maxLines={1} minFontSize={3} style={{ textAlign: 'center' }} />
        </div>
        <div style={{ height: '100%', aspectRatio: '1 / 1', justifySelf: 'center', borderRadius: '50%', border: '2px solid #000000', background: highlight ?? 'transparent', padding: 6, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' }}>
          <Jersey primaryColor={team.primaryJerseyColor} secondaryColor={team.secondaryJerseyColor} jerseyNumber={player.jerseyNumber} height={24} />
        </div>
        <div style={{ minWidth: 0, ...small, color: '#dd0000' }}>
          <AutoSizeText text={position ? position.abbr(s) : '-'} fontSize={11} maxLines={1} minFontSize={3} style={{ textAlign: 'center' }} />
        </div>
      </div>
      <PlayerScores scores={props.scores} group={props.group} />
    </button>
  );
}
