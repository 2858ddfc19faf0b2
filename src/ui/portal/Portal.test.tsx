/*
 * Checks Portal on pages with and without its root element. Each test prepares the page and loads
 * the module through `loadPortal`, in that order, then renders and inspects the real DOM. The root
 * is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';

// The portal root is looked up once when the module loads, so each case loads it afresh.
const loadPortal = async (withRoot: boolean) => {
  document.getElementById('portal-root')?.remove();
  if (withRoot) {
    const root = document.createElement('div');
    root.id = 'portal-root';
    document.body.appendChild(root);
  }
  // Without the reset the import would return the cached module, still holding the root found by
  // an earlier case.
  vi.resetModules();
  return (await import('./Portal')).Portal;
};

afterEach(() => document.getElementById('portal-root')?.remove());

describe('Portal', () => {
  it('draws each portal into its own block under "portal-root", in mount order, and removes it on unmount', async () => {
    const Portal = await loadPortal(true);
    const root = document.getElementById('portal-root') as HTMLElement;
    const { rerender } = render(
      <div id="app">
        <Portal>
          <span>first</span>
        </Portal>
        <Portal>
          <span>second</span>
        </Portal>
      </div>,
    );
    expect(root.children).toHaveLength(2);
    expect([...root.children].map((block) => block.textContent)).toEqual(['first', 'second']);
    // The portals sit inside "app" in React's tree, yet their text must not appear there in the
    // DOM.
    expect(document.getElementById('app')?.textContent).toBe('');

    rerender(
      <div id="app">
        <Portal>
          <span>first</span>
        </Portal>
      </div>,
    );
    expect([...root.children].map((block) => block.textContent)).toEqual(['first']);
  });

  it('on a page without "portal-root" draws nothing and does not fail', async () => {
    const Portal = await loadPortal(false);
    const { unmount } = render(
      <Portal>
        <span>lost</span>
      </Portal>,
    );
    // The children are rendered into a block that is not attached, so the page does not contain
    // their text.
    expect(document.body.textContent).not.toContain('lost');
    unmount();
  });
});
