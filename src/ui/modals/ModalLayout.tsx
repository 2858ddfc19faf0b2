// The usual composition of a dialog: frame, optional subtitle, body and footer.
import type { ReactNode } from 'react';
import { Modal, type ModalProps } from './Modal';
import { ModalBody, type ModalBodyProps } from './ModalBody';
import { ModalFooter, type ModalFooterProps } from './ModalFooter';
import { ModalType } from './modalTypes';
import { SubtitleBar } from './SubtitleBar';

/**
 * The picked props go to the frame, body or footer under their own names. The body and footer
 * fields below are renamed because both parts have a class name and styles of their own.
 */
export interface ModalLayoutProps
  extends
    Pick<
      ModalProps,
      | 'theme'
      | 'overlayContent'
      | 'overlayProps'
      | 'title'
      | 'titleProps'
      | 'modalType'
      | 'transparent'
      | 'name'
      | 'splitted'
    >,
    Pick<
      ModalBodyProps,
      | 'bodyScrollStyle'
      | 'scrollThreshold'
      | 'customScrollUpBtn'
      | 'getScrollableRef'
      | 'withScrollUp'
      | 'isScrollable'
      | 'hiddenScroll'
      | 'modalBodyScrollClass'
      | 'pathname'
    >,
    Partial<
      Pick<ModalFooterProps, 'buttons' | 'withSidePadding' | 'leftSideButton' | 'rightSideButton' | 'isHideButtons'>
    > {
  /**
   * Only undefined and null leave the bar out; an empty string or 0 still draws it.
   */
  subtitle?: ReactNode;
  bodyClassName?: string;
  bodyStyles?: ModalBodyProps['style'];
  /**
   * Styles the footer's content row, while `footerClassName` lands on the footer's outer element.
   */
  footerStyles?: ModalFooterProps['styles'];
  footerClassName?: string;
  /** Called on every drawing; its result becomes the footer's content row. */
  footerRender?: () => ReactNode;
  children?: ReactNode;
}

/**
 * Returning null makes the footer count as having no content row, which is what the frame is then
 * told.
 */
const noFooterContent = () => null;

/**
 * Puts the parts inside one `Modal`, because the footer finds its frame through context.
 * `footerRender` is called as a plain function during this drawing and not mounted as a component:
 * hooks used inside it would belong to this layout, and swapping in a function with other hooks
 * would break their order. With no `buttons` the footer gets an empty list, so it draws no round
 * button and leaves Escape without a close action from the footer.
 */
export const ModalLayout = ({
  theme,
  overlayContent,
  overlayProps,
  title,
  titleProps,
  modalType = ModalType.CARD,
  transparent,
  name,
  splitted,
  subtitle,
  bodyScrollStyle,
  scrollThreshold,
  customScrollUpBtn,
  getScrollableRef,
  withScrollUp,
  bodyClassName,
  isScrollable,
  hiddenScroll,
  bodyStyles,
  modalBodyScrollClass,
  pathname,
  children,
  footerStyles,
  buttons = [],
  withSidePadding,
  leftSideButton,
  rightSideButton,
  isHideButtons,
  footerClassName = '',
  footerRender = noFooterContent,
}: ModalLayoutProps) => (
  <Modal
    theme={theme}
    overlayContent={overlayContent}
    overlayProps={overlayProps}
    title={title}
    titleProps={titleProps}
    modalType={modalType}
    transparent={transparent}
    name={name}
    splitted={splitted}
  >
    {subtitle !== undefined && subtitle !== null && <SubtitleBar withoutTopBorder>{subtitle}</SubtitleBar>}
    <ModalBody
      bodyScrollStyle={bodyScrollStyle}
      scrollThreshold={scrollThreshold}
      customScrollUpBtn={customScrollUpBtn}
      getScrollableRef={getScrollableRef}
      withScrollUp={withScrollUp}
      className={bodyClassName}
      isScrollable={isScrollable}
      hiddenScroll={hiddenScroll}
      style={bodyStyles}
      modalBodyScrollClass={modalBodyScrollClass}
      pathname={pathname}
    >
      {children}
    </ModalBody>
    <ModalFooter
      styles={footerStyles}
      buttons={buttons}
      withSidePadding={withSidePadding}
      leftSideButton={leftSideButton}
      rightSideButton={rightSideButton}
      isHideButtons={isHideButtons}
      className={footerClassName}
    >
      {footerRender()}
    </ModalFooter>
  </Modal>
);
