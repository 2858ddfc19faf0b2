// The currency store shown over the map as a component of the modal queue, so that the property
// card and its construction stay beneath it. The shops offer the store (its code loads when it is
// first opened); the shell fills the store-modal slot with it.
import { Suspense } from 'react';
import { Loader } from '../../ui/loaders';
import type { ModalComponentProps } from '../../ui/modals';
import { storeModalSlot } from '../../ui/slots/storeModalSlot';

export const StoreModal = ({ onClose }: ModalComponentProps) => {
  const StoreContainer = storeModalSlot.use();
  return (
    <Suspense fallback={<Loader show fullScreen />}>
      <StoreContainer onClose={onClose} />
    </Suspense>
  );
};
