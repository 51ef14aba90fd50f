import { describe, expect, it } from 'vitest';
import { AppBackgroundImage, AppColors, Palette, alphaOf, compositeOver, cssColor, withOpacity } from './app_colors';
import { AppTheme, themeCssVariables } from './app_theme';

describe('AppColors', () => {
  it('computes the pale team colours and the dialog barrier', () => {
    expect(AppColors.statisticHomeTeamColorPale).toBe(0xffe9e0df);
    expect(AppColors.statisticAwayTeamColorPale).toBe(0xffd3dfeb);
    expect(AppColors.dialogBarrierColor).toBe(0xb3ffffff);
  });

  it.each([
    [0.1, 26],
    [0.5, 128],
    [0.7, 179],
    [0.91, 232],
  ])('opacity %f gives alpha byte %i', (o, a) => {
    expect(alphaOf(withOpacity(Palette.primaryTeal, o))).toBe(a);
  });

  it('composites source-over per channel', () => {
    expect(compositeOver(0xff112233, 0xffffffff)).toBe(0xff112233);
    expect(compositeOver(0x00112233, 0xffabcdef)).toBe(0xffabcdef);
  });

  it('writes CSS colours', () => {
    expect(cssColor(Palette.accentOrange)).toBe('#ed7f00');
    expect(cssColor(AppColors.dialogBarrierColor)).toBe('rgba(255, 255, 255, 0.702)');
    expect(AppBackgroundImage.personWithBall.overlay).toBe(0x8014757b);
  });
});

describe('AppTheme', () => {
  it('gives each input style its border and the red inner error border', () => {
    expect(AppTheme.inputDecorationTheme.border).toEqual({ radius: 13 });
    expect(AppTheme.inputDecorationTheme.errorBorder).toEqual({
      radius: 13,
      side: { color: 0xffdd0000, width: 1, inside: true },
    });
    expect(AppTheme.inputDecorationTheme.errorMaxLines).toBe(99);
    expect(AppTheme.inputDecorationThemeCompact.border.side?.color).toBe(0xffd0d0d0);
    expect(AppTheme.inputDecorationThemeSearch.border.radius).toBe(9999);
    expect(AppTheme.inputDecorationThemeSearch.errorMaxLines).toBeUndefined();
    expect(AppTheme.inputDecorationThemeSearch.hintStyle.fontSize).toBe(11);
  });

  it('builds a new theme at each read from parts made once', () => {
    const a = AppTheme.theme;
    const b = AppTheme.theme;
    expect(a).not.toBe(b);
    expect(a.snackBarTheme).toBe(b.snackBarTheme);
    expect(a.popupMenuTheme.color).toBe(0xe8f1f4f9);
  });

  it('exposes the theme as custom properties', () => {
    const v = themeCssVariables();
    expect(v['--app-primary']).toBe('#14757b');
    expect(v['--app-input-error-shadow']).toBe('inset 0 0 0 1px #dd0000');
    expect(v['--app-input-search-radius']).toBe('9999px');
    expect(v['--app-headline-large-size']).toBe('29px');
  });
});
