// The bodies of the card's sale steps: the choice of currency, the KVX price with the kinds of
// offers accepted, and the price in US dollars once the player's identity is verified.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useStartOnce } from '../../core/hooks/onceHooks';
import { applyCommission, formatCurrency } from '../../core/utils/format';
import { checkTypedAmount } from '../../core/utils/amounts';
import { FIAT_PRICE_RULES, isSendablePrice, KVX_PRICE_RULES, type PriceRules } from '../../core/utils/price';
import { AmountRefusalText } from '../../ui/inputs/AmountField';
import { NumberInput } from '../../ui/inputs/NumberInput';
import { Checkbox } from '../../ui/selection/Checkbox';
import { CommissionModal } from '../modals/CommissionModal';
import {
  getFiatFlow,
  TiliaWidget,
  TiliaFlowType,
  TiliaWidgetState,
  KycStatus,
  VerifyIdentityModal,
  type WidgetFlow,
} from '../../accounts';
import type { TiliaWidgetResult } from '../../platform/tiliaWidget';
import { Loader } from '../../ui/loaders';
import { ModalType, useModalBuilder } from '../../ui/modals';
import type { Property } from '../propertyServiceTypes';
import type { AskingPrice } from '../card/marketplaceState';
import styles from './saleSteps.module.css';

/**
 * A non-breaking space keeps the "you will get" paragraph one line high while there is no amount
 * to show. An ordinary space would collapse, and the content below would jump as the typed price
 * becomes sendable or stops being so.
 */
const NBSP = '\u00a0';

/**
 * A missing or empty status renders nothing, not even an empty paragraph. The text is shown as
 * passed, so the caller has to translate it.
 */
const StatusLine = ({ status }: { status?: string }) => (status ? <p className={styles.status}>{status}</p> : null);

/** The reason under a price field why its text cannot be sent (the field's own rules). */
export const PriceFieldError = ({ text, rules = KVX_PRICE_RULES }: { text: string; rules?: PriceRules }) => {
  // The rules must be the ones the step uses for its "you will get" note: the dollar step passes
  // FIAT_PRICE_RULES to both. With different rules, a refusal could stand above a computed amount.
  const reading = checkTypedAmount(text, rules);
  return reading.state === 'refused' ? (
    <AmountRefusalText reason={reading.reason} rules={rules} className={styles.error} />
  ) : null;
};

export interface AskingPriceBodyProps {
  status?: string;
  /**
   * Either handler may be asynchronous. The click discards what it returns, so a handler has to
   * deal with its own failures.
   */
  onChooseKvx: () => unknown;
  onChooseRealCurrency: () => unknown;
}

/**
 * Keeps no state and does not switch steps itself: a click only calls the handler, and a new
 * status or step arrives from outside through the props.
 */
export const AskingPriceBody = ({ status, onChooseKvx, onChooseRealCurrency }: AskingPriceBodyProps) => {
  const { t } = useTranslation();
  return (
    <div className={styles.step} data-step="asking-price">
      <StatusLine status={status} />
      {(
        [
          ['kvx', 'scenes.global.kvx', onChooseKvx],
          ['realCurrency', 'scenes.global.realCurrency', onChooseRealCurrency],
        ] as const
      ).map(([name, caption, choose]) => (
        <div key={name} className={styles.row}>
          <button type="button" className={styles.choice} data-choice={name} onClick={() => void choose()}>
            <span>{t(caption)}</span>
            <span aria-hidden>›</span>
          </button>
        </div>
      ))}
    </div>
  );
};

export interface SellForKvxBodyProps {
  prop: Property;
  inputs: AskingPrice;
  /**
   * Takes the field name first and returns the handler for its event, the same shape as
   * onChangePrice in the sale operations.
   */
  onChange: (field: string) => (event: { target: { checked?: boolean } }) => void;
  changeInputPrice: (text: string) => void;
  status?: string;
}

/**
 * The typed price and the offer flags live outside, in the inputs, and every edit goes out through
 * the callbacks. The net amount is worked out from the typed text on each render, so it is never
 * stored and cannot lag behind the price.
 */
