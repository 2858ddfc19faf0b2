// Icons of the footer buttons that the shared icon set has no match for.
import { createIcon } from '../../ui/icons/createIcon';

export const SearchFooterIcon = createIcon(
  'SearchFooterIcon',
  'M10 2a8 8 0 0 1 6.3 12.9l5.4 5.4-1.8 1.8-5.4-5.4A8 8 0 1 1 10 2zm0 2.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
);
