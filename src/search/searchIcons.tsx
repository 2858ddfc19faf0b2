// The small icons of the search results: the for-sale tag, offers accepted or refused, and the
// chevron in a circle at the end of a row.
import { createIcon } from '../ui/icons';

export const ForSaleTagIcon = createIcon(
  'ForSaleTagIcon',
  'M3 3h8.6L21 12.4 12.4 21 3 11.6zM7.5 6A1.5 1.5 0 1 0 7.5 9 1.5 1.5 0 0 0 7.5 6z',
);
export const CheckCircleIcon = createIcon(
  'CheckCircleIcon',
  'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.4 13.6 6.7-6.7-1.4-1.4-5.3 5.3-2.3-2.3-1.4 1.4z',
);
export const CrossCircleIcon = createIcon(
  'CrossCircleIcon',
  'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM8.5 7.1 7.1 8.5 10.6 12l-3.5 3.5 1.4 1.4 3.5-3.5 3.5 3.5 1.4-1.4-3.5-3.5 3.5-3.5-1.4-1.4-3.5 3.5z',
);
export const ChevronCircleIcon = createIcon(
  'ChevronCircleIcon',
  'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.6 5.4L9 8.8l3.2 3.2L9 15.2l1.4 1.4 4.6-4.6z',
);
