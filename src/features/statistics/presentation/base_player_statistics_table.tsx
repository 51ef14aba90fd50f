import { getCoreRowModel, useReactTable, type ColumnDef } from '@tanstack/react-table';
import { Fragment, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useCountPerTask } from '#core/presentation/use_count_per_task';
import { StatisticsColumn } from '#core/data/enums/statistics_column';
import { useS } from '#core/l10n/use_s';
import { parseStyledText } from '#core/l10n/styled_text';
import { AppStyledText } from '#core/presentation/widgets/table/table';
import { BoxScoreBoolEntry } from '../data/box_score_entry';
import { textSurelyFits } from './cell_text_fit';
import type { CellData } from '../data/box_score_calculation_util';
import './base_player_statistics_table.css';
import {
  buildGridRows,
  computeTableWidth,
  gridColumns,
  isNameColumn,
  sortGridRows,
  type GridRow,
  type GridSort,
  type StatisticsTableBlock,
} from './statistics_data_source';

export interface BasePlayerStatisticsTableProps {
  blocks: readonly StatisticsTableBlock[];
  /** A caption with the team name above each block. */
  addGroupLabel?: boolean;
  /** Full size, no sorting: for capture as an image. */
  isImageMode?: boolean;
  onSortChanged?: (args: { column: StatisticsColumn; descending: boolean }) => void;
  /**
   * On screen, the first rows mount with the table and this many more in
   * each following task, for a screen that mounts several long tables.
   */
  rowsPerTask?: number;
  /** Called once every row is mounted. */
  onRowsMounted?: () => void;
  testId?: string;
}

const TEAL = '#14757b';
const ORANGE = '#ed7f00';
const ROW_EVEN = '#e9ebf8';
const CAPTION = '#8e98a8';
const ROW_HEIGHT = 42;
const STICKY_HEADER: CSSProperties = { position: 'sticky', top: 0, zIndex: 2 };
const HEADER_HEIGHT = 32;
// On screen every row, captions too, paints as a layer of its own (positioned): rows mounted in a later task then
// repaint only themselves, not every row above them. All rows alike, so they still paint in the order they stand.
const CAPTION_ROW: CSSProperties = { height: ROW_HEIGHT, background: CAPTION };
const LAYERED_CAPTION_ROW: CSSProperties = { ...CAPTION_ROW, position: 'relative' };
const FIRST_ROWS = 2;

/** A data cell: an orange dot for an active player, else the value, highlighted when it is the column's best. */
export function BoxScoreDataCellWidget({ cell, column }: { cell: CellData; column: StatisticsColumn }) {
  const entry = cell.entry;
  if (entry instanceof BoxScoreBoolEntry && entry.value) {
    return (
      <div data-testid="box-score-active" style={{ display: 'flex', justifyContent: 'center' }}>
        <span style={{ width: 6, height: 6, borderRadius: 3, background: ORANGE }} />
      </div>
    );
  }
  const name = isNameColumn(column);
  const text = <CellText cell={cell} />;
  if (cell.isMaxValue && !name) {
    return (
      <div
        data-testid="box-score-max"
        style={{ margin: 4, borderRadius: 420, background: 'rgba(237, 127, 0, 0.6)', display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: ROW_HEIGHT - 8 - 1 }}
      >
        {text}
      </div>
    );
  }
  return <div style={{ display: 'flex', justifyContent: name ? 'flex-start' : 'center', minWidth: 0 }}>{text}</div>;
}

function CellText({ cell, className, fits = false }: { cell: CellData; className?: string; fits?: boolean }) {
  return (
    <AppStyledText
      text={cell.entry?.printableValue ?? ''}
      maxLines={1}
      softWrap={false}
      overflow={fits ? 'visible' : 'ellipsis'}
      className={className}
      style={className ? { fontSize: 13, fontWeight: cell.isTeamRow ? 700 : 500 } : { fontSize: 13, fontWeight: cell.isTeamRow ? 700 : 500, color: '#1d3557' }}
    />
  );
}

/** A screen cell's padding on both sides together (`.box-score-cell`, `.box-score-cell-name`). */
const cellPadding = (column: StatisticsColumn) => (isNameColumn(column) ? 14 : 4);

/**
 * A screen cell whose text needs no box of its own: the text stands in the
 * cell, as wide as it is and centred by the cell, as the widget's flex row
 * places it, with one element less. Null where only the widget draws it.
 * Its fixed styles are classes: a season screen draws thousands of cells.
 * A plain text that surely fits the cell is drawn without a clip (`fits`).
 */
