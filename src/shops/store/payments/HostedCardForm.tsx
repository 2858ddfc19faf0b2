// The hosted card form: the card vendor's fields (their values never reach the client), a name
// input and the pay button. The token the vendor gives for the card pays the package; a card
// that asks for the issuer's check shows the issuer's page in a frame, and the payment's status
// is then read to its end. A payment whose answer is lost is judged by what reached the balance.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { isApiErrorWithMessage, isLostAnswer } from '../../../core/errors';
import { useAppStore } from '../../../core/store/hooks';
import { formatCurrency } from '../../../core/utils/format';
import { logger } from '../../../core/logger';
import { mountCardFields, type CardFields } from '../../../platform/cardFields';
import { useErrorPopupHandler } from '../../../ui/errors';
import { Loader } from '../../../ui/loaders';
import { StoreBuyButton } from '../cards/StoreCardParts';
import { requestCardPayment } from '../storeService';
import type { CardFormPaymentInfo } from '../storeServiceTypes';
import { waitForKvxCredit } from './kvxCredit';
import { secureAddress } from './safeAddresses';
import type { PaymentInfoProps } from './withPaymentInfo';
import styles from './Payments.module.css';

const KEY = 'scenes.store.checkout';
/**
 * Used both as the form's id and as the selector given to the card vendor, so the two must stay
 * equal for the fields to find their place.
 */
const FORM_ID = 'store-card-form';
/** The refusal of a card token used before (as when the payment's first copy went through). */
const USED_CARD_TOKEN = 'invalid_card_token';
/**
 * Shown when the answer is lost and the balance does not prove the payment; it tells the player
 * neither that the card was charged nor that it was refused.
 */
const PAYMENT_NOT_CONFIRMED = 'payment_not_confirmed';

/** A card failure with the key part of its popup ("scenes.store.checkout.errors." and the part). */
export class CardPaymentError extends Error {
  constructor(readonly keyPart: string) {
    super(keyPart);
    this.name = 'CardPaymentError';
  }

  /**
   * Lower case lets codes from any source share one key style: "invalidCard" looks up
   * "invalidcard", so the translation keys must be lower case.
   */
  getTransKeyPart(): string {
    return this.keyPart.toLowerCase();
  }
}

/**
 * Mounts the vendor's fields, turns the card into a token in pay, then leaves the end of the
 * payment to the polling it starts. Success is called directly only when the answer was lost and
 * the balance shows the credit.
 */
