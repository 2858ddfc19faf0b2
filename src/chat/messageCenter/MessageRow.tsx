// One message of the message center: a marker (green while unread), the type's title with the
// time since it came, and the body its type draws: texts, links and the answer buttons. A type
// without a body draws no row.
import { memo, type ReactNode } from 'react';
import { timeAgo } from '../../core/utils/time';
import { MessageType, type Message } from '../messageTypes';
import {
  AcceptDeclineButtons,
  amountInCurrency,
  amountInKvx,
  amountInKvxOrUsd,
  Description,
  mcText,
  OfferItemLink,
  OkButton,
  PropertyLink,
  RetractButton,
  Text,
  UserLink,
  type Body,
  type MessageBodyProps,
  type RowCallbacks,
} from './messagePieces';
import { SHOP_NOTICE_BODIES } from './ShopItemMessages';
import { THIRD_PARTY_BODIES } from './ThirdPartyMessages';
import styles from './MessageCenter.module.css';

/**
 * These four helpers are called as plain functions inside a body's pieces. `k` is the text key
 * handed to the link, and a message without userFrom passes an undefined username on instead of
 * throwing.
 */
const user = (message: Message, k: string) => <UserLink username={message.userFrom?.username} k={k} />;
const property = (message: Message, k: string) => <PropertyLink property={message.property} k={k} />;
/**
 * The second property of a property-for-property offer. The new-offer body places it under the
 * suggestedPropertyLink key, while message.property stands under myPropertyLink.
 */
const exchange = (message: Message, k: string) => <PropertyLink property={message.propertyExchange} k={k} />;
/**
 * Names the owner of the first item only, even when the list holds several. An absent or empty
 * list gives an undefined username; the swap bodies that use this have already been checked for an
 * item on both sides.
 */
const ownerOfFirst = (items: Message['nft_asset']) => <UserLink username={items?.[0]?.ownerUsername} />;

/** Accept and decline of a property offer: each acts only when the offer has an id. */
const offerButtons = ({ message, accept, reject }: MessageBodyProps) => (
  <AcceptDeclineButtons
    message={message}
    accept={() => accept?.(message)}
    reject={() => {
      // With offer_id 7 the whole message goes to the callback; with a missing, null or 0 id the
      // press does nothing.
      if (message.offer_id) reject?.(message);
    }}
  />
);

/**
 * The default answer of `body` and `swap`: a type that names no buttons of its own is acknowledged
 * through the `seen` callback.
 */
const ok = ({ message, seen }: MessageBodyProps) => <OkButton message={message} seen={seen} />;
/**
 * Used by the four accepted property offers, incoming and outgoing, in KVX and in property. Their
 * rejected counterparts keep the plain `ok`.
 */
const okAndFly = ({ message, seen }: MessageBodyProps) => <OkButton message={message} seen={seen} fly />;

/**
 * Builds a body in two steps: the table entry fixes the pieces and the buttons, and the returned
 * function is run with the row's props. Pieces get only the message, while buttons get all the
 * props, because they need the callbacks. The result is a fragment and so never null, even if the
 * pieces draw nothing; a type that must be able to drop its row needs a check around this, as
 * `swap` has.
 */
const body =
  (pieces: (message: Message) => ReactNode, buttons: Body = ok): Body =>
  (props) => (
    <>
      <Description>{pieces(props.message)}</Description>
      {buttons(props)}
    </>
  );

/** A text-only notice: one description, acknowledged with OK. */
const notice = (k: string, amount?: (message: Message) => string): Body =>
  body((message) => <Text k={k} values={amount ? { amount: amount(message) } : undefined} />);

/** A swap notice needs an item on both sides. */
const swap =
  (pieces: (message: Message) => ReactNode, buttons: Body = ok): Body =>
  (props) =>
    props.message.nft_asset?.length && props.message.nft_asset_exchange?.length ? body(pieces, buttons)(props) : null;

/**
 * Each sentence is cut into separate texts around its links, so the order of the pieces here is
 * the word order on the page. Incoming answers name the user before the property, and the INFO_
 * types name the property first. Only the two new offers take accept and decline; the sale and the
 * rejected offers fall back to OK.
 */