export const SellForKvxBody = ({ prop, inputs, onChange, changeInputPrice, status }: SellForKvxBodyProps) => {
  const { t } = useTranslation();
  const [commission, setCommission] = useState(false);
  // A missing flag counts as not in jail. In jail, both offer boxes are drawn unticked and
  // disabled, and the fee popup is told as well.
  const jailed = Boolean(prop.is_owner_in_jail);
  // Each row holds the box name, caption key, stored field and current flag. The change handler
  // reports the flag as it was before the click, because onChangePrice stores the opposite: a
  // ticked box sends checked true and false is stored. Sending the new state instead would leave
  // the box as it was.
  const boxes = [
    ['kavex', 'scenes.global.kvx', 'allowToken', inputs.allowToken],
    ['prop', 'scenes.global.property', 'allowProp', inputs.allowProp],
  ] as const;
  return (
    <div className={styles.step} data-step="sell-for-kvx">
      <StatusLine status={status} />
      <div className={styles.label}>
        {t('scenes.marketplace.priceInKvx')}
        <button type="button" className={styles.info} aria-label="fee" onClick={() => setCommission(true)}>
          i
        </button>
      </div>
      <NumberInput
        price={inputs.price}
        placeholder="set price"
        onInputChange={changeInputPrice}
        className={styles.field}
        // The reason shows under it, by the price's rules.
        showRefusal={false}
      />
      <PriceFieldError text={inputs.price} />
      <p className={styles.note} data-testid="you-will-get">
        {isSendablePrice(inputs.price)
          ? `${t('scenes.marketplace.youWillGet')} ${formatCurrency(
              applyCommission(inputs.price, prop.seller_transaction_fee ?? undefined, Boolean(prop.isMine)),
              'META',
            )}`
          : NBSP}
      </p>
      <div className={styles.label}>{t('scenes.marketplace.allowOffers')}</div>
      <div className={styles.boxes}>
        {boxes.map(([name, caption, field, flag]) => (
          <label key={name} className={styles.box}>
            <Checkbox
              name={name}
              checked={!jailed && flag}
              disabled={jailed}
              width={22}
              height={22}
              borderRadius={6}
              onChange={jailed ? undefined : () => onChange(field)({ target: { checked: flag } })}
            />
            {t(caption)}
          </label>
        ))}
      </div>
      {commission && (
        <CommissionModal
          mine
          inJail={jailed}
          sellerTransactionFee={prop.seller_transaction_fee}
          onConfirm={() => setCommission(false)}
        />
      )}
    </div>
  );
};

export interface SellForRealCurrencyBodyProps {
  /**
   * Read only when the step opens; a later change does not start the check again. Any value other
   * than pending or success, a missing one included, leads to a request for a verification flow.
   */
  kycStatus?: string;
  inputs: AskingPrice;
  changeInputPrice: (text: string) => void;
  isOwnerInJail: boolean;
  /**
   * A fraction, not a percentage: 0.05 takes five percent.
   */
  sellerTransactionFee: number;
  status?: string;
  /**
   * Called with "verifyKYCCancelled" when the player closes the verification or the widget reports
   * a cancel or an error.
   */
  onReturnToSaleStep: (key?: string) => void;
  goToFirstStep: (key?: string) => void;
}

/**
 * One value for all three popups, so at most one is open. Verification moves from the identity
 * offer to the widget, while the fee popup opens on its own.
 */
type SaleModal = '' | 'VERIFY_IDENTITY_MODAL' | 'TILIA_WIDGET' | 'COMMISSION_MODAL';

/**
 * The dollar price of a real-currency sale. On opening, a player whose verification is pending
 * goes back to the first step; one not verified yet is offered the verification in the payment
 * provider's widget.
 */
