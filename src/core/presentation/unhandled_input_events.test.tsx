import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { keepUnhandledEventsFromReact } from './unhandled_input_events';

describe('keepUnhandledEventsFromReact', () => {
  it("keeps the unhandled events of an element from React's root, not those of its taps nor those outside it", () => {
    const seen: string[] = [];
    const note = (where: string) => (e: { type: string }) => seen.push(`${where} ${e.type}`);
    const handlers = (where: string) => ({
      onMouseMove: note(where),
      onMouseUp: note(where),
      onTouchEnd: note(where),
      onMouseEnter: note(where),
      onGotPointerCapture: note(where),
      onClick: note(where),
      onPointerDown: note(where),
      onMouseDown: note(where),
    });
    const view = render(
      <div>
        <div data-testid="screen">
          <span data-testid="inside" {...handlers('inside')} />
        </div>
        <span data-testid="outside" {...handlers('outside')} />
        <span data-testid="edge" onMouseLeave={note('edge')} onMouseEnter={note('edge')} />
      </div>,
    );
    const native = vi.fn();
    view.getByTestId('inside').addEventListener('mousemove', native);
    const send = () => {
      for (const id of ['inside', 'outside']) {
        const target = view.getByTestId(id);
        target.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, relatedTarget: document.body }));
        for (const type of ['mousemove', 'mousedown', 'mouseup', 'click']) target.dispatchEvent(new MouseEvent(type, { bubbles: true }));
        target.dispatchEvent(new TouchEvent('touchend', { bubbles: true }));
        for (const type of ['pointerdown', 'gotpointercapture']) target.dispatchEvent(new PointerEvent(type, { bubbles: true }));
      }
    };
    // Across the edge, both ways: neither side's leave and enter is told.
    const cross = () => {
      const [edge, inside] = [view.getByTestId('edge'), view.getByTestId('inside')];
      edge.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: inside }));
      inside.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: edge }));
    };
    const stop = keepUnhandledEventsFromReact(view.getByTestId('screen'));
    cross();
    send();
    const all = ['mouseenter', 'mousemove', 'mousedown', 'mouseup', 'click', 'touchend', 'pointerdown', 'gotpointercapture'];
    expect(seen).toEqual([...['mousedown', 'click', 'pointerdown'].map((t) => `inside ${t}`), ...all.map((t) => `outside ${t}`)]);
    // Stopped on the window: the element's own listeners see nothing of them either.
    expect(native).not.toHaveBeenCalled();
    stop();
    seen.length = 0;
    cross();
    expect(seen).toEqual(['edge mouseleave', 'inside mouseenter', 'edge mouseenter']);
    seen.length = 0;
    send();
    expect(seen).toEqual([...all.map((t) => `inside ${t}`), ...all.map((t) => `outside ${t}`)]);
  });
});
