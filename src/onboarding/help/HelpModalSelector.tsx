// Least form of the help view chooser: it shows no help view yet. The onboarding feature
// replaces this module with the slide tutorial, the HTML help page and the help modal under
// the same name and properties.
export const COMMON_HELP_INSTANCE = 'common-help';

export interface HelpModalSelectorProps {
  helpType?: string | null;
  isShowHelp?: boolean;
  close: () => void;
  helpInstance?: string;
  accept?: () => void;
}

export const HelpModalSelector = (_props: HelpModalSelectorProps) => null;
