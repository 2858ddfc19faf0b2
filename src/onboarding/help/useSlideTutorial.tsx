// A slide tutorial behind a help button: read into the helps slice when the screen mounts, shown
// in the swipe modal when the player asks for it.
import { useEffect, useState } from 'react';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SwipeTutorialModal } from './SwipeTutorialModal';
import { getTutorialAction } from './helpActions';

/**
 * The tutorial of `tutorialType` (nothing is read for an empty type): `openHelp` shows it,
 * `available` tells that its slides have arrived, `view` is the modal to draw while shown.
 */
export const useSlideTutorial = (tutorialType: string | undefined) => {
  const dispatch = useAppDispatch();
  const tutorial = useAppSelector((state: RootState) =>
    tutorialType ? state.helps.tutorials[tutorialType] : undefined,
  );
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (tutorialType) void dispatch(getTutorialAction(tutorialType));
  }, [dispatch, tutorialType]);
  const available = Boolean(tutorial?.slides && tutorial.slides.length > 0);
  const view =
    shown && tutorial && tutorialType ? (
      <SwipeTutorialModal
        closeHandler={() => setShown(false)}
        title={tutorial.name}
        slides={tutorial.slides ?? []}
        imgS3Folder={`tutorials/${tutorialType}`}
        tutorialType={tutorialType}
      />
    ) : null;
  return { available, openHelp: () => setShown(true), view };
};
