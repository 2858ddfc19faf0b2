// The card's expand toggle: a round button that looks pressed while the card is expanded.
import clsx from 'clsx';
import { useTranslation } from '../../core/i18n';
import styles from './ShowMoreToggle.module.css';

export interface ShowMoreToggleProps {
  showMore: boolean;
  onClick: () => void;
}

const Chevron = ({ up }: { up: boolean }) => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
    <path
      d={up ? 'm6 15 6-6 6 6' : 'm6 9 6 6 6-6'}
      fill="none"
      stroke="#232323"
      strokeWidth="2.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

export const ShowMoreToggle = ({ showMore, onClick }: ShowMoreToggleProps) => {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      aria-pressed={showMore}
      aria-label={t(showMore ? 'scenes.marketplace.less' : 'scenes.marketplace.more')}
      className={clsx(styles.toggle, showMore && styles.pressed)}
      onClick={onClick}
      data-testid="show-more-toggle"
    >
      {/* Expanded, the arrow points down: a tap folds the card again. */}
      <Chevron up={!showMore} />
    </button>
  );
};
