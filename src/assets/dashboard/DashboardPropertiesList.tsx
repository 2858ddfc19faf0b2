// The player's own properties on the dashboard: price, asking price and earnings per row, and the
// one status label of each (home, under construction, verifying, in offer, on sale, model).
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { selectCurrentSeasonMultiplier } from '../../chain';
import { useAppSelector } from '../../core/store/hooks';
import { homeAddress } from '../../core/store/selectors/user';
import { formatCurrency } from '../../core/utils/format';
import { getLocationName } from '../../core/utils/text';
import { PlusIcon } from '../../ui/icons';
import {
  DashboardEmptyNote,
  DashboardListHead,
  DashboardPropertiesContainer,
} from '../../ui/layouts/featureContainers';
import { SubtitleBar } from '../../ui/modals';
import { PropertiesList, PropertyListItemLocation, type PropertyListItemOptions } from '../../ui/lists/PropertiesList';
import { askingPriceText } from '../wallet/WalletPropertiesTab';
import { dashboardEarnings, dashboardStatusKey, isBoosted, type DashboardProperty } from './dashboardRows';
import styles from './Dashboard.module.css';

/**
 * JSX drops the line break between two expressions, so without this character the amount would
 * stick to the colon. Being non-breaking, it also keeps the two on one line.
 */
const NBSP = '\u00a0';
/**
 * One shared object, so the list gets the same options on every drawing.
 */
const OWN_ROWS: PropertyListItemOptions = { isMyProperty: true };

/**
 * `||` rather than `??`: a multiplier of 0 also becomes 1, as a missing one does, so earnings are
 * never multiplied to nothing. The portfolio summary uses this hook too, which keeps its total and
 * the rows on the same multiplier.
 */
export const useSeasonMultiplier = () => useAppSelector(selectCurrentSeasonMultiplier) || 1;

export interface DashboardPropertiesListProps {
  mergedProperties: readonly DashboardProperty[];
  /**
   * Drawn above the rows, and also when there are none.
   */
  contentBefore?: ReactNode;
}

export const DashboardPropertiesList = ({ mergedProperties, contentBefore }: DashboardPropertiesListProps) => {
  const { t } = useTranslation();
  const multiplier = useSeasonMultiplier();
  // There may be no home, so the row code reads its id with `?.` and passes on undefined in that
  // case.
  const home = useAppSelector(homeAddress) as { property_id?: number | string } | null | undefined;

  // With no properties the leading content must still appear, so the summary does not vanish for a
  // player who owns nothing. The subtitle with the count is left out.
  if (mergedProperties.length === 0) {
    return (
      <DashboardPropertiesContainer className={styles.list}>
        <DashboardListHead>{contentBefore}</DashboardListHead>
        <DashboardEmptyNote data-testid="dashboard-no-properties">
          {t('scenes.profile.noPropertiesFound')}
        </DashboardEmptyNote>
      </DashboardPropertiesContainer>
    );
  }

  // Handed to the list as its child. It closes over the multiplier, the home and the translations,
  // so it is created anew on each drawing and rows follow changes in them.
  const renderRow = (property: DashboardProperty) => {
    // Null means there is no asking price to show, and the whole line is then left out.
    const asking = askingPriceText(property);
    // One key at most per row. Without a key the status box is still drawn, only empty.
    const statusKey = dashboardStatusKey(property, home?.property_id);
    const boosted = isBoosted(property);
    // The multiplier goes in here, so the result must not be scaled again. The same text is used
    // for boosted and ordinary rows; a boost changes only the styling and adds the plus icon.
    const earnings = formatCurrency(dashboardEarnings(property, multiplier), 'KVX');
    // A blocked property loses its price line but keeps its earnings. For the others a missing
    // price is shown as an amount of 0.
    return (
      <div className="property" data-testid="dashboard-property">
        <div className="property-container">
          <div className="address">{property.full_address}</div>
          <PropertyListItemLocation className="city">{getLocationName(property)}</PropertyListItemLocation>
          {!property.is_blocked && (
            <div className="info">
              {t('scenes.global.price')}:{NBSP}
              {formatCurrency(Number(property.price ?? 0), 'KVX')}
            </div>
          )}
          {asking !== null && (
            <div className="info">
              {t('scenes.global.askingPrice')}:{NBSP}
              {asking}
            </div>
          )}
          <div className="earnings" data-testid="dashboard-earnings">
            {t('scenes.global.earnings')}:{NBSP}
            {boosted ? (
              <span className={`boost ${styles.boosted}`} data-boosted="true">
                {earnings}
                <PlusIcon width={12} height={12} />
              </span>
            ) : (
              earnings
            )}
          </div>
        </div>
        <div className={`status ${styles.status}`} data-testid="dashboard-status">
          {statusKey && <span className="status-text">{t(statusKey)}</span>}
        </div>
      </div>
    );
  };

  // The heading travels inside the list as `contentBeforeList`. Its count is the length of the
  // array given to the list, so three properties put "(3)" straight after the translated word.
  return (
    <DashboardPropertiesContainer className={styles.list}>
      <PropertiesList
        items={mergedProperties}
        options={OWN_ROWS}
        contentBeforeList={
          <DashboardListHead>
            {contentBefore}
            <SubtitleBar>{`${t('scenes.global.properties')}(${mergedProperties.length})`}</SubtitleBar>
          </DashboardListHead>
        }
      >
        {renderRow}
      </PropertiesList>
    </DashboardPropertiesContainer>
  );
};
