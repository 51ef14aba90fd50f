/*
 * Renders the settings tabs that work on the settings row: switches, number fields, the statistics
 * legend, the choice of key figures and the admin action. Each tab hands a builder to
 * `useSettingsView`, which subscribes to the row and supplies the loading or failure view while
 * there is none to show. Controls take their value from the row and pass a change to a method of
 * the cubit; the changed row then comes back through the subscription. The legend is the
 * exception, as it filters a fixed list by a search text kept in the same cubit.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { SettingsEntity } from '#core/data/entities/settings_entity';
import { PlayerEntity } from '#core/data/entities/player_entity';
import { TeamEntity } from '#core/data/entities/team_entity';
import { PlayerPosition } from '#core/data/enums/player_position';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import type { S } from '#core/l10n/s';
import { useS } from '#core/l10n/use_s';
import { StatisticsColumnOrderRoute } from '#core/navigation/app_routes';
import { useRouter } from '#core/navigation/router_view';
import { Dialogs } from '#core/presentation/dialogs/app_dialogs';
import { useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitSelector } from '#core/presentation/cubit/use_cubit';
import { buildAppValue } from '#core/presentation/widgets/app_value_defaults';
import { AppInkWell, AppPrimaryButton } from '#core/presentation/widgets/buttons/buttons';
import { AppIcon } from '#core/presentation/widgets/icons/app_icons';
import { AppTable, AppTableRowItem } from '#core/presentation/widgets/table/table';
import { AppTextField, LabelledSwitch } from '#core/presentation/widgets/text_fields/text_fields';
import { AppLoadingIndicator } from '#core/presentation/widgets/value_views/value_views';
import { logger } from '#core/utils/logger';
import { ScoreSizeGroup } from '#features/games/presentation/lineup/player_card';
import { SwitchPlayerCard } from '#features/games/presentation/switch_player/switch_player_screen';
import { TRACKING_SWITCHES, type SettingsCubit } from '../cubit/settings_cubit';
import { settingsCubitScope } from './settings_scope';

const TEXT: CSSProperties = { fontSize: 15.5, fontWeight: 700, color: '#1d3557' };
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 24 };

/** At most this many key figures below each player. */
export const PLAYER_KPI_LIMIT = 9;

function centredIndicator(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <AppLoadingIndicator size={24} />
    </div>
  );
}

/** The row of the settings route, or its loading/failure view; `smallLoading` for the small centred indicator. */
function useSettingsView(builder: (row: SettingsEntity, cubit: SettingsCubit) => ReactNode, smallLoading: boolean): ReactNode {
  // This function calls hooks, so a tab must call it unconditionally at its top level. The builder
  // is a plain callback that runs only when there is a row, so it must not call hooks itself; tabs
  // fetch their texts and router before passing it.
  const cubit = useCubit(settingsCubitScope);
  const settings = useCubitSelector(cubit, (st) => st.settings);
  // Only the loading view is ever replaced. An empty options object leaves the defaults as they
  // are, and failures look the same for both values of `smallLoading`.
  return buildAppValue(settings, (row) => builder(row, cubit), smallLoading ? { loading: centredIndicator } : {});
}

