// Scrolling helpers for scroll containers.
import type { RefObject } from 'react';

/** The scroll container of the modal frames. */
export const MODAL_BODY_SCROLL_SELECTOR = '.modal-body-scroll';

const strictlyInside = (inner: DOMRect, outer: DOMRect) =>
  inner.top > outer.top && inner.left > outer.left && inner.bottom < outer.bottom && inner.right < outer.right;

/** Scrolls the container so that the element's top meets its top, unless the element lies strictly inside it. */
export const scrollIntoViewWithin = (
  elementRef: RefObject<Element | null>,
  containerSelector: string = MODAL_BODY_SCROLL_SELECTOR,
  behavior: ScrollBehavior = 'smooth',
): void => {
  const element = elementRef.current;
  if (!element) return;
  const container = document.querySelector(containerSelector);
  if (!container || !container.contains(element)) return;
  const elementBox = element.getBoundingClientRect();
  const containerBox = container.getBoundingClientRect();
  if (strictlyInside(elementBox, containerBox)) return;
  container.scrollTo({ top: container.scrollTop + (elementBox.top - containerBox.top), behavior });
};

export const canScrollDown = (element: Element): boolean =>
  element.scrollHeight - element.scrollTop > element.clientHeight;
