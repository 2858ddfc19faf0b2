// The items of the program-wide popup queue and the operations that change it.
import type { ComponentType, ReactNode } from 'react';
import type { LoaderProps } from '../loaders';
import type { FooterButtonKind } from './ModalFooter';
import type { ModalTitleBarProps } from './ModalTitleBar';
import type { ModalType } from './modalTypes';

export enum ModalQueueItemType {
  MODAL_CONTENT = 'MODAL_CONTENT',
  MODAL_COMPONENT = 'MODAL_COMPONENT',
  WAIT_LOADER = 'WAIT_LOADER',
}

export interface ModalQueueItemBase {
  type: ModalQueueItemType;
  /** A random UUID made when the item is queued; its drawing key. */
  id: string;
  stick?: boolean;
  /** The item closes by itself when the device comes back online (it told the player to connect). */
  closeWhenOnline?: boolean;
  /**
   * Called once after the item has left the queue, however it left (its own buttons,
   * finishing, removal, emptying, or the provider going away). Lets a caller waiting on the
   * item settle instead of hanging.
   */
  onRemoved?: () => void;
}

export interface ModalContentAction {
  type: FooterButtonKind;
  action?: () => void;
}

/** Title-bar properties of a content popup. */
export type ModalTitleStyles = Omit<ModalTitleBarProps, 'title'>;

export interface ModalContentFields {
  modalType?: ModalType;
  title?: ReactNode;
  titleStyles?: ModalTitleStyles;
  body?: ReactNode;
  /** Shown above the buttons. */
  footer?: ReactNode;
  theme?: string;
  /** Stacking value of the popup's overlay. */
  zIndex?: number;
  actions?: ModalContentAction[];
  hideDefaultButton?: boolean;
  closeAction?: () => void;
  stick?: boolean;
  onRemoved?: () => void;
  [field: string]: unknown;
}

export type ModalContentItem = ModalQueueItemBase & ModalContentFields & { type: ModalQueueItemType.MODAL_CONTENT };

export interface ModalComponentProps {
  onClose: () => void;
}

export interface ModalComponentItem extends ModalQueueItemBase {
  type: ModalQueueItemType.MODAL_COMPONENT;
  component: ComponentType<ModalComponentProps>;
  closeAction?: () => void;
}

export interface ModalLoaderItem extends ModalQueueItemBase {
  type: ModalQueueItemType.WAIT_LOADER;
  props: LoaderProps;
}

export type ModalQueueItem = ModalContentItem | ModalComponentItem | ModalLoaderItem;

export interface ErrorPopupOptions {
  /** Key prefix; "modals.error" when absent or empty. */
  modalTransKey?: string;
  /** Second key prefix; "modals.error" when absent (an empty text stays empty). */
  modalTransKeyFallback?: string;
  /** Interpolation values of the body text. */
  modalTransData?: Record<string, unknown>;
  /** A component whose children become the body text. */
  wrapper?: ComponentType<{ children?: ReactNode }>;
  theme?: string;
  titleStyles?: ModalTitleStyles;
}

export interface AlertPopupOptions {
  closePrev?: boolean;
  modalTransKey?: string;
  modalTransData?: Record<string, unknown>;
  onClose?: () => void;
}

export interface LoaderOptions {
  closePrev?: boolean;
  stick?: boolean;
  props?: LoaderProps;
}

export interface ModalBuilder {
  showModal(item: ModalContentFields): ModalContentItem | Record<string, never>;
  showModalComponent(
    component: ComponentType<ModalComponentProps>,
    closeAction?: () => void,
    stick?: boolean,
  ): ModalComponentItem | Record<string, never>;
  /** Gives the queued popup, which the screen that asked may take away when it goes. */
  showErrorPopup(onClose?: () => void, options?: ErrorPopupOptions): ModalContentItem | undefined;
  showAlertPopup(options?: AlertPopupOptions): void;
  showLoader(options?: LoaderOptions): void;
  finishCurrent(): void;
  finishAll(): void;
  removeModalFromQueue(item: ModalQueueItem | Record<string, never>): void;
}
