// The pieces the message rows and confirmations are made of: translated texts (server values
// escaped, so a name or an address never becomes markup or a link), links to players,
// properties and items, and the answer buttons.
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { getNftItemTitle, getNftTypeRoute } from '../../collectibles';
import { translate } from '../../core/i18n';
import { getProfilePath } from '../../core/keys';
import { formatCurrency } from '../../core/utils/format';
import { getLocationName, toTitleCase } from '../../core/utils/text';
import { Button } from '../../ui/buttons';
import { propertyMapPath } from '../../ui/lists/PropertiesList';
import { MarkupText } from '../../ui/modals';
import type { Message, MessageItem, MessageProperty } from '../messageTypes';
import styles from './MessageCenter.module.css';

export const MESSAGE_CENTER_TRANS_PATH = 'modals.messageCenter.';
export const NBSP = '\u00a0';

/** A translated text with its values escaped: the text's own markup stays, the values' never counts. */
export const escapedText = (key: string, values?: Record<string, unknown>): string =>
  translate(key, { ...values, interpolation: { escapeValue: true } });

/** The message center's text K ("modals.messageCenter.K"). */
export const mcText = (key: string, values?: Record<string, unknown>): string =>
  escapedText(`${MESSAGE_CENTER_TRANS_PATH}${key}`, values);

export const Text = ({ k, values }: { k: string; values?: Record<string, unknown> }) => (
  <MarkupText text={mcText(k, values)} />
);

export const profilePath = (username: string) => `${getProfilePath(username)}&from=messages`;

/** A link to a player's profile; its text is the name itself unless a text key is given. */
export const UserLink = ({ username, k }: { username?: string | null; k?: string }) => {
  const name = username ?? '';
  return (
    <Link className={styles.link} to={profilePath(name)} data-testid="message-user-link">
      {k ? <Text k={k} values={{ username: name }} /> : name}
    </Link>
  );
};

/** A link that opens the property on the map, with the address in title case and its location. */
export const PropertyLink = ({ property, k }: { property?: MessageProperty | null; k: string }) => {
  if (!property) return null;
  return (
    <Link className={styles.link} to={propertyMapPath(property.prop_id ?? '')} data-testid="message-property-link">
      <Text k={k} values={{ address: toTitleCase(property.full_address), location: getLocationName(property) }} />
    </Link>
  );
};

/** The first item of a list as a link to its page, named "rarity name kind". */
export const OfferItemLink = ({ items }: { items?: MessageItem[] | null }) => {
  const item = items?.[0];
  if (!item) return null;
  const dgoodId = item.metadata?.dgoodID ?? item.id ?? '';
  const route = getNftTypeRoute(item.ownerUsername, item.category, dgoodId, item.metadata?.type).route;
  const name = getNftItemTitle({
    dGoodId: dgoodId,
    category: item.category,
    displayName: item.metadata?.metadata?.displayName,
    rarityLevel: item.metadata?.metadata?.rarityLevel,
    ownerUsername: item.ownerUsername,
  });
  return (
    <Link className={`${styles.link} ${styles.capitalized}`} to={route} data-testid="message-item-link">
      {name}
    </Link>
  );
};

/** Amount in the message's own currency. */
export const amountInCurrency = (message: Message) => safeCurrency(message.amount ?? 0, message.currency ?? 'KVX');

/** Amount in KVX: "{x} KVX" with 0 to 2 decimals. */
export const amountInKvx = (message: Message) => formatCurrency(message.amount ?? 0);

/** Amount in KVX when the message is in KVX, else in USD with two decimals. */
export const amountInKvxOrUsd = (message: Message) =>
  message.currency === 'KVX' ? amountInKvx(message) : formatCurrency(message.amount ?? 0, 'USD2');

/** A currency the format table does not know shows the plain amount and its code. */
const safeCurrency = (amount: number | string, currency: string) => {
  try {
    return formatCurrency(amount, currency);
  } catch {
    return `${amount} ${currency}`;
  }
};
export { safeCurrency };

export const Description = ({ children }: { children: ReactNode }) => (
  <p className={styles.description} data-testid="message-description">
    {children}
  </p>
);

export interface RowCallbacks {
  accept?: (message: Message) => void;
  reject?: (message: Message) => void;
  seen?: (messageId: Message['id'], propId?: number | string) => void;
  setFullViewLoading?: (flag: boolean) => void;
}

/** What a message type's body is drawn from. */
export interface MessageBodyProps extends RowCallbacks {
  message: Message;
}

export type Body = (props: MessageBodyProps) => ReactNode;

export const isUnread = (message: Message) => !message.seen;

/** Acknowledges the message; with `fly` it also opens the message's property on the map. */
export const OkButton = ({
  message,
  seen,
  fly = false,
}: {
  message: Message;
  seen?: RowCallbacks['seen'];
  fly?: boolean;
}) =>
  isUnread(message) ? (
    <div className={styles.buttons}>
      <Button
        width="100%"
        onClick={() => (fly ? seen?.(message.id, message.property?.prop_id) : seen?.(message.id))}
        className={styles.button}
      >
        {mcText('okBtnTitle')}
      </Button>
    </div>
  ) : null;

export const AcceptDeclineButtons = ({
  message,
  accept,
  reject,
}: {
  message: Message;
  accept?: () => void;
  reject?: () => void;
}) =>
  isUnread(message) ? (
    <div className={styles.buttons}>
      <Button buttonType="success" width="50%" onClick={accept} className={styles.button}>
        {mcText('acceptBtnTitle')}
      </Button>
      <Button buttonType="danger" width="50%" onClick={reject} className={styles.button}>
        {mcText('declineBtnTitle')}
      </Button>
    </div>
  ) : null;

export const RetractButton = ({ message, reject }: { message: Message; reject?: () => void }) =>
  isUnread(message) ? (
    <div className={styles.buttons}>
      <Button width="100%" onClick={reject} className={styles.button}>
        {mcText('retractBtnTitle')}
      </Button>
    </div>
  ) : null;
