/*
 * Lets the user correct the running game's period, clock and settings from one scrollable form.
 * The screen component stops the clock, builds the cubit and provides it; the view below it reads
 * the cubit's state once and hands both state and cubit to its three sections. The sections hold
 * no state of their own: each control calls a cubit method, and what changes comes back through
 * the state. Number and text fields differ in that they get their game value as an initial value.
 */
import type { ReactNode } from 'react';
import type { LeagueEntity } from '#core/data/entities/league_entity';
import { getIt } from '#core/di/service_locator';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { CubitProvider, createCubitScope, useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitState } from '#core/presentation/cubit/use_cubit';
import {
  AppBaseHeaderSmall,
  AppBaseScreen,
  AppDropdown,
  AppTextField,
  AppValueBuilder,
  AppValueBuilder2,
  LabelledField,
  LabelledSwitch,
} from '#core/presentation/widgets/widgets';
import { ActionClock } from '#features/action_panel/presentation/action_clock';
import type { ChangePeriodCubit } from '#features/games/cubit/change_period/change_period_cubit';
import type { ChangePeriodState } from '#features/games/cubit/change_period/change_period_state';
import { changePeriodCubitToken } from '#features/games/live_game_screen_registrations';
import { activeGameConfigurationScope, activeGameTimeScope } from '../active_game_scopes';
import { GameIcon } from '../game_icons';
import { GameStartTimeField } from '../game_start_time_field';

const TEAL = '#14757b';
const ORANGE = '#ed7f00';
const LILAC = '#efecf8';
const DARK_BLUE = '#1d3557';

/**
 * Filled by ChangePeriodScreen and read by ChangePeriodView, so the view only works beneath that
 * provider.
 */
export const changePeriodScope = createCubitScope<ChangePeriodCubit>('ChangePeriodCubit');

/**
 * The running game's clock position and settings. Opening it stops the
 * clock (whether from the menu or a long press on the clock), so a later
 * save cannot put the clock back; every change is saved a second after the
 * last one, and leaving saves what is pending.
 */
export function ChangePeriodScreen() {
  // Both cubits come from the surrounding live game, so this screen must be shown inside the
  // providers of the active game route.
  const configurationCubit = useCubit(activeGameConfigurationScope);
  const timeCubit = useCubit(activeGameTimeScope);
  // Runs when the provider asks for the cubit, not in the body of each render. The order matters:
  // the clock is stopped first, and only then is the game read from the configuration state, so
  // the new cubit does not start from a game read while the clock was still running.
  const create = () => {
    timeCubit.stopTimer();
    return getIt.getWith(changePeriodCubitToken, configurationCubit.state.game, configurationCubit);
  };
  return (
    <CubitProvider scope={changePeriodScope} create={create}>
      <ChangePeriodView />
    </CubitProvider>
  );
}

/**
 * Kept apart from ChangePeriodScreen because useCubit looks the cubit up from a provider above the
 * calling component, and that provider is rendered by the screen itself.
 */
function ChangePeriodView() {
  const s = useS();
  const router = useRouter();
  const cubit = useCubit(changePeriodScope);
  // Subscribes here for the whole form: a new state renders this view again and reaches all three
  // sections through their props.
  const state = useCubitState(cubit);
  return (
    <AppBaseScreen
      testId="change-period-screen"
      scrollability="body"
      bodyPadding={{ left: 24, right: 24, top: 20, bottom: 40 }}
      header={<AppBaseHeaderSmall title={s.periodHandling} onBack={() => router.maybePop()} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <ChangePeriodCurrentPeriodSettings state={state} cubit={cubit} />
          <div style={{ height: 24 }} />
          <div style={{ height: 1, background: TEAL }} />
          <div style={{ height: 24 }} />
          <ChangePeriodPeriodSettings state={state} cubit={cubit} />
          <div style={{ height: 23 }} />
          <ChangePeriodGameSettings state={state} cubit={cubit} />
        </div>
      }
    />
  );
}

/**
 * The fixed size with flex none keeps the button square when the row gets narrow. The label is the
 * accessible name, needed because the period buttons contain only an icon.
 */
