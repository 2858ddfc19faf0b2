// The ownership certificate of a property in its modal, with the link to the purchase
// transaction on a public chain explorer.
import { useTranslation } from '../../core/i18n';
import { CHAIN_EXPLORER_URL } from '../../core/config/env';
import { getLocationName } from '../../core/utils/text';
import { openUrl } from '../../core/utils/links';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import type { Property } from '../propertyServiceTypes';
import { PropertyCertificate } from './PropertyCertificate';

export interface PropertyCertificateModalProps {
  show: boolean;
  property: Partial<Property>;
  onClose: () => void;
  onLocationClick: (propId: number | undefined) => void;
}

/** The page of the property's latest purchase transaction on the chain explorer of the build. */
export const getTransactionPageUrl = (property: Partial<Property>): string =>
  `${CHAIN_EXPLORER_URL}/transaction/${encodeURIComponent(property.last_transaction_id || property.transaction_id || '')}`;

export const PropertyCertificateModal = ({
  show,
  property,
  onClose,
  onLocationClick,
}: PropertyCertificateModalProps) => {
  const { t } = useTranslation();
  if (!show) return null;
  return (
    <Modal modalType={ModalType.MODAL} name="propertyTitle" titleProps={{ title: t('certificate.propertyTitle') }}>
      <ModalBody>
        <PropertyCertificate
          address={property.full_address ?? ''}
          location={getLocationName(property)}
          owner={property.owner_username || ''}
          price={property.last_purchased_price || 0}
          size={property.area ?? 0}
          isBlocked={Boolean(property.is_blocked)}
          onLocationClick={() => onLocationClick(property.prop_id)}
          onEosClick={() => openUrl(getTransactionPageUrl(property))}
        />
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};
