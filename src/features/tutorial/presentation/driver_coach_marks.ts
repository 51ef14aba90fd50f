import { driver, type Driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import './tutorials.css';
import { bubbleSide, type CoachMarkOverlay, type TargetShape } from './tutorials';

function stageRadius(shape: TargetShape, element: Element): number {
  if (shape.kind === 'roundedRectangle') return shape.radius;
  const box = element.getBoundingClientRect();
  return Math.max(box.width, box.height) / 2 + 10;
}

/**
 * The coach marks over driver.js: a dark veil at 0.8, 10 px round the focus,
 * a tap on the highlighted control goes on, "Skip" at the bottom right ends it.
 */
export const driverCoachMarks: CoachMarkOverlay = (targets, skipLabel) =>
  new Promise<void>((resolve) => {
    const skip = document.createElement('button');
    skip.type = 'button';
    skip.textContent = skipLabel;
    skip.className = 'app-tutorial-skip';
    skip.setAttribute('data-testid', 'tutorial-skip');
    // Every target of one tutorial has the same shape.
    const first = targets[0];
    const firstElement = first?.key.current;
    const d: Driver = driver({
      animate: true,
      duration: 600,
      overlayColor: '#000000',
      overlayOpacity: 0.8,
      stagePadding: 10,
      stageRadius: first && firstElement ? stageRadius(first.shape, firstElement) : 5,
      allowClose: false,
      allowKeyboardControl: false,
      overlayClickBehavior: 'none',
      // A tap on the highlighted control goes on; after the last one the overlay closes.
      advanceOn: 'click',
      showButtons: [],
      popoverClass: 'app-tutorial-bubble',
      popoverOffset: 20,
      onDestroyed: () => {
        skip.remove();
        resolve();
      },
      steps: targets.map((t) => ({
        element: () => t.key.current ?? document.body,
        popover: {
          title: t.content.title,
          description: t.content.description,
          side: bubbleSide(t.key.current?.getBoundingClientRect() ?? null, window.innerHeight),
          align: 'center',
        },
      })),
    });
    skip.addEventListener('click', () => d.destroy());
    d.drive();
    document.body.appendChild(skip);
  });
