/*
 * Lets the user rearrange the statistics columns by dragging a tile or tapping its arrows. The
 * screen reads the settings from the settings cubit and passes the stored order through
 * `filledColumns`. The list reports each move as a pair of zero-based positions, `reordered` turns
 * that pair into a whole new array, and the cubit receives it. The list keeps no order of its own,
 * only the position of the lifted tile, so a move shows once it comes back in the `columns` prop.
 */
import { closestCenter, DndContext, DragOverlay, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { filledColumns, type StatisticsColumn } from '#core/data/enums/statistics_column';
import { useS } from '#core/l10n/use_s';
import { useRouter } from '#core/navigation/router_view';
import { useCubit } from '#core/presentation/cubit/cubit_provider';
import { useCubitSelector } from '#core/presentation/cubit/use_cubit';
import { buildAppValue } from '#core/presentation/widgets/app_value_defaults';
import { AppBaseHeaderSmall, AppBaseScreen } from '#core/presentation/widgets/screen_frame/screen_frame';
import { AppLoadingIndicator } from '#core/presentation/widgets/value_views/value_views';
import { settingsCubitScope } from './settings_scope';

/** The last position with a down arrow: the 47th of the 47 columns. */
const LAST_POSITION = 46;

/** `columns` with the entry at `from` moved to `to`. */
export function reordered<T>(columns: readonly T[], from: number, to: number): T[] {
  // The copy keeps the caller's array intact, since `splice` changes its array in place.
  const next = [...columns];
  const [moved] = next.splice(from, 1);
  // `to` counts in the array without the moved entry, so the entry ends exactly at `to` in either
  // direction: A, B, C, D with 0 to 2 becomes B, C, D and then B, C, A, D. `from` must lie inside
  // the array; past its end, `undefined` would be inserted.
  next.splice(to, 0, moved!);
  return next;
}

export function StatisticsColumnOrderHeader() {
  const s = useS();
  const router = useRouter();
  return <AppBaseHeaderSmall title={s.statisticsColumnOrder} onBack={() => void router.maybePop()} />;
}

/**
 * The icon is hidden from assistive technology, so `label` is the button's accessible name.
 */
function Arrow({ up, label, onTap, testId }: { up: boolean; label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ padding: '12px 4px', background: 'none', border: 'none', cursor: 'pointer', display: 'flex' }}
    >
      <svg width="16" height="16" viewBox="0 0 24 24" fill="#ed7f00" aria-hidden="true">
        <path d={up ? 'M12 4 4 14h5v6h6v-6h5z' : 'M12 20l8-10h-5V4H9v6H4z'} />
      </svg>
    </button>
  );
}

/**
 * `i` is zero-based and the label adds one: 0 reads as 1 and has only the down arrow, 46 reads as
 * 47 and has only the up arrow. The lower limit is the constant, not the list's length, so the two
 * must be kept in step.
 */
export function StatisticsColumnTile({ i, column, onUp, onDown, lifted = false }: { i: number; column: StatisticsColumn; onUp: () => void; onDown: () => void; lifted?: boolean }) {
  const s = useS();
  return (
    <div
      data-testid="column-order-tile"
      data-column={column.name}
      style={{
        background: '#ffffff',
        borderRadius: 12,
        padding: '0 8px 0 14px',
        display: 'flex',
        alignItems: 'center',
        minHeight: 40,
        boxShadow: lifted ? '0 4px 12px rgba(0,0,0,0.25)' : '0 1px 2px rgba(0,0,0,0.08)',
        transition: 'box-shadow 200ms',
      }}
    >
      <span style={{ flex: 1, fontSize: 11, fontWeight: 600, color: '#1d3557' }}>{`${i + 1}. ${column.asString(s)}`}</span>
      {i > 0 ? <Arrow up label="Up" onTap={onUp} testId="column-order-up" /> : null}
      {i < LAST_POSITION ? <Arrow up={false} label="Down" onTap={onDown} testId="column-order-down" /> : null}
    </div>
  );
}

