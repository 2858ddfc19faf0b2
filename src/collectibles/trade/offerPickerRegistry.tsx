// The offer picker's lists are the asset wallet's: the shell registers them here at start-up,
// apart from the list keys, so that registering loads none of the item categories.
import { Suspense, type ComponentType } from 'react';
import { Loader } from '../../ui/loaders/Loader';
import { createSlot } from '../../ui/slots/slot';
import type { OfferPickerListProps } from './offerListSlot';

export const offerPickerListSlot = createSlot<ComponentType<OfferPickerListProps>>('offer picker list');

/** The registered list of a key (a loader while its code loads). */
export const OfferPickerList = (props: OfferPickerListProps) => {
  const Registered = offerPickerListSlot.use();
  return (
    <Suspense fallback={<Loader show center />}>
      <Registered {...props} />
    </Suspense>
  );
};
