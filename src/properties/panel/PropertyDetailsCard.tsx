// The information panel inside the property card: status, owner, price with the fee, size, and
// a lower part with the monthly and the collection-boosted earnings. It hosts the modals its
// rows open. What it shows per flow is decided by the flags it is given.
import clsx from 'clsx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { PropertyStatus } from '../../core/constants';
import { deviceStorage } from '../../core/storage';
import { formatNumber } from '../../core/utils/format';
import { JAIL_BADGE_PICTURE } from '../../ui/avatar/ExplorerAvatar';
import { AlertModal } from '../../ui/modals';
import { Portal } from '../../ui/portal/Portal';
import { AutoFitText } from '../../ui/widgets';
import { PropertyCertificateModal } from '../animations/PropertyCertificateModal';
import { CollectionsModal, type MatchingPropertyCollection } from '../modals/CollectionsModal';
import { CommissionModal } from '../modals/CommissionModal';
import { OfferLimitModal } from '../modals/OfferLimitModal';
import { getMatchingCollections } from '../propertyRequestActions';
import type { Property } from '../propertyServiceTypes';
import { HourglassIcon } from './Hourglass';
import { attachPanRecognizer, type PanDirection } from './panRecognizer';
import { BoostedEarnings, MonthlyEarnings } from './PropertyEarnings';
import { getFormattedNetPrice, getFormattedPrice, getPriceLabel, getPriceNumber } from './propertyPrice';
import styles from './PropertyDetailsCard.module.css';
import { EXPAND_MORE_AFTER_PURCHASE_KEY } from '../../core/keys';

/**
 * Milliseconds between showing a property and opening the lower part, when the purchase key is
 * stored.
 */
export const EXPAND_MORE_DELAY = 3000;
/** The card closes before the profile opens for players without an e-mail. */
export const PROFILE_NAVIGATION_DELAY = 550;
/**
 * The swipe area is an element outside this component, found by class name. Renaming the class in
 * the surrounding card would leave swiping without effect.
 */
const CARD_SELECTOR = '.popup__description';
const FIT_BOX_STYLE = { width: '100%', height: 14, whiteSpace: 'nowrap' } as const;

/**
 * The empty string means no modal; a single value means that at most one of the three can be open.
 */
export type DetailsModalName = '' | 'collections' | 'commission' | 'securing';

/**
 * The expanded state, the certificate and the limit modal belong to the parent, which passes both
 * the flag and its toggle. The panel itself keeps only the state of the modals its rows open.
 */
export interface PropertyDetailsCardProps {
  prop: Property;
  status?: string;
  showPrice?: boolean;
  showOwner?: boolean;
  showCommission?: boolean;
  showSpecialMessage?: boolean;
  hideBoostEarnings?: boolean;
  showMore: boolean;
  /**
   * The parent must call `after` once it has carried out the change; a swipe counts as done only
   * then.
   */
  toggleMore: (show: boolean, after?: () => void) => void;
  showTitle?: boolean;
  toggleTitle?: () => void;
  showLimitModal?: boolean;
  toggleLimitModal?: () => void;
  backButtonClick: () => void;
  email?: string;
  history: { push: (path: string) => void };
}

const noop = () => undefined;

/**
 * Highest boost first. It sorts a copy, since Array.sort would reorder the caller's list.
 */
const sortByBoost = (collections: MatchingPropertyCollection[]) =>
  [...collections].sort((a, b) => Number(b.yield_boost) - Number(a.yield_boost));

const listingFiatNumber = (prop: Property): number => {
  const fiat = (prop.on_market as { fiat?: unknown } | null | undefined)?.fiat;
  return fiat === undefined || fiat === null || fiat === '' ? 0 : Number(fiat);
};