export const SellForRealCurrencyBody = ({
  kycStatus,
  inputs,
  changeInputPrice,
  isOwnerInJail,
  sellerTransactionFee,
  status,
  onReturnToSaleStep,
  goToFirstStep,
}: SellForRealCurrencyBodyProps) => {
  const { t } = useTranslation();
  const builder = useModalBuilder();
  const [modal, setModal] = useState<SaleModal>('');
  // The widget needs this flow's type and address, so it renders only when the modal value asks
  // for it and a flow is stored.
  const [sellerFlow, setSellerFlow] = useState<WidgetFlow | null>(null);
  const [fetchingData, setFetchingData] = useState(false);
  const latest = useRef({ goToFirstStep, onReturnToSaleStep, builder, t });
  latest.current = { goToFirstStep, onReturnToSaleStep, builder, t };
  const once = useStartOnce();

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it, so an answer that arrives after the
    // step has closed opens no popup and moves the player nowhere.
    let gone = false;
    const init = async () => {
      const current = latest.current;
      if (kycStatus === KycStatus.PENDING) {
        current.goToFirstStep('verifyKYCWaiting');
        return;
      }
      // A verified player gets the price form at once, with no request and no loader.
      if (kycStatus === KycStatus.SUCCESS) return;
      setFetchingData(true);
      // One verification flow per opening of the step.
      const answer = await once('flow', () => getFiatFlow(true));
      if (gone) return;
      setFetchingData(false);
      // The order decides: a verification flow comes first, then an error, then a server message.
      // An answer with none of these just leaves the form open.
      if (answer.data?.flow === TiliaFlowType.KYC) {
        setSellerFlow(answer.data);
        setModal('VERIFY_IDENTITY_MODAL');
      } else if (answer.error) {
        current.goToFirstStep();
        current.builder.showErrorPopup();
      } else if (answer.message) {
        // The message serves as a key into the modal texts, and the step stays open behind the
        // alert.
        current.builder.showModal({
          modalType: ModalType.ALERT,
          title: current.t(`modals.${answer.message}.title`),
          body: current.t(`modals.${answer.message}.body`),
        });
      }
    };
    // The effect has to return its cleanup synchronously, so the promise of init is not awaited
    // here.
    void init();
    return () => {
      gone = true;
    };
    // Runs once per opening of the step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the identity offer and the widget's close button, so leaving at either point counts
  // as a cancelled verification.
  const onCloseVerifyIdentityModal = () => onReturnToSaleStep('verifyKYCCancelled');
  const handleConnectTiliaClick = () => setModal('TILIA_WIDGET');
  const showCommissionModal = () => setModal('COMMISSION_MODAL');
  // No result only closes the widget and leaves the price form open. A completed flow goes to the
  // first step with the same waiting key as a pending status, not on to the price. Any other state
  // changes nothing.
  const handleTiliaSuccess = (result?: TiliaWidgetResult) => {
    if (!result) setModal('');
    else if (result.state === TiliaWidgetState.CANCEL || result.state === TiliaWidgetState.ERROR)
      onReturnToSaleStep('verifyKYCCancelled');
    else if (result.state === TiliaWidgetState.COMPLETE) goToFirstStep('verifyKYCWaiting');
  };

  // The fee button appears once some text is typed, the net amount only when that text is
  // sendable: 100.5 at a fee of 0.05 shows $95.48. The configured minimum and maximum are not
  // checked here; fiatListingCheck does that before the confirmation.
  return (
    <div className={styles.step} data-step="sell-for-real-currency">
      {fetchingData && <Loader show fullScreen />}
      <StatusLine status={status} />
      <div className={styles.row}>
        <span className={styles.label}>{t('scenes.marketplace.offerType')}</span>
        <span>USD</span>
      </div>
      <div className={styles.label}>
        {t('scenes.marketplace.offerValue')}
        {inputs.fiat && (
          <button type="button" className={styles.info} aria-label="fee" onClick={showCommissionModal}>
            i
          </button>
        )}
      </div>
      <NumberInput
        price={inputs.fiat}
        placeholder={t('scenes.marketplace.enterAmount')}
        prefix="$"
        withDecimal
        onInputChange={changeInputPrice}
        className={styles.field}
        showRefusal={false}
      />
      <PriceFieldError text={inputs.fiat} rules={FIAT_PRICE_RULES} />
      <p className={styles.note} data-testid="you-will-get">
        {isSendablePrice(inputs.fiat, FIAT_PRICE_RULES)
          ? `${t('scenes.marketplace.youWillGet')} $${formatCurrency(applyCommission(inputs.fiat, sellerTransactionFee, true), 'FIAT')}`
          : NBSP}
      </p>
      {modal === 'VERIFY_IDENTITY_MODAL' && (
        <VerifyIdentityModal onClose={onCloseVerifyIdentityModal} onSubmit={handleConnectTiliaClick} />
      )}
      {modal === 'TILIA_WIDGET' && sellerFlow && (
        <TiliaWidget
          flow={sellerFlow.flow}
          url={sellerFlow.url}
          title="scenes.marketplace.registration"
          helpType="tilia"
          handleSuccess={handleTiliaSuccess}
          handleCloseButtonClick={onCloseVerifyIdentityModal}
        />
      )}
      {modal === 'COMMISSION_MODAL' && (
        <CommissionModal
          fiat
          mine
          inJail={isOwnerInJail}
          sellerTransactionFee={sellerTransactionFee}
          onConfirm={() => setModal('')}
        />
      )}
    </div>
  );
};
