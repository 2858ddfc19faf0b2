// A card with a title, a body and either the given footer buttons or a single back button;
// optionally one full-width text button in the footer row.
import clsx from 'clsx';
import type { CSSProperties, ReactNode } from 'react';
import { useCardBack } from '../hooks/itemNavigation';
import { Button, type ButtonType } from '../buttons';
import type { ThemeName } from '../../core/theme/themes';
import type { ModalFooterButton } from './ModalFooter';
import { ModalLayout } from './ModalLayout';
import { ModalType } from './modalTypes';
import styles from './parts.module.css';

export interface TitledCardFooterButton {
  onClick?: () => void;
  disabled?: boolean;
  type?: ButtonType;
  text?: ReactNode;
}

export interface TitledCardModalProps {
  title?: ReactNode;
  titleFontSize?: number;
  children?: ReactNode;
  buttons?: ModalFooterButton[];
  goBackRoute?: string;
  footerButton?: TitledCardFooterButton;
  theme?: ThemeName | string;
  bodyScroll?: boolean;
  bodyStyles?: CSSProperties;
  modalType?: ModalType;
}

export const TitledCardModal = ({
  title,
  titleFontSize = 12,
  children,
  buttons,
  goBackRoute,
  footerButton,
  theme,
  bodyScroll,
  bodyStyles,
  modalType = ModalType.CARD,
}: TitledCardModalProps) => {
  const goBack = useCardBack(goBackRoute);

  return (
    <ModalLayout
      theme={theme}
      modalType={modalType}
      titleProps={{ title, fontSize: `${titleFontSize}px`, maxSize: titleFontSize }}
      bodyStyles={{ padding: 0, ...bodyStyles }}
      isScrollable={bodyScroll}
      buttons={buttons ?? [{ type: 'goBackButton', action: goBack }]}
      withSidePadding={Boolean(footerButton)}
      footerRender={() =>
        footerButton ? (
          <Button
            // Outside a card the round buttons straddle the lower edge: the text button stays above them.
            className={clsx(styles.fullWidthButton, modalType !== ModalType.CARD && styles.aboveRoundButtons)}
            width="100%"
            buttonType={footerButton.type}
            onClick={footerButton.onClick}
            disabled={footerButton.disabled}
          >
            {footerButton.text}
          </Button>
        ) : null
      }
    >
      {children}
    </ModalLayout>
  );
};
