// One store option as a card row: picture, title, bonus or discount, and the buy control of its
// purchase state. The countdowns under the controls move an option on in time: when one runs
// out, the card asks the server for the option again.
import { useTranslation } from '../../../core/i18n';
import { formatCurrency } from '../../../core/utils/format';
import { FailureBoundary } from '../../../ui/errors';
import { MarkupText } from '../../../ui/modals';
import { StoreItemState, type StoreOption } from '../storeOptionTypes';
import kvxCoins from './kvxCoins.svg';
import { BuyButtonDescription, CountdownText } from '../../../ui/timers/CountdownText';
import { ReloadingCountdown, ReloadingCountdownText } from './reloadingCountdowns';
import { PriceLabel, StoreBuyButton, formatPacificTime } from './StoreCardParts';
import { AutoFitText } from '../../../ui/widgets/AutoFitText';
import { toStaticUrl } from '../../../core/urls';
import styles from './StorePackageCard.module.css';

export interface StorePackageCardProps {
  kvxOption: StoreOption;
  /**
   * Called with the whole option when the player presses an active buy or register button.
   */
  getParams: (option: StoreOption) => void;
  showHelpWithType: (type?: string | null) => void;
}

/** An image path of the server: a full address as it is, else a path on the static host. */
const imageUrl = (path: string) => (/^https?:\/\//i.test(path) ? path : toStaticUrl(path.replace(/^\//, '')));

/**
 * Turns each special character into a numeric entity, so "a<b" becomes "a&#60;b" and shows as
 * typed. Null and undefined become an empty text.
 */
const escapeHtml = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The description is markup: server values in it are escaped first, the markup then goes through the allow-list. */
const escapeValues = (values?: Record<string, unknown>) =>
  values ? Object.fromEntries(Object.entries(values).map(([name, value]) => [name, escapeHtml(value)])) : undefined;

/**
 * Draws nothing without a bonus. The image with its plus sign is optional, while the description's
 * key is required, and its values are escaped before they are put into the markup.
 */
const StoreBonusInfo = ({ option, onHelp }: { option: StoreOption; onHelp: () => void }) => {
  const { t } = useTranslation();
  const { bonus } = option;
  if (!bonus) return null;
  return (
    <div className={styles.bonus} data-testid="store-bonus">
      {bonus.image && (
        <>
          <span className={styles.bonusPlus}>+</span>
          <img className={styles.bonusImage} src={imageUrl(bonus.image)} alt="Bonus for buying" />
        </>
      )}
      <span className={styles.bonusText}>
        <MarkupText text={t(bonus.description.key, escapeValues(bonus.description.values))} />
      </span>
      <button type="button" className={styles.helpButton} onClick={onHelp} aria-label="help">
        ?
      </button>
    </div>
  );
};

/** The sale countdown shown under the buttons of a promotion not yet on sale. */
const SaleCountdown = ({ option }: { option: StoreOption }) =>
  option.promo_details?.start_purchase_time ? (
    <ReloadingCountdownText
      storeOptionId={option.id}
      timeToStart={option.promo_details.start_purchase_time}
      transKey="scenes.store.buyBtnDescription.waitForSale"
    />
  ) : null;

/**
 * The line about the player's batch: nothing without a start time, a fixed text for the first
 * batch, otherwise a countdown. This countdown doesn't reload the option; in the registered state
 * the sale countdown beside it does.
 */
const BatchLine = ({ option }: { option: StoreOption }) => {
  const { t } = useTranslation();
  const promo = option.promo_details;
  if (!promo?.start_batch_time) return null;
  if (promo.is_first_batch) return <BuyButtonDescription>{t('scenes.store.firstLine')}</BuyButtonDescription>;
  return (
    <CountdownText
      timeToStart={promo.start_batch_time}
      transKey="scenes.store.buyBtnDescription.waitForBatch"
      withoutClockIcon
    />
  );
};

const DisabledPrice = ({ option }: { option: StoreOption }) => (
  <StoreBuyButton disable>
    <PriceLabel option={option} />
  </StoreBuyButton>
);

/**
 * Draws the buy control of one state. States in which nothing can be bought simply ignore pick.
 */
type Control = (option: StoreOption, pick: () => void) => React.ReactNode;

/**
 * As a Record over the whole enum, this fails to compile when a state is added without a control.
 * Entries may use SoldOutButton and RegistrationControl, defined further down, because the
 * functions run only at render, after the module has loaded.
 */
export const buyButtonByState: Record<StoreItemState, Control> = {
  [StoreItemState.SOLD_OUT]: () => <SoldOutButton />,
  [StoreItemState.REGISTRATION]: (option, pick) => <RegistrationControl option={option} pick={pick} />,
  // The price is shown but can't be pressed; the sale countdown then asks for the option again,
  // which is how the card gets to its next state.
  [StoreItemState.REGISTRATION_ENDS]: (option) => (
    <>
      <DisabledPrice option={option} />
      <SaleCountdown option={option} />
    </>
  ),
  [StoreItemState.COMMON_BUY]: (option, pick) => (
    <StoreBuyButton onClick={pick}>
      <PriceLabel option={option} />
    </StoreBuyButton>
  ),
  [StoreItemState.REGISTERED]: (option) => (
    <>
      <DisabledPrice option={option} />
      <SaleCountdown option={option} />
      <BatchLine option={option} />
    </>
  ),
  // Unlike the registered state, this one shows the batch countdown whenever a start time exists,
  // without the special text for the first batch.
  [StoreItemState.WAIT_FOR_PURCHASE_START]: (option) => (
    <>
      <DisabledPrice option={option} />
      <SaleCountdown option={option} />
      {option.promo_details?.start_batch_time ? (
        <CountdownText
          timeToStart={option.promo_details.start_batch_time}
          transKey="scenes.store.buyBtnDescription.waitForBatch"
          withoutClockIcon
        />
      ) : null}
    </>
  ),
  // No sale countdown is shown here, so the batch countdown itself has to be the reloading one.
  // Without a batch time only the disabled price remains, and nothing on the card triggers a
  // reload.
  [StoreItemState.AWAIT]: (option) => (
    <>
      <DisabledPrice option={option} />
      {option.promo_details?.start_batch_time ? (
        <ReloadingCountdownText
          storeOptionId={option.id}
          timeToStart={option.promo_details.start_batch_time}
          transKey="scenes.store.buyBtnDescription.waitForBatch"
        />
      ) : null}
    </>
  ),
  // The end time serves as the key, so a new cooldown mounts a fresh countdown instead of reusing
  // the one that already ran out.
  [StoreItemState.COOLDOWN]: (option) => (
    <>
      <DisabledPrice option={option} />
      {option.cooldownEndTime ? (
        <ReloadingCountdownText
          key={option.cooldownEndTime}
          storeOptionId={option.id}
          timeToStart={option.cooldownEndTime}
          transKey="scenes.store.buyBtnDescription.waitForCooldown"
        />
      ) : null}
    </>
  ),
  [StoreItemState.BATCH_TIME_BUY]: (option, pick) => (
    <StoreBuyButton onClick={pick}>
      <PriceLabel option={option} />
    </StoreBuyButton>
  ),
  // Has no countdown, so leaving this state depends on the option being updated from outside the
  // card.
  [StoreItemState.PENDING]: (option) => <DisabledPrice option={option} />,
};

const SoldOutButton = () => {
  const { t } = useTranslation();
  return <StoreBuyButton soldOut>{t('scenes.store.soldOut')}</StoreBuyButton>;
};

const RegistrationControl = ({ option, pick }: { option: StoreOption; pick: () => void }) => {
  const { t } = useTranslation();
  const end = option.promo_details?.end_registration_time;
  // Without an end of registration there is nothing to count down to, so neither the button nor
  // the price appears.
  if (!end) return null;
  return (
    <>
      <ReloadingCountdown storeOptionId={option.id} time={end - Date.now()} withServerTime>
        <StoreBuyButton onClick={pick} testId="store-register-button">
          <AutoFitText minSize={8} maxSize={14} className={styles.fitted}>
            {t('scenes.store.promBtnRegister')}
          </AutoFitText>
        </StoreBuyButton>
      </ReloadingCountdown>
      <BuyButtonDescription textWithClock={formatPacificTime(end)}>
        {formatCurrency(option.price, option.currency)}
      </BuyButtonDescription>
    </>
  );
};

/**
 * Picks the control by the option's state, so itemState must be a key of buyButtonByState: the
 * entry found is called at once. A bonus marked to be shown takes the place of the discount, and
 * if drawing it fails, the boundary leaves out the bonus alone and the option can still be bought.
 * An option without a title shows its formatted reward.
 */
export const StorePackageCard = ({ kvxOption, getParams, showHelpWithType }: StorePackageCardProps) => {
  // Shared by the picture, the title and the bonus's help button. For an option without a bonus,
  // pressing the picture or title does nothing.
  const onHelp = () => {
    if (kvxOption.bonus) showHelpWithType(kvxOption.bonus.helpType);
  };
  const pick = () => getParams(kvxOption);
  return (
    <div
      className={styles.card}
      data-testid="store-package-card"
      data-option-id={kvxOption.id}
      data-item-state={StoreItemState[kvxOption.itemState]}
    >
      <button type="button" className={styles.picture} onClick={onHelp} aria-label={kvxOption.title}>
        <img src={kvxOption.image ? imageUrl(kvxOption.image) : kvxCoins} alt="" />
      </button>
      <div className={styles.texts}>
        <button type="button" className={styles.title} onClick={onHelp}>
          {kvxOption.title || formatCurrency(kvxOption.reward)}
        </button>
        {kvxOption.bonus?.show ? (
          <FailureBoundary fallback={() => null}>
            <StoreBonusInfo option={kvxOption} onHelp={onHelp} />
          </FailureBoundary>
        ) : kvxOption.discount ? (
          <span className={styles.discount}>{kvxOption.discount}</span>
        ) : null}
      </div>
      <div className={styles.control}>{buyButtonByState[kvxOption.itemState](kvxOption, pick)}</div>
    </div>
  );
};
