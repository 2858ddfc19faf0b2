// The header bar of the card-type modals of the sports screens and the city hall: a coloured
// title strip with a help button at the left and, when the screen has a menu, a menu button
// at the right.
import type { CSSProperties, ReactNode } from 'react';
import { ModalFrameContext, type ModalFrameContextValue } from '../modals/ModalFrameContext';
import { ModalTitleBar } from '../modals/ModalTitleBar';
import { ModalType } from '../modals/modalTypes';
import { RoundIconButton } from './RoundIconButton';
import styles from './CardHeaderWithHelp.module.css';

export const CARD_HEADER_DEFAULT_COLOR = '#a71930';
export const CARD_HEADER_MIN_HEIGHT = '30px';
const HEADER_BUTTON_SIZE = 24;

const cardFrame: ModalFrameContextValue = {
  modalType: ModalType.CARD,
  isFooterWithChildren: false,
  setIsFooterWithChildren: () => undefined,
  setCloseAction: () => undefined,
};

export interface CardHeaderTitleProps {
  backgroundColor?: string;
  children?: ReactNode;
}

/** The title strip: covers the whole bar, white italic upper-case text centred between the buttons. */
export const CardHeaderTitle = ({ backgroundColor = CARD_HEADER_DEFAULT_COLOR, children }: CardHeaderTitleProps) => (
  <div className={styles.title} style={{ backgroundColor }} data-testid="card-header-title">
    <span className={styles.titleText}>{children}</span>
  </div>
);

export interface CardHeaderWithHelpProps {
  title?: ReactNode;
  backgroundColor?: string;
  helpButtonHandler?: () => void;
  isHamburgerVisible?: boolean;
  menuPressed?: boolean;
  hamburgerButtonHandler?: () => void;
  customStyles?: CSSProperties;
}

const doNothing = () => undefined;

export const CardHeaderWithHelp = ({
  title,
  backgroundColor,
  helpButtonHandler,
  isHamburgerVisible = false,
  menuPressed = false,
  hamburgerButtonHandler = doNothing,
  customStyles,
}: CardHeaderWithHelpProps) => (
  <ModalFrameContext.Provider value={cardFrame}>
    <div
      className={styles.header}
      style={{ minHeight: CARD_HEADER_MIN_HEIGHT, ...customStyles }}
      data-testid="card-header"
    >
      <ModalTitleBar
        // The bar holds the strip and the buttons as they are, without fitting them as text.
        isImgTitle
        title={
          <>
            <CardHeaderTitle backgroundColor={backgroundColor}>{title}</CardHeaderTitle>
            <RoundIconButton
              className={styles.help}
              size={HEADER_BUTTON_SIZE}
              buttonType="help"
              onClick={helpButtonHandler}
            />
            {isHamburgerVisible && (
              <RoundIconButton
                className={styles.menu}
                size={HEADER_BUTTON_SIZE}
                buttonType="menu"
                pressed={menuPressed}
                onClick={hamburgerButtonHandler}
              />
            )}
          </>
        }
      />
    </div>
  </ModalFrameContext.Provider>
);
