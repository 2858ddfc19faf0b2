// The player's own properties on the dashboard: price, asking price and earnings per row, and the
// one status label of each (home, under construction, verifying, in offer, on sale, model).
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { selectCurrentSeasonMultiplier } from '../../chain/earningsSelectors';
import { useAppSelector } from '../../core/store/hooks';
import { homeAddress } from '../../core/store/selectors/user';
import { formatCurrency } from '../../core/utils/format';
import { getLocationName } from '../../core/utils/text';
import { PlusIcon } from '../../ui/icons';
import { SubtitleBar } from '../../ui/modals';
import { PropertiesList, PropertyListItemLocation, type PropertyListItemOptions } from '../../ui/lists/PropertiesList';
import { askingPriceText } from '../wallet/WalletPropertiesTab';
import { dashboardEarnings, dashboardStatusKey, isBoosted, type DashboardProperty } from './dashboardRows';
import styles from './Dashboard.module.css';

const NBSP = '\u00a0';
const OWN_ROWS: PropertyListItemOptions = { isMyProperty: true };

export const useSeasonMultiplier = () => useAppSelector(selectCurrentSeasonMultiplier) || 1;

export interface DashboardPropertiesListProps {
  mergedProperties: readonly DashboardProperty[];
  contentBefore?: ReactNode;
}

export const DashboardPropertiesList = ({ mergedProperties, contentBefore }: DashboardPropertiesListProps) => {
  const { t } = useTranslation();
  const multiplier = useSeasonMultiplier();
  const home = useAppSelector(homeAddress) as { property_id?: number | string } | null | undefined;

  if (mergedProperties.length === 0) {
    return (
      <div className={styles.list}>
        {contentBefore}
        <div className={styles.empty} data-testid="dashboard-no-properties">
          {t('scenes.profile.noPropertiesFound')}
        </div>
      </div>
    );
  }

  const renderRow = (property: DashboardProperty) => {
    const asking = askingPriceText(property);
    const statusKey = dashboardStatusKey(property, home?.property_id);
    const boosted = isBoosted(property);
    const earnings = formatCurrency(dashboardEarnings(property, multiplier), 'KVX');
    return (
      <div className={styles.row} data-testid="dashboard-property">
        <div className={styles.left}>
          <div className={styles.address}>{property.full_address}</div>
          <PropertyListItemLocation>{getLocationName(property)}</PropertyListItemLocation>
          {!property.is_blocked && (
            <div className={styles.line}>
              {t('scenes.global.price')}:{NBSP}
              {formatCurrency(Number(property.price ?? 0), 'KVX')}
            </div>
          )}
          {asking !== null && (
            <div className={styles.line}>
              {t('scenes.global.askingPrice')}:{NBSP}
              {asking}
            </div>
          )}
          <div className={styles.line} data-testid="dashboard-earnings">
            {t('scenes.global.earnings')}:{NBSP}
            {boosted ? (
              <span className={styles.boosted} data-boosted="true">
                {earnings}
                <PlusIcon width={12} height={12} />
              </span>
            ) : (
              earnings
            )}
          </div>
        </div>
        <div className={styles.right} data-testid="dashboard-status">
          {statusKey && t(statusKey)}
        </div>
      </div>
    );
  };

  return (
    <PropertiesList
      items={mergedProperties}
      options={OWN_ROWS}
      contentBeforeList={
        <div>
          {contentBefore}
          <SubtitleBar>{`${t('scenes.global.properties')}(${mergedProperties.length})`}</SubtitleBar>
        </div>
      }
    >
      {renderRow}
    </PropertiesList>
  );
};
