// The dashboard's two tabs: the portfolio summary over the player's properties, and the offers
// the player has made.
import clsx from 'clsx';
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { getQueryParam } from '../../core/keys';
import { formatNumber } from '../../core/utils/format';
import { Loader } from '../../ui/loaders';
import { Tab, Tabs } from '../../ui/tabs';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import type { DashboardProperty } from './dashboardRows';
import { wholeAmount } from './dashboardRows';
import { DashboardPropertiesList, useSeasonMultiplier } from './DashboardPropertiesList';
import { SentOffersList } from './SentOffersList';
import styles from './Dashboard.module.css';
import { type DashboardRecord } from '../../accounts';

/**
 * The tab names double as the value of the `tab` query parameter, so changing one also changes
 * which addresses open that tab.
 */
export const DASHBOARD_TAB = 'dashboard';
export const SENT_OFFERS_TAB = 'sentOffers';

/**
 * `raw` only picks the style, while `value` is the text drawn. A missing amount counts as 0 and so
 * gets the small style, as does 0.5; 1 does not, and neither does text that is no number, because
 * a comparison with NaN is false.
 */
const SummaryValue = ({ value, raw, testId }: { value: string; raw: unknown; testId: string }) => (
  <div className={clsx(styles.value, Number(raw ?? 0) < 1 && styles.small)} data-testid={testId}>
    <AutoFitText minSize={10} maxSize={28}>
      {value}
    </AutoFitText>
  </div>
);

/**
 * Only the monthly earnings are scaled by the season multiplier; the other figures are shown as
 * the record gives them.
 */
export const PortfolioSummary = ({ data }: { data: DashboardRecord }) => {
  const { t } = useTranslation();
  const multiplier = useSeasonMultiplier();
  // A plain function called while drawing, not a component, so it must not use hooks. `caption` is
  // a translation key, and `shown` is already formatted by the caller.
  const cell = (raw: unknown, shown: string, caption: string, testId: string) => (
    <div className={styles.cell}>
      <SummaryValue value={shown} raw={raw} testId={testId} />
      <div className={styles.caption}>{t(caption)}</div>
    </div>
  );
  // The net worth is drawn without `cell`, so it never takes the small style. Amounts pass through
  // `wholeAmount`, but the collections are a count and are only turned into a number, with 0 for a
  // missing one. An earning of 120 under a multiplier of 2 goes into `wholeAmount` as 240.
  return (
    <div className={styles.summary} data-testid="portfolio-summary">
      <div className={styles.box}>
        <div className={styles.boxHeader}>{t('scenes.global.totalNetWorth')}</div>
        <div className={styles.netWorth}>
          <div className={styles.value} data-testid="summary-networth">
            <AutoFitText minSize={10} maxSize={28}>
              {formatNumber(wholeAmount(data.networth))}
            </AutoFitText>
          </div>
          <div className={styles.caption}>{t('scenes.profile.kvxAndPropertyValue')}</div>
        </div>
      </div>
      <div className={styles.box}>
        <div className={styles.statsRow}>
          {cell(data.kvx, formatNumber(wholeAmount(data.kvx)), 'scenes.profile.kvxValue', 'summary-kvx')}
          {cell(
            data.property,
            formatNumber(wholeAmount(data.property)),
            'scenes.profile.propertyValue',
            'summary-property',
          )}
        </div>
        <div className={styles.statsRow}>
          {cell(
            data.earning,
            formatNumber(wholeAmount(Number(data.earning ?? 0) * multiplier)),
            'scenes.global.kvxPerMonth',
            'summary-earning',
          )}
          {cell(
            data.collections,
            formatNumber(Number(data.collections ?? 0)),
            'scenes.global.completedCollections',
            'summary-collections',
          )}
        </div>
      </div>
    </div>
  );
};

export interface DashboardContentProps {
  properties?: readonly DashboardProperty[];
  dashboardData?: DashboardRecord | null;
  loaded: boolean;
}

/**
 * Kept outside the component so that an omitted `properties` is the same array on every drawing,
 * not a new one each time.
 */
const NO_PROPERTIES: readonly DashboardProperty[] = [];

export const DashboardContent = ({ properties = NO_PROPERTIES, dashboardData, loaded }: DashboardContentProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // The initializer runs on the first drawing only and no setter is kept, so this value stays what
  // the address held at mounting. "?tab=sentOffers" gives the offers tab; a missing or empty
  // parameter gives the dashboard. Other text is passed on unchecked.
  const [activeTab] = useState(() => {
    const requested = getQueryParam('tab');
    return typeof requested === 'string' && requested ? requested : DASHBOARD_TAB;
  });

  // Both conditions are needed: past this point `dashboardData` must be a record, because the
  // summary reads its fields directly. An empty property list is not a reason to wait; the list
  // has its own note for that. The return stands after the hooks, which must run in the same order
  // on every drawing.
  if (!loaded || !dashboardData) {
    return (
      <div className={styles.centre}>
        <Loader show center />
      </div>
    );
  }
  // A click writes the tab's label into the address. The summary is handed to the list as its
  // leading content, so it belongs to the first tab only.
  return (
    <Tabs
      activeTab={activeTab}
      className={styles.tabs}
      contentClassName={styles.tabContent}
      handleTabClick={(label) => navigate(`/dashboard?tab=${label}`)}
    >
      <Tab label={DASHBOARD_TAB} text={t('scenes.global.dashboard')}>
        <DashboardPropertiesList
          mergedProperties={properties}
          contentBefore={<PortfolioSummary data={dashboardData} />}
        />
      </Tab>
      <Tab label={SENT_OFFERS_TAB} text={t('scenes.profile.sentOffers')}>
        <SentOffersList />
      </Tab>
    </Tabs>
  );
};
