// The frame of every dialog: a dimming layer, a box of fixed width with a title bar, a
// scrollable body and a footer whose round buttons hang over or below the box. While it is
// mounted the frame stands in the store's list of modals on screen, which the shell reads to
// hold back its boards. The dialog is named by its title, and Escape presses its close button.
import clsx from 'clsx';
import { useCallback, useEffect, useId, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppDispatch } from '../../core/store/hooks';
import { ThemeProvider } from '../../core/theme/ThemeProvider';
import { STACKING } from '../../core/theme/stacking';
import { getTheme, type ThemeName } from '../../core/theme/themes';
import { useEscapeToClose } from './escapeToClose';
import { ModalFrameContext, type ModalFrameContextValue } from './ModalFrameContext';
import { addModalToQueue, removeModalFromQueue, type ModalQueueName } from './modalQueueActions';
import { ModalType } from './modalTypes';
import { ModalTitleBar, type ModalTitleBarProps } from './ModalTitleBar';
import styles from './Modal.module.css';

export interface ModalOverlayProps {
  zIndex?: number;
  background?: string;
  alignItems?: CSSProperties['alignItems'];
  /** "hide" makes the dimming transparent. */
  className?: string;
}

export interface ModalProps {
  modalType?: ModalType;
  /** Name of the frame in the store's list; the title text when not given. */
  name?: string;
  titleProps?: ModalTitleBarProps;
  /** Stands where the title bar would be when there are no title properties. */
  title?: ReactNode;
  theme?: ThemeName | string;
  overlayProps?: ModalOverlayProps;
  /** Drawn inside the overlay after the box (confetti and the like). */
  overlayContent?: ReactNode;
  transparent?: boolean;
  /** Body and footer drawn as two separate cards. */
  splitted?: boolean;
  className?: string;
  /** The dialog's name for assistive technology when it has no title bar. */
  ariaLabel?: string;
  children?: ReactNode;
}

const isBlank = (node: ReactNode) => node === undefined || node === null || node === false || node === '';

/** The name a frame takes in the store's list: its own name, else its title, else "". */
const frameName = (name: string | undefined, titleProps: ModalTitleBarProps | undefined): ModalQueueName => {
  if (name !== undefined) return name;
  const title = titleProps?.title;
  // A title given as an element names the frame by that element.
  return isBlank(title) ? '' : title;
};

export const Modal = ({
  modalType = ModalType.CARD,
  name,
  titleProps,
  title,
  theme = 'light',
  overlayProps,
  overlayContent,
  transparent = false,
  splitted = false,
  className,
  ariaLabel,
  children,
}: ModalProps) => {
  const dispatch = useAppDispatch();
  const [fixedType] = useState(modalType);
  const [isFooterWithChildren, setIsFooterWithChildren] = useState(false);

  const queueName = frameName(name, titleProps);
  const nameRef = useRef(queueName);
  nameRef.current = queueName;
  const frameId = useId();

  useEffect(() => {
    dispatch(addModalToQueue(nameRef.current, fixedType, frameId));
    return () => {
      dispatch(removeModalFromQueue(nameRef.current, frameId));
    };
  }, [dispatch, fixedType, frameId]);

  const closeAction = useRef<(() => void) | null>(null);
  const setCloseAction = useCallback((action: (() => void) | null) => {
    closeAction.current = action;
  }, []);

  const frame = useMemo<ModalFrameContextValue>(
    () => ({ modalType: fixedType, isFooterWithChildren, setIsFooterWithChildren, setCloseAction }),
    [fixedType, isFooterWithChildren, setCloseAction],
  );

  const overlayZIndex =
    overlayProps?.zIndex ?? (fixedType === ModalType.ALERT ? STACKING.alertOverlay : STACKING.modalOverlay);
  const boxZIndex = overlayZIndex + 2;
  useEscapeToClose(frameId, overlayZIndex, closeAction);

  const withBar = Boolean(titleProps) || !isBlank(title);
  const titleId = `${frameId}-title`;
  const named = titleProps ? !isBlank(titleProps.title) : !isBlank(title);

  return (
    <ThemeProvider theme={getTheme(theme)}>
      <ModalFrameContext.Provider value={frame}>
        <div
          className={clsx(styles.frame, styles.overlay, overlayProps?.className)}
          style={{
            zIndex: overlayZIndex,
            ...(overlayProps?.background ? { background: overlayProps.background } : null),
            ...(overlayProps?.alignItems ? { alignItems: overlayProps.alignItems } : null),
          }}
          data-testid="modal-overlay"
          data-modal-type={fixedType}
        >
          <div className={clsx(styles.wrapper, styles[fixedType])}>
            <div
              className={clsx(
                styles.box,
                transparent && styles.transparent,
                splitted && styles.splitted,
                titleProps && (titleProps.isImgTitle ? styles.withImageTitle : styles.withTitle),
                className,
              )}
              style={{ zIndex: boxZIndex }}
              role="dialog"
              aria-modal="true"
              aria-labelledby={named ? titleId : undefined}
              aria-label={named ? undefined : ariaLabel}
              data-splitted={splitted || undefined}
            >
              {titleProps ? (
                <ModalTitleBar {...titleProps} titleId={titleId} />
              ) : withBar ? (
                <div id={titleId} className={styles.titleSlot}>
                  {title}
                </div>
              ) : null}
              <div className={styles.content}>{children}</div>
            </div>
          </div>
          {overlayContent}
        </div>
      </ModalFrameContext.Provider>
    </ThemeProvider>
  );
};
