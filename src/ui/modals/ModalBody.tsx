// The scrollable body of a frame, with the optional button that takes a long body back to
// its top.
import clsx from 'clsx';
import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { ScrollUpButton } from '../widgets';
import { useModalFrame } from './ModalFrameContext';
import { ModalType } from './modalTypes';
import styles from './ModalBody.module.css';

/**
 * The inherited HTML attributes and className land on the inner element around the children; the
 * outer scroll container is reached through bodyScrollStyle and modalBodyScrollClass.
 */
export interface ModalBodyProps extends HTMLAttributes<HTMLDivElement> {
  isScrollable?: boolean;
  hiddenScroll?: boolean;
  /**
   * Has an effect only together with isScrollable, and the button still waits for the threshold.
   */
  withScrollUp?: boolean;
  /**
   * Offset in pixels at which the button appears, inclusive: with 300 it is hidden at 299 and
   * shown at 300.
   */
  scrollThreshold?: number;
  /**
   * Drawn in place of ScrollUpButton; it has to call onClick, or the body does not move.
   */
  customScrollUpBtn?: ComponentType<{ onClick: () => void }>;
  /** Given the scroll container on every drawing. */
  getScrollableRef?: (element: HTMLDivElement) => void;
  /** Keeps the container at this offset after every update while it is a number. */
  forcedScrollTop?: number;
  /** A new pathname takes the container back to the top. */
  pathname?: string;
  bodyScrollStyle?: CSSProperties;
  modalBodyScrollClass?: string;
  children?: ReactNode;
}

export const ModalBody = ({
  isScrollable = true,
  hiddenScroll = false,
  withScrollUp = false,
  scrollThreshold = 300,
  customScrollUpBtn,
  getScrollableRef,
  forcedScrollTop,
  pathname,
  bodyScrollStyle,
  modalBodyScrollClass,
  children,
  className,
  ...contentProps
}: ModalBodyProps) => {
  // Modal fixes modalType when it mounts, so the choice between the two trees at the end does not
  // flip and remount the container.
  const { modalType, isFooterWithChildren } = useModalFrame();
  const [scrollUpVisible, setScrollUpVisible] = useState(false);

  const nodeRef = useRef<HTMLDivElement | null>(null);
  // The container is remembered (and listened to) only when something here needs it.
  const rememberedRef = useRef<HTMLDivElement | null>(null);
  const listenerRef = useRef<{ element: HTMLDivElement; listener: () => void } | null>(null);
  // The scroll listener reads the threshold through this ref, so a new value counts from the next
  // scroll event without binding again.
  const thresholdRef = useRef(scrollThreshold);
  thresholdRef.current = scrollThreshold;
  const lastPathnameRef = useRef<string | undefined>(undefined);

  // The button needs scroll events and a non-zero forced offset needs an element to write to;
  // otherwise no listener is attached.
  const remember = withScrollUp || (typeof forcedScrollTop === 'number' && forcedScrollTop !== 0);

  // A new function on each drawing, so React calls the old one with null and the new one with the
  // element. That is how getScrollableRef gets the container every time.
  const bindContainer = (element: HTMLDivElement | null) => {
    nodeRef.current = element;
    if (element) getScrollableRef?.(element);
  };

  // After every update: follow the remembered container with one scroll listener.
  useEffect(() => {
    // This effect must stay above the two that set scrollTop: effects run in the order they are
    // declared, and those read rememberedRef.
    const element = remember ? nodeRef.current : null;
    rememberedRef.current = element;
    if (listenerRef.current?.element === element) return;
    if (listenerRef.current) {
      listenerRef.current.element.removeEventListener('scroll', listenerRef.current.listener);
      listenerRef.current = null;
    }
    if (element) {
      const listener = () => setScrollUpVisible(element.scrollTop >= thresholdRef.current);
      element.addEventListener('scroll', listener);
      listenerRef.current = { element, listener };
    }
  });

  // The effect above returns no cleanup, so the listener is taken off here on unmount. Clearing
  // the ref lets that effect bind again when React reruns effects, as StrictMode does in
  // development.
  useEffect(
    () => () => {
      if (listenerRef.current) listenerRef.current.element.removeEventListener('scroll', listenerRef.current.listener);
      listenerRef.current = null;
    },
    [],
  );

  useEffect(() => {
    if (pathname === undefined || pathname === lastPathnameRef.current) return;
    const element = rememberedRef.current;
    if (!element) return;
    // Recorded only once a container was there to move, so a pathname met without one is not
    // counted as handled.
    lastPathnameRef.current = pathname;
    element.scrollTop = 0;
  }, [pathname]);

  // Runs after the pathname reset, so a forced offset of 120 wins over the jump to 0 in the same
  // update.
  useEffect(() => {
    if (typeof forcedScrollTop !== 'number') return;
    const element = rememberedRef.current;
    if (element) element.scrollTop = forcedScrollTop;
  });

  const scrollToTop = () => {
    const element = rememberedRef.current;
    if (!element) return;
    // Elements without scrollTo jump to the top with no animation.
    if (typeof element.scrollTo === 'function') element.scrollTo({ top: 0, behavior: 'smooth' });
    else element.scrollTop = 0;
  };

  const isCard = modalType === ModalType.CARD;
  const ScrollUp = customScrollUpBtn ?? ScrollUpButton;

  const container = (
    <div
      ref={bindContainer}
      className={clsx(
        styles.scroll,
        isScrollable && styles.scrollable,
        hiddenScroll && styles.hiddenScroll,
        isCard && 'modal-body-scroll',
        modalBodyScrollClass,
      )}
      style={bodyScrollStyle}
      data-testid="modal-body-scroll"
    >
      <div className={clsx(styles.inner, className)} {...contentProps}>
        {children}
      </div>
      {isScrollable && withScrollUp && scrollUpVisible && <ScrollUp onClick={scrollToTop} />}
    </div>
  );

  // Cards alone get the clipping wrapper, which gives up its rounding when the footer has
  // children.
  if (!isCard) return container;
  return (
    <div className={clsx(styles.clip, !isFooterWithChildren && styles.rounded)} data-testid="modal-body-clip">
      {container}
    </div>
  );
};