const OFFER_BODIES: Record<string, Body> = {
  [MessageType.NEW_OFFER_IN_KVX]: body(
    (m) => (
      <>
        {user(m, 'newOffer.userLink')}
        <Text k="newOffer.middlePart" />
        {property(m, 'newOffer.propertyLink')}
        <Text k="newOffer.finalPart" values={{ amount: amountInCurrency(m) }} />
      </>
    ),
    offerButtons,
  ),
  [MessageType.NEW_OFFER_IN_PROP]: body(
    (m) => (
      <>
        {user(m, 'newOfferInProps.userLink')}
        <Text k="newOfferInProps.middlePart" />
        {property(m, 'newOfferInProps.myPropertyLink')}
        <Text k="newOfferInProps.betweenTwoPropertyLinks" />
        {exchange(m, 'newOfferInProps.suggestedPropertyLink')}
      </>
    ),
    offerButtons,
  ),
  [MessageType.OFFER_ACCEPTED_IN_KVX]: body(
    (m) => (
      <>
        <Text k="incomingOfferAccepted.firstPart" />
        {user(m, 'incomingOfferAccepted.userLink')}
        <Text k="incomingOfferAccepted.middlePart" />
        {property(m, 'incomingOfferAccepted.propertyLink')}
        <Text k="incomingOfferAccepted.finalPart" values={{ amount: amountInCurrency(m) }} />
      </>
    ),
    okAndFly,
  ),
  [MessageType.OFFER_REJECTED_IN_KVX]: body((m) => (
    <>
      <Text k="incomingOfferRejected.firstPart" />
      {user(m, 'incomingOfferRejected.userLink')}
      <Text k="incomingOfferRejected.middlePart" />
      {property(m, 'incomingOfferRejected.propertyLink')}
      <Text k="incomingOfferRejected.finalPart" values={{ amount: amountInCurrency(m) }} />
    </>
  )),
  [MessageType.INFO_OFFER_ACCEPTED_IN_KVX]: body(
    (m) => (
      <>
        <Text k="outgoingOfferAccepted.firstPart" />
        {property(m, 'outgoingOfferAccepted.propertyLink')}
        <Text k="outgoingOfferAccepted.middlePart" values={{ amount: amountInKvx(m) }} />
        {user(m, 'outgoingOfferAccepted.userLink')}
      </>
    ),
    okAndFly,
  ),
  [MessageType.INFO_OFFER_REJECTED_IN_KVX]: body((m) => (
    <>
      <Text k="outgoingOfferRejected.firstPart" />
      {property(m, 'outgoingOfferRejected.propertyLink')}
      <Text k="outgoingOfferRejected.middlePart" values={{ amount: amountInCurrency(m) }} />
      {user(m, 'outgoingOfferRejected.userLink')}
    </>
  )),
  [MessageType.OFFER_ACCEPTED_IN_PROP]: body(
    (m) => (
      <>
        <Text k="youAcceptedOfferInProps.firstPart" />
        {user(m, 'youAcceptedOfferInProps.userLink')}
        <Text k="youAcceptedOfferInProps.middlePart" />
        {property(m, 'youAcceptedOfferInProps.myPropertyLink')}
        <Text k="youAcceptedOfferInProps.betweenTwoPropertyLinks" />
        {exchange(m, 'youAcceptedOfferInProps.suggestedPropertyLink')}
      </>
    ),
    okAndFly,
  ),
  [MessageType.OFFER_REJECTED_IN_PROP]: body((m) => (
    <>
      <Text k="youRejectedOfferInProps.firstPart" />
      {user(m, 'youRejectedOfferInProps.userLink')}
      <Text k="youRejectedOfferInProps.middlePart" />
      {property(m, 'youRejectedOfferInProps.myPropertyLink')}
      <Text k="youRejectedOfferInProps.betweenTwoPropertyLinks" />
      {exchange(m, 'youRejectedOfferInProps.suggestedPropertyLink')}
    </>
  )),
  [MessageType.INFO_OFFER_ACCEPTED_IN_PROP]: body(
    (m) => (
      <>
        <Text k="yourOfferAcceptedInProps.firstPart" />
        {property(m, 'yourOfferAcceptedInProps.myPropertyLink')}
        <Text k="yourOfferAcceptedInProps.betweenTwoPropertyLinks" />
        {exchange(m, 'yourOfferAcceptedInProps.suggestedPropertyLink')}
        <Text k="yourOfferAcceptedInProps.middlePart" />
        {user(m, 'yourOfferAcceptedInProps.userLink')}
      </>
    ),
    okAndFly,
  ),
  [MessageType.INFO_OFFER_REJECTED_IN_PROP]: body((m) => (
    <>
      <Text k="yourOfferRejectedInProps.firstPart" />
      {property(m, 'yourOfferRejectedInProps.myPropertyLink')}
      <Text k="yourOfferRejectedInProps.betweenTwoPropertyLinks" />
      {exchange(m, 'newOfferInProps.suggestedPropertyLink')}
      <Text k="yourOfferRejectedInProps.middlePart" />
      {user(m, 'yourOfferRejectedInProps.userLink')}
    </>
  )),
  [MessageType.PROP_WAS_SOLD]: body((m) => (
    <>
      <Text k="propIsSold.firstPart" />
      {property(m, 'propIsSold.propertyLink')}
      <Text k="propIsSold.middlePart" />
      {user(m, 'propIsSold.userLink')}
      <Text k="propIsSold.finalPart" values={{ amount: amountInKvxOrUsd(m) }} />
    </>
  )),
};

