/** The figures of one stat line, by name. */

/** Every figure, in declaration order (text form, equality and hash follow it). */
export const CALCULATIONS_FIELDS = [
  'timePlayed',
  'points',
  'rebounds',
  'assists',
  'steals',
  'turnovers',
  'turnoversForced',
  'turnoversFundamental',
  'blocks',
  'traveling',
  'blocksReceived',
  'scoreFieldGoal',
  'attemptFieldGoal',
  'scoreRelativeFieldGoal',
  'score3',
  'attempt3',
  'scoreRelative3',
  'score2',
  'attempt2',
  'scoreRelative2',
  'scoreFreeThrow',
  'attemptFreeThrow',
  'scoreRelativeFreeThrow',
  'score2_3x3',
  'attempt2_3x3',
  'scoreRelative2_3x3',
  'score1_3x3',
  'attempt1_3x3',
  'scoreRelative1_3x3',
  'scoreFt_3x3',
  'attemptFt_3x3',
  'scoreRelativeFt_3x3',
  'trueShootingPercent',
  'offensiveRebound',
  'defensiveRebound',
  'doubleDribbling',
  'foul',
  'technicalFoul',
  'unsportsmanlikeFoul',
  'foulReceived',
  'awesome',
  'playerEfficiencyRate',
  'performanceIndexRating',
  'plusMinusIndex',
  'playedGames',
] as const;

export type CalculationsField = (typeof CALCULATIONS_FIELDS)[number];

/** The plain form of a line (what crosses a worker boundary). */
export type CalculationsData = { readonly [K in CalculationsField]: number };

/** The rates and true shooting: recomputed from the counts after every sum or scaling. */
