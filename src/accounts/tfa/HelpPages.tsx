// The two help pages of the text-message prompt: what to do without a mobile number, and why
// the number is needed. Both return to the number page.
import { useTranslation } from '../../core/i18n';
import { ModalFooter } from '../../ui/modals';
import styles from './tfa.module.css';

interface HelpPageProps {
  onBack: () => void;
}

export const WithoutNumberPage = ({ onBack }: HelpPageProps) => {
  const { t } = useTranslation();
  const email = t('modals.authentication.withoutNumberEmail');
  return (
    <>
      <div className={styles.body} data-testid="without-number-page">
        <p className={styles.text}>{t('modals.authentication.withoutNumberText')}</p>
        <p className={styles.text}>
          <a className={styles.link} href={`mailto:${email}`}>
            {email}
          </a>
        </p>
      </div>
      <ModalFooter buttons={[{ type: 'goBackButton', action: onBack }]} />
    </>
  );
};

export const ExplainPage = ({ onBack }: HelpPageProps) => {
  const { t } = useTranslation();
  return (
    <>
      <div className={styles.body} data-testid="explain-page">
        <p className={styles.text}>{t('modals.authentication.explainPageText')}</p>
      </div>
      <ModalFooter buttons={[{ type: 'goBackButton', action: onBack }]} />
    </>
  );
};
