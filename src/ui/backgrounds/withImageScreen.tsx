// Turns a title component into a full-screen page on a picture: an optional back button and the
// title at the top, the content in the middle, and a bottom bar with a round close button. The
// page is a dialog named by its title; Escape presses its close button unless a modal stands over it.
import { useId, useRef, type ComponentType, type ReactNode } from 'react';
import { getDisplayName } from '../../core/utils/text';
import { BottomButtonBar } from '../buttons/BottomButtonBar';
import { IconButton } from '../buttons/IconButton';
import type { IconButtonType } from '../buttons/iconButtonTypes';
import { useEscapeToClose } from '../modals/escapeToClose';
import {
  ImageScreenContainer,
  ImageScreenContent,
  ImageScreenHeader,
  ImageScreenTitleSlot,
} from '../widgets/ImageScreen';
import { ScreenBackground } from './ScreenBackground';

export interface ImageScreenProps<T extends object> {
  imageSrc?: string;
  children?: ReactNode;
  closeAction?: () => void;
  backAction?: () => void;
  showTopButton?: boolean;
  showBottomButton?: boolean;
  showTitle?: boolean;
  bottomButtonType?: IconButtonType;
  topButtonType?: IconButtonType;
  titleProps?: T;
  withCopyButton?: boolean;
  className?: string;
}

export const withImageScreen = <T extends object>(Title: ComponentType<T>) => {
  const ImageScreen = ({
    imageSrc,
    children,
    closeAction,
    backAction,
    showTopButton = false,
    showBottomButton = true,
    showTitle = true,
    bottomButtonType = 'default',
    topButtonType = 'backButton',
    titleProps,
    withCopyButton = false,
    className,
  }: ImageScreenProps<T>) => {
    const titleId = useId();
    const close = useRef<(() => void) | null>(null);
    close.current = closeAction && showBottomButton ? closeAction : null;
    // Below every modal frame: a modal over the page takes Escape first.
    useEscapeToClose(titleId, 0, close);
    return (
      <ScreenBackground imageSrc={imageSrc} className={className}>
        <ImageScreenContainer role="dialog" aria-modal="true" aria-labelledby={showTitle ? titleId : undefined}>
          <ImageScreenHeader>
            {showTopButton && backAction && (
              <IconButton className="backButton" buttonType={topButtonType} onClick={() => backAction()} />
            )}
            {showTitle && (
              <ImageScreenTitleSlot id={titleId}>
                <Title {...((titleProps ?? {}) as T)} />
              </ImageScreenTitleSlot>
            )}
          </ImageScreenHeader>
          <ImageScreenContent>{children}</ImageScreenContent>
          {closeAction && showBottomButton && (
            <BottomButtonBar
              buttonType={bottomButtonType}
              className="bottom-buttons-container"
              onButtonClick={closeAction}
              withCopyButton={withCopyButton}
            />
          )}
        </ImageScreenContainer>
      </ScreenBackground>
    );
  };
  ImageScreen.displayName = `withImageScreen(${getDisplayName(Title as ComponentType<never>)})`;
  return ImageScreen;
};
