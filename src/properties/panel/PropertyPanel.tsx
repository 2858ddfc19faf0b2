// The property panel of the layout: the property card, mounted once outside the route table.
// A failure while drawing the card leaves the map and the rest of the layout running.
import { withErrorBoundary } from '../../ui/errors';
import { Marketplace } from '../card/Marketplace';

const NoPanel = () => null;

export const PropertyPanel = withErrorBoundary({ errorFallback: NoPanel })(Marketplace);