/**
 * Every entry goes through `swap`, so none draws with an empty side. The side named first depends
 * on the type: with nft_asset holding item 6202 and nft_asset_exchange item 5001, the request
 * reads 6202 for 5001, while its INFO_ counterpart reads 5001 for 6202. Retracting has no callback
 * of its own: it goes through `reject` with the same message, so the receiver of that callback has
 * to tell the two apart by type.
 */
const SWAP_BODIES: Record<string, Body> = {
  [MessageType.CURIO_SWAP_OFFER_REQUEST]: swap(
    (m) => (
      <>
        <UserLink username={m.userFrom?.username} />
        <Text k="curioNewOffer.middlePart" />
        <OfferItemLink items={m.nft_asset} />
        <Text k="curioNewOffer.for" />
        <OfferItemLink items={m.nft_asset_exchange} />
      </>
    ),
    ({ message, accept, reject }) => (
      <AcceptDeclineButtons message={message} accept={() => accept?.(message)} reject={() => reject?.(message)} />
    ),
  ),
  [MessageType.INFO_CURIO_SWAP_OFFER_REQUEST]: swap(
    (m) => (
      <>
        <Text k="infoCurioSwapOfferRequest.middlePart" />
        <OfferItemLink items={m.nft_asset_exchange} />
        <Text k="infoCurioSwapOfferRequest.for" />
        <OfferItemLink items={m.nft_asset} />
      </>
    ),
    ({ message, reject }) => <RetractButton message={message} reject={() => reject?.(message)} />,
  ),
  [MessageType.CURIO_SWAP_OFFER_ACCEPTED]: swap((m) => (
    <>
      <Text k="yourCurioOfferAccepted.firstPart" />
      <OfferItemLink items={m.nft_asset_exchange} />
      <Text k="yourCurioOfferAccepted.for" />
      <OfferItemLink items={m.nft_asset} />
      <Text k="yourCurioOfferAccepted.middlePart" />
      {ownerOfFirst(m.nft_asset)}
    </>
  )),
  [MessageType.CURIO_SWAP_OFFER_DECLINED]: swap((m) => (
    <>
      <Text k="yourCurioOfferDeclined.firstPart" />
      <OfferItemLink items={m.nft_asset_exchange} />
      <Text k="yourCurioOfferDeclined.for" />
      <OfferItemLink items={m.nft_asset} />
      <Text k="yourCurioOfferDeclined.middlePart" />
      <UserLink username={m.userFrom?.username} />
    </>
  )),
  [MessageType.INFO_CURIO_SWAP_OFFER_ACCEPTED]: swap((m) => (
    <>
      <Text k="curioOfferAccepted.firstPart" />
      {ownerOfFirst(m.nft_asset_exchange)}
      <Text k="curioOfferAccepted.middlePart" />
      <OfferItemLink items={m.nft_asset} />
      <Text k="curioOfferAccepted.for" />
      <OfferItemLink items={m.nft_asset_exchange} />
    </>
  )),
  [MessageType.INFO_CURIO_SWAP_OFFER_DECLINED]: swap((m) => (
    <>
      <Text k="curioOfferDeclined.firstPart" />
      {ownerOfFirst(m.nft_asset_exchange)}
      <Text k="curioOfferDeclined.middlePart" />
      <OfferItemLink items={m.nft_asset} />
      <Text k="curioOfferDeclined.for" />
      <OfferItemLink items={m.nft_asset_exchange} />
    </>
  )),
};

/**
 * The two referral texts receive their amount under the name kvx_amount, the other texts under
 * amount, so the value names cannot be swapped freely between entries. The explicit {' '} pieces
 * keep a space that JSX would drop at a line break. The produced-item entry has no check for
 * items: it draws its row even when nft_asset is empty.
 */
