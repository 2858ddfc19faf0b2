// The business licences of a city hall in a carousel: each licence's picture, how many are
// available, its title and description, and the button that tells when none are.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import type { RootState } from '../../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { getStaticUrl } from '../../../core/urls';
import { useAsyncError } from '../../../core/hooks';
import { Button, IconButton } from '../../../ui/buttons';
import { Carousel, CarouselDots, type CarouselApi } from '../../../ui/carousel';
import { AlertModal } from '../../../ui/modals';
import { MarkupText } from '../../../ui/modals/MarkupText';
import { getCityHallFeatureDetailsAction } from '../cityHallActions';
import type { CityHallFeatureScreenProps } from './featureScreenProps';
import styles from '../cityHall.module.css';

/**
 * The feature screen asks the store to load the details for its city hall and feature type, then
 * reads them back from featuresDetails under that type. The result goes to the carousel as a plain
 * list, so the carousel itself never touches the store. The store's loading flag is passed up
 * through setLoaderState, and a failed load goes to throwAsync instead of being drawn here. The
 * carousel's two popups depend only on its own state.
 */
const KEY = 'scenes.cityHall.businessLicenses';

/**
 * The name serves as the React key, as part of the translation keys and as the title of the help
 * popup, so it has to be unique within the list and match a key under "licenses".
 */
export interface BusinessLicense {
  name: string;
  image?: string;
  limit?: number | null;
}

/**
 * Kept outside the component so that each render hands the carousel the same object.
 */
const CAROUSEL_OPTIONS = { loop: false, dragFree: false, align: 'center' as const, speed: 0 };

export const BusinessLicensesCarousel = ({ licenses }: { licenses: readonly BusinessLicense[] }) => {
  const { t } = useTranslation();
  // Undefined until the carousel hands over its api. It is state and not a ref, because the dots
  // need another render to receive it.
  const [api, setApi] = useState<CarouselApi>();
  // Each popup state holds the licence it was opened for, and null means closed. The popups are
  // drawn once, outside the list, instead of once per card.
  const [notAvailable, setNotAvailable] = useState<BusinessLicense | null>(null);
  const [help, setHelp] = useState<BusinessLicense | null>(null);
  return (
    <div className={styles.licenses} data-testid="business-licenses">
      <Carousel options={CAROUSEL_OPTIONS} getCarouselApi={setApi}>
        {licenses.map((license) => (
          <article key={license.name} className={styles.licenseCard}>
            <img
              className={styles.licenseImage}
              src={`${getStaticUrl('city-hall/business-licenses')}${license.image ?? ''}`}
              alt=""
            />
            <span className={styles.licensePill}>
              {t(`${KEY}.available`, { available: license.limit ?? 0, defaultValue: '{{available}} available' })}
            </span>
            <div className={styles.licenseTitleRow}>
              <h2 className={styles.licenseTitle}>{t(`${KEY}.licenses.${license.name}.title`)}</h2>
              <span className={styles.licenseHelp}>
                <IconButton buttonType="helpButton" size={28} onClick={() => setHelp(license)} />
              </span>
            </div>
            <div className={styles.licenseDescription}>
              <MarkupText text={t(`${KEY}.licenses.${license.name}.description`)} />
            </div>
            <Button
              buttonType="success"
              width="280px"
              onClick={() => {
                // A limit of 0, null or undefined counts as none left, which agrees with the pill
                // above, where a missing limit is shown as 0.
                if (!license.limit) setNotAvailable(license);
              }}
            >
              {t(`${KEY}.licenseBtn`, { defaultValue: 'View Licenses' })}
            </Button>
          </article>
        ))}
      </Carousel>
      <CarouselDots carouselApi={api} />
      {notAvailable && (
        <AlertModal
          title={t(`${KEY}.notAvailable.title`, { defaultValue: 'Not Available' })}
          message={t(`${KEY}.notAvailable.body`, {
            defaultValue:
              "Sorry, but Licenses is now not available. Korvale's Business License's Lottery System will be available very soon",
          })}
          closeHandler={() => setNotAvailable(null)}
        />
      )}
      {help && (
        <AlertModal
          title={help.name}
          message={<MarkupText text={t(`${KEY}.licenses.${help.name}.description`)} />}
          closeHandler={() => setHelp(null)}
        />
      )}
    </div>
  );
};

export const BusinessLicensesFeature = ({ cityHallId, featureType, setLoaderState }: CityHallFeatureScreenProps) => {
  const dispatch = useAppDispatch();
  const throwAsync = useAsyncError();
  const loading = useAppSelector((state: RootState) => state.cityHall.isFeatureDetailsLoading);
  // The entry for this type is absent until a load has stored it, hence the optional chaining.
  const details = useAppSelector((state: RootState) => state.cityHall.featuresDetails[featureType]?.details);
  useEffect(() => {
    // An error boundary does not catch a rejected promise from an effect, so the rejection is
    // handed to throwAsync explicitly.
    dispatch(getCityHallFeatureDetailsAction(cityHallId, featureType)).catch(throwAsync);
  }, [dispatch, cityHallId, featureType, throwAsync]);
  useEffect(() => setLoaderState(loading), [loading, setLoaderState]);
  // The details are typed as a record of fields, but this feature expects an array in their place.
  // Anything else, including undefined before the first load, becomes an empty list and the screen
  // draws nothing.
  const licenses = Array.isArray(details) ? (details as BusinessLicense[]) : [];
  return licenses.length > 0 ? <BusinessLicensesCarousel licenses={licenses} /> : null;
};
