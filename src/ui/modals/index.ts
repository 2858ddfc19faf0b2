export { ModalType, modalSizes, MAX_MODAL_SIZE, MAX_MODAL_SIZE_VAR, MAX_MODAL_SIZE_DEFAULT } from './modalTypes';
export { ModalFrameContext, useModalFrame, type ModalFrameContextValue } from './ModalFrameContext';
export { addModalToQueue, removeModalFromQueue } from './modalQueueActions';
export { Modal, type ModalProps, type ModalOverlayProps } from './Modal';
export { ModalTitleBar, type ModalTitleBarProps } from './ModalTitleBar';
export { ModalBody, type ModalBodyProps } from './ModalBody';
export { ModalFooter, type ModalFooterProps, type ModalFooterButton, type FooterButtonKind } from './ModalFooter';
export { ModalLayout, type ModalLayoutProps } from './ModalLayout';
export { AlertModal, AreYouSureModal, type AlertModalProps, type AreYouSureModalProps } from './AlertModal';
export { TitledCardModal, type TitledCardModalProps } from './TitledCardModal';
export { ModalMessage } from './ModalMessage';
export { SubtitleBar, type SubtitleBarProps } from './SubtitleBar';
export { ModalTextBlock, type ModalTextBlockProps } from './ModalTextBlock';
export { LinkParagraph, type LinkParagraphProps, type SpecialHandlers } from './LinkParagraph';
export { MarkupText, parseMarkupText } from './MarkupText';
export {
  ModalBuilderProvider,
  ModalBuilderContext,
  ModalQueueContext,
  useModalBuilder,
  useModalQueue,
  getVisibleItems,
  getCurrentItem,
  DEFAULT_ERROR_TRANS_KEY,
} from './ModalBuilderProvider';
export { ModalBuilderRenderer } from './ModalBuilderRenderer';
export { withModalBuilder, bindComponentProps, type WithModalBuilderProps } from './withModalBuilder';
export * from './modalBuilderTypes';
export { WIDE_BUTTON_FOOTER } from './footerStyles';
