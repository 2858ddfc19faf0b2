// What a frame tells its parts: its kind, whether its footer holds a content row, and where its
// footer leaves the close button's action for Escape.
import { createContext, useContext } from 'react';
import { ModalType } from './modalTypes';

export interface ModalFrameContextValue {
  modalType: ModalType;
  isFooterWithChildren: boolean;
  setIsFooterWithChildren: (value: boolean) => void;
  setCloseAction: (action: (() => void) | null) => void;
}

// Parts drawn outside any frame behave as in a card.
export const ModalFrameContext = createContext<ModalFrameContextValue>({
  modalType: ModalType.CARD,
  isFooterWithChildren: false,
  setIsFooterWithChildren: () => undefined,
  setCloseAction: () => undefined,
});

export const useModalFrame = (): ModalFrameContextValue => useContext(ModalFrameContext);