/** Digits only; empty (or not a number) is null. */
export function parseWholeNumber(text: string): number | null {
  // Checks the whole text first, because `parseInt` alone would accept a leading number and read
  // '12a' as 12. So ' 12 ' gives 12 and '007' gives 7, while '12a', '-3', '1.5' and an empty text
  // give null.
  if (!/^\d+$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

function NumberField(props: { initial: number | null | undefined; enabled?: boolean; onChanged: (value: number | null) => void; testId: string }) {
  // Null and undefined both start the field empty, but 0 must appear as '0', so the check names
  // the two values instead of testing for truthiness. Each edit is reported as a number, or as
  // null if the text isn't made of digits only.
  return (
    <span style={{ display: 'inline-block', width: 50, verticalAlign: 'middle', margin: '0 6px' }}>
      <AppTextField
        type="number"
        fieldStyle="compact"
        textAlign="center"
        textStyle={{ fontSize: 15.5, fontWeight: 700 }}
        initialValue={props.initial === null || props.initial === undefined ? '' : String(props.initial)}
        isEnabled={props.enabled ?? true}
        onChanged={(text) => props.onChanged(parseWholeNumber(text))}
        testId={props.testId}
      />
    </span>
  );
}

/**
 * One switch of the general tab. `field` names the row's property for the current value and also
 * forms the React key and test id, while `update` passes a change to the cubit. The type admits
 * any string key of the row, so an entry must name a boolean property: the tab casts the value
 * without a check.
 */
type GeneralSwitch = {
  field: keyof SettingsEntity & string;
  label: (s: S) => string;
  update: (c: SettingsCubit, v: boolean) => void;
};

/**
 * The order here is the order on screen. The substitution switch has an empty label because the
 * tab builds its label itself.
 */
const GENERAL_SWITCHES: readonly GeneralSwitch[] = [
  { field: 'startTimerOnNewEvent', label: (s) => s.startTimerOnNewEvent, update: (c, v) => c.updateStartTimerOnNewEvent(v) },
  { field: 'pauseTimerOnFouls', label: (s) => s.pauseTimerOnFouls, update: (c, v) => c.updatePauseTimerOnFouls(v) },
  { field: 'suggestSubstitutionAfterFouls', label: () => '', update: (c, v) => c.updateSuggestSubstitutionAfterFouls(v) },
  { field: 'askFoulType', label: (s) => s.autoAskFoulType, update: (c, v) => c.updateAskFoulType(v) },
  { field: 'askTurnoverType', label: (s) => s.autoAskTurnoverType, update: (c, v) => c.updateAskTurnoverType(v) },
  { field: 'askRebounderAfterAttempt', label: (s) => s.autoAskRebounderAfterAttempt, update: (c, v) => c.updateAskRebounderAfterAttempt(v) },
  { field: 'askAssisterAfterScoring', label: (s) => s.autoAskAssisterAfterScoring, update: (c, v) => c.updateAskAssisterAfterScoring(v) },
  { field: 'askTurnoverAfterSteal', label: (s) => s.autoAskTurnoverAfterSteal, update: (c, v) => c.updateAskTurnoverAfterSteal(v) },
  { field: 'askCommitterAfterReceivedFoul', label: (s) => s.autoAskFoulComitterAfterReceived, update: (c, v) => c.updateAskCommitterAfterReceivedFoul(v) },
  { field: 'warningIncorrectPlayerCount', label: (s) => s.warningIncorrectPlayerCount, update: (c, v) => c.updateWarningIncorrectPlayerCount(v) },
];

export function SettingsGeneral() {
  const s = useS();
  // The substitution switch is drawn apart from the others since its label is a sentence with a
  // number field in the middle. That field is enabled only while the switch is on, and its count
  // is updated separately from the switch.
  return useSettingsView(
    (row, cubit) => (
      <div data-testid="settings-general" style={COLUMN}>
        {GENERAL_SWITCHES.map((sw) =>
          sw.field === 'suggestSubstitutionAfterFouls' ? (
            <LabelledSwitch
              key={sw.field}
              testId={`settings-switch-${sw.field}`}
              value={row.suggestSubstitutionAfterFouls}
              onChanged={(v) => sw.update(cubit, v)}
              label={
                <>
                  {s.suggestSubstitutionAfter1}
                  <NumberField
                    testId="settings-substitution-count"
                    initial={row.suggestSubstitutionAfterFoulsCount}
                    enabled={row.suggestSubstitutionAfterFouls}
                    onChanged={(count) => cubit.updateSuggestSubstitutionAfterFoulsCount(count)}
                  />
                  {s.suggestSubstitutionAfter2}
                </>
              }
            />
          ) : (
            <LabelledSwitch
              key={sw.field}
              testId={`settings-switch-${sw.field}`}
              label={sw.label(s)}
              value={row[sw.field] as boolean}
              onChanged={(v) => sw.update(cubit, v)}
            />
          ),
        )}
      </div>
    ),
    true,
  );
}

/** Two small arrows, one up and one down. */
function OrderArrows() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="#ed7f00" aria-hidden="true">
      <path d="M7 3 2 9h3.5v6h3V9H12zM17 21l5-6h-3.5V9h-3v6H12z" />
    </svg>
  );
}

function SearchIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6" fill="none" stroke="#1d3557" strokeWidth="2" />
      <path d="m15 15 5.5 5.5" stroke="#1d3557" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function SettingsLegend() {
  const s = useS();
  const cubit = useCubit(settingsCubitScope);
  const search = useCubitSelector(cubit, (st) => st.legendSearch);
  // Keeps the search text of the first render, so typing changes the filter without handing the
  // field a new initial value each time. When the tab is opened again, the field starts with the
  // text still held in the state, which matches the rows shown.
  const [initialSearch] = useState(search);
  const needle = search.toLowerCase();
  // Searches abbreviation and name together, without regard to case: for a column 'PTS' with the
  // name 'Points', both 'pts' and 'OIN' match. An empty search matches every column, because each
  // string contains the empty string.
  const rows = StatisticsColumn.values.filter((c) => `${c.abbr(s)}${c.asString(s)}`.toLowerCase().includes(needle));
  return (
    <div data-testid="settings-legend" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ ...TEXT, flex: 4 }}>{s.legend}</div>
        <div style={{ flex: 5 }}>
          <AppTextField
            type="normal"
            fieldStyle="search"
            initialValue={initialSearch}
            decoration={{ hintText: s.search, suffix: <SearchIcon /> }}
            onChanged={(text) => cubit.updateLegendSearch(text)}
            testId="settings-legend-search"
          />
        </div>
      </div>
      <AppTable
        testId="settings-legend-table"
        rows={rows.map((c) => AppTableRowItem(c))}
        columns={[
          { title: s.legend, flex: 1, cellBuilder: (c) => <span style={{ color: '#ed7f00', fontWeight: 700, fontSize: 10 }}>{c.abbr(s)}</span> },
          { title: s.legendDescription, flex: 1, textOf: (c) => c.asString(s), onTapOf: (c) => () => logger.debug(c.name) },
        ]}
      />
    </div>
  );
}

export function SettingsStatistics() {
  const s = useS();
  const router = useRouter();
  // The legend takes nothing from the row but is drawn inside its view, so it appears together
  // with the minutes field once the row is there.
  return useSettingsView(
    (row, cubit) => (
      <div data-testid="settings-statistics" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={TEXT}>
          {s.seasonalKpisMinutes1}
          <NumberField
            testId="settings-season-minutes"
            initial={row.seasonalKpisMinutes}
            onChanged={(minutes) => cubit.updateSeasonalKpisMinutes(minutes)}
          />
          {s.seasonalKpisMinutes2}
        </div>
        <div style={{ height: 24 }} />
        <AppInkWell testId="settings-column-order" borderRadius={12} onTap={() => void router.push(StatisticsColumnOrderRoute)} label={s.customizeColumnOrder}>
          <div style={{ background: '#f1f3f8', borderRadius: 12, padding: 16, display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ ...TEXT, flex: 1 }}>{s.customizeColumnOrder}</span>
            <OrderArrows />
            <AppIcon name="chevronRight" size={20} color="#1d3557" />
          </div>
        </AppInkWell>
        <div style={{ height: 32 }} />
        <SettingsLegend />
      </div>
    ),
    false,
  );
}

export function SettingsCourtPositionTracking() {
  const s = useS();
  return useSettingsView(
    (row, cubit) => {
      // The order of `TRACKING_SWITCHES` matters: its first entry is set apart above the dividing
      // line and the rest are listed below. A new entry put first would take that place.
      const [opponent, ...events] = TRACKING_SWITCHES;
      // One name serves as the text's key in `S`, the row's property and the cubit's argument, so
      // each entry has to exist under the same name in both the texts and the row.
      const toggle = (field: (typeof TRACKING_SWITCHES)[number]) => (
        <LabelledSwitch key={field} testId={`settings-switch-${field}`} label={s[field]} value={row[field]} onChanged={(v) => cubit.updateTracking(field, v)} />
      );
      return (
        <div data-testid="settings-court-position-tracking" style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: 14, color: '#1d3557' }}>{s.settingsTabCourtPositionTrackingDescription}</div>
          <div style={{ height: 24 }} />
          {toggle(opponent)}
          <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
            <div style={{ height: 1, background: '#d0d4dc', width: '100%' }} />
          </div>
          <div style={COLUMN}>{events.map(toggle)}</div>
        </div>
      );
    },
    false,
  );
}

