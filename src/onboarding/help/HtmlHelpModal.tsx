// A help page in the server's markup with its own stylesheet from the static host and live
// clue controls. The stylesheet is added to the document once per name and reused; a sheet
// that fails to load counts as loaded. The page is drawn only while its help is in the cache.
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { getStaticUrl } from '../../core/urls';
import { changeLoadingAction } from '../../core/store/mapCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { STACKING } from '../../core/theme/stacking';
import { Modal, ModalBody, ModalFooter, ModalType, type ModalFooterButton, WIDE_BUTTON_FOOTER } from '../../ui/modals';
import { getHelpAction } from './helpActions';
import { HelpLocaleButton, offersLocaleButton } from './HelpLocaleButton';
import { HtmlHelpContent } from './HtmlHelpContent';
import styles from './HelpModal.module.css';

export const HELP_STYLES_FOLDER = 'live-events';

/** Resolves once the help's stylesheet is in the document and has loaded or failed. */
export const loadHelpStylesheet = (name: string): Promise<void> => {
  if (document.getElementById(name)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.id = name;
    link.rel = 'stylesheet';
    link.href = `${getStaticUrl(HELP_STYLES_FOLDER)}${name}.css`;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    document.head.appendChild(link);
  });
};

export interface HtmlHelpModalProps {
  helpType: string;
  cssS3Folder: string;
  externalFooterComponent?: ReactNode;
  closeHelpModal: () => void;
  acceptHelpModal?: () => void;
}

export const HtmlHelpModal = ({
  helpType,
  cssS3Folder,
  externalFooterComponent,
  closeHelpModal,
  acceptHelpModal,
}: HtmlHelpModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const help = useAppSelector((state) => state.helps.helps[helpType]);
  const [defaultLocaleShown, setDefaultLocaleShown] = useState(false);

  useEffect(() => {
    let active = true;
    void loadHelpStylesheet(cssS3Folder).then(async () => {
      // Checked once, when the sheet is ready: a cached help is not fetched again.
      if (!active || !helpType || store.getState().helps.helps[helpType]) return;
      dispatch(changeLoadingAction(true));
      await dispatch(getHelpAction(helpType));
      dispatch(changeLoadingAction(false));
    });
    return () => {
      active = false;
    };
  }, [cssS3Folder, helpType, dispatch, store]);

  if (!help) return null;

  const buttons: ModalFooterButton[] = [
    {
      type: 'default',
      action: () => {
        if (helpType) void dispatch(getHelpAction(helpType));
        closeHelpModal();
      },
    },
  ];
  if (acceptHelpModal) buttons.push({ type: 'success', action: acceptHelpModal });

  const switchLocale = () => {
    void dispatch(getHelpAction(helpType, !defaultLocaleShown));
    setDefaultLocaleShown(!defaultLocaleShown);
  };

  return (
    <Modal
      modalType={ModalType.ALERT}
      name={`html-help-${helpType}`}
      // The bar stays empty to the eye; its hidden text names the dialog.
      titleProps={{ title: <span className={styles.hiddenTitle}>{t('global.help')}</span> }}
      overlayProps={{ zIndex: STACKING.helpOverlay }}
    >
      <ModalBody isScrollable={false}>
        <div className={styles.htmlFrame}>
          <HtmlHelpContent content={help.content ?? ''} />
        </div>
      </ModalBody>
      <ModalFooter
        buttons={buttons}
        styles={externalFooterComponent || offersLocaleButton(helpType) ? WIDE_BUTTON_FOOTER : undefined}
      >
        {externalFooterComponent}
        {offersLocaleButton(helpType) && (
          <HelpLocaleButton defaultLocaleShown={defaultLocaleShown} onPress={switchLocale} />
        )}
      </ModalFooter>
    </Modal>
  );
};
