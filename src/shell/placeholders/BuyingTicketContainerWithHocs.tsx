// Stand-in page for the ticket purchase at a terminal until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const BuyingTicketContainerWithHocs = (props: PlaceholderProps) => (
  <PlaceholderScreen name="BuyingTicketContainerWithHocs" {...props} />
);
