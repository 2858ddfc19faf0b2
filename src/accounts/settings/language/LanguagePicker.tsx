// The language picker: the "LANGUAGE_BOARD" of a signed-in player without a profile locale
// (first-choice mode: a tap only selects, the select or go-back button applies), and the
// language screen of the settings (a tap applies at once).
import { useEffect, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { changeLanguage, getCurrentLanguage, i18n } from '../../../core/i18n/i18n';
import { getBrowserLanguage, getSupportedLanguages } from '../../../core/i18n/locale';
import { resetTutorialsAction } from '../../../core/store/appStateCreators';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { getUserLocale, isUserLogged } from '../../../core/store/selectors/user';
import { Button } from '../../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { WIDE_BUTTON_FOOTER } from '../../../ui/modals/footerStyles';
import styles from './LanguagePicker.module.css';

export interface LanguagePickerProps {
  onCloseLanguageSelectionScreen?: () => void;
}

export const LanguagePicker = ({ onCloseLanguageSelectionScreen }: LanguagePickerProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const logged = useAppSelector(isUserLogged);
  const locale = useAppSelector(getUserLocale);
  const [firstChoice] = useState(() => logged && !locale);
  const [selected, setSelected] = useState<string>(() => locale || getCurrentLanguage() || getBrowserLanguage());

  // When the translations finish loading, the first language of the loaded set is the one shown.
  useEffect(() => {
    const onLoaded = (loaded: Record<string, unknown>) => {
      const [first] = Object.keys(loaded ?? {});
      if (first) setSelected(first);
    };
    i18n.on('loaded', onLoaded);
    return () => i18n.off('loaded', onLoaded);
  }, []);

  const apply = async (language: string) => {
    if (logged) {
      const { setUserLocaleAction } = await import('../../../accounts/session/userActions');
      await dispatch(setUserLocaleAction(language));
      return;
    }
    await changeLanguage(language);
  };

  const tap = (language: string) => {
    if (language === selected) return;
    setSelected(language);
    dispatch(resetTutorialsAction());
    if (!firstChoice) void apply(language);
  };

  const close = () => {
    // A failed locale update is handled by the action; the picker closes regardless.
    if (firstChoice) void apply(selected);
    onCloseLanguageSelectionScreen?.();
  };

  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: t('modals.language.title') }}>
      <ModalBody>
        {firstChoice && <p className={styles.choose}>{t('modals.language.chooseLanguage')}</p>}
        <div className={styles.list} role="radiogroup" data-testid="language-picker">
          {getSupportedLanguages().map((language) => (
            <button
              key={language}
              type="button"
              role="radio"
              aria-checked={language === selected}
              className={styles.row}
              data-language={language}
              onClick={() => tap(language)}
            >
              <span className={styles.marker} data-filled={language === selected} />
              <span>{t(`modals.language.languages.${language}`)}</span>
            </button>
          ))}
        </div>
      </ModalBody>
      <ModalFooter
        buttons={[{ type: 'goBackButton', action: close }]}
        styles={firstChoice ? WIDE_BUTTON_FOOTER : undefined}
      >
        {firstChoice && (
          <Button buttonType="success" width="100%" onClick={close}>
            {t('modals.language.select')}
          </Button>
        )}
      </ModalFooter>
    </Modal>
  );
};

/** "LANGUAGE_BOARD": the director's finish is the picker's close. */
export const LanguageBoard = ({ onFinish }: { onFinish: () => void }) => (
  <LanguagePicker onCloseLanguageSelectionScreen={onFinish} />
);
