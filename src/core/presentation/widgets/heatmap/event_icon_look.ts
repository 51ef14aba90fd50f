/** The look of the small circular marker of one event type. */

export type EventIconShape = 'dot' | 'letter' | 'icon';

export interface EventIconLook {
  shape: EventIconShape;
  bgColor: string | null;
  borderColor: string | null;
  /** Letter colour for `letter`, bolt colour for `icon`. */
  contentColor: string | null;
  letter: string | null;
  diameter: number;
  inset: number;
}

const WHITE = '#FFFFFF';
const SHOT_MADE = new Set(['score3', 'score2', 'score1', 'score2_3x3', 'score1_3x3', 'scoreFt_3x3']);
const SHOT_MISSED = new Set(['attempt3', 'attempt2', 'attempt1', 'attempt2_3x3', 'attempt1_3x3', 'attemptFt_3x3']);

type LetterLook = [letter: string, bg: string | null, border: string | null, content: string];

const LETTERS: Record<string, LetterLook> = {
  foul: ['F', '#FF6E40', null, WHITE],
  foulTechnical: ['F', '#CDDC39', null, WHITE],
  foulUnsportsmanLike: ['F', '#795548', null, WHITE],
  foulDisqualification: ['F', '#795548', null, WHITE],
  foulReceived: ['F', null, '#FF6E40', '#FF6E40'],
  defensiveRebound: ['D', '#448AFF', null, WHITE],
  offensiveRebound: ['O', '#2196F3', null, WHITE],
  assist: ['A', '#00BCD4', null, WHITE],
  block: ['B', '#91CE4F', null, WHITE],
  blockReceived: ['B', '#FD0000', null, WHITE],
  steal: ['S', '#E040FB', null, WHITE],
  turnOver: ['T', '#9E9E9E', null, WHITE],
  turnOverForced: ['T', '#9E9E9E', null, WHITE],
  turnOverFundamental: ['T', '#9E9E9E', null, WHITE],
  doubleDribbling: ['D', null, '#9E9E9E', WHITE],
  traveling: ['T', null, '#9E9E9E', WHITE],
};

export function eventIconLook(type: string, size: number): EventIconLook {
  if (SHOT_MADE.has(type) || SHOT_MISSED.has(type)) {
    return {
      shape: 'dot',
      bgColor: SHOT_MADE.has(type) ? '#4CAF50' : '#FF5252',
      borderColor: null,
      contentColor: null,
      letter: null,
      diameter: size * 0.4,
      inset: 0,
    };
  }
  if (type === 'awesome') {
    return { shape: 'icon', bgColor: '#FFEB3B', borderColor: null, contentColor: WHITE, letter: null, diameter: size, inset: 1 };
  }
  const l = Object.prototype.hasOwnProperty.call(LETTERS, type) ? LETTERS[type] : undefined;
  if (l) {
    return { shape: 'letter', letter: l[0], bgColor: l[1], borderColor: l[2], contentColor: l[3], diameter: size, inset: 2 };
  }
  return { shape: 'letter', letter: '?', bgColor: null, borderColor: null, contentColor: '#9C27B0', diameter: size, inset: 2 };
}

/** Largest bold letter size (line height 1) that fits the inset box; never below 4. */
export function eventIconLetterSize(look: EventIconLook): number {
  return Math.max(4, look.diameter - 2 * look.inset);
}

export function eventIconRingWidth(look: EventIconLook): number {
  return look.borderColor ? 0.1 * look.diameter : 0;
}
