// The plain help: the help's title, an optional picture and its markup, with the locale
// button for players of another language. The text comes from the helps cache, fetched when
// it is missing; a help that cannot be had closes the modal. The markup is drawn like a help
// page's, so that its clue controls work here too.
import { useEffect, useState, type ReactNode } from 'react';
import { getStaticUrl } from '../../core/urls';
import { changeLoadingAction } from '../../core/store/mapCreators';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { STACKING } from '../../core/theme/stacking';
import { Modal, ModalBody, ModalFooter, ModalType, WIDE_BUTTON_FOOTER } from '../../ui/modals';
import { getHelpAction } from './helpActions';
import type { Help } from './helpServiceTypes';
import { HelpLocaleButton, offersLocaleButton } from './HelpLocaleButton';
import { HtmlHelpContent } from './HtmlHelpContent';
import styles from './HelpModal.module.css';

export const HELP_IMAGE_FOLDER = 'live-events/treasures';

export interface HelpModalProps {
  helpType: string;
  closeHelpModal: () => void;
  externalFooterComponent?: ReactNode;
}

export const HelpModal = ({ helpType, closeHelpModal, externalFooterComponent }: HelpModalProps) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [help, setHelp] = useState<Help | null>(null);
  const [defaultLocaleShown, setDefaultLocaleShown] = useState(false);
  const cached = (type: string) => store.getState().helps.helps[type];

  useEffect(() => {
    if (!helpType) return undefined;
    let active = true;
    dispatch(changeLoadingAction(true));
    const known = cached(helpType);
    if (known) {
      setHelp(known);
      dispatch(changeLoadingAction(false));
      return undefined;
    }
    void dispatch(getHelpAction(helpType)).then(() => {
      dispatch(changeLoadingAction(false));
      if (!active) return;
      const loaded = cached(helpType);
      if (loaded) setHelp(loaded);
      else closeHelpModal();
    });
    return () => {
      active = false;
    };
    // Opened once per help type; the close function of a re-rendering caller is not a new help.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [helpType, dispatch]);

  const switchLocale = async () => {
    const wanted = !defaultLocaleShown;
    await dispatch(getHelpAction(helpType, wanted));
    const loaded = cached(helpType);
    if (loaded) setHelp(loaded);
    setDefaultLocaleShown(wanted);
  };

  const close = () => {
    // The cache goes back to the player's language, also when the default one was never shown.
    void dispatch(getHelpAction(helpType));
    closeHelpModal();
  };

  if (!help) return null;

  return (
    <Modal
      modalType={ModalType.ALERT}
      name={`help-${helpType}`}
      titleProps={{ title: help.title ?? '' }}
      overlayProps={{ zIndex: STACKING.helpOverlay }}
    >
      <ModalBody>
        <div className={styles.helpBody} data-testid="help-modal">
          {help.image && (
            <img
              className={styles.helpImage}
              src={`${getStaticUrl(HELP_IMAGE_FOLDER)}${help.image}`}
              alt={help.image}
              width={300}
            />
          )}
          <HtmlHelpContent content={help.content ?? ''} className={styles.helpContent} />
        </div>
      </ModalBody>
      <ModalFooter
        buttons={[{ type: 'default', action: close }]}
        styles={externalFooterComponent || offersLocaleButton(helpType) ? WIDE_BUTTON_FOOTER : undefined}
      >
        {externalFooterComponent}
        {offersLocaleButton(helpType) && (
          <HelpLocaleButton defaultLocaleShown={defaultLocaleShown} onPress={() => void switchLocale()} />
        )}
      </ModalFooter>
    </Modal>
  );
};
