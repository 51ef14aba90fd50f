import type { CSSProperties, ReactElement } from 'react';

/** The glyphs the shared components draw, as small inline vector icons. */
export type AppIconName =
  | 'arrowBack'
  | 'arrowForward'
  | 'chevronLeft'
  | 'chevronRight'
  | 'chevronDown'
  | 'pencil'
  | 'cancel'
  | 'warning'
  | 'error'
  | 'star'
  | 'bolt'
  | 'brokenImage'
  | 'apple'
  | 'check'
  | 'home'
  | 'add';

const PATHS: Record<AppIconName, ReactElement> = {
  arrowBack: <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />,
  arrowForward: <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" />,
  chevronLeft: <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" />,
  chevronRight: <path d="M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z" />,
  chevronDown: <path d="M7.4 8.6 6 10l6 6 6-6-1.4-1.4-4.6 4.6z" />,
  pencil: (
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinejoin="round"
      d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4"
    />
  ),
  cancel: (
    <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </g>
  ),
  warning: (
    <g>
      <path strokeLinejoin="round" stroke="currentColor" strokeWidth="2" d="M12 3.5 2.5 20h19z" />
      <path fill="#ffffff" d="M11 9.5h2v5.5h-2zm0 7h2v2h-2z" />
    </g>
  ),
  error: <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 5h2v7h-2zm0 9h2v2h-2z" />,
  star: <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.5 1.3 6.6L12 17.2l-5.9 3.3 1.3-6.6-4.9-4.5 6.6-.8z" />,
  bolt: <path strokeLinejoin="round" stroke="currentColor" strokeWidth="1.5" d="M13 2 5 14h6l-1 8 8-12h-6z" />,
  brokenImage: (
    <path d="M3 4h18v8l-3-3-4 4-4-4-7 7zm0 12 7-7 4 4 4-4 3 3v8H3z" fillRule="evenodd" />
  ),
  apple: (
    <path d="M16.4 12.6c0-2.4 2-3.5 2-3.6-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.2-2.8.8-3.5.8-.7 0-1.8-.8-3-.8-1.6 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3.9-1.3 1.3-2.5 1.3-2.6-.1 0-2.5-.9-2.5-3.6zM14.2 5.6c.6-.8 1.1-1.9 1-3-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.9 1 .1 2.1-.5 2.7-1.3z" />
  ),
  check: <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />,
  home: <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />,
  add: <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />,
};

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
  title?: string;
}

/** One glyph; without a colour it takes the surrounding text colour. */
export function AppIcon({ name, size = 24, color, style, title }: AppIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      data-icon={name}
      style={{ display: 'block', flex: 'none', color, ...style }}
    >
      {PATHS[name]}
    </svg>
  );
}
