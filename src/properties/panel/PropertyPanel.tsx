// The property panel of the layout, mounted once outside the route table: the card with its
// operations, the development modals and the construction badge, the purchase and teleport modals
// and the ceremony. The card reads the store, the router and the modal builder through its hooks;
// the keyed confirmation reaches it through the hook adapter, current on every render. A failure
// while drawing the panel leaves the map and the rest of the layout running.
import { withErrorBoundary } from '../../ui/errors';
import { useKeyedConfirmation } from '../../ui/errors/useConfirmationPopup';
import { Marketplace } from '../card/Marketplace';
import { withHookAdatper } from './withHookAdatper';

const NoPanel = () => null;

export const PropertyPanel = withErrorBoundary({ errorFallback: NoPanel })(
  withHookAdatper({ showConfirmation: useKeyedConfirmation })(Marketplace),
);