export const PropertyDetailsCard = ({
  prop,
  status,
  showPrice = false,
  showOwner = true,
  showCommission = false,
  showSpecialMessage = false,
  hideBoostEarnings = false,
  showMore,
  toggleMore,
  showTitle = false,
  toggleTitle = noop,
  showLimitModal = false,
  toggleLimitModal = noop,
  backButtonClick,
  email = '',
  history,
}: PropertyDetailsCardProps) => {
  const { t } = useTranslation();
  const [showModal, setShowModal] = useState<DetailsModalName>('');
  const [collections, setCollections] = useState<MatchingPropertyCollection[]>([]);
  // A ref, not state, because changing it must not cause a render. It is true once the current
  // property's collections have been requested, so closing and reopening the lower part does not
  // ask again.
  const loadedCollections = useRef(false);
  // The direction of the last swipe that was carried out, used to ignore repeats.
  const lastSwipe = useRef<PanDirection | ''>('');
  // Handles of the timers started through `later`, kept so that unmounting can cancel them.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Refreshed on each render so that timers, swipe listeners and the request code, which are
  // created once, see the current props and not those of the first render.
  const latest = useRef({ toggleMore, prop });
  latest.current = { toggleMore, prop };

  const later = useCallback((run: () => void, delay: number) => {
    timers.current.push(setTimeout(run, delay));
  }, []);

  // Reads the property from `latest`, which keeps this function's identity stable and stops the
  // effect that uses it from running on every render.
  const loadCollections = useCallback(async () => {
    const { prop: property } = latest.current;
    // A city hall keeps the empty list, so its boosted earnings show a dash.
    if (property.feature === 'city_hall') return;
    const propId = property.prop_id;
    const answer = await getMatchingCollections(propId);
    // A late answer for a property the panel no longer shows is dropped.
    if (latest.current.prop.prop_id !== propId) return;
    setCollections(sortByBoost(answer));
  }, []);

  // Only the presence of the key counts, not its value. The callback looks up toggleMore when the
  // timer fires, so it calls the parent's current function.
  const scheduleExpandAfterPurchase = useCallback(() => {
    if (deviceStorage.getItem(EXPAND_MORE_AFTER_PURCHASE_KEY) === null) return;
    later(() => latest.current.toggleMore(true), EXPAND_MORE_DELAY);
  }, [later]);

  // Swipe recogniser on the card, and the timers' cleanup.
  useEffect(() => {
    // Stays undefined until the timer below has found the card, so cleanup has to cope with both
    // cases.
    let detach: (() => void) | undefined;
    // The zero delay puts the lookup after the current mount work, when the surrounding card can
    // be found in the document.
    const attachTimer = setTimeout(() => {
      const card = document.querySelector<HTMLElement>(CARD_SELECTOR);
      if (!card) return;
      detach = attachPanRecognizer(card, (direction) => {
        // The recogniser reports on every pointer move past its threshold, so one drag can produce
        // many calls. Once a direction is recorded, further reports of it are dropped. After an
        // upward swipe only a downward one gets through, and the reverse.
        if (direction === lastSwipe.current) return;
        latest.current.toggleMore(direction === 'panup', () => {
          lastSwipe.current = direction;
        });
      });
    }, 0);
    // The array is only pushed to and emptied, never replaced, so this reference also covers
    // timers added after the effect ran.
    const pending = timers.current;
    return () => {
      clearTimeout(attachTimer);
      detach?.();
      pending.forEach(clearTimeout);
      pending.length = 0;
    };
  }, []);

  // A new property (and the first showing) forgets the collections and reopens after a purchase.
  useEffect(() => {
    // This effect must stay above the loading effect. React runs them in order, so when the
    // property changes while the lower part is open, the flag is reset first and the next effect
    // then loads the new collections. In the other order the load would be skipped because the
    // flag was still true.
    loadedCollections.current = false;
    setCollections([]);
    scheduleExpandAfterPurchase();
  }, [prop.prop_id, scheduleExpandAfterPurchase]);

  useEffect(() => {
    if (showMore && !loadedCollections.current) {
      // Set before the request starts, not after the answer, so a second opening in the meantime
      // sends no second request.
      loadedCollections.current = true;
      void loadCollections();
    }
  }, [showMore, prop.prop_id, loadCollections]);

  // Does nothing unless both the owner and the user name are known. The player's own profile needs
  // no query; for others the name is encoded, so "a b&c" becomes "a%20b%26c" and the ampersand
  // does not start a new parameter.
  const viewOwnerProfile = () => {
    if (!prop.owner_username || !prop.owner) return;
    const target = prop.isMine ? '/profile' : `/profile?username=${encodeURIComponent(prop.owner_username)}`;
    // The close callback runs first and the navigation follows after the delay. The panel has to
    // stay mounted during that time, because unmounting clears the pending timer and with it the
    // navigation.
    if (!email) {
      backButtonClick();
      later(() => history.push(target), PROFILE_NAVIGATION_DELAY);
    } else {
      later(() => history.push(target), 0);
    }
  };

  const toggleModal = (name: DetailsModalName) => setShowModal(name);
  const closeModal = () => setShowModal('');

  const isMine = Boolean(prop.isMine);
  const blocked = Boolean(prop.is_blocked);
  const onMarket = Boolean(prop.on_market);
  // A missing boost becomes 0 or NaN and a neutral boost is 1; none of these exceeds 1, so no mark
  // appears. An owned property that is still blocked is left unmarked too: for the player's own
  // one the row shows the plain yield, without the boost.
  const boostMarked = Number(prop.collection_boost) > 1 && !(prop.status === PropertyStatus.OWNED && blocked);
  // Used only to decide whether the commission link can be shown; the displayed amounts come from
  // the formatting functions.
  const priceNumber = getPriceNumber(prop);

  const renderPriceValue = () => {
    // While the player's own purchase is being secured, the link takes the place of the price, the
    // note and the commission link together.
    if (blocked && isMine) {
      return (
        <button
          type="button"
          className={styles.link}
          onClick={() => toggleModal('securing')}
          data-testid="securing-link"
        >
          <HourglassIcon />
          {t('scenes.marketplace.securingProperty')}
        </button>
      );
    }
    // The commission link is left out when the price is not a number, but a price of 0 keeps it.
    // The jail style needs both a jailed owner and a listing.
    return (
      <>
        <span
          className={clsx(styles.value, prop.is_owner_in_jail && onMarket && styles.jail)}
          data-testid="price-value"
        >
          {getFormattedPrice(prop, t)}
        </span>
        {prop.labels?.fsa_allow === true && prop.status === PropertyStatus.INITIAL_OFFER && (
          <span className={styles.note}>{t('scenes.marketplace.fsa')}</span>
        )}
        {showCommission && !Number.isNaN(priceNumber) && (
          <button
            type="button"
            className={styles.link}
            onClick={() => toggleModal('commission')}
            data-testid="commission-link"
          >
            {t(isMine ? 'scenes.marketplace.youWillGet' : 'scenes.marketplace.youWillPay')}{' '}
            {getFormattedNetPrice(prop, t)}
          </button>
        )}
      </>
    );
  };

  // The lower part stays mounted when closed and is hidden through its class and aria-hidden, so
  // its values are ready when it opens. The boosted row and the collections modal receive the same
  // list, so the range and the rows agree. The certificate modal is always mounted and driven by
  // its `show` prop, while the others are mounted only while open.
  return (
    <div className={clsx('property-details-wrapper', styles.details)} data-testid="property-details">
      {status && (
        <div className={styles.status}>
          <AutoFitText minSize={6} maxSize={11} style={FIT_BOX_STYLE}>
            {status}
          </AutoFitText>
        </div>
      )}

      {showOwner && (
        <div className={styles.row} onClick={viewOwnerProfile} data-testid="owner-row">
          <span className={styles.label}>{t('scenes.global.owner')}</span>
          <span className={clsx(styles.value, !prop.owner_username && styles.notAvailable)}>
            {prop.owner_username || t('scenes.global.notAvailable')}
            {isMine ? ` ${t('scenes.marketplace.you')}` : ''}
            {prop.is_owner_in_jail && (
              <img className={styles.jailBadge} src={JAIL_BADGE_PICTURE} alt="" data-testid="jail-badge" />
            )}
          </span>
        </div>
      )}

      {showPrice && !showSpecialMessage && (
        <div className={styles.row} data-testid="price-row">
          <span className={styles.label}>{getPriceLabel(prop, t)}</span>
          <span className={styles.valueGroup}>{renderPriceValue()}</span>
        </div>
      )}

      {showPrice && showSpecialMessage && (
        <div className={styles.row} data-testid="special-message-row">
          <span className={styles.label}>{getPriceLabel(prop, t)}</span>
          <span className={styles.value}>{t('scenes.marketplace.availableOnWeb').toUpperCase()}</span>
        </div>
      )}

      <div className={styles.row}>
        <span className={styles.label}>
          kv<sup>2</sup> size
        </span>
        <span className={styles.valueGroup}>
          <span className={styles.value}>{formatNumber(prop.area ?? 0)}</span>
          <span className={styles.note}>{t('scenes.marketplace.propertySize')}</span>
        </span>
      </div>

      <div
        className={clsx('collapsible', styles.more, showMore && ['collapsed', styles.moreOpen])}
        data-testid="details-more"
        aria-hidden={!showMore}
      >
        <div className={styles.row}>
          <span className={styles.label}>{t('scenes.global.monthlyEarnings')}</span>
          <span className={styles.valueGroup}>
            <span className={clsx(styles.value, boostMarked && styles.boosted)} data-boosted={boostMarked || undefined}>
              {boostMarked && <span className={styles.arrow}>▲</span>}
              <MonthlyEarnings property={prop} />
            </span>
            <span className={styles.note}>{t('scenes.global.standAlone')}</span>
          </span>
        </div>
        {!hideBoostEarnings && (
          <div className={styles.row}>
            <span className={styles.label}>{t('scenes.global.boostedEarnings')}</span>
            <span className={styles.valueGroup}>
              <span className={styles.value}>
                <BoostedEarnings property={prop} collections={collections} onClick={() => toggleModal('collections')} />
              </span>
              <span className={styles.note}>{t('scenes.marketplace.withCollections')}</span>
            </span>
          </div>
        )}
      </div>

      <Portal>
        <PropertyCertificateModal
          show={showTitle}
          property={prop}
          onClose={toggleTitle}
          onLocationClick={toggleTitle}
        />
        {showLimitModal && <OfferLimitModal propertyId={prop.prop_id || 0} closeLimitModal={toggleLimitModal} />}
        {showModal === 'collections' && (
          <CollectionsModal collections={collections} property={prop} onClose={closeModal} />
        )}
        {showModal === 'commission' && (
          <CommissionModal
            mine={isMine}
            inJail={Boolean(prop.is_owner_in_jail)}
            buyerTransactionFee={prop.buyer_transaction_fee}
            sellerTransactionFee={prop.seller_transaction_fee}
            fiat={listingFiatNumber(prop) !== 0 && !Number.isNaN(listingFiatNumber(prop))}
            onConfirm={closeModal}
          />
        )}
        {showModal === 'securing' && (
          <AlertModal
            title={t('scenes.marketplace.securingProperty')}
            message={t('scenes.marketplace.securingBlockchain')}
            closeHandler={closeModal}
          />
        )}
      </Portal>
    </div>
  );
};
