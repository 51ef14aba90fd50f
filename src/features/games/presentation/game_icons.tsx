/*
 * Looks up a glyph's path by name in a constant table and wraps it in one shared `svg` element,
 * whose 24 by 24 view box scales to the requested size. The shapes paint with `currentColor`, so a
 * single colour setting on the `svg` reaches both filled and stroked glyphs.
 */
import type { CSSProperties, ReactElement } from 'react';

/** The glyphs of the live-game side screens, drawn as small inline vector icons. */
export type GameIconName =
  | 'team'
  | 'newTeam'
  | 'start'
  | 'remove'
  | 'addPlayer'
  | 'insert'
  | 'edit'
  | 'dragHandle'
  | 'delete'
  | 'switchSide'
  | 'previous'
  | 'next'
  | 'more';

/**
 * Typed as a full `Record`, so a name added to `GameIconName` without a path here fails type
 * checking. `edit` is an outline and must switch off the fill it would inherit from the `svg`.
 */
const PATHS: Record<GameIconName, ReactElement> = {
  team: (
    <path d="M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm7 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 19c0-3 3.1-5.5 7-5.5s7 2.5 7 5.5v1H2zm15.5-5.3c2.6.4 4.5 2.2 4.5 4.3v2h-4.5v-1c0-2-.9-3.9-2.5-5.1.8-.2 1.7-.3 2.5-.2z" />
  ),
  newTeam: <path d="M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z" />,
  start: <path d="M8 5v14l11-7z" />,
  remove: (
    <path d="M6 7h12l-1 13H7zm3-3h6l1 2h4v1H4V6h4zm1 6v8h1.5v-8zm2.5 0v8H14v-8z" />
  ),
  addPlayer: <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />,
  insert: <path d="M11 6h2v5h5v2h-5v5h-2v-5H6v-2h5z" />,
  edit: (
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
      d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4"
    />
  ),
  dragHandle: <path d="M4 8h16v2H4zm0 6h16v2H4z" />,
  delete: (
    <path d="M6 7h12l-1 13H7zm3-3h6l1 2h4v1H4V6h4zm1 6v8h1.5v-8zm2.5 0v8H14v-8z" />
  ),
  switchSide: <path d="M7 4 3 8l4 4V9h10V7H7zm10 8v3H7v2h10v3l4-4z" />,
  previous: <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" />,
  next: <path d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z" />,
  more: <path d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />,
};

/** One glyph; without a colour it takes the surrounding text colour. */
export function GameIcon({ name, size = 24, color, style }: { name: GameIconName; size?: number; color?: string; style?: CSSProperties }) {
  // The caller's `style` is spread last, so its `color` beats the `color` prop. The glyph is
  // hidden from screen readers, so the control around it has to carry the label.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden
      data-icon={name}
      style={{ display: 'block', flex: 'none', color, ...style }}
    >
      {PATHS[name]}
    </svg>
  );
}
