// The button of every help and tutorial view that switches between the player's language and
// the default one, en-US. It is shown only to players of another language.
import { useTranslation } from '../../core/i18n';
import { isDefaultLanguage } from '../../core/i18n/i18n';
import { Button } from '../../ui/buttons';

export const SHOW_DEFAULT_LOCALE = 'components.swipeTutorialModal.showDefaultLocale';
export const SHOW_USER_LOCALE = 'components.swipeTutorialModal.showUserLocale';

/** Whether a view of this type offers the locale button. */
export const offersLocaleButton = (type: string | undefined | null): boolean => Boolean(type) && !isDefaultLanguage();

export interface HelpLocaleButtonProps {
  /** True while the default-language text is shown. */
  defaultLocaleShown: boolean;
  onPress: () => void;
}

export const HelpLocaleButton = ({ defaultLocaleShown, onPress }: HelpLocaleButtonProps) => {
  const { t } = useTranslation();
  return (
    <Button buttonType="transparent" width="100%" onClick={onPress}>
      {t(defaultLocaleShown ? SHOW_USER_LOCALE : SHOW_DEFAULT_LOCALE)}
    </Button>
  );
};
