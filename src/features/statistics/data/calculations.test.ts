/*
 * Pins down the arithmetic of a stat line: additive figures are summed or scaled, while the rates
 * are computed again from the resulting counts. Lines built with the constructor keep whatever
 * rates they are given, so several tests add `Calculations.zero` to force the re-derivation. The
 * later tests cover comparison, hashing, printing and the trip through plain data.
 */
import { describe, expect, it } from 'vitest';
import { ADDITIVE_FIELDS, Calculations, DERIVED_FIELDS } from './calculations';
import { CALCULATIONS_FIELDS } from '#core/data/enums/calculations_data';

describe('Calculations', () => {
  it('has 45 figures and a zero record that is the start of every sum', () => {
    expect(CALCULATIONS_FIELDS).toHaveLength(45);
    expect(CALCULATIONS_FIELDS.every((f) => Calculations.zero[f] === 0)).toBe(true);
    expect(Calculations.zero.plus(Calculations.zero).equals(Calculations.zero)).toBe(true);
    // Identity, not just equality: with no lines the fold hands back the shared zero line itself.
    expect(Calculations.totalOf([])).toBe(Calculations.zero);
    expect(Calculations.totalOf([]).playedGames).toBe(0);
  });

  // The 0/0 row tells a re-derived rate from a mean of rates: (3 + 0) / (4 + 0) is 0.75, while the
  // mean of 0.75 and 0 would be 0.375.
  it.each([
    [1, 4, 0.5],
    [0, 0, 0.75],
  ])('re-derives the field-goal rate from summed counts (3/4 + %i/%i = %f)', (made, attempted, expected) => {
    const a = new Calculations({ scoreFieldGoal: 3, attemptFieldGoal: 4, scoreRelativeFieldGoal: 0.75 });
    const b = new Calculations({
      scoreFieldGoal: made,
      attemptFieldGoal: attempted,
      scoreRelativeFieldGoal: attempted ? made / attempted : 0,
    });
    expect(a.plus(b).scoreRelativeFieldGoal).toBe(expected);
  });

  it('ignores the operands own rates and recomputes every rate pair', () => {
    const line = new Calculations({
      score3: 1,
      attempt3: 3,
      scoreRelative3: 0.9,
      score2: 2,
      attempt2: 4,
      scoreFreeThrow: 3,
      attemptFreeThrow: 4,
      score2_3x3: 1,
      attempt2_3x3: 2,
      score1_3x3: 1,
      attempt1_3x3: 4,
      scoreFt_3x3: 2,
      attemptFt_3x3: 2,
    });
    // The given 0.9 must vanish here, since 1 made of 3 attempted is 1/3.
    const sum = line.plus(Calculations.zero);
    expect(sum.scoreRelative3).toBeCloseTo(1 / 3);
    expect(sum.scoreRelative2).toBe(0.5);
    expect(sum.scoreRelativeFreeThrow).toBe(0.75);
    expect(sum.scoreRelative2_3x3).toBe(0.5);
    expect(sum.scoreRelative1_3x3).toBe(0.25);
    expect(sum.scoreRelativeFt_3x3).toBe(1);
  });

  // In turn: 10 / (2 * 5) is exactly 1, 12 / 10 = 1.2 is capped at 1, three free throws weigh 3 *
  // 0.44 = 1.32 attempts, and no attempts give 0 instead of NaN.
  it.each([
    [10, 5, 0, 1],
    [12, 5, 0, 1],
    [2, 0, 3, 2 / (2 * 1.32)],
    [0, 0, 0, 0],
  ])('true shooting of %i points, %i FGA, %i FTA is %f', (points, fga, fta, expected) => {
    const line = new Calculations({ points, attemptFieldGoal: fga, attemptFreeThrow: fta }).plus(
      Calculations.zero,
    );
    expect(line.trueShootingPercent).toBeCloseTo(expected, 10);
  });

  it('sums every additive field, including time, travelings, ratings and games', () => {
    const a = new Calculations({
      timePlayed: 30,
      traveling: 1,
      playerEfficiencyRate: -2,
      performanceIndexRating: 3,
      plusMinusIndex: -4,
      playedGames: 1,
    });
    const total = Calculations.totalOf([a, a, a, a]);
    expect([
      total.timePlayed,
      total.traveling,
      total.playerEfficiencyRate,
      total.performanceIndexRating,
      total.plusMinusIndex,
      total.playedGames,
    ]).toEqual([120, 4, -8, 12, -16, 4]);
  });

  it('sums and scales every additive field and re-derives exactly the rates', () => {
    expect(ADDITIVE_FIELDS.length + DERIVED_FIELDS.length).toBe(45);
    // Numbering the fields from 1 gives each a different non-zero value, so a figure that is
    // dropped or added to the wrong field shows up.
    const values = Object.fromEntries(CALCULATIONS_FIELDS.map((f, i) => [f, i + 1]));
    const line = new Calculations(values);
    const sum = line.plus(line);
    const tripled = line.times(3);
    for (const f of ADDITIVE_FIELDS) {
      expect(sum[f], f).toBe(2 * line[f]);
      expect(tripled[f], f).toBe(f === 'playedGames' ? line[f] : 3 * line[f]);
    }
    // A rate that was merely copied through would still hold its number from the list.
    for (const f of DERIVED_FIELDS) expect(sum[f], f).not.toBe(line[f]);
  });

  it('scales counts but keeps games, and zero scaling gives the zero record', () => {
    const line = new Calculations({ points: 8, scoreFieldGoal: 3, attemptFieldGoal: 4, playedGames: 1 }).plus(
      Calculations.zero,
    );
    expect(line.times(0)).toBe(Calculations.zero);
    const doubled = line.times(2);
    expect([doubled.points, doubled.scoreFieldGoal, doubled.attemptFieldGoal, doubled.playedGames]).toEqual([
      16, 6, 8, 1,
    ]);
    expect(doubled.scoreRelativeFieldGoal).toBe(0.75);
    // The made count becomes 3 / 4 = 0.75 and the attempts 4 / 4 = 1, so the rate stays 0.75 while
    // the one game is kept.
    const quarter = line.dividedBy(4);
    expect([quarter.points, quarter.scoreFieldGoal, quarter.attemptFieldGoal, quarter.playedGames]).toEqual([
      2, 0.75, 1, 1,
    ]);
    expect(quarter.scoreRelativeFieldGoal).toBe(0.75);
  });

  it('compares by value, hashes consistently and prints every field in order', () => {
    const a = new Calculations({ points: 2, assists: 1.5 });
    const b = new Calculations({ points: 2.0, assists: 1.5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Calculations({ points: 3, assists: 1.5 }))).toBe(false);
    expect(a.hashCode).not.toBe(new Calculations({ points: 3, assists: 1.5 }).hashCode);
    // The same values in a plain object are not equal, because `equals` asks for the class too.
    expect(a.equals({ ...a.toData() })).toBe(false);
    const text = a.toString();
    expect(text.startsWith('Calculations(timePlayed: 0, points: 2, rebounds: 0, assists: 1.5, ')).toBe(true);
    expect(text.endsWith(', plusMinusIndex: 0, playedGames: 0)')).toBe(true);
  });

  it('round-trips through plain data and is immutable', () => {
    // True shooting of 0.4 without attempts would be re-derived as 0, so its survival shows that
    // `fromData` and `copyWith` take the values as they are.
    const a = new Calculations({ points: 5, trueShootingPercent: 0.4 });
    const copy = Calculations.fromData(structuredClone(a.toData()));
    expect(copy.equals(a)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (a as { points: number }).points = 1;
    }).toThrow();
    expect(a.copyWith({ points: 7 }).points).toBe(7);
    expect(a.copyWith({ points: 7 }).trueShootingPercent).toBe(0.4);
  });
});
