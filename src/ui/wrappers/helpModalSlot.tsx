// The help views belong to the onboarding feature; the shell registers its chooser here at
// start-up, so that the shared wrappers show help without importing a feature.
import type { ComponentType } from 'react';

export const COMMON_HELP_INSTANCE = 'common-help';

export interface HelpModalSelectorProps {
  helpType?: string | null;
  isShowHelp?: boolean;
  close: () => void;
  helpInstance?: string;
  accept?: () => void;
}

let Selector: ComponentType<HelpModalSelectorProps> = () => null;

export const registerHelpModalSelector = (component: ComponentType<HelpModalSelectorProps>): void => {
  Selector = component;
};

/** The registered help chooser; shows nothing until one is registered. */
export const RegisteredHelpModalSelector = (props: HelpModalSelectorProps) => <Selector {...props} />;
