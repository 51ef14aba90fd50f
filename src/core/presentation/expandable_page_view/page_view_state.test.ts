import { describe, expect, it } from 'vitest';
import {
  initialPageViewState,
  pageViewOnControllerPage,
  pageViewOnPageCount,
  pageViewOnPageSize,
  pageViewTargetHeight,
} from './page_view_state';

describe('page view state', () => {
  it('clamps an initial page beyond the last page', () => {
    expect(initialPageViewState(5, 2)).toMatchObject({ currentPage: 1, previousPage: 0, heights: [0, 0] });
    expect(initialPageViewState(0, 3)).toMatchObject({ currentPage: 0, previousPage: 0 });
  });

  it('jumps to reported heights until the first page change, then animates', () => {
    let s = initialPageViewState(0, 2);
    s = pageViewOnPageSize(s, 0, 120);
    expect(pageViewTargetHeight(s)).toEqual({ height: 120, animate: false });
    s = pageViewOnPageSize(s, 1, 300);
    expect(pageViewOnControllerPage(s, 0.4)).toBe(s);
    s = pageViewOnControllerPage(s, 0.6);
    expect(s).toMatchObject({ currentPage: 1, previousPage: 0, pageChanged: true });
    expect(pageViewTargetHeight(s)).toEqual({ height: 300, animate: true });
  });

  it('ignores a size report that did not change', () => {
    const s = pageViewOnPageSize(initialPageViewState(0, 1), 0, 50);
    expect(pageViewOnPageSize(s, 0, 50)).toBe(s);
  });

  it('moves to the last page and keeps its height when pages are removed', () => {
    let s = initialPageViewState(0, 4);
    s = pageViewOnControllerPage(s, 3);
    s = pageViewOnPageSize(s, 3, 90);
    const { state, movedTo } = pageViewOnPageCount(s, 2);
    expect(movedTo).toBe(1);
    expect(state.currentPage).toBe(1);
    expect(state.previousPage).toBe(0);
    expect(state.heights).toEqual([0, 90]);
    const same = pageViewOnPageCount(state, 3);
    expect(same.movedTo).toBeNull();
    expect(same.state.heights).toEqual([0, 90, 0]);
  });
});
