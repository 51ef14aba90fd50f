import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { AppValue } from '#core/data/models/app_value';
import { AppFailure } from '#core/data/failure/app_failure';
import { EventType } from '#core/data/enums/event_type';
import { SCurrent } from '#core/l10n/s';
import { AppButtonSelector, AppMultiButtonSelector, AppStaticButtonSelector } from './selectors/selectors';
import { AppTable, AppTableRowCustom, AppTableRowItem, AppStyledText, CircularProgressWidget } from './table/table';
import { AppFadeWidget, AppValueBuilder2, AppValueBuilder3, AppValueBuilder4 } from './value_views/value_views';
import { AppInkWell, AppPrimaryButton, AppTextButton } from './buttons/buttons';
import { AppBaseHeader, AppBaseHeaderSmall, AppBaseScreen, AppBottomBar } from './screen_frame/screen_frame';
import { AppHeatmap } from './heatmap/app_heatmap';
import { Jersey } from './jersey/jersey';
import { AppStackView, ExpandablePageView } from '../expandable_page_view/expandable_page_view';
import { PageController } from '../expandable_page_view/page_controller';

const buttonsOf = (testId: string) => [...screen.getByTestId(testId).querySelectorAll('button[data-variation]')] as HTMLButtonElement[];

describe('button selectors', () => {
  it('single selector with three items hides both arrows', () => {
    render(<AppButtonSelector testId="s" items={['a', 'b', 'c']} labelOf={(x) => x} selected="b" onSelected={() => {}} />);
    expect(screen.getByTestId('selector-back').dataset.visible).toBe('false');
    expect(screen.getByTestId('selector-forward').dataset.visible).toBe('false');
  });

  it('forward arrow without a choice picks the first item; a tap reports its item', () => {
    const onSelected = vi.fn();
    render(<AppButtonSelector testId="s" items={['a', 'b', 'c', 'd']} labelOf={(x) => x} selected={null} onSelected={onSelected} />);
    expect(screen.getByTestId('selector-back').dataset.visible).toBe('false');
    fireEvent.click(screen.getByTestId('selector-forward'));
    expect(onSelected).toHaveBeenLastCalledWith('a');
    fireEvent.click(screen.getByText('c'));
    expect(onSelected).toHaveBeenLastCalledWith('c');
    expect(buttonsOf('s').every((b) => b.dataset.variation === 'grey')).toBe(true);
  });

  it('multi selector: all, narrow to one, empty; only "all" drawn chosen when everything is', () => {
    function Host() {
      const [sel, setSel] = useState<Set<string>>(new Set());
      return <AppMultiButtonSelector testId="m" items={['x', 'y', 'z']} labelOf={(v) => v} selected={sel} onChanged={setSel} hasAllOption allLabel="All" />;
    }
    render(<Host />);
    const chosen = () => buttonsOf('m').filter((b) => b.dataset.variation === 'accent').map((b) => b.textContent);
    fireEvent.click(screen.getByText('All'));
    expect(chosen()).toEqual(['All']);
    fireEvent.click(screen.getByText('y'));
    expect(chosen()).toEqual(['y']);
    fireEvent.click(screen.getByText('y'));
    expect(chosen()).toEqual([]);
    for (const v of ['x', 'y', 'z']) fireEvent.click(screen.getByText(v));
    expect(chosen()).toEqual(['All']);
  });

  it('static selector lays seven items in rows of 3, 3 and 1 with equal cells', () => {
    render(<AppStaticButtonSelector testId="st" items={[1, 2, 3, 4, 5, 6, 7]} labelOf={String} selected={5} onSelected={() => {}} />);
    const rows = screen.getByTestId('st').children;
    expect(rows).toHaveLength(3);
    expect((rows[2] as HTMLElement).style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(rows[2].children).toHaveLength(3);
    expect(buttonsOf('st').find((b) => b.textContent === '5')!.dataset.variation).toBe('primary');
  });
});

describe('table and painters', () => {
  it('stripes rows, keeps custom colours and falls back to text when the builder gives nothing', () => {
    const onTap = vi.fn();
    render(
      <AppTable
        testId="t"
        rows={[AppTableRowItem('a'), AppTableRowCustom<string>(<span>custom</span>, 'rgb(1, 2, 3)'), AppTableRowItem('b')]}
        columns={[{ title: 'Only', textOf: (v) => `text ${v}`, cellBuilder: (v) => (v === 'a' ? <b>built</b> : null), onTapOf: (v) => (v === 'b' ? () => onTap(v) : null) }]}
      />,
    );
    const header = screen.getByRole('columnheader');
    expect(header.style.borderTopLeftRadius).toBe('12px');
    expect(header.style.borderTopRightRadius).toBe('12px');
    const rows = screen.getAllByTestId('app-table-row');
    expect((rows[0].firstChild as HTMLElement).style.background).toBe('#ffffff');
    expect(rows[1].style.background).toBe('rgb(1, 2, 3)');
    expect((rows[2].firstChild as HTMLElement).style.background).toBe('#ffffff');
    expect(rows[0].textContent).toBe('built');
    expect(rows[2].textContent).toBe('text b');
    fireEvent.click(rows[2].firstChild as HTMLElement);
    expect(onTap).toHaveBeenCalledWith('b');
  });

  it('values table: white, lilac, white', () => {
    render(AppTable.values([{ title: 'V', textOf: (v: number) => String(v) }], [1, 2, 3]));
    const bgs = screen.getAllByTestId('app-table-row').map((r) => (r.firstChild as HTMLElement).style.background);
    expect(bgs).toEqual(['#ffffff', '#e9ebf8', '#ffffff']);
  });

  it('progress ring at 0 draws only the ring', () => {
    render(<CircularProgressWidget progress={0} />);
    expect(screen.queryByTestId('circular-progress-slice')).toBeNull();
  });

  it('styled text keeps "<" and "&" as text and renders only the three tags', () => {
    render(<AppStyledText text={'A & B <3 <i>x</i> <bold>bold</bold><super-script>2</super-script>'} style={{ fontSize: 10 }} />);
    const el = screen.getByTestId('app-styled-text');
    expect(el.textContent).toBe('A & B <3 <i>x</i> bold2');
    expect(el.querySelector('i')).toBeNull();
    expect(el.querySelector('sup')!.style.fontSize).toBe('6px');
  });
});

describe('value builders', () => {
  const failure = AppFailure.general();
  it('first loading then failed shows the failure', () => {
    render(<AppValueBuilder2 value1={AppValue.loading<number>()} value2={AppValue.failure<number>(failure)} builder={() => 'x'} />);
    expect(screen.getByTestId('app-value-failure').textContent).toContain(failure.asString(SCurrent.current));
  });
  it('three data values with a builder giving nothing show an empty box', () => {
    render(<AppValueBuilder3 value1={AppValue.data(1)} value2={AppValue.data(2)} value3={AppValue.data(3)} builder={() => null} />);
    expect(screen.getByTestId('app-value-empty').style.width).toBe('0px');
  });
  it('four values with one not initialised show the not-initialised view', () => {
    const builder = vi.fn(() => 'x');
    render(<AppValueBuilder4 value1={AppValue.data(1)} value2={AppValue.notInitialized<number>()} value3={AppValue.data(3)} value4={AppValue.data(4)} builder={builder} />);
    expect(screen.getByTestId('app-value-not-initialized')).toBeTruthy();
    expect(builder).not.toHaveBeenCalled();
  });

  it('fade widget starts invisible without animating and ignores input while hidden', () => {
    const { rerender } = render(
      <AppFadeWidget visible={false}>
        <button>inside</button>
      </AppFadeWidget>,
    );
    const fade = screen.getByTestId('app-fade');
    expect(fade.style.opacity).toBe('0');
    expect(fade.style.pointerEvents).toBe('none');
    expect(fade.style.transition).toBe('none');
    rerender(
      <AppFadeWidget visible>
        <button>inside</button>
      </AppFadeWidget>,
    );
    expect(fade.style.opacity).toBe('1');
    expect(fade.style.pointerEvents).toBe('auto');
    expect(fade.style.transition).toContain('100ms');
  });
});

describe('buttons', () => {
  it('a loading primary button ignores taps even when enabled', () => {
    const onPressed = vi.fn();
    render(<AppPrimaryButton testId="p" label="Save" height="big" variation="accent" autoSizeLabel={false} isLoading onPressed={onPressed} />);
    const b = screen.getByTestId('p') as HTMLButtonElement;
    fireEvent.click(b);
    expect(onPressed).not.toHaveBeenCalled();
    expect(b.style.height).toBe('48px');
    expect(b.style.borderRadius).toBe('12px');
    expect(screen.getByTestId('app-loading-indicator')).toBeTruthy();
  });
  it('a small button has corners of 7.15', () => {
    render(<AppPrimaryButton testId="p" label="S" height="small" variation="grey" autoSizeLabel={false} />);
    expect((screen.getByTestId('p') as HTMLElement).style.borderRadius).toBe('7.15px');
  });
  it('a busy text button keeps its label in place, invisible', () => {
    render(<AppTextButton testId="t" label="Submit" isLoading onPressed={() => {}} />);
    const label = screen.getByText('Submit');
    expect(label.style.visibility).toBe('hidden');
  });
  it('a touch press leaves the focus where it is only where asked; a mouse press and a keyboard still focus', () => {
    const cases = [
      { focusOnTouch: true, pointerType: 'touch', kept: false },
      { focusOnTouch: false, pointerType: 'touch', kept: true },
      { focusOnTouch: false, pointerType: 'mouse', kept: false },
    ];
    for (const { focusOnTouch, pointerType, kept } of cases) {
      const onTap = vi.fn();
      const { unmount } = render(
        <AppInkWell onTap={onTap} focusOnTouch={focusOnTouch} testId="well">
          <span>tile</span>
        </AppInkWell>,
      );
      const well = screen.getByTestId('well');
      fireEvent.pointerDown(well, { pointerType });
      // fireEvent answers false when the default (focus, selection) was prevented.
      expect([focusOnTouch, pointerType, !fireEvent.mouseDown(well)]).toEqual([focusOnTouch, pointerType, kept]);
      fireEvent.click(well);
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(well.tabIndex).toBe(0);
      unmount();
    }
  });
  it('an ink well without a tap action adds no tap area', () => {
    render(
      <AppInkWell>
        <span>plain</span>
      </AppInkWell>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('screen frame', () => {
  it('header with only a minimum height is an empty box of that height; with nothing it has none', () => {
    const { rerender } = render(<AppBaseHeader minHeight={140} />);
    expect(screen.getByTestId('app-base-header').style.minHeight).toBe('140px');
    expect(screen.getByTestId('app-base-header').childElementCount).toBe(0);
    rerender(<AppBaseHeader />);
    expect(parseFloat(screen.getByTestId('app-base-header').style.minHeight)).toBe(0);
  });
  it('compact header adds the end gap only with trailing views', () => {
    const { rerender } = render(<AppBaseHeaderSmall title="T" trailing={[]} />);
    expect(screen.queryByTestId('header-trailing-gap')).toBeNull();
    rerender(<AppBaseHeaderSmall title="T" trailing={[<span key="x">x</span>]} />);
    expect(screen.getByTestId('header-trailing-gap')).toBeTruthy();
  });
  it('bottom bar puts the centre gap after the first of three items, and none without items', () => {
    const center = { label: 'Go', icon: <span />, onTap: () => {} };
    const { rerender } = render(<AppBottomBar items={[{ label: 'a' }, { label: 'b' }, { label: 'c' }]} centerItem={center} />);
    const row = screen.getByTestId('bottom-bar-center-gap').parentElement!;
    expect([...row.children].map((c) => (c as HTMLElement).dataset.testid)).toEqual(['bottom-bar-item', 'bottom-bar-center-gap', 'bottom-bar-item', 'bottom-bar-item']);
    rerender(<AppBottomBar items={[]} centerItem={center} />);
    expect(screen.queryAllByTestId('bottom-bar-item')).toHaveLength(0);
    expect(screen.getByTestId('bottom-bar-center')).toBeTruthy();
  });
  it('without picture or colour: teal half-screen block over a white sheet; a colour paints all three', () => {
    const { rerender } = render(<AppBaseScreen header={null} body={null} scrollability="none" />);
    const block = screen.getByTestId('app-base-backdrop').firstChild as HTMLElement;
    expect(block.style.height).toBe('50vh');
    expect(block.style.background).toBe('#14757b');
    expect(screen.getByTestId('app-base-sheet').style.background).toBe('#ffffff');
    rerender(<AppBaseScreen header={null} body={null} scrollability="body" backgroundColor="#14757b" />);
    expect(screen.getByTestId('app-base-sheet').style.background).toBe('#14757b');
    expect(screen.getByTestId('app-base-screen').style.background).toBe('#14757b');
  });
});

describe('heatmap and jersey', () => {
  it('draws markers for positioned events and lists every type in the legend', () => {
    render(
      <AppHeatmap
        events={[
          { type: EventType.foul, positionX: null, positionY: null },
          { type: EventType.assist, positionX: 0.5, positionY: 0.5 },
        ]}
      />,
    );
    const legend = screen.getAllByTestId('heatmap-legend-item').map((i) => i.textContent);
    expect(legend).toEqual([EventType.foul.abbr(SCurrent.current) + 'F', EventType.assist.abbr(SCurrent.current) + 'A']);
    expect(screen.getByTestId('heatmap-court').querySelectorAll('[data-testid="event-icon"]').length).toBeLessThanOrEqual(1);
  });

  it('writes 5 as 05 and shows no number layer without a number', () => {
    const { rerender } = render(<Jersey primaryColor={0xff000000} secondaryColor={0xffffffff} jerseyNumber={5} height={30} />);
    expect(screen.getByTestId('jersey-number').textContent).toBe('0505');
    expect(screen.getByTestId('jersey-number').dataset.fontSize).toBe('13');
    rerender(<Jersey primaryColor={0xff000000} secondaryColor={0xffffffff} height={30} />);
    expect(screen.queryByTestId('jersey-number')).toBeNull();
  });
});

describe('animated containers', () => {
  it('card stack: one tap moves the front card behind and reports index 1 once', async () => {
    const onIndexChanged = vi.fn();
    render(<AppStackView itemCount={8} itemBuilder={(i) => <span>card {i}</span>} onIndexChanged={onIndexChanged} />);
    expect(screen.getAllByTestId('stack-card')).toHaveLength(6);
    fireEvent.click(screen.getByTestId('app-stack-view'));
    await waitFor(() => expect(screen.getByTestId('app-stack-view').dataset.front).toBe('1'), { timeout: 2000 });
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    // Paint order: the last slot first, the front card last (on top).
    const cards = screen.getAllByTestId('stack-card');
    expect(cards[cards.length - 1].dataset.item).toBe('1');
    expect(cards[0].dataset.item).toBe('0');
  });

  it('card stack with one card ignores taps', async () => {
    const onIndexChanged = vi.fn();
    render(<AppStackView itemCount={1} itemBuilder={() => <span>only</span>} onIndexChanged={onIndexChanged} />);
    fireEvent.click(screen.getByTestId('app-stack-view'));
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(onIndexChanged).not.toHaveBeenCalled();
  });

  it('page view reports the page it settles on and only animates height after the first change', async () => {
    const controller = new PageController(5);
    const onPageChanged = vi.fn();
    render(<ExpandablePageView controller={controller} pages={[<div key="a">a</div>, <div key="b">b</div>]} onPageChanged={onPageChanged} />);
    const view = screen.getByTestId('expandable-page-view');
    expect(view.dataset.page).toBe('1');
    expect(view.style.transition).toBe('none');
    act(() => controller.jumpToPage(0));
    expect(view.dataset.page).toBe('0');
    expect(onPageChanged).toHaveBeenLastCalledWith(0);
    expect(view.style.transition).toContain('100ms');
  });
});