function SquareButton({ children, onTap, label, testId }: { children: ReactNode; onTap: () => void; label: string; testId: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ width: 60, height: 60, flex: 'none', borderRadius: 12, border: 'none', background: LILAC, color: DARK_BLUE, fontSize: 16, fontWeight: 700, fontFamily: 'inherit', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/**
 * The buttons send steps, not target values: the cubit gets -10, -1, 1 or 10 seconds, or one
 * period up or down. No limit is checked here, so staying within the first and last period or the
 * period's length is left to the cubit.
 */
function ChangePeriodCurrentPeriodSettings({ state, cubit }: { state: ChangePeriodState; cubit: ChangePeriodCubit }) {
  const s = useS();
  // Overtime periods count towards the total, and the index is zero-based. With 4 regular periods
  // and 1 overtime, index 4 is shown as "5 / 5".
  const total = state.periodCount + state.game.overtimePeriodCount;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <LabelledField label={s.period}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 20 }}>
          <SquareButton label="Previous period" testId="period-previous" onTap={() => cubit.decreaseCurrentPeriod()}>
            <GameIcon name="previous" size={24} />
          </SquareButton>
          <span data-testid="period-text" style={{ fontSize: 20, fontWeight: 700, color: DARK_BLUE }}>{`${state.currentPeriodIndex + 1} / ${total}`}</span>
          <SquareButton label="Next period" testId="period-next" onTap={() => cubit.increaseCurrentPeriod()}>
            <GameIcon name="next" size={24} />
          </SquareButton>
        </div>
      </LabelledField>
      <div style={{ height: 24 }} />
      <LabelledField label={s.changePeriodTime}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {[-10, -1].map((n) => (
            <SquareButton key={n} label={`${n}`} testId={`seconds${n}`} onTap={() => cubit.addSecondsToPeriodTime(n)}>
              {`${n}`}
            </SquareButton>
          ))}
          <div data-testid="period-clock" style={{ width: 60, height: 60, flex: 'none' }}>
            <ActionClock timerInfo={state.timerInfo} showPeriod={false} showOverStates={false} />
          </div>
          {[1, 10].map((n) => (
            <SquareButton key={n} label={`+${n}`} testId={`seconds+${n}`} onTap={() => cubit.addSecondsToPeriodTime(n)}>
              {`+${n}`}
            </SquareButton>
          ))}
        </div>
      </LabelledField>
    </div>
  );
}

/**
 * Accepts digits only, so an empty text, "-3" and "1.5" all give null, while "07" gives 7. Zero
 * passes as a number, which is why callers must compare with null and not test for truthiness.
 */
const parseWhole = (text: string): number | null => (/^\d+$/.test(text) ? Number.parseInt(text, 10) : null);

/**
 * A small numeric field that reports whole numbers only. The text starts from the initial number,
 * and focus changes are passed on unfiltered, so the owner learns when editing starts and ends
 * even if nothing valid was typed.
 */
function CompactNumberField(props: { initial: number; maxLength: number; testId: string; label: string; onNumber: (n: number) => void; onFocusChange: (f: boolean) => void }) {
  return (
    <div style={{ width: 50 }}>
      <AppTextField
        type="number"
        fieldStyle="compact"
        textAlign="center"
        maxLength={props.maxLength}
        initialValue={String(props.initial)}
        testId={props.testId}
        decoration={{ hintText: props.label }}
        onChanged={(t) => {
          // Runs on every change of the text, so typing 12 reports 1 first and then 12.
          const n = parseWhole(t);
          // A cleared or non-numeric field keeps the last typed value.
          if (n !== null) props.onNumber(n);
        }}
        onFocusChange={props.onFocusChange}
      />
    </div>
  );
}

/**
 * Typed numbers go to the cubit as temporary values, and the focus of each field is reported next
 * to them. Half-typed input such as the 1 of 12 therefore arrives through the same calls as a
 * finished number. The game stores the duration in seconds while the field shows whole minutes:
 * 600 seconds appear as 10, 630 also as 10, and typing 12 sends 720.
 */
function ChangePeriodPeriodSettings({ state, cubit }: { state: ChangePeriodState; cubit: ChangePeriodCubit }) {
  const s = useS();
  const label = { fontSize: 15.5, fontWeight: 700, color: '#0b373a', height: 40, display: 'flex', alignItems: 'center' } as const;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'auto 50px auto', columnGap: 16, rowGap: 12, alignItems: 'center' }}>
      <span style={label}>{s.periodsOf}</span>
      <CompactNumberField
        initial={state.game.periodCount}
        maxLength={2}
        testId="settings-period-count"
        label={s.periodsOf}
        onNumber={(n) => cubit.updateTmpPeriodCount(n)}
        onFocusChange={(f) => cubit.periodCountFocus.setFocus(f)}
      />
      <span />
      <span style={label}>{s.eachLasting}</span>
      <CompactNumberField
        initial={Math.floor(state.game.periodDurationSeconds / 60)}
        maxLength={3}
        testId="settings-period-minutes"
        label={s.eachLasting}
        onNumber={(n) => cubit.updateTmpPeriodDuration(n * 60)}
        onFocusChange={(f) => cubit.periodDurationFocus.setFocus(f)}
      />
      <span style={{ ...label, fontWeight: 500 }}>{s.minutes}</span>
    </div>
  );
}

