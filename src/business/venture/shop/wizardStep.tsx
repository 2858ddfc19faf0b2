// What a wizard hands its steps, and the step buttons they share.
import { useLayoutEffect, useRef, type DependencyList, type ReactNode, type RefObject } from 'react';
import { useTranslation } from '../../../core/i18n';
import { Button } from '../../../ui/buttons';

export interface WizardStepProps<S extends number = number> {
  goToStep: (step: S) => void;
  goToPrevStep: () => void;
  setFooterButtons: (buttons: ReactNode) => void;
}

/** Draws the step's latest buttons; the wizard draws it again whenever the step's state changes. */
const FooterSlot = ({ renderRef }: { renderRef: RefObject<() => ReactNode> }) => <>{renderRef.current()}</>;

/**
 * Puts the step's buttons in the wizard's footer while the step is shown. The buttons are drawn
 * from the latest render function; `deps` lists the step's own values they show, so that the
 * footer is drawn again when one changes.
 */
export const useFooterButtons = (
  setFooterButtons: (buttons: ReactNode) => void,
  render: () => ReactNode,
  deps: DependencyList,
) => {
  const renderRef = useRef(render);
  useLayoutEffect(() => {
    renderRef.current = render;
  });
  useLayoutEffect(() => {
    setFooterButtons(<FooterSlot renderRef={renderRef} />);
    // The caller lists what its buttons show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  useLayoutEffect(() => () => setFooterButtons(null), [setFooterButtons]);
};

export const BackButton = ({ onClick }: { onClick: () => void }) => {
  const { t } = useTranslation();
  return (
    <Button buttonType="defaultDark" width="140px" onClick={onClick}>
      {t('scenes.bizmaraApplication.buttons.back')}
    </Button>
  );
};

export const ForwardButton = ({
  onClick,
  disabled,
  textKey,
  width = '140px',
}: {
  onClick: () => void;
  disabled?: boolean;
  textKey: string;
  width?: string;
}) => {
  const { t } = useTranslation();
  return (
    <Button buttonType="success" width={width} disabled={disabled} onClick={onClick}>
      {t(textKey)}
    </Button>
  );
};
