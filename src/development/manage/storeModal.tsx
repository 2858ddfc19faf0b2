// The currency store shown over the map as a component of the modal queue, so that the property
// card and its construction stay beneath it. The store's code loads when it is first opened.
import { lazy, Suspense } from 'react';
import { Loader } from '../../ui/loaders';
import type { ModalComponentProps } from '../../ui/modals';

const StoreContainer = lazy(() =>
  import('../../shops/store/screen/StoreContainer').then((module) => ({ default: module.StoreContainer })),
);

export const StoreModal = ({ onClose }: ModalComponentProps) => (
  <Suspense fallback={<Loader show fullScreen />}>
    <StoreContainer onClose={onClose} />
  </Suspense>
);
