// A city hall feature on a picture card: its title at the top and, unless left out, a select
// button at the bottom.
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Button } from '../../ui/buttons';
import styles from './cityHall.module.css';

export interface CityHallFeatureCardProps {
  title?: ReactNode;
  image?: string;
  buttonAction?: () => void;
  className?: string;
  buttonText?: ReactNode;
  withNoButtons?: boolean;
}

export const CityHallFeatureCard = ({
  title,
  image,
  buttonAction,
  className,
  buttonText,
  withNoButtons = false,
}: CityHallFeatureCardProps) => {
  const { t } = useTranslation();
  return (
    <div
      className={clsx(styles.featureCard, className)}
      style={image ? { backgroundImage: `url("${encodeURI(image)}")` } : undefined}
      data-testid="city-hall-feature-card"
    >
      <h2 className={styles.featureCardTitle}>{title}</h2>
      {!withNoButtons && (
        <Button buttonType="success" width="100%" onClick={buttonAction} className={styles.featureCardButton}>
          {buttonText ?? t('scenes.cityHall.selectFeatureBtnText', { defaultValue: 'Select' })}
        </Button>
      )}
    </div>
  );
};
