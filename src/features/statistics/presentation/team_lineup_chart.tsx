/*
 * Draws the lineup rows of a data source as a two-column table, in the order the source gives
 * them. It keeps no state and does no sorting: whether captions appear, and where, follows from
 * the source's grouping flag and from the side changing between neighbouring rows.
 */
import { Fragment } from 'react';
import { useS } from '#core/l10n/use_s';
import type { LineupDataSource } from '../cubit/lineup_data_source';

const TEAL = '#14757b';
const CAPTION = '#8e98a8';

/** The lineup rows in a grid laid out at full height; grouped under team captions when both teams show. */
export function TeamLineupChart({ source }: { source: LineupDataSource }) {
  const s = useS();
  const header = { color: '#ffffff', fontSize: 13, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // Starts again at 0 on each render and counts lineup rows only, so captions do not disturb the
  // striping.
  let position = 0;
  // The change column asks for a width of 1 and so shrinks to its content, leaving the rest of the
  // table to the lineup names.
  return (
    <div data-testid="team-lineup-chart" style={{ borderRadius: 12, overflow: 'hidden', margin: '2px 4px 2px 2px' }}>
      <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'auto' }}>
        <thead>
          <tr style={{ height: 32, background: TEAL }}>
            <th style={{ ...header, textAlign: 'left', padding: '0 12px' }}>{s.teamLineupLineupColumnName}</th>
            <th style={{ ...header, textAlign: 'center', padding: '0 8px', width: 1 }}>{s.teamLineupChangeColumnName}</th>
          </tr>
        </thead>
        <tbody>
          {source.rows.map((row, i) => {
            // A caption opens each run of rows with the same side: home, home, away gives captions
            // before the first and third rows. The source must keep a side's rows together, or its
            // caption would repeat.
            const caption = source.grouped && (i === 0 || source.rows[i - 1].side !== row.side);
            const background = position++ % 2 === 0 ? '#e9ebf8' : '#ffffff';
            // Caption and row share one keyed fragment. The key joins side and lineup, so the same
            // lineup text may occur on both sides but must be unique within one.
            return (
              <Fragment key={`${row.side}-${row.lineup}`}>
                {caption ? (
                  <tr data-testid="lineup-caption" style={{ height: 42, background: CAPTION }}>
                    <td colSpan={2} style={{ padding: '0 12px', color: '#ffffff', fontSize: 13, fontWeight: 500 }}>
                      {row.team}
                    </td>
                  </tr>
                ) : null}
                <tr data-testid="lineup-row" data-side={row.side} style={{ height: 42, background, borderBottom: '1px solid #d9dbe6' }}>
                  <td style={{ padding: '0 12px', fontSize: 13, fontWeight: 500, color: '#1d3557' }}>
                    <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.lineup}</span>
                  </td>
                  <td data-testid="lineup-change" style={{ padding: '0 12px', textAlign: 'center', fontSize: 13, fontWeight: 600, color: '#1d3557' }}>
                    {row.change}
                  </td>
                </tr>
              </Fragment>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
