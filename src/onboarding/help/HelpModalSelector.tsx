// The one way screens show help: by the help instance the caller names, the slide tutorial of
// the type, the markup help with an accept button, or the plain help.
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { HelpModalSelectorProps } from '../../ui/wrappers/helpModalSlot';
import { getTutorialAction } from './helpActions';
import { HelpModal } from './HelpModal';
import { HtmlHelpModal } from './HtmlHelpModal';
import { SwipeTutorialModal } from './SwipeTutorialModal';

export { COMMON_HELP_INSTANCE, type HelpModalSelectorProps } from '../../ui/wrappers/helpModalSlot';

export const SWIPE_TUTORIAL_INSTANCE = 'swipe-tutorial';
export const TERMS_HELP_INSTANCE = 'terms-help';
export const TUTORIALS_IMAGE_FOLDER = 'tutorials';

type ViewProps = Required<Pick<HelpModalSelectorProps, 'close'>> & {
  helpType: string;
  isShowHelp: boolean;
  accept?: () => void;
};

const SlideTutorialView = ({ helpType, isShowHelp, close }: ViewProps) => {
  const dispatch = useAppDispatch();
  const tutorial = useAppSelector((state) => state.helps.tutorials[helpType]);
  // Fetched once for each type and entry: a tutorial that cannot be had is not asked for again.
  const asked = useRef<string | null>(null);
  useEffect(() => {
    if (tutorial || asked.current === helpType) return;
    asked.current = helpType;
    void dispatch(getTutorialAction(helpType));
  }, [tutorial, helpType, dispatch]);

  if (!isShowHelp || !tutorial) return null;
  return (
    <SwipeTutorialModal
      slides={tutorial.slides ?? []}
      title={tutorial.name}
      imgS3Folder={`${TUTORIALS_IMAGE_FOLDER}/${helpType}`}
      closeHandler={close}
      tutorialType={helpType}
    />
  );
};

export const HelpModalSelector = ({
  helpType,
  isShowHelp = false,
  close,
  helpInstance,
  accept,
}: HelpModalSelectorProps) => {
  if (!helpType) return null;
  if (helpInstance === SWIPE_TUTORIAL_INSTANCE) {
    return <SlideTutorialView helpType={helpType} isShowHelp={isShowHelp} close={close} />;
  }
  if (!isShowHelp) return null;
  if (helpInstance === TERMS_HELP_INSTANCE) {
    return <HtmlHelpModal helpType={helpType} cssS3Folder={helpType} closeHelpModal={close} acceptHelpModal={accept} />;
  }
  return <HelpModal helpType={helpType} closeHelpModal={close} />;
};
