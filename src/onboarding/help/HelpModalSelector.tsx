// Least form of the help view chooser: it shows no help view yet. The onboarding feature
// replaces this module with the slide tutorial, the HTML help page and the help modal under
// the same name and properties.
import type { HelpModalSelectorProps } from '../../ui/wrappers/helpModalSlot';

export { COMMON_HELP_INSTANCE, type HelpModalSelectorProps } from '../../ui/wrappers/helpModalSlot';

export const HelpModalSelector = (_props: HelpModalSelectorProps) => null;
