/*
 * Dispatches mouse events on a header element and records what reaches a canvas in the same
 * document, to check forwarding, its removal, the enabled switch and selectors that match nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forwardPointerToCanvas } from './forwardPointerToCanvas';

const setUp = () => {
  // The canvas class has to match the selector the helper falls back on, since the first test
  // passes no canvas selector.
  document.body.innerHTML = '<div id="header"></div><canvas class="threejs-canvas"></canvas>';
  const canvas = document.querySelector('canvas') as HTMLCanvasElement;
  const received: MouseEvent[] = [];
  canvas.addEventListener('pointerdown', (event) => received.push(event as MouseEvent));
  canvas.addEventListener('click', (event) => received.push(event as MouseEvent));
  return { header: document.getElementById('header') as HTMLElement, received };
};

// The parametrized cases do not call the returned remover; emptying the body is what discards
// their header and canvas.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('forwardPointerToCanvas', () => {
  it('passes presses on to the shared canvas with their position, until removed', () => {
    const { header, received } = setUp();
    const stop = forwardPointerToCanvas('#header');
    header.dispatchEvent(new MouseEvent('pointerdown', { clientX: 12, clientY: 34, bubbles: true }));
    expect(received.map((event) => [event.type, event.clientX, event.clientY, event.bubbles])).toEqual([
      ['pointerdown', 12, 34, true],
    ]);
    // The call is optional because the helper returns undefined when a selector finds no element.
    stop?.();
    header.dispatchEvent(new MouseEvent('pointerdown', { clientX: 1, clientY: 1 }));
    expect(received).toHaveLength(1);
  });

  it.each([
    ['disabled', 'click', false, 0],
    ['click', 'click', true, 1],
    ['another type', 'mousemove', true, 0],
  ])('%s: forwards %s events %#', (_label, type, enabled, count) => {
    const { header, received } = setUp();
    const spy = vi.fn();
    header.addEventListener(type, spy);
    forwardPointerToCanvas('#header', '.threejs-canvas', type, enabled);
    header.dispatchEvent(new MouseEvent(type, { clientX: 5 }));
    // The spy proves that the event reached the header, so a count of 0 does not come from a
    // failed dispatch.
    expect(spy).toHaveBeenCalled();
    expect(received).toHaveLength(count);
  });

  it('does nothing when an element is missing', () => {
    setUp();
    expect(forwardPointerToCanvas('#nothing')).toBeUndefined();
    expect(forwardPointerToCanvas('#header', '.other-canvas')).toBeUndefined();
  });
});