const OTHER_BODIES: Record<string, Body> = {
  [MessageType.TRANSFER_KVX]: body((m) => (
    <>
      <Text k="transferKvx.firstPart" />
      {user(m, 'transferKvx.userLink')}
      <Text k="transferKvx.finalPart" values={{ amount: amountInKvx(m) }} />
    </>
  )),
  [MessageType.REFERRAL_REWARD_FROM]: body((m) => (
    <>
      <Text k="invitedNewUser.firstPart" values={{ kvx_amount: amountInKvx(m) }} />
      {user(m, 'invitedNewUser.userLink')} <Text k="invitedNewUser.finalPart" />
    </>
  )),
  [MessageType.REFERRAL_REWARD_TO]: body((m) => (
    <>
      {user(m, 'referralReward.userLink')} <Text k="referralReward.finalPart" values={{ kvx_amount: amountInKvx(m) }} />
    </>
  )),
  [MessageType.TREASURE_GIFT]: body((m) => (
    <>
      {user(m, 'treasureGift.username')}
      <Text k="treasureGift.middlePart" />
      {property(m, 'treasureGift.propertyLink')}
      <Text k="treasureGift.finalPart" />
    </>
  )),
  [MessageType.MANUFACTURING_ITEM_PRODUCED]: body((m) => (
    <>
      <Text k="manufacturing_produced.startPart" /> <OfferItemLink items={m.nft_asset} />{' '}
      <Text k="manufacturing_produced.body" />
    </>
  )),
  [MessageType.KYC_SUCCESS]: notice('kycSuccess.description'),
  [MessageType.KYC_PENDING]: notice('kycPending.description'),
  [MessageType.KYC_REJECTED]: notice('kycRejected.description'),
  [MessageType.KYC_BLOCKED]: notice('kyc_blocked.description'),
  [MessageType.KYC_UNBLOCKED]: notice('kyc_unblocked.description'),
  [MessageType.FIAT_WITHDRAWAL_SUCCESS]: notice('fiatWithdrawSuccess.description', amountInKvxOrUsd),
  [MessageType.FIAT_WITHDRAWAL_REJECTED]: notice('fiatWithdrawalRejected.description'),
  [MessageType.FIAT_WITHDRAWAL_FAILED]: notice('fiatWithdrawalFailed.description'),
  // The chain notice has one fixed, untranslated text.
  [MessageType.MICROFORK]: body(() => 'Microfork'),
};

/**
 * One lookup for all types, copied together when the module loads. If two tables hold the same
 * type, the one spread later wins, so a key in THIRD_PARTY_BODIES would replace an equal key above
 * it. The freeze keeps entries from being added or exchanged afterwards.
 */
const BODIES: Readonly<Record<string, Body>> = Object.freeze({
  ...OFFER_BODIES,
  ...SWAP_BODIES,
  ...OTHER_BODIES,
  ...SHOP_NOTICE_BODIES,
  ...THIRD_PARTY_BODIES,
});

/** Whether the message's type has a body; others draw nothing. */
export const hasMessageBody = (type: string | undefined): boolean =>
  type !== undefined && Object.prototype.hasOwnProperty.call(BODIES, type);

/**
 * The callbacks are optional, so a row can be drawn from a message alone, as the tests do. The
 * props are passed whole to the body; setFullViewLoading is read by none of the bodies defined
 * here and is there for the imported ones.
 */
export interface MessageRowProps extends RowCallbacks {
  /**
   * Compared by identity in `memo`: a changed message has to arrive as a new object, since one
   * altered in place leaves the old row standing.
   */
  message: Message;
}

/**
 * `memo` helps only while the callbacks keep their identity, which is why MessageList hands over
 * one fixed set. The time text is worked out while drawing, so it does not advance by itself as
 * long as the props stay the same.
 */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const { message } = props;
  // The check is for an own key, so a type such as 'constructor' is turned away instead of finding
  // the function every object inherits and running it as a body. It also means the lookup below
  // always finds an entry; the `?? ''` there only satisfies the type checker. Bodies are called as
  // functions, not mounted as components, so they must not use hooks: a change of type would alter
  // the hook order of this row.
  if (!hasMessageBody(message.type)) return null;
  // A swap without items on both sides, or a reservation without an item line, has no body.
  const content = BODIES[message.type ?? ''](props);
  // The body has to run before the frame is drawn, because only its result tells whether there is
  // anything to show. The test is for null exactly: a body returning undefined or false would
  // still get a marker and a title.
  if (content === null) return null;
  // Any non-empty `seen` value counts as read; null, undefined and an empty string count as
  // unread.
  const unread = !message.seen;
  // The title key is built from the type, so a new type needs a messagesTitles text besides its
  // body. Title and time are put in capitals in the code, so the page's text itself is upper case,
  // and a message without created_at simply has no time. React writes data-unread as the string
  // "true" or "false", so a selector must compare its value, not its presence.
  return (
    <article
      className={styles.row}
      data-testid="message-row"
      data-message-id={String(message.id)}
      data-type={message.type}
      data-unread={unread}
    >
      <div className={styles.markerColumn}>
        <span
          className={styles.marker}
          style={{ background: unread ? '#4BEA00' : '#cccccc' }}
          aria-label={unread ? 'unread' : 'read'}
          role="img"
        />
      </div>
      <div className={styles.rowContent}>
        <header className={styles.rowTitle}>
          <h3 className={styles.rowTitleText}>{mcText(`messagesTitles.${message.type}`).toUpperCase()}</h3>
          {message.created_at ? (
            <time className={styles.rowTime} dateTime={message.created_at}>
              {timeAgo(message.created_at).toUpperCase()}
            </time>
          ) : null}
        </header>
        {content}
      </div>
    </article>
  );
});
