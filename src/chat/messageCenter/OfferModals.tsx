// The message center's modals: the list itself, the confirmations asked before an offer is
// accepted or declined (or a swap offer retracted), and the error modal.
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { formatNumber } from '../../core/utils/format';
import { getLocationName } from '../../core/utils/text';
import { propertyMapPath } from '../../ui/lists/PropertiesList';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { MessageType, type Message } from '../messageTypes';
import { escapedText, mcText, NBSP, OfferItemLink, PropertyLink } from './messagePieces';
import styles from './MessageCenter.module.css';

/** The kinds of offers a decline confirmation is drawn for. */
export const DECLINABLE_TYPES: readonly string[] = [
  MessageType.CURIO_SWAP_OFFER_REQUEST,
  MessageType.INFO_CURIO_SWAP_OFFER_REQUEST,
  MessageType.NEW_OFFER_IN_KVX,
  MessageType.NEW_OFFER_IN_PROP,
];
export const SWAP_TYPES: readonly string[] = [
  MessageType.CURIO_SWAP_OFFER_REQUEST,
  MessageType.INFO_CURIO_SWAP_OFFER_REQUEST,
];

export interface ErrorData {
  title: string;
  message: string;
}

/** The list's card: the title, its content and the close button. */
export const MessageListModal = ({ children, onClose }: { children: ReactNode; onClose: () => void }) => (
  <Modal modalType={ModalType.CARD} titleProps={{ title: mcText('title') }} name="messageCenter">
    <ModalBody className={styles.listBody}>
      <div className={styles.listArea} data-testid="message-center">
        {children}
      </div>
    </ModalBody>
    <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
  </Modal>
);

/** A property with its address in lower case (drawn capitalised), its location and a blank. */
const PropertyPlace = ({ property }: { property?: Message['property'] }) =>
  property ? (
    <Link className={`${styles.link} ${styles.capitalized}`} to={propertyMapPath(property.prop_id ?? '')}>
      {(property.full_address ?? '').toLowerCase()}, {getLocationName(property)}{' '}
    </Link>
  ) : null;

/** What the player gives and gets, asked before an offer is accepted. */
const AcceptOfferText = ({ offer }: { offer: Message }) => {
  const isSwap = offer.type === MessageType.CURIO_SWAP_OFFER_REQUEST;
  let gets: ReactNode = null;
  if (isSwap) gets = <OfferItemLink items={offer.nft_asset_exchange} />;
  else if (offer.type === MessageType.NEW_OFFER_IN_KVX)
    gets = (
      <b>
        {formatNumber(offer.amount ?? 0)}
        {NBSP}KVX
      </b>
    );
  else if (offer.type === MessageType.NEW_OFFER_IN_PROP) gets = <PropertyPlace property={offer.propertyExchange} />;
  return (
    <p className={styles.centered} data-testid="accept-offer-text">
      {mcText(isSwap ? 'confirmation.confirmNftText' : 'confirmation.confirmText')}
      {NBSP}
      {isSwap ? <OfferItemLink items={offer.nft_asset} /> : <PropertyPlace property={offer.property} />}
      {NBSP}
      {mcText('confirmation.benefitPrefix')}
      {NBSP}
      {gets}
      {offer.type === MessageType.NEW_OFFER_IN_KVX
        ? mcText('confirmation.reward', { kvx_amount: offer.kvxAmountWithCommission })
        : null}
    </p>
  );
};

export interface OfferModalProps {
  offer: Message;
  /** The default button: closes the confirmation. */
  onCancel: () => void;
  /** The success button: runs the answer. */
  onConfirm: () => void;
}

/** An alert with the confirmation's title and text, its close and its confirm button. */
const OfferConfirmation = ({
  title,
  children,
  onCancel,
  onConfirm,
}: Omit<OfferModalProps, 'offer'> & { title: string; children: ReactNode }) => (
  <Modal modalType={ModalType.ALERT} titleProps={{ title }}>
    <ModalBody>{children}</ModalBody>
    <ModalFooter
      buttons={[
        { type: 'default', action: onCancel },
        { type: 'success', action: onConfirm },
      ]}
    />
  </Modal>
);

export const AcceptOfferModal = ({ offer, ...buttons }: OfferModalProps) => (
  <OfferConfirmation title={mcText('confirmation.title')} {...buttons}>
    <AcceptOfferText offer={offer} />
  </OfferConfirmation>
);

/** The title and the parts of the text asked before an offer is declined or retracted. */
const declineTexts = (offer: Message): { kind: string; first: ReactNode; second: ReactNode } => {
  switch (offer.type) {
    case MessageType.CURIO_SWAP_OFFER_REQUEST:
      return {
        kind: 'nft',
        first: <OfferItemLink items={offer.nft_asset} />,
        second: <OfferItemLink items={offer.nft_asset_exchange} />,
      };
    case MessageType.INFO_CURIO_SWAP_OFFER_REQUEST:
      return {
        kind: 'retractNft',
        first: <OfferItemLink items={offer.nft_asset_exchange} />,
        second: <OfferItemLink items={offer.nft_asset} />,
      };
    case MessageType.NEW_OFFER_IN_KVX:
      return {
        kind: 'propertyKvx',
        first: <PropertyLink property={offer.property} k="newOffer.propertyLink" />,
        second: `${formatNumber(offer.amount ?? 0)} ${offer.currency ?? ''}`,
      };
    default:
      return {
        kind: 'property',
        first: <PropertyLink property={offer.property} k="newOfferInProps.myPropertyLink" />,
        second: <PropertyLink property={offer.propertyExchange} k="newOfferInProps.suggestedPropertyLink" />,
      };
  }
};

export const DeclineOfferModal = ({ offer, ...buttons }: OfferModalProps) => {
  const { kind, first, second } = declineTexts(offer);
  return (
    <OfferConfirmation title={mcText(`confirm.titles.${kind}`)} {...buttons}>
      <p className={styles.centered} data-testid="decline-offer-text">
        {mcText(`confirm.bodies.${kind}`)} {first} {mcText('confirm.for')} {second}
      </p>
    </OfferConfirmation>
  );
};

export const MessageCenterErrorModal = ({
  errorData,
  onClose,
}: {
  errorData: ErrorData | null;
  onClose: () => void;
}) => (
  <Modal
    modalType={ModalType.ALERT}
    titleProps={{ title: errorData?.title ?? escapedText('modals.defaultError.title') }}
  >
    <ModalBody>
      <p className={styles.centered} data-testid="message-center-error">
        {errorData?.message ?? escapedText('modals.defaultError.text')}
      </p>
    </ModalBody>
    <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
  </Modal>
);
