/*
 * Draws the live game's icons as inline SVG, looked up by the code point the app's icon font uses
 * for them. LiveIcon gives the numbers readable names, PATHS holds the drawing for a number, and
 * LiveGlyph puts that drawing into a 24 by 24 view box scaled to the wanted size.
 */
import type { CSSProperties, ReactElement } from 'react';

/**
 * The live game's glyphs of the app's icon font, by code point. Drawn as
 * small vector icons of our own.
 */
export const LiveIcon = {
  undo: 59402,
  swap: 59450,
  statistics: 59437,
  more: 59443,
  share: 59444,
  history: 59442,
  settings: 59461,
  court: 59429,
  editUi: 59424,
  closeGame: 59416,
  /** The same glyphs as statistics and settings in the font. */
  gameOver: 0xe82d,
  overtime: 0xe845,
  warning: 0xe83f,
  play: 1,
} as const;

/**
 * Entries are keyed by number, not by name. The names gameOver and overtime need no entry of their
 * own: 0xe82d is 59437 and 0xe845 is 59461, so they find the drawings of statistics and settings.
 */
const PATHS: Record<number, ReactElement> = {
  [LiveIcon.undo]: <path d="M12.5 8c-2.7 0-5.1 1-7 2.6L2 7v9h9l-3.6-3.6c1.4-1.2 3.2-1.9 5.1-1.9 3.5 0 6.5 2.3 7.6 5.5l2.4-.8C21 10.9 17.1 8 12.5 8z" />,
  [LiveIcon.swap]: <path d="M7 4 3 8l4 4V9h7V7H7zm10 8v3h-7v2h7v3l4-4z" />,
  [LiveIcon.statistics]: <path d="M4 20h3V10H4zm6.5 0h3V4h-3zM17 20h3v-7h-3z" />,
  [LiveIcon.more]: <path d="M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />,
  [LiveIcon.share]: <path d="M18 16c-.8 0-1.5.3-2 .8l-7-4.1c.1-.2.1-.5.1-.7s0-.5-.1-.7l7-4.1c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3c0 .2 0 .5.1.7l-7 4.1A3 3 0 1 0 6 15c.8 0 1.5-.3 2-.8l7.1 4.1c-.1.2-.1.4-.1.7a3 3 0 1 0 3-3z" />,
  [LiveIcon.history]: <path d="M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2.1 5l-1.4 1.4A9 9 0 1 0 13 3zm-1 5v5l4.3 2.5.7-1.2-3.5-2.1V8z" />,
  [LiveIcon.settings]: <path d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3h-4l-.4 2.9c-.6.3-1.2.6-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1c.5.4 1.1.7 1.7 1L11 21h4l.4-2.9c.6-.3 1.2-.6 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z" />,
  [LiveIcon.court]: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8">
      <rect x="2" y="5" width="20" height="14" rx="1" />
      <path d="M12 5v14" />
      <circle cx="12" cy="12" r="2.5" />
    </g>
  ),
  [LiveIcon.editUi]: <path d="M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm12 0h2v3h3v2h-3v3h-2v-3h-3v-2h3z" />,
  [LiveIcon.closeGame]: <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.6 13.2-1.4 1.4L12 13.4l-3.2 3.2-1.4-1.4 3.2-3.2-3.2-3.2 1.4-1.4 3.2 3.2 3.2-3.2 1.4 1.4-3.2 3.2z" />,
  [LiveIcon.warning]: <path d="M12 2 1 21h22zm-1 7h2v6h-2zm0 8h2v2h-2z" />,
  [LiveIcon.play]: <path d="M8 5v14l11-7z" />,
};

/**
 * Shapes take the current text color, so an icon follows its surroundings unless a color is
 * passed. The court does the same with its strokes. The SVG is hidden from screen readers, so the
 * control around it has to carry the label.
 */
export function LiveGlyph({
  codePoint,
  size = 24,
  color,
  style,
}: {
  codePoint: number;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  // A number without a drawing still yields an empty SVG of full size, which keeps the layout
  // steady. The caller's style is spread last and so wins over the defaults, color included.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden
      data-glyph={codePoint}
      style={{ display: 'block', flex: 'none', color, ...style }}
    >
      {PATHS[codePoint] ?? null}
    </svg>
  );
}