/** The columns a player can show below his card (not the name, on-court flag or games played). */
export const PLAYER_KPI_COLUMNS: readonly StatisticsColumn[] = StatisticsColumn.values.filter(
  (c) => c !== StatisticsColumn.playerName && c !== StatisticsColumn.isActive && c !== StatisticsColumn.playedGames,
);

function KpiPreview({ columns }: { columns: readonly StatisticsColumn[] }) {
  const s = useS();
  // The initializer runs once per mount, so toggling a key figure redraws the card with the same
  // team, player and size group. The team is created first because the player needs its id.
  const [demo] = useState(() => {
    const team = TeamEntity.empty('', '');
    return { team, player: PlayerEntity.createEmptyPlayer(2, s.settingsTabPlayerKpisInfoDummyPlayerName, team.id, PlayerPosition.center.storedText), group: new ScoreSizeGroup() };
  });
  // Each chosen column gets the sample score '0', so three columns make a map of three entries in
  // the order of the list. The card is for display only, hence the tap handler that does nothing.
  return (
    <div data-testid="settings-kpi-preview" style={{ width: 124, height: 124, alignSelf: 'center' }}>
      <SwitchPlayerCard player={demo.player} team={demo.team} scores={new Map(columns.map((c) => [c, '0']))} highlight={null} onTap={() => {}} group={demo.group} />
    </div>
  );
}

export function SettingsPlayerKpis() {
  const s = useS();
  return useSettingsView(
    (row, cubit) => {
      // Both the limit check and the switches below use this one list from the row, so the count
      // that is checked is the count on screen.
      const shown = row.displayedPlayerKpis;
      const onToggle = (column: StatisticsColumn) => {
        // The limit stops additions only. With eight shown a ninth is accepted; with nine shown a
        // tenth opens the dialog and leaves the row as it is, while any of the nine can still be
        // switched off.
        if (shown.length >= PLAYER_KPI_LIMIT && !shown.includes(column)) {
          void Dialogs.showInfoDialog(s.displayedPlayerKpisLimit, s.displayedPlayerKpisLimitDescription);
          return;
        }
        // Passes just the column, not the switch's new value, so whether it is added or removed is
        // left to the cubit.
        cubit.togglePlayerKpi(column);
      };
      return (
        <div data-testid="settings-player-kpis" style={COLUMN}>
          <div style={{ ...TEXT, textAlign: 'center', fontWeight: 500 }}>{s.settingsTabPlayerKpisInfo}</div>
          <KpiPreview columns={shown} />
          {PLAYER_KPI_COLUMNS.map((c) => (
            <LabelledSwitch key={c.name} testId={`settings-kpi-${c.name}`} label={c.asString(s)} value={shown.includes(c)} onChanged={() => onToggle(c)} />
          ))}
        </div>
      );
    },
    true,
  );
}

export function SettingsAdmin() {
  const cubit = useCubit(settingsCubitScope);
  // False in the initial state. While it is true the button is disabled and shows as loading, so
  // the action can't be started from here a second time.
  const busy = useCubitSelector(cubit, (st) => st.isDebugDeletingAccount);
  // The builder ignores the row, yet going through this view means that the button appears only
  // when a row is there, like the content of the other tabs.
  return useSettingsView(
    () => (
      <AppPrimaryButton
        testId="settings-clean-account"
        label="Clean account"
        height="big"
        variation="accent"
        autoSizeLabel={false}
        isLoading={busy}
        isEnabled={!busy}
        onPressed={() => void cubit.onDebugDeleteAccount()}
      />
    ),
    true,
  );
}
