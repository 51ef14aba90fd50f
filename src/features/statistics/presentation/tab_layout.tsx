import type { ReactNode } from 'react';
import type { AppValue } from '#core/data/models/app_value';
import { buildAppValue } from '#core/presentation/widgets/app_value_defaults';
import type { StatisticsState } from '../cubit/statistics_state';
import { StatisticsTeamFilter } from '#core/data/models/statistics_filters';
import { TeamFilterBand } from './filter_bands';

export const ALL_TEAMS = [StatisticsTeamFilter.general, StatisticsTeamFilter.home, StatisticsTeamFilter.away];
export const BOTH_SIDES = [StatisticsTeamFilter.home, StatisticsTeamFilter.away];

/** The bands at the top of a tab: 24 below the tab bar, 8 apart. */
export function FilterColumn({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="statistics-filters" style={{ paddingTop: 24, display: 'flex', flexDirection: 'column', gap: 8, flex: 'none' }}>
      {children}
    </div>
  );
}

/** The team band, labelled by the teams' names once they are known. */
export function ParentTeamFilterBand(props: {
  parent: StatisticsState;
  items: readonly StatisticsTeamFilter[];
  selected: StatisticsTeamFilter;
  onSelected: (team: StatisticsTeamFilter) => void;
}) {
  const { parent } = props;
  return (
    <TeamFilterBand
      items={props.items}
      selected={props.selected}
      onSelected={props.onSelected}
      homeTeamName={parent.findTeam(parent.game.homeTeamId)?.name}
      awayTeamName={parent.findTeam(parent.game.awayTeamId)?.name}
    />
  );
}

/** A value through the shared views: loading, failure and not-initialised look the same everywhere. */
export function TabValue<T>({ value, children }: { value: AppValue<T>; children: (data: T) => ReactNode }) {
  return <>{buildAppValue(value, children)}</>;
}
