import { Fragment, type CSSProperties } from 'react';
import { fontWeightOf, isSuperScript, parseStyledText } from '#core/l10n/styled_text';
import { superscriptFontSize } from './progress_ring';

export interface AppStyledTextProps {
  text: string;
  style?: CSSProperties;
  /** Fixed styles from a style sheet, for text drawn many times over. */
  className?: string;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  softWrap?: boolean;
  /** One line only: how a line too long for the box ends; 'visible' for a line known to fit (no clip). */
  overflow?: 'ellipsis' | 'clip' | 'visible';
}

/** Text with the three inline style tags; never parsed as HTML. */
export function AppStyledText({ text, style, className, textAlign, maxLines, softWrap = true, overflow }: AppStyledTextProps) {
  const segments = parseStyledText(text);
  const baseSize = typeof style?.fontSize === 'number' ? style.fontSize : undefined;
  const lines: CSSProperties =
    maxLines === 1 || !softWrap
      ? overflow === 'visible'
        ? { whiteSpace: 'pre', display: 'block' }
        : { whiteSpace: 'pre', overflow: 'hidden', textOverflow: overflow === 'clip' ? 'clip' : overflow === 'ellipsis' ? 'ellipsis' : undefined, display: 'block' }
      : maxLines
        ? { whiteSpace: 'pre-wrap', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' }
        : { whiteSpace: 'pre-wrap' };
  return (
    <span data-testid="app-styled-text" className={className} style={{ ...style, ...lines, textAlign }}>
      {segments.map((seg, i) => {
        if (isSuperScript(seg)) {
          return (
            <sup
              key={i}
              style={{ fontSize: baseSize !== undefined ? superscriptFontSize(baseSize) : '0.6em', fontWeight: fontWeightOf(seg), fontFeatureSettings: '"sups" 1', verticalAlign: 'top', lineHeight: 1 }}
            >
              {seg.text}
            </sup>
          );
        }
        const weight = fontWeightOf(seg);
        return weight ? (
          <span key={i} style={{ fontWeight: weight }}>
            {seg.text}
          </span>
        ) : (
          <Fragment key={i}>{seg.text}</Fragment>
        );
      })}
    </span>
  );
}
