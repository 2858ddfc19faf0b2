// What a wizard hands its steps, and the step buttons they share.
import { useLayoutEffect, type DependencyList, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Button } from '../../../ui/buttons';

export interface WizardStepProps<S extends number = number> {
  goToStep: (step: S) => void;
  goToPrevStep: () => void;
  setFooterButtons: (buttons: ReactNode) => void;
}

/** Puts the step's buttons in the wizard's footer while the step is shown. */
export const useFooterButtons = (
  setFooterButtons: (buttons: ReactNode) => void,
  render: () => ReactNode,
  deps: DependencyList,
) => {
  useLayoutEffect(() => {
    setFooterButtons(render());
    // The caller lists what its buttons depend on.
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