export const HostedCardForm = ({
  paymentInfo,
  kvxOption,
  startPoll,
  setLoaderState,
  setExpirationTime,
  success,
  provider,
}: PaymentInfoProps & { paymentInfo: CardFormPaymentInfo }) => {
  const { t } = useTranslation();
  const store = useAppStore();
  const handleError = useErrorPopupHandler({ transPath: `${KEY}.errors.` });
  // Null until the vendor's fields are mounted and again after cleanup; pay treats null like an
  // invalid card.
  const fieldsRef = useRef<CardFields | null>(null);
  const [ready, setReady] = useState(false);
  const [valid, setValid] = useState(false);
  const [name, setName] = useState('');
  const [loading, setLoading] = useState(false);
  const [challenge, setChallenge] = useState<string | null>(null);
  // The effect below runs per public key, so it reaches the current loader setter through this ref
  // instead of a dependency.
  const setLoaderRef = useRef(setLoaderState);
  setLoaderRef.current = setLoaderState;

  useEffect(() => {
    // Mounting is asynchronous and may finish after the form is gone; this flag keeps late
    // callbacks from touching state.
    let alive = true;
    setLoaderRef.current(true);
    mountCardFields(
      {
        publicKey: paymentInfo.publicKey,
        debug: false,
        element: `#${FORM_ID}`,
        localization: {
          cardNumberPlaceholder: t(`${KEY}.creditCard.number`),
          expiryMonthPlaceholder: t(`${KEY}.creditCard.month`),
          expiryYearPlaceholder: t(`${KEY}.creditCard.year`),
          cvvPlaceholder: t(`${KEY}.creditCard.cvv`),
        },
        cardholder: { name: '' },
      },
      {
        // Two loaders end here: the form's own, through ready, and the screen's, which was
        // switched on when mounting began.
        onReady: () => {
          if (!alive) return;
          setReady(true);
          setLoaderRef.current(false);
        },
        onValidityChange: (isValid) => {
          if (alive) setValid(isValid);
        },
      },
    ).then(
      (fields) => {
        // When the form closed before mounting finished, the cleanup found no fields to dispose,
        // so they are disposed here.
        if (alive) fieldsRef.current = fields;
        else fields.dispose();
      },
      (error: unknown) => {
        logger.warn('card fields', error);
        if (alive) handleError(new CardPaymentError('generic'));
      },
    );
    return () => {
      alive = false;
      fieldsRef.current?.dispose();
      fieldsRef.current = null;
    };
    // The fields are drawn once per payment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paymentInfo.publicKey]);

  // Failures inside the try reach the catch below, which shows them and frees the form for another
  // attempt.
  const pay = async () => {
    const fields = fieldsRef.current;
    if (!fields?.isCardValid()) {
      handleError(new CardPaymentError('invalidCard'));
      return;
    }
    setLoading(true);
    let cooldown: number | undefined;
    try {
      // The name must be set before submit, as submit is what produces the token.
      fields.setCardholderName(name);
      const card = await fields.submit();
      if (!card?.token) throw new CardPaymentError('generic');
      // Taken before the request, since a later reading could already include the credit. With a
      // balance of 500 and a reward of 200, a lost answer waits for 700.
      const balanceBefore = Number(store.getState().user.kvxBalance);
      let answer: Awaited<ReturnType<typeof requestCardPayment>>;
      try {
        answer = await requestCardPayment(kvxOption.id, card.token);
      } catch (error) {
        // No answer, or the token refused as used: the card may have been charged all the same.
        if (!isLostAnswer(error) && !isApiErrorWithMessage(error, USED_CARD_TOKEN)) throw error;
        // Only a KVX reward can be seen in the balance. Another reward type gives NaN, which skips
        // the wait and ends as not confirmed.
        const reward = kvxOption.reward_type === 'kvx' ? Number(kvxOption.reward) : NaN;
        if (Number.isFinite(reward) && (await waitForKvxCredit(balanceBefore + reward))) {
          // No order id is passed, because it would have come with the lost answer.
          success(provider);
          return;
        }
        throw new CardPaymentError(PAYMENT_NOT_CONFIRMED);
      }
      if (!answer) throw new CardPaymentError('generic');
      // A missing or unreadable date becomes NaN and sets no cooldown.
      const time = answer.cooldownTimeExpiration ? Date.parse(answer.cooldownTimeExpiration) : NaN;
      if (Number.isFinite(time)) cooldown = time;
      // A declined payment stops before the issuer's page and the polling. Its response code
      // becomes the key part of the popup, or "generic" when there is none.
      if (answer.status === 'Declined') throw new CardPaymentError(String(answer.responseCode ?? 'generic'));
      if (answer.redirect) {
        // The answer's address goes into a frame, so it must first pass secureAddress; a null
        // result ends the attempt with the generic error.
        const address = secureAddress(answer.redirect);
        if (!address) throw new CardPaymentError('generic');
        setChallenge(address);
        setLoading(false);
      }
      // Polling starts with or without the issuer's page. Without it, loading stays true, so the
      // pay button remains disabled while the status is read.
      startPoll(answer.paymentId);
      if (cooldown !== undefined) setExpirationTime(cooldown);
    } catch (error) {
      setLoading(false);
      handleError(error);
    }
  };

  // This return must stay below the hooks, as React needs the same hooks on each render.
  if (challenge) {
    return (
      <div className={styles.frameBox}>
        <iframe
          title="credit_card_chalenge"
          className={styles.frame}
          src={challenge}
          data-testid="card-challenge-frame"
        />
      </div>
    );
  }

  return (
    <form
      id={FORM_ID}
      className={styles.cardForm}
      data-testid="hosted-card-form"
      onSubmit={(event) => {
        // Pressing Enter in the name input submits the form; without this the browser would reload
        // the page.
        event.preventDefault();
        void pay();
      }}
    >
      {(!ready || loading) && <Loader show center />}
      <div className={styles.total}>
        <span>{t(`${KEY}.total`)}</span>
        <b>{formatCurrency(kvxOption.price, 'USD2')}</b>
      </div>
      <div className={`${styles.cardField} card-number-frame`} />
      <div className={styles.cardRow}>
        <div className={`${styles.cardField} expiry-date-frame`} />
        <div className={`${styles.cardField} cvv-frame`} />
      </div>
      <input
        className={styles.nameInput}
        value={name}
        onChange={(event) => setName(event.target.value)}
        placeholder={t(`${KEY}.creditCard.fullName`)}
        autoComplete="cc-name"
        data-testid="card-name"
      />
      <div className={styles.payRow}>
        <StoreBuyButton disable={!valid || !name.trim() || loading} onClick={() => void pay()} testId="card-pay">
          {t(`${KEY}.pay`)}
        </StoreBuyButton>
      </div>
      <p className={styles.disclaimer}>{t(`${KEY}.disclaimer`)}</p>
    </form>
  );
};
