// Where the shell registers the offer picker's lists at start-up, apart from the list keys so that
// registering loads none of the item categories.
import { Suspense, type ComponentType } from 'react';
import { Loader } from '../../ui/loaders/Loader';
import type { OfferPickerListProps } from './offerListSlot';

let Registered: ComponentType<OfferPickerListProps> = () => null;

export const registerOfferPickerList = (component: ComponentType<OfferPickerListProps>): void => {
  Registered = component;
};

/** The registered list of a key (a loader while its code loads); nothing until one is registered. */
export const OfferPickerList = (props: OfferPickerListProps) => (
  <Suspense fallback={<Loader show center />}>
    <Registered {...props} />
  </Suspense>
);
