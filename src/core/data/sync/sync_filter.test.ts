import { describe, expect, it } from 'vitest';
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { applyFilters, forEachPage, getPaginated, sameFilters, SyncFilter, type RangeableQuery } from './sync_filter';

const client = createClient('http://127.0.0.1:1', 'public-key', { realtime: { transport: WebSocket as never } });

function params(filters: SyncFilter[]): [string, string][] {
  const q = applyFilters(client.from('events').select('*'), filters);
  return [...(q as unknown as { url: URL }).url.searchParams.entries()].filter(([k]) => k !== 'select');
}

describe('SyncFilter wire forms', () => {
  it.each([
    ['eq text', SyncFilter.eq('game_id', 'g1'), ['game_id', 'eq.g1'], 'game_id_eq_g1'],
    ['eq null', SyncFilter.eq('season_id', null), ['season_id', 'is.null'], 'season_id_eq_null'],
    ['eq list', SyncFilter.eq('season_ids', []), ['season_ids', 'eq.{}'], 'season_ids_eq_[]'],
    ['in texts', SyncFilter.plain('game_id', 'in', ['a', 'b']), ['game_id', 'in.("a","b")'], 'game_id_in_[a, b]'],
    ['in numbers', SyncFilter.plain('n', 'in', [1, 2]), ['n', 'in.(1,2)'], 'n_in_[1, 2]'],
    ['in escapes quotes', SyncFilter.plain('c', 'in', ['x"y', 'a\\b', 'p,q']), ['c', 'in.("x\\"y","a\\\\b","p,q")'], 'c_in_[x"y, a\\b, p,q]'],
    ['plain list other op', SyncFilter.plain('tags', 'ov', ['a']), ['tags', 'ov.{"a"}'], 'tags_ov_[a]'],
    ['plain scalar', SyncFilter.plain('x', 'neq', 3), ['x', 'neq.3'], 'x_neq_3'],
    ['contains', SyncFilter.contains('season_ids', 's1'), ['season_ids', 'cs.{s1}'], 'season_ids_contains_s1'],
    ['gte', SyncFilter.gte('created_at', '2024-01-01'), ['created_at', 'gte.2024-01-01'], 'created_at_gte_2024-01-01'],
    ['lte', SyncFilter.lte('n', 5), ['n', 'lte.5'], 'n_lte_5'],
    ['or', SyncFilter.or('home_team_id.eq.t,away_team_id.eq.t'), ['or', '(home_team_id.eq.t,away_team_id.eq.t)'], 'or_home_team_id.eq.t,away_team_id.eq.t'],
  ] as const)('%s', (_name, filter, param, key) => {
    expect(params([filter])).toEqual([param]);
    expect(filter.filterKey).toBe(key);
    const back = SyncFilter.fromJson(JSON.parse(JSON.stringify(filter.toJson())));
    expect(back.equals(filter)).toBe(true);
    expect(back.hashCode).toBe(filter.hashCode);
    expect(back.filterKey).toBe(filter.filterKey);
  });

  it('sends every filter in order and nothing for an empty list', () => {
    expect(params([])).toEqual([]);
    expect(params([SyncFilter.eq('game_id', 'x'), SyncFilter.eq('team_id', 'y')])).toEqual([
      ['game_id', 'eq.x'],
      ['team_id', 'eq.y'],
    ]);
  });

  it('writes the JSON keys in order with the discriminator', () => {
    expect(Object.keys(SyncFilter.plain('a', 'in', []).toJson())).toEqual(['column', 'operator', 'value', 'runtimeType']);
    expect(SyncFilter.or('x').toJson()).toEqual({ filter: 'x', runtimeType: 'or' });
    expect(SyncFilter.eq('a', 1).toJson()).toEqual({ column: 'a', value: 1, runtimeType: 'eq' });
  });

  it('reads a missing eq value as null and refuses unknown or missing discriminators', () => {
    const f = SyncFilter.fromJson({ column: 'game_id', runtimeType: 'eq' });
    expect(f.equals(SyncFilter.eq('game_id', null))).toBe(true);
    expect(() => SyncFilter.fromJson({ column: 'game_id', value: 'x' })).toThrow('Invalid union type "null"!');
    expect(() => SyncFilter.fromJson({ column: 'a', value: 1, runtimeType: 'xy' })).toThrow('Invalid union type "xy"!');
    expect(() => SyncFilter.fromJson({ column: 1, value: 1, runtimeType: 'eq' })).toThrow(TypeError);
    expect(() => SyncFilter.fromJson({ column: 'a', runtimeType: 'gte' })).toThrow(TypeError);
  });

  it('compares values deeply but not the discriminator', () => {
    expect(SyncFilter.plain('a', 'in', ['x', 'y']).equals(SyncFilter.plain('a', 'in', ['x', 'y']))).toBe(true);
    expect(SyncFilter.plain('a', 'in', ['x', 'y']).equals(SyncFilter.plain('a', 'in', ['y', 'x']))).toBe(false);
    expect(SyncFilter.eq('a', 1).equals(SyncFilter.gte('a', 1))).toBe(false);
    expect(SyncFilter.fromJson({ column: 'a', value: 1, runtimeType: 'eq' }).runtimeType).toBe('eq');
  });

  it('has the text forms of its variants', () => {
    expect(SyncFilter.plain('g', 'in', ['a']).toString()).toBe('SyncFilter(column: g, operator: in, value: [a])');
    expect(SyncFilter.or('f').toString()).toBe('SyncFilter.or(filter: f)');
    expect(SyncFilter.contains('c', 's').toString()).toBe('SyncFilter.contains(column: c, value: s)');
  });

  it('treats reads with the same filter keys in any order as the same read', () => {
    const a = [SyncFilter.eq('game_id', 'x'), SyncFilter.eq('team_id', 'y')];
    const b = [SyncFilter.eq('team_id', 'y'), SyncFilter.eq('game_id', 'x')];
    expect(sameFilters(a, b)).toBe(true);
    expect(sameFilters([SyncFilter.eq('game_id', 'x')], a)).toBe(false);
    expect(sameFilters([], [])).toBe(true);
  });
});

