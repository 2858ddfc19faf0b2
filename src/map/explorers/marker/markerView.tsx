// What an explorer's marker draws: its avatar in a React tree of its own, and the classes of the
// avatar's holder for the zoom and the property card.
import { createRoot, type Root } from 'react-dom/client';
import { PROPERTIES_MIN_ZOOM } from '../../../core/constants';
import { ExplorerAvatar } from '../../../ui/avatar/ExplorerAvatar';
import type { MarkerEnvironment, MarkerExplorer } from './markerContract';

/** The avatar's size on the map at close zoom, pixels. */
export const MAP_AVATAR_SIZE = 56;
export const SMALL_ZOOM = 10;

export const reactRenderInto = (element: HTMLElement, node: React.ReactNode) => {
  const root: Root = createRoot(element);
  root.render(node);
  // Unmounting from inside a render is not allowed: it waits for the current task to end.
  return () => queueMicrotask(() => root.unmount());
};

/** A holder of its own in the element for one React tree; taking the tree away takes the holder too. */
export const mountInHolder = (env: MarkerEnvironment, element: HTMLElement, node: React.ReactNode) => {
  const holder = document.createElement('div');
  holder.className = 'explorer-holder';
  element.appendChild(holder);
  const unmount = env.renderInto(holder, node);
  return () => {
    unmount();
    queueMicrotask(() => holder.remove());
  };
};

/** The class of the avatar's picture holder for the zoom and the card. */
export const imageContainerClass = (zoom: number, cardOpen: boolean, isMine: boolean): string => {
  const classes = ['image-container'];
  if (cardOpen) classes.push('hidden');
  if (isMine) classes.push('me');
  if (zoom >= PROPERTIES_MIN_ZOOM) classes.push('big');
  else if (zoom > SMALL_ZOOM) classes.push('medium');
  else if (zoom > 0) classes.push('small');
  return classes.join(' ');
};

/** What the drawn avatar shows: a record that changes none of it keeps the drawing. */
export const avatarLookOf = (explorer: MarkerExplorer): string =>
  JSON.stringify([
    explorer.avatar,
    explorer.avatar_color,
    explorer.avatar_background,
    explorer.costume,
    explorer.collections ?? [],
    explorer.lvl,
    explorer.status,
    explorer.zIndex,
    Boolean(explorer.is_in_jail),
    explorer.badges ?? [],
  ]);

export const avatarNodeOf = (explorer: MarkerExplorer, isMine: boolean) => (
  <ExplorerAvatar
    explorerImage={explorer.avatar}
    explorerColor={explorer.avatar_color}
    explorerBG={(explorer.avatar_background as string | undefined) ?? undefined}
    costumeImage={explorer.costume}
    completedCollections={(explorer.collections ?? []) as never}
    level={explorer.lvl}
    status={explorer.status}
    zIndex={explorer.zIndex}
    isInJail={Boolean(explorer.is_in_jail)}
    extraBadges={explorer.badges ?? []}
    isMine={isMine}
    pixelSize={MAP_AVATAR_SIZE}
    responsive
  />
);

/**
 * The avatar's element, which the planned steps shift and which takes taps, inside the marker's
 * own element, which stands where the marker is.
 */
export const explorerElements = (explorer: MarkerExplorer, isOtherUser: boolean, onClick: () => void) => {
  const element = document.createElement('div');
  element.className = `moving-explorer absolute explorer-on-map ${isOtherUser ? 'other-explorer' : 'my-explorer'}`;
  element.id = explorer.username;
  element.dataset.username = explorer.username;
  element.addEventListener('click', (event) => {
    event.stopPropagation();
    onClick();
  });
  const frame = document.createElement('div');
  frame.className = 'explorer-marker';
  if (explorer.zIndex !== undefined) frame.style.zIndex = String(explorer.zIndex);
  frame.appendChild(element);
  return { element, frame };
};

/** Hidden while a property card is open, shown again after. */
export const hideUnderCard = (element: HTMLElement, cardOpen: boolean): void => {
  if (cardOpen) element.style.opacity = '0';
  else if (element.style.opacity === '0') element.style.opacity = '1';
};

/** A mark at a break of the own trail, in the aura's colour. */
export const dressTrailMark = (element: HTMLElement, color: string, cardOpen: boolean): void => {
  const fill = element.querySelector<SVGElement | HTMLElement>('.fill-wrapper');
  if (fill) fill.style.fill = color;
  hideUnderCard(element, cardOpen);
};