/**
 * Makes the whole tile the drag handle by putting the listeners on the wrapper. Just the vertical
 * shift is applied, so tiles making room don't slide sideways, and `pan-y` leaves vertical
 * scrolling to the browser. While dragged, the tile turns invisible but keeps its space, because
 * the `DragOverlay` draws the copy that moves.
 */
function SortableTile({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
    opacity: isDragging ? 0 : 1,
    touchAction: 'pan-y',
  };
  return (
    <div ref={setNodeRef} style={style} {...attributes} {...listeners}>
      {children}
    </div>
  );
}

export function StatisticsColumnList({ columns, onReorder }: { columns: readonly StatisticsColumn[]; onReorder: (from: number, to: number) => void }) {
  // A press without moving is an arrow tap; a long press (touch) or a move (mouse) lifts the tile.
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint: { distance: 4 } }), useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 6 } }));
  // Position of the lifted tile, or null when none is. A name that isn't found gives -1, which
  // draws no overlay because `columns[-1]` is undefined.
  const [dragged, setDragged] = useState<number | null>(null);
  const onDragStart = (e: DragStartEvent) => setDragged(columns.findIndex((c) => c.name === e.active.id));
  const onDragEnd = (e: DragEndEvent) => {
    setDragged(null);
    // Without a drop target the order stays as it was.
    if (!e.over) return;
    const from = columns.findIndex((c) => c.name === e.active.id);
    const to = columns.findIndex((c) => c.name === e.over!.id);
    // A tile dropped on its own place reports nothing, which spares a needless update.
    if (from >= 0 && to >= 0 && from !== to) onReorder(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={() => setDragged(null)}>
      <SortableContext items={columns.map((c) => c.name)} strategy={verticalListSortingStrategy}>
        <div data-testid="column-order-list" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {columns.map((column, i) => (
            <SortableTile key={column.name} id={column.name}>
              <StatisticsColumnTile i={i} column={column} onUp={() => onReorder(i, i - 1)} onDown={() => onReorder(i, i + 1)} />
            </SortableTile>
          ))}
        </div>
      </SortableContext>
      <DragOverlay dropAnimation={{ duration: 200 }}>
        {dragged !== null && columns[dragged] ? <StatisticsColumnTile i={dragged} column={columns[dragged]} onUp={() => {}} onDown={() => {}} lifted /> : null}
      </DragOverlay>
    </DndContext>
  );
}

export function StatisticsColumnOrderScreen() {
  const s = useS();
  const cubit = useCubit(settingsCubitScope);
  const settings = useCubitSelector(cubit, (st) => st.settings);
  return (
    <AppBaseScreen
      testId="statistics-column-order-screen"
      header={<StatisticsColumnOrderHeader />}
      scrollability="body"
      body={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 20 }} />
          <div style={{ padding: '0 24px', textAlign: 'center', fontWeight: 700, color: '#1d3557' }}>
            <div style={{ fontSize: 11, whiteSpace: 'pre-line' }}>{s.statisticsColumnOrderDescription}</div>
            <div style={{ height: 32 }} />
            <div style={{ fontSize: 14 }}>{s.statisticsColumnOrderSubtitle}</div>
          </div>
          <div style={{ height: 16 }} />
          <div style={{ padding: '0 24px 32px' }}>
            {buildAppValue(
              settings,
              (row) => {
                // The positions reported by the list count in this filled array, so `reordered`
                // has to work on it and not on the stored `row.statisticsColumnOrder`.
                const columns = filledColumns(row.statisticsColumnOrder);
                return <StatisticsColumnList columns={columns} onReorder={(from, to) => cubit.updateStatisticsColumnOrder(reordered(columns, from, to))} />;
              },
              {
                loading: () => (
                  <div style={{ display: 'flex', justifyContent: 'center' }}>
                    <AppLoadingIndicator />
                  </div>
                ),
              },
            )}
          </div>
        </div>
      }
    />
  );
}
