// The floating button that takes a long scrolling view back to its top.
import clsx from 'clsx';
import { useTranslation } from '../../core/i18n';
import styles from './ScrollUpButton.module.css';

export interface ScrollUpButtonProps {
  onClick?: () => void;
  /** Green with white text instead of light grey with dark text. */
  reversed?: boolean;
}

export const ScrollUpButton = ({ onClick, reversed = false }: ScrollUpButtonProps) => {
  const { t } = useTranslation();
  return (
    <button type="button" className={clsx(styles.button, reversed && styles.reversed)} onClick={onClick}>
      {t('scenes.primaryMarket.scrollUp')}
      <svg className="go-to-top-chevron" width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
        <path
          d="M2 8l4-4 4 4"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
};
