/*
 * Draws the small inline SVG glyphs used on the team screens. A name picks a ready-made element
 * from a fixed table, and the component sets it inside a 24 by 24 coordinate box that scales to
 * the wanted pixel size. Nothing is fetched, and no state is kept.
 */
import type { CSSProperties, ReactElement } from 'react';

/** The glyphs of the team and league screens. */
export type TeamIconName = 'team' | 'league' | 'delete' | 'menu' | 'archive' | 'personAdd' | 'edit';

/**
 * Typing the table by name makes a missing glyph a compile error. The shapes take their fill from
 * the surrounding svg, except the outlined "edit", which turns fill off and strokes with
 * currentColor.
 */
const PATHS: Record<TeamIconName, ReactElement> = {
  team: (
    <g>
      <circle cx="9" cy="8" r="3.2" />
      <circle cx="16.5" cy="9" r="2.6" />
      <path d="M2.5 19c0-3.3 2.9-5.5 6.5-5.5s6.5 2.2 6.5 5.5zM15.2 14c3.3-.4 6.3 1.3 6.3 4.5v.5h-4.6c0-2-.6-3.7-1.7-5z" />
    </g>
  ),
  league: <path d="M7 3h10v2h3v3a4 4 0 0 1-4 4h-.4A5 5 0 0 1 13 14.9V18h3v3H8v-3h3v-3.1A5 5 0 0 1 8.4 12H8a4 4 0 0 1-4-4V5h3zm0 4H6v1a2 2 0 0 0 1 1.7zm10 0v2.7A2 2 0 0 0 18 8V7z" />,
  delete: <path d="M9 3h6l1 2h4v2H4V5h4zm-3 5h12l-1 13H7zm4 2v9h1.5v-9zm3.5 0v9H15v-9z" />,
  menu: (
    <g>
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </g>
  ),
  archive: <path d="M3 4h18v4H3zm1 5h16v11H4zm5 3v2h6v-2z" />,
  personAdd: (
    <g>
      <circle cx="10" cy="8" r="4" />
      <path d="M2 20c0-3.9 3.6-6 8-6s8 2.1 8 6zM19 7h2v3h3v2h-3v3h-2v-3h-3v-2h3z" />
    </g>
  ),
  edit: (
    <path fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" />
  ),
};

/**
 * The colour reaches the shapes through currentColor, so without one they follow the surrounding
 * text colour. The caller's style is spread last and wins over these defaults.
 */
export function TeamIcon({ name, size = 24, color, style }: { name: TeamIconName; size?: number; color?: string; style?: CSSProperties }) {
  return (
    <svg
      aria-hidden
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={{ color, display: 'block', flex: 'none', ...style }}
    >
      {PATHS[name]}
    </svg>
  );
}