/**
 * Settings that belong to the whole game. The league choice and the team names depend on values
 * wrapped in value builders, so those parts are built from the loaded lists; the remaining fields
 * work from the state directly.
 */
function ChangePeriodGameSettings({ state, cubit }: { state: ChangePeriodState; cubit: ChangePeriodCubit }) {
  const s = useS();
  const game = state.game;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
      <LabelledField label={s.league}>
        <AppValueBuilder2
          value1={state.leagues}
          value2={state.leagues2Teams}
          builder={(leagues, links) => {
            // A league qualifies when either team is linked to it, not only when both are. With
            // links home-A, away-A and away-B the set holds A and B, and the double link to A
            // collapses to one entry.
            const linked = new Set(links.filter((l) => l.teamId === game.homeTeamId || l.teamId === game.awayTeamId).map((l) => l.leagueId));
            // Filtering the league list, instead of mapping the ids, keeps that list's order and
            // drops links whose league is not in it.
            const offered = leagues.filter((l) => linked.has(l.id));
            return (
              <AppDropdown<LeagueEntity>
                testId="settings-league"
                items={offered}
                value={state.league}
                allowNone
                placeholder={s.noLeagueAllTeams}
                labelOf={(l) => l?.name ?? s.noLeagueAllTeams}
                onChanged={(l) => cubit.updateLeague(l)}
              />
            );
          }}
        />
      </LabelledField>
      <AppValueBuilder
        value={state.teams}
        builder={(teams) => {
          // A team that is not in the list gives undefined, and the half below then shows an empty
          // name. Its radio still works, because selecting uses the id from the game and not the
          // team found here.
          const home = teams.find((t) => t.id === game.homeTeamId);
          const away = teams.find((t) => t.id === game.awayTeamId);
          return (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <span style={{ fontSize: 15.5, fontWeight: 700, color: '#0b373a', textAlign: 'center' }}>{s.myTeam}</span>
              <div style={{ display: 'flex', alignItems: 'flex-end', gap: 32 }}>
                <MyTeamHalf name={home?.name ?? ''} selected={state.myTeamId === game.homeTeamId} onTap={() => cubit.updateMyTeamId(game.homeTeamId)} radioFirst={false} testId="settings-my-team-home" />
                <MyTeamHalf name={away?.name ?? ''} selected={state.myTeamId === game.awayTeamId} onTap={() => cubit.updateMyTeamId(game.awayTeamId)} radioFirst testId="settings-my-team-away" />
              </div>
            </div>
          );
        }}
      />
      <LabelledSwitch label={s.includeGameInSeasonStats} value={state.includeInSeason} onChanged={(v) => cubit.updateIncludeInSeason(v)} testId="settings-include-in-season" />
      <AppTextField label={s.gameLocation} type="normal" initialValue={game.location} onChanged={(t) => cubit.updateLocation(t)} testId="settings-location" />
      <AppTextField label={s.gameContractor} type="normal" initialValue={game.contractor} onChanged={(t) => cubit.updateContractor(t)} testId="settings-contractor" />
      <GameStartTimeField
        controller={cubit.dateTextController}
        current={() => cubit.state.creationDate}
        onPicked={(picked) => cubit.updateCreationDate(picked)}
        testId="settings-game-start"
      />
    </div>
  );
}

/**
 * One side of the team choice. The home half puts its name first and the away half its radio
 * first, so the two radios meet in the middle with the names on the outside. Selection comes from
 * the state's team id, so choosing one side clears the other without either half knowing of its
 * neighbour.
 */
function MyTeamHalf({ name, selected, onTap, radioFirst, testId }: { name: string; selected: boolean; onTap: () => void; radioFirst: boolean; testId: string }) {
  // Only this button reacts to a tap, not the visible name beside it; the name is repeated as the
  // accessible label so that the radio can be told apart without the text.
  const radio = (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={name}
      data-testid={testId}
      className="app-hit-area"
      onClick={onTap}
      style={{ width: 24, height: 24, flex: 'none', borderRadius: '50%', border: `2px solid ${ORANGE}`, background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      {selected ? <span style={{ width: 12, height: 12, borderRadius: '50%', background: ORANGE }} /> : null}
    </button>
  );
  // The zero minimum width lets the text shrink below its natural width inside the flex row;
  // without it a long name would push the radio aside instead of ending in an ellipsis.
  const text = <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: radioFirst ? 'right' : 'left', color: DARK_BLUE, fontWeight: 600 }}>{name}</span>;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
      {radioFirst ? radio : text}
      {radioFirst ? text : radio}
    </div>
  );
}
