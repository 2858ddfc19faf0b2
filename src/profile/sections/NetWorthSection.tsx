// The net worth of a profile, with its number of properties and of completed collections.
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import { SectionTitle } from './BalanceSections';
import styles from './grids.module.css';

/**
 * The two counts are plain numbers, so the caller takes the lengths of its lists before passing
 * them.
 */
export interface NetWorthSectionProps {
  networth: number;
  propertiesLength: number;
  completedCollectionsCount: number;
  titleColorBg?: string;
}

/**
 * Reads nothing from the store, so it can show any player's figures. Net worth is rounded to a
 * whole number before formatting, 1234.5 becoming 1235, while the counts are formatted as they
 * are.
 */
export const NetWorthSection = ({
  networth,
  propertiesLength,
  completedCollectionsCount,
  titleColorBg,
}: NetWorthSectionProps) => {
  const { t } = useTranslation();
  return (
    <section data-testid="networth-section">
      <SectionTitle title={t('scenes.global.netWorth')} color={titleColorBg} />
      <div className={styles.networth}>
        <strong>{formatNumber(Math.round(networth))}</strong>
        <span>{t('scenes.profile.networthLabel')}</span>
      </div>
      <div className={styles.columns}>
        <div>
          <strong>{formatNumber(propertiesLength)}</strong>
          <span>{t('scenes.global.properties')}</span>
        </div>
        <div>
          <strong>{formatNumber(completedCollectionsCount)}</strong>
          <span>{t('scenes.global.collections')}</span>
        </div>
      </div>
    </section>
  );
};
