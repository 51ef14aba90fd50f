/*
 * Checks the box-score table in three uses: sorting by header taps, mounting its rows in steps,
 * and drawing for an image. `blocks` runs the real calculation on a small game instead of making
 * cells by hand, so the expected orders and highlights rest on that calculation as well.
 * `shownNames` reads the name column from top to bottom, and `cssOf` brings expected colours into
 * the form the DOM reports.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EventType } from '#core/data/enums/event_type';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import { BoxScoresCalculationUtil } from '../data/box_score_calculation_util';
import { computeCalculationTree } from '../data/calculation_builder';
import { StatisticsData } from '../data/statistics_data';
import { makeEvent, STATISTICS_GAME, makeLineup, makePlayer, makeTeam } from '../data/testing/statistics_fixtures';
import { BasePlayerStatisticsTable } from './base_player_statistics_table';
import type { StatisticsTableBlock } from './statistics_data_source';
import { aGame } from '#core/data/entities/test_fixtures';

function blocks(): StatisticsTableBlock[] {
  const players = [makePlayer('a', 'home', 4, 'Ann'), makePlayer('b', 'home', 5, 'Bea'), makePlayer('c', 'home', 6, 'Cid'), makePlayer('x', 'away', 9, 'Xia')];
  // Bea outscores Ann, and Cid has no event. Sorted by points the order is Cid, Ann, Bea or the
  // reverse, and neither equals the unsorted Ann, Bea, Cid, so a sort that does nothing cannot
  // pass.
  const events = [makeEvent('1', 'a', EventType.score2, 0, 10), makeEvent('2', 'b', EventType.score3, 0, 20)];
  // Cid sat down: not in the last lineup, so not active.
  const home = [makeLineup('h1', 'home', 0, 0, ['a', 'b', 'c']), makeLineup('h2', 'home', 1, 0, ['a', 'b'])];
  const data = new StatisticsData(aGame(STATISTICS_GAME), events, [makeTeam('home', 'Hawks'), makeTeam('away', 'Owls')], players, home, [makeLineup('w', 'away', 0, 0, ['x'])]);
  const columns = [StatisticsColumn.playerName, StatisticsColumn.isActive, StatisticsColumn.points];
  const r = new BoxScoresCalculationUtil(computeCalculationTree(data)).compute(columns, -1);
  return [
    { ...r.home, key: 'home' },
    { ...r.away, key: 'away' },
  ];
}

/**
 * The pattern takes player rows and team rows in document order; captions have a test id of their
 * own and stay out.
 */
const shownNames = () =>
  screen
    .getAllByTestId(/^statistics-table-(row|team-row)$/)
    .map((row) => row.querySelector('td[data-column="playerName"]')!.textContent);

describe('BasePlayerStatisticsTable', () => {
  it('sorts on a header tap, ascending then descending, with stripes by shown position and team rows in place', () => {
    const onSortChanged = vi.fn();
    render(<BasePlayerStatisticsTable blocks={blocks()} onSortChanged={onSortChanged} />);
    expect(screen.getAllByTestId('statistics-table-caption').map((c) => c.textContent)).toEqual(['Hawks', 'Owls']);
    fireEvent.click(screen.getByTestId('statistics-header-points'));
    // The first tap has been rendered by now, so this one finds the column already sorted
    // ascending and flips it.
    fireEvent.click(screen.getByTestId('statistics-header-points'));
    expect(onSortChanged).toHaveBeenLastCalledWith({ column: StatisticsColumn.points, descending: true });
    // Players move only within their block, and the team row stays last in it: Xia is not sorted
    // in among the home players.
    expect(shownNames()).toEqual(['#5 Bea', '#4 Ann', '#6 Cid', 'Hawks', '#9 Xia', 'Owls']);
    const rows = screen.getAllByTestId(/^statistics-table-(row|team-row)$/);
    // The stripes count on through both blocks and skip the captions: the Hawks' team row at
    // position 3 is white, so Xia at position 4 is shaded.
    expect(rows.map((r) => r.style.background)).toEqual(['#e9ebf8', '#ffffff', '#e9ebf8', '#ffffff', '#e9ebf8', '#ffffff'].map(cssOf));
    // Active players show a dot; the best scorer is highlighted, the team row never.
    expect(within(rows[0]).queryByTestId('box-score-active')).not.toBeNull();
    expect(within(rows[2]).queryByTestId('box-score-active')).toBeNull();
    expect(within(rows[0]).queryByTestId('box-score-max')).not.toBeNull();
    expect(within(rows[3]).queryByTestId('box-score-max')).toBeNull();
    expect(within(rows[3]).getAllByTestId('app-styled-text')[0].style.fontWeight).toBe('700');
  });

  it('with rows per task mounts the first rows at once and the others in later tasks, in order; an image ignores it', async () => {
    const onRowsMounted = vi.fn();
    render(<BasePlayerStatisticsTable blocks={blocks()} rowsPerTask={2} onRowsMounted={onRowsMounted} testId="paced" />);
    const paced = () => within(screen.getByTestId('paced'));
    // The first task mounts min(`FIRST_ROWS`, `rowsPerTask`) = 2 of the 6 rows; the callback has
    // to wait for the other four.
    expect(paced().getAllByTestId(/^statistics-table-(row|team-row)$/)).toHaveLength(2);
    expect(onRowsMounted).not.toHaveBeenCalled();
    await waitFor(() => expect(paced().getAllByTestId(/^statistics-table-(row|team-row)$/)).toHaveLength(6));
    // Told once, when the last rows are in.
    await waitFor(() => expect(onRowsMounted).toHaveBeenCalledTimes(1));
    expect(shownNames()).toEqual(['#4 Ann', '#5 Bea', '#6 Cid', 'Hawks', '#9 Xia', 'Owls']);
    // The paced table is still in the document, so this one is searched under its own test id. Its
    // six rows are expected without waiting, as a capture needs them all on the first render.
    render(<BasePlayerStatisticsTable blocks={blocks()} rowsPerTask={2} isImageMode testId="image" />);
    expect(within(screen.getByTestId('image')).getAllByTestId(/^statistics-table-(row|team-row)$/)).toHaveLength(6);
  });

  it('in image mode is as wide as its columns and ignores header taps; without labels it has no captions', () => {
    const onSortChanged = vi.fn();
    render(<BasePlayerStatisticsTable blocks={blocks().slice(0, 1)} addGroupLabel={false} isImageMode onSortChanged={onSortChanged} />);
    // The sum of the three column widths, 260px. Only image mode sets a width on the outer box.
    expect(screen.getByTestId('statistics-table').style.width).toBe(`${132 + 64 + 64}px`);
    fireEvent.click(screen.getByTestId('statistics-header-points'));
    expect(onSortChanged).not.toHaveBeenCalled();
    expect(shownNames()).toEqual(['#4 Ann', '#5 Bea', '#6 Cid', 'Hawks']);
    expect(screen.queryByTestId('statistics-table-caption')).toBeNull();
  });
});

/**
 * The DOM may rewrite a colour it is given, such as `#ffffff` to `rgb(255, 255, 255)`. Sending the
 * expected value through an element too makes both sides of the comparison take the same form.
 */
function cssOf(hex: string): string {
  const el = document.createElement('div');
  el.style.background = hex;
  return el.style.background;
}