function screenCell(cell: CellData, column: StatisticsColumn): { text: ReactNode; fits: boolean; bare: boolean } | null {
  const entry = cell.entry;
  if ((entry instanceof BoxScoreBoolEntry && entry.value) || (cell.isMaxValue && !isNameColumn(column))) return null;
  const value = entry?.printableValue ?? '';
  const fits = !value.includes('<') && textSurelyFits(value, 13, cell.isTeamRow ? 700 : 500, column.minWidth - cellPadding(column));
  // A value that fits is the cell's own text, centred by it (`.box-score-value`): one element less again.
  if (fits && !isNameColumn(column)) return { text: value, fits, bare: true };
  return { text: <CellText cell={cell} className="box-score-text" fits={fits} />, fits, bare: false };
}

const cellText = (cell: CellData): CSSProperties => ({
  fontSize: 13,
  fontWeight: cell.isTeamRow ? 700 : 500,
  color: '#1d3557',
  whiteSpace: 'pre',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/**
 * A plain cell for an image, laid out as `BoxScoreDataCellWidget` lays it
 * out with fewer elements: the capture copies every element's style, so
 * each wrapper left out is time saved. A name stands straight in the cell;
 * a value keeps its own box, centred by its margins, as the copy draws text
 * a bit smaller in the box measured here. Null where only the widget draws
 * it (the active dot, the column's best value, styled text).
 */
function imageCell(cell: CellData, column: StatisticsColumn): { style: CSSProperties; content: ReactNode } | null {
  const entry = cell.entry;
  if ((entry instanceof BoxScoreBoolEntry && entry.value) || (cell.isMaxValue && !isNameColumn(column))) return null;
  const text = entry?.printableValue ?? '';
  const segments = parseStyledText(text);
  if (segments.length > 1 || segments.some((seg) => seg.tags.length > 0)) return null;
  if (isNameColumn(column)) return { style: cellText(cell), content: text };
  return {
    style: { textAlign: '-webkit-center' as CSSProperties['textAlign'] },
    content: <span style={{ ...cellText(cell), display: 'block', width: 'fit-content', textAlign: 'left' }}>{text}</span>,
  };
}

/**
 * Box-score rows of one or two teams in a grid: the player-name column stays
 * in place while scrolling sideways; a tap on a header sorts within the blocks.
 */
export function BasePlayerStatisticsTable({ blocks, addGroupLabel = true, isImageMode = false, onSortChanged, rowsPerTask, onRowsMounted, testId }: BasePlayerStatisticsTableProps) {
  const s = useS();
  const columns = useMemo(() => gridColumns(blocks), [blocks]);
  const built = useMemo(() => buildGridRows(blocks), [blocks]);
  // A new table starts unsorted.
  const [sortState, setSortState] = useState<{ blocks: readonly StatisticsTableBlock[]; sort: GridSort | null }>({ blocks, sort: null });
  const sort = sortState.blocks === blocks ? sortState.sort : null;
  const rows = useMemo(() => sortGridRows(built, isImageMode ? null : sort), [built, sort, isImageMode]);

  const defs = useMemo<ColumnDef<GridRow>[]>(
    () => columns.map((c) => ({ id: c.name, accessorFn: (r: GridRow) => r.cells.get(c.name), size: c.minWidth })),
    [columns],
  );
  const table = useReactTable({ data: rows, columns: defs, getCoreRowModel: getCoreRowModel() });

  const tapHeader = (column: StatisticsColumn) => {
    if (isImageMode) return;
    const next: GridSort = sort?.column === column ? { column, descending: !sort.descending } : { column, descending: false };
    setSortState({ blocks, sort: next });
    onSortChanged?.({ column, descending: next.descending });
  };

  const width = computeTableWidth(columns);
  const stickyFirst = (background: string): CSSProperties => ({ position: 'sticky', left: 0, zIndex: 1, background });

  const perTask = isImageMode ? undefined : rowsPerTask;
  const rowCount = table.getRowModel().rows.length;
  // Fewer rows in the first task: the table's own first layout and paint come with them.
  const mounted = useCountPerTask(rowCount, perTask === undefined ? Infinity : Math.min(FIRST_ROWS, perTask), perTask ?? 0);
  const allMounted = mounted >= rowCount;
  useEffect(() => {
    if (allMounted) onRowsMounted?.();
  }, [allMounted, onRowsMounted]);
  let position = 0;
  const body = table.getRowModel().rows.slice(0, mounted).map((row, i) => {
    const r = row.original;
    const firstOfBlock = i === 0 || table.getRowModel().rows[i - 1].original.blockKey !== r.blockKey;
    const background = position % 2 === 0 ? ROW_EVEN : '#ffffff';
    position++;
    return (
      <Fragment key={`${r.blockKey}-${row.id}`}>
        {addGroupLabel && firstOfBlock ? (
          <tr data-testid="statistics-table-caption" style={isImageMode ? CAPTION_ROW : LAYERED_CAPTION_ROW}>
            <td colSpan={columns.length} style={{ padding: 0 }}>
              <span style={{ ...stickyFirst(CAPTION), display: 'inline-block', padding: '0 12px', color: '#ffffff', fontSize: 13, fontWeight: 500 }}>
                {r.teamName}
              </span>
            </td>
          </tr>
        ) : null}
        <tr data-testid={r.isTeamRow ? 'statistics-table-team-row' : 'statistics-table-row'} data-block={r.blockKey} style={isImageMode ? { height: ROW_HEIGHT, background } : { height: ROW_HEIGHT, background, position: 'relative' }}>
          {row.getVisibleCells().map((cell, ci) => {
            const column = columns[ci];
            const data = cell.getValue() as CellData;
            if (!isImageMode) {
              const name = isNameColumn(column);
              const text = screenCell(data, column);
              const className = `box-score-cell${name ? ' box-score-cell-name' : ''}${r.isTeamRow ? ' box-score-cell-team' : ''}${ci === 0 ? ' box-score-cell-sticky' : ''}${text && !name ? ' box-score-cell-centred' : ''}${text?.fits ? '' : ' box-score-cell-clipped'}${text?.bare ? ' box-score-value' : ''}`;
              // No widths of its own: the header row gives the fixed layout its column widths.
              return (
                <td key={cell.id} data-column={column.name} className={className} style={ci === 0 ? { background } : undefined}>
                  {text ? text.text : <BoxScoreDataCellWidget cell={data} column={column} />}
                </td>
              );
            }
            const style: CSSProperties = {
              width: column.minWidth,
              minWidth: column.minWidth,
              maxWidth: column.minWidth,
              boxSizing: 'border-box',
              padding: isNameColumn(column) ? '0 2px 0 12px' : '0 2px',
              borderBottom: '1px solid #d9dbe6',
              borderTop: r.isTeamRow ? '1px solid #000000' : undefined,
              overflow: 'hidden',
              ...(ci === 0 ? stickyFirst(background) : {}),
            };
            const image = imageCell(data, column);
            return (
              <td key={cell.id} data-column={column.name} style={image ? { ...style, ...image.style } : style}>
                {image ? image.content : <BoxScoreDataCellWidget cell={data} column={column} />}
              </td>
            );
          })}
        </tr>
      </Fragment>
    );
  });

  return (
    <div
      data-testid={testId ?? 'statistics-table'}
      style={{
        borderRadius: 12,
        overflow: 'hidden',
        margin: '2px 4px 2px 2px',
        width: isImageMode ? width : undefined,
        height: isImageMode ? undefined : 'calc(100% - 4px)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ overflow: isImageMode ? 'visible' : 'auto', flex: 1, minHeight: 0 }}>
        <table style={{ borderCollapse: 'separate', borderSpacing: 0, width, tableLayout: 'fixed' }}>
          <thead style={isImageMode ? undefined : STICKY_HEADER}>
            {table.getHeaderGroups().map((group) => (
              <tr key={group.id} style={{ height: HEADER_HEIGHT, background: TEAL }}>
                {group.headers.map((header, ci) => {
                  const column = columns[ci];
                  const sorted = sort?.column === column && !isImageMode ? (sort.descending ? '▼' : '▲') : null;
                  return (
                    <th
                      key={header.id}
                      data-testid={`statistics-header-${column.name}`}
                      aria-sort={sorted ? (sort?.descending ? 'descending' : 'ascending') : undefined}
                      onClick={isImageMode ? undefined : () => tapHeader(column)}
                      style={{
                        // On screen the header row sticks as one: a sticky box per cell costs every layout and paint.
                        position: isImageMode || ci === 0 ? 'sticky' : undefined,
                        top: isImageMode ? 0 : undefined,
                        zIndex: isImageMode ? (ci === 0 ? 3 : 2) : ci === 0 ? 3 : undefined,
                        left: ci === 0 ? 0 : undefined,
                        background: TEAL,
                        width: column.minWidth,
                        // The header row sets the fixed layout's widths: padding inside them,
                        // or the table outgrows its box and an image cuts the last column off.
                        boxSizing: 'border-box',
                        padding: isNameColumn(column) ? '0 12px' : 0,
                        color: '#ffffff',
                        fontSize: 13,
                        fontWeight: 500,
                        textAlign: isNameColumn(column) ? 'left' : 'center',
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        cursor: isImageMode ? undefined : 'pointer',
                        userSelect: 'none',
                      }}
                    >
                      {column.abbr(s)}
                      {sorted ? <span style={{ color: ORANGE, marginLeft: 2, fontSize: 10 }}>{sorted}</span> : null}
                    </th>
                  );
                })}
              </tr>
            ))}
          </thead>
          <tbody>{body}</tbody>
        </table>
      </div>
    </div>
  );
}
