// Draws its children outside the client's main tree, into the page's "portal-root"
// element, so that they stack above everything in it.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export const PORTAL_ROOT_ID = 'portal-root';

// Looked up once when the code loads; the start page places it after the client's root.
const portalRoot: HTMLElement | null = typeof document === 'undefined' ? null : document.getElementById(PORTAL_ROOT_ID);

export const Portal = ({ children }: { children?: ReactNode }) => {
  const [host] = useState(() => document.createElement('div'));

  useLayoutEffect(() => {
    if (!portalRoot) return undefined;
    portalRoot.appendChild(host);
    return () => {
      host.remove();
    };
  }, [host]);

  // Without a portal root the block never reaches the page: the children are drawn nowhere.
  return createPortal(children, host);
};
