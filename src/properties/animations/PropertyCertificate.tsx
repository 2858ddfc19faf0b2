// The ownership certificate ("title") of a property: address over the stamp, owner, price,
// size and the link to the purchase transaction. A purchase not yet secured on the chain shows
// hourglasses and an explanation instead of the price and the link.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { AlertModal } from '../../ui/modals';
import { Portal } from '../../ui/portal/Portal';
import { HourglassIcon } from '../panel/Hourglass';
import styles from './PropertyCertificate.module.css';

export const OWNED_STAMP_PICTURE = '/images/certificate/owned-stamp.svg';
export const CERTIFICATE_STRIP_PICTURE = '/images/certificate/strip.svg';

/**
 * Everything shown arrives ready to display from the parent, which also supplies the fallbacks: in
 * the certificate's modal a missing price or size becomes 0 and a missing owner an empty string.
 */
export interface PropertyCertificateProps {
  address: string;
  location: string;
  owner: string;
  /**
   * Formatted with `formatNumber`, so 1234.5 reads "1,234.5". It is not shown at all while
   * `isBlocked` is true.
   */
  price: number | string;
  size: number | string;
  /**
   * True while the purchase is still being secured. It switches the price and the transaction link
   * together, so neither can appear without the other.
   */
  isBlocked: boolean;
  /**
   * Called without arguments: the parent knows the transaction and the property, and binds them
   * into both click handlers.
   */
  onEosClick: () => void;
  onLocationClick: () => void;
}

export const PropertyCertificate = ({
  address,
  location,
  owner,
  price,
  size,
  isBlocked,
  onEosClick,
  onLocationClick,
}: PropertyCertificateProps) => {
  const { t } = useTranslation();
  // Only the securing button, which exists while `isBlocked` is true, sets this. The dialog itself
  // depends on this state alone, so it stays open until the player closes it, even if the purchase
  // becomes secured meanwhile.
  const [showSecuring, setShowSecuring] = useState(false);

  // A blocked purchase draws two hourglasses with different roles: the one in the price column
  // sits in a button that opens the explanation, the one in the transaction block is a plain icon
  // in place of the explorer button. The size column does not depend on `isBlocked`. The address
  // is itself a button and leads to the location.
  return (
    <div className={styles.certificate} data-testid="property-certificate">
      <h3 className={styles.heading}>{t('certificate.modalTitle')}</h3>
      <div className={styles.stampArea}>
        <img className={styles.stamp} src={OWNED_STAMP_PICTURE} alt="" />
        <button type="button" className={styles.address} onClick={onLocationClick}>
          {address}
        </button>
        <div className={styles.location}>{location}</div>
        <div className={styles.owner}>
          <div className={styles.ownerName}>{owner}</div>
          <div className={styles.caption}>{t('certificate.propertyOwnerTitle')}</div>
        </div>
      </div>
      <div className={styles.strip} style={{ backgroundImage: `url(${CERTIFICATE_STRIP_PICTURE})` }} />
      <div className={styles.columns}>
        <div className={styles.column} data-testid="certificate-price">
          <div className={styles.columnTitle}>{t('certificate.kvxPrice')}</div>
          {isBlocked ? (
            <button type="button" className={styles.link} onClick={() => setShowSecuring(true)}>
              <HourglassIcon />
              {t('certificate.securingProperty')}
            </button>
          ) : (
            <div className={styles.value}>{formatNumber(price)}</div>
          )}
        </div>
        <div className={styles.column}>
          <div className={styles.columnTitle}>{t('certificate.kvSquares')}</div>
          <div className={styles.value}>{formatNumber(size)}</div>
          <div className={styles.caption}>{t('certificate.propertySize')}</div>
        </div>
      </div>
      <h4 className={styles.heading}>{t('certificate.eosTransactionTitle')}</h4>
      <div className={styles.transaction} data-testid="certificate-transaction">
        {isBlocked ? (
          <HourglassIcon />
        ) : (
          <Button buttonType="default" width="auto" onClick={onEosClick}>
            {t('certificate.viewOnBlockchainTitle')}
          </Button>
        )}
      </div>
      {showSecuring && (
        <Portal>
          <AlertModal
            title={t('certificate.securingProperty')}
            message={t('certificate.securingBlockchain')}
            closeHandler={() => setShowSecuring(false)}
          />
        </Portal>
      )}
    </div>
  );
};
