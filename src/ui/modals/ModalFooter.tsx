// The footer of a frame: an optional content row and the round buttons that hang over (or,
// in a card, below) the lower edge of the box.
import clsx from 'clsx';
import { Children, useEffect, type CSSProperties, type ReactNode } from 'react';
import { IconButton, type IconButtonType } from '../buttons';
import { useModalFrame } from './ModalFrameContext';
import { FOOTER_BUTTON_SIZE, ModalType } from './modalTypes';
import styles from './ModalFooter.module.css';

/** A round-button kind of the icon-button table. */
export type FooterButtonKind = IconButtonType;

export interface ModalFooterButton {
  type: FooterButtonKind;
  /**
   * A default button without an action is still drawn, but it gives Escape nothing to run.
   */
  action?: () => void;
  /**
   * Also withdraws a default button from Escape, even when `allowDisabledClick` is set.
   */
  disabled?: boolean;
  allowDisabledClick?: boolean;
  className?: string;
}

export interface ModalFooterProps {
  buttons: readonly ModalFooterButton[];
  children?: ReactNode;
  /**
   * Drops the round buttons and the Escape action together. The side and custom buttons are still
   * drawn, and the side ones still depend on the length of `buttons`.
   */
  isHideButtons?: boolean;
  withSidePadding?: boolean;
  /** Placed beside a single button. */
  leftSideButton?: ReactNode;
  rightSideButton?: ReactNode;
  /** Placed first in the button row. */
  customButtons?: ReactNode;
  styles?: CSSProperties;
  className?: string;
}

/**
 * Draws the footer and reports two things up to the frame through its context: whether there is a
 * content row, and which action closes the dialog. It must therefore sit inside the frame it
 * belongs to; outside one, the context defaults ignore both reports.
 */
export const ModalFooter = ({
  buttons,
  children,
  isHideButtons = false,
  withSidePadding = false,
  leftSideButton,
  rightSideButton,
  customButtons,
  styles: contentStyles,
  className,
}: ModalFooterProps) => {
  const { modalType, setIsFooterWithChildren, setCloseAction } = useModalFrame();
  // `Children.toArray` drops null, undefined and booleans, so a footer whose content is
  // conditional and comes out as null counts as having no content row.
  const hasChildren = Children.toArray(children).length > 0;

  useEffect(() => {
    setIsFooterWithChildren(hasChildren);
  }, [hasChildren, setIsFooterWithChildren]);

  // The round close button ("default" kind) is what Escape presses.
  const closeButton = isHideButtons
    ? undefined
    : buttons.find((button) => button.type === 'default' && button.action && !button.disabled);
  const closeAction = closeButton?.action;
  // A button list built inline brings a new function on every drawing, so the effect runs again
  // and Escape gets the action that sees the latest state. In the touch hint, for example, that is
  // whether the box is ticked.
  useEffect(() => {
    setCloseAction(closeAction ?? null);
    // Clears the old action before a new one is set and when the footer goes away, so Escape can't
    // run the action of a footer that is no longer there.
    return () => setCloseAction(null);
  }, [closeAction, setCloseAction]);

  // Side buttons need exactly one round button: with two entries in `buttons`, a given
  // `leftSideButton` is not drawn.
  const single = buttons.length === 1;
  const left = single && leftSideButton ? leftSideButton : null;
  const right = single && rightSideButton ? rightSideButton : null;

  return (
    <div
      className={clsx(
        styles.footer,
        modalType === ModalType.CARD ? styles.cardFooter : styles.straddle,
        hasChildren && 'WithChildren',
        buttons.length === 0 && 'nobtns',
        className,
      )}
      data-testid="modal-footer"
    >
      <div className={clsx(styles.content, withSidePadding && styles.sidePadding)} style={contentStyles}>
        {children}
      </div>
      <div className={clsx(styles.row, left ? styles.withLeft : undefined, right ? styles.withRight : undefined)}>
        {customButtons}
        {left}
        {!isHideButtons &&
          buttons.map((button, index) => (
            <IconButton
              key={`${button.type}-${index}`}
              buttonType={button.type}
              size={FOOTER_BUTTON_SIZE}
              onClick={button.action}
              disabled={button.disabled}
              allowDisabledClick={button.allowDisabledClick}
              className={clsx(button.disabled && 'disabled-btn', button.className) || undefined}
            />
          ))}
        {right}
      </div>
    </div>
  );
};
