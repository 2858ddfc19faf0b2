// What a frame tells its parts: its kind, and whether its footer holds a content row.
import { createContext, useContext } from 'react';
import { ModalType } from './modalTypes';

export interface ModalFrameContextValue {
  modalType: ModalType;
  isFooterWithChildren: boolean;
  setIsFooterWithChildren: (value: boolean) => void;
}

// Parts drawn outside any frame behave as in a card.
export const ModalFrameContext = createContext<ModalFrameContextValue>({
  modalType: ModalType.CARD,
  isFooterWithChildren: false,
  setIsFooterWithChildren: () => undefined,
});

export const useModalFrame = (): ModalFrameContextValue => useContext(ModalFrameContext);
