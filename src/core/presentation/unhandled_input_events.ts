/**
 * Events no part of the app handles through React (it has no mouse enter,
 * leave, over, out, move or up handlers, no touch or pointer-capture ones;
 * a mouse up only ends a text field's selection) that React still
 * dispatches from its root: each walks the target's components and builds
 * synthetic events (a mouse over or out builds a leave and an enter one). A
 * touch on a player tile brings several in the tap's own frames: the touch's
 * end, its pointer capture, the mouse events that follow it, the hover
 * moving after the frame.
 */
const UNHANDLED = ['touchend', 'mouseover', 'mouseout', 'mousemove', 'mouseup', 'gotpointercapture', 'lostpointercapture'] as const;

/**
 * Stops those events on the window, before React's root sees them, when they
 * target `element` or what is inside it, or come from or go to it (a mouse
 * out or over across its edge); returns how to end it. Only listeners see
 * less: the browser's hover and pointer state are its own. A React handler
 * for one of them (`onMouseEnter`, `onMouseMove`...) inside `element`, or
 * for the enter and leave across its edge, is then never called. Only for
 * an element without text fields (React ends their selection on a mouse up).
 */
export function keepUnhandledEventsFromReact(element: HTMLElement): () => void {
  const win = element.ownerDocument.defaultView;
  if (!win) return () => {};
  const inside = (node: EventTarget | null) => node instanceof Node && element.contains(node);
  const stop = (e: Event) => {
    if (inside(e.target) || (e instanceof MouseEvent && inside(e.relatedTarget))) e.stopPropagation();
  };
  for (const type of UNHANDLED) win.addEventListener(type, stop, { capture: true, passive: true });
  return () => {
    for (const type of UNHANDLED) win.removeEventListener(type, stop, { capture: true });
  };
}
