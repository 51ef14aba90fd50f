import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { fadeDouble, inverted, isIpad, joinWith, TextStyles } from './view_extensions';

describe('view shortcuts', () => {
  it('joins items with separators between neighbours only', () => {
    expect(joinWith([<b key="a">a</b>], () => '|')).toHaveLength(1);
    const { container } = render(<div>{joinWith(['a', 'b', 'c'], (i) => `|${i}|`)}</div>);
    expect(container.textContent).toBe('a|0|b|1|c');
  });

  it('fades both ends and inverts gradients', () => {
    expect(fadeDouble().maskImage).toBe(
      'linear-gradient(to bottom, rgba(255,255,255,0.001) 0%, #fff 10%, #fff 90%, rgba(255,255,255,0.001) 100%)',
    );
    expect(inverted({ begin: 'top', end: 'bottom', colors: ['#000', '#fff'] })).toEqual({
      begin: 'bottom',
      end: 'top',
      colors: ['#000', '#fff'],
    });
  });

  it('picks the tablet layout by the shorter side', () => {
    expect(isIpad({ width: 1024, height: 600 })).toBe(true);
    expect(isIpad({ width: 1024, height: 599 })).toBe(false);
  });

  it('scales only a present font size', () => {
    expect(TextStyles.scale({ fontSize: 10 }, 1.5).fontSize).toBe(15);
    expect(TextStyles.scale({}, 1.5).fontSize).toBeUndefined();
    expect(TextStyles.hint({ fontSize: 3 })).toEqual({ fontSize: 3, color: '#68696b' });
  });
});
