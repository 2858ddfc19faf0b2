// The landing screen of the venture application: the card that starts a new application and the
// player's applications at this city hall, by category and venture type.
import { useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { CITY_HALL_ROUTE } from '../cityHall/cityHallPaths';
import { getStaticUrl } from '../../core/urls';
import { Button } from '../../ui/buttons';
import { AssetCard } from '../../ui/cards';
import { CardHeaderWithHelp } from '../../ui/cards/CardHeaderWithHelp';
import { useRouterHistory } from '../../ui/errors';
import { ModalLayout, SubtitleBar, useModalBuilder } from '../../ui/modals';
import { COMMON_HELP_INSTANCE, RegisteredHelpModalSelector } from '../../ui/wrappers/helpModalSlot';
import { CityHallFeatureCard } from '../cityHall/CityHallFeatureCard';
import { ApplicationConfirmationModal } from './ApplicationConfirmationModal';
import { useVentureApplicationParams, useVentureApplicationState } from './ventureApplicationState';
import { APPLICATION_HISTORY_PATH, SHOP_CONSTRUCTOR_PATH, venturePath } from './venturePaths';
import type { VentureRequestsHistory } from './ventureRequestsServiceTypes';
import styles from './venture.module.css';

/**
 * Covers the texts of the application card only; the history texts below use
 * scenes.bizmaraApplication, without the cityHall part.
 */
const KEY = 'scenes.cityHall.bizmaraApplication';

/** The groups with items, gathered by category in the order the categories first appear. */
export const historyByCategory = (history: VentureRequestsHistory | null | undefined) => {
  // A Map keeps the place of a key when it is set again. With types a and c in category X and b in
  // Y, met in the order a, b, c, the result is X with a and c, then Y with b.
  const categories = new Map<string, { type: string; pinIcon: string }[]>();
  // A null or undefined history becomes an empty object, so the result is an empty list and not an
  // error.
  for (const [type, group] of Object.entries(history ?? {})) {
    // Groups without items are left out before their category is recorded, so a category whose
    // groups are all empty gets no heading.
    if (!group?.items?.length) continue;
    const list = categories.get(group.category) ?? [];
    list.push({ type, pinIcon: group.pinIcon });
    // Needed for the first type of a category; for later ones it stores the same array again.
    categories.set(group.category, list);
  }
  // Spread into an array of pairs so the screen can test its length and map over it.
  return [...categories.entries()];
};

/**
 * Shows what the application state already holds and sends no request of its own. From here the
 * player goes to the constructor, to the history of one type, or back to the city hall.
 */
export const ApplicationLandingScreen = () => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const { showModalComponent } = useModalBuilder();
  const { cityHallId } = useVentureApplicationParams();
  const { ventureRequestsHistory } = useVentureApplicationState();
  // Opened by the help button in the header and cleared by the help modal's close.
  const [isShowHelp, setIsShowHelp] = useState(false);
  // The grouping is redone only when the history in the state is replaced, not when the help modal
  // opens or closes.
  const categories = useMemo(() => historyByCategory(ventureRequestsHistory), [ventureRequestsHistory]);

  // Pressing apply does not navigate yet. The modal builder supplies onClose, and the constructor
  // address is pushed only from confirmAction, which the modal runs after the box is ticked and
  // confirmed.
  const apply = () =>
    showModalComponent(({ onClose }) => (
      <ApplicationConfirmationModal
        onClose={onClose}
        confirmAction={() => history.push(venturePath(SHOP_CONSTRUCTOR_PATH, cityHallId))}
      />
    ));

  // The back button pushes the city hall's address instead of stepping back in the browser
  // history, so it leads there even when this screen was opened directly. The View button passes
  // the venture type into the path, which selects the group the history screen lists.
  return (
    <ModalLayout
      theme="darkAlt"
      transparent
      isScrollable={false}
      name="bizmara-application"
      title={<CardHeaderWithHelp title={t(`${KEY}.titleFeature`)} helpButtonHandler={() => setIsShowHelp(true)} />}
      buttons={[{ type: 'goBackButton', action: () => history.push(`${CITY_HALL_ROUTE}/${cityHallId}`) }]}
    >
      <div className={styles.landing} data-testid="application-landing">
        <CityHallFeatureCard
          title={t(`${KEY}.titleFeature`)}
          image={`${getStaticUrl('city-hall')}newApplication.png`}
          buttonText={t(`${KEY}.buttons.apply`)}
          buttonAction={apply}
        />
        <SubtitleBar>{t('scenes.bizmaraApplication.history.subtitle', { defaultValue: 'History' })}</SubtitleBar>
        {categories.length === 0 && (
          <p className={styles.noData}>{t('scenes.bizmaraApplication.history.noData', { defaultValue: 'No data' })}</p>
        )}
        {categories.map(([category, types]) => (
          <section key={category} data-testid={`history-category-${category}`}>
            <SubtitleBar>{t(`scenes.bizmaraApplication.historyCategories.${category}`)}</SubtitleBar>
            {types.map(({ type, pinIcon }) => (
              <AssetCard
                key={type}
                imageSrc={`${getStaticUrl()}${pinIcon}`}
                title={t(`scenes.bizmaraApplication.types.${type}`)}
                actionIcon={
                  <Button
                    buttonType="defaultDark"
                    width="81px"
                    onClick={() => history.push(venturePath(APPLICATION_HISTORY_PATH, cityHallId, type))}
                  >
                    {t('scenes.bizmaraApplication.history.view', { defaultValue: 'View' })}
                  </Button>
                }
              />
            ))}
          </section>
        ))}
      </div>
      <RegisteredHelpModalSelector
        helpType="venture_requests"
        helpInstance={COMMON_HELP_INSTANCE}
        isShowHelp={isShowHelp}
        close={() => setIsShowHelp(false)}
      />
    </ModalLayout>
  );
};
