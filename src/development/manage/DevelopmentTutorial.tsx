// The slide tutorial of property development, behind the help button of the development modals.
import { useSlideTutorial } from '../../onboarding';

export const PROPERTY_DEVELOPMENT_TUTORIAL = 'property_development_tutorial';

/** Fetches the tutorial when the modal mounts; the help opener exists once it has a slide. */
export const useDevelopmentTutorial = () => {
  const { available, openHelp, view } = useSlideTutorial(PROPERTY_DEVELOPMENT_TUTORIAL);
  return { openHelp: available ? openHelp : undefined, view };
};