describe('getPaginated', () => {
  function fakeTable(total: number) {
    const calls: [number, number][] = [];
    const orders: string[][] = [];
    const make = (): RangeableQuery => {
      const order: string[] = [];
      orders.push(order);
      const q = {
        order(column: string) {
          order.push(column);
          return q as unknown as RangeableQuery;
        },
        range(from: number, to: number) {
          calls.push([from, to]);
          const rows = Array.from({ length: Math.max(0, Math.min(to + 1, total) - from) }, (_, i) => ({ n: from + i }));
          return Promise.resolve({ data: rows, error: null }) as unknown as RangeableQuery;
        },
      };
      return q as unknown as RangeableQuery;
    };
    return { make, calls, orders };
  }

  it.each([
    [999, 1],
    [1000, 2],
    [2500, 3],
    [0, 1],
  ])('%i rows take %i page requests, each built afresh and ordered', async (total, pages) => {
    const t = fakeTable(total);
    const rows = await getPaginated(t.make, ['id']);
    expect(rows).toHaveLength(total);
    expect(t.calls).toEqual(Array.from({ length: pages }, (_, i) => [i * 1000, i * 1000 + 999]));
    expect(t.orders).toEqual(Array.from({ length: pages }, () => ['id']));
    if (total) expect(rows[total - 1]).toEqual({ n: total - 1 });
  });

  it.each([
    [2500, [1000, 1000, 500]],
    [1000, [1000, 0]],
    [3, [3]],
  ])('%i rows: each page is taken while the next one is asked for', async (total, sizes) => {
    const t = fakeTable(total);
    const taken: { size: number; asked: number }[] = [];
    await forEachPage(t.make, ['id'], (page) => taken.push({ size: page.length, asked: t.calls.length }));
    expect(taken).toEqual(sizes.map((size, i) => ({ size, asked: size === 1000 ? i + 2 : i + 1 })));
  });

  it('a read failing on its second page has taken the first and fails', async () => {
    let n = 0;
    const make = (): RangeableQuery => {
      const q = {
        order: () => q,
        range: () => Promise.resolve(n++ === 0 ? { data: Array(1000).fill({}), error: null } : { data: null, error: new Error('boom') }),
      };
      return q as unknown as RangeableQuery;
    };
    const taken: number[] = [];
    await expect(forEachPage(make, ['id'], (page) => taken.push(page.length))).rejects.toThrow('boom');
    expect(taken).toEqual([1000]);
  });

  it.each([
    ['a failing page', { data: null, error: new Error('boom') }, 'boom'],
    ['an answer that is no list', { data: { id: 'x' }, error: null }, 'without a list of rows'],
  ])('fails as a whole on %s after a full page', async (_, second, message) => {
    let n = 0;
    const make = (): RangeableQuery => {
      const q = {
        order: () => q,
        range: () => Promise.resolve(n++ === 0 ? { data: Array(1000).fill({}), error: null } : second),
      };
      return q as unknown as RangeableQuery;
    };
    await expect(getPaginated(make, ['id'])).rejects.toThrow(message);
  });
});
