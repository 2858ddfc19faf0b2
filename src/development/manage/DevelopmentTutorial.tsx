// The slide tutorial of property development, behind the help button of the development modals.
import { useEffect, useState } from 'react';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getTutorialAction } from '../../onboarding/help/tutorialActions';
import type { Tutorial } from '../../onboarding/help/tutorialServiceTypes';
import { SwipeTutorialModal } from '../../onboarding/help/SwipeTutorialModal';

export const PROPERTY_DEVELOPMENT_TUTORIAL = 'property_development_tutorial';

const tutorialSelector = (state: RootState) =>
  state.helps.tutorials[PROPERTY_DEVELOPMENT_TUTORIAL] as Tutorial | undefined;

/** Fetches the tutorial when the modal mounts; the help opener exists once it has a slide. */
export const useDevelopmentTutorial = () => {
  const dispatch = useAppDispatch();
  const tutorial = useAppSelector(tutorialSelector);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void dispatch(getTutorialAction(PROPERTY_DEVELOPMENT_TUTORIAL));
  }, [dispatch]);
  const available = Boolean(tutorial?.slides && tutorial.slides.length > 0);
  const view =
    shown && tutorial && available ? (
      <SwipeTutorialModal
        closeHandler={() => setShown(false)}
        title={tutorial.name}
        slides={tutorial.slides}
        imgS3Folder={`tutorials/${PROPERTY_DEVELOPMENT_TUTORIAL}`}
        tutorialType={PROPERTY_DEVELOPMENT_TUTORIAL}
      />
    ) : null;
  return { openHelp: available ? () => setShown(true) : undefined, view };
};
