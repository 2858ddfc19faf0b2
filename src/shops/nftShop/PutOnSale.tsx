// Putting an item on sale in a shop: the form (currency, ask price, what the seller will get and
// an optional reservation for one player) and the submission: a confirmation, the chain actions
// the server prepares (checked to move only this item into escrow under the player's authority),
// the player's signature, and the listing request.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Navigate, useNavigate } from 'react-router-dom';
import { EosService, checkServerActions, sendSignedOnce } from '../../chain';
import { ApiError, FrontendError, FrontendErrorCode, makeErrorResponse } from '../../core/errors';
import { getProfilePath } from '../../core/keys';
import { amountToSend, checkTypedAmount, type TypedAmountRules } from '../../core/utils/amounts';
import { formatCurrency } from '../../core/utils/format';
import { withImageScreen } from '../../ui/backgrounds';
import { Button } from '../../ui/buttons/Button';
import { useConfirmationPopup } from '../../ui/errors';
import { AmountField, useTypedAmount } from '../../ui/inputs/AmountField';
import { Loader } from '../../ui/loaders';
import { MarkupText, useModalBuilder } from '../../ui/modals';
import { LabeledCheckbox } from '../../ui/selection/LabeledCheckbox';
import { LabeledSelect, type SelectOption } from '../../ui/selection/LabeledSelect';
import { useNftShopCore } from './nftShopContexts';
import { useShopHomePath } from './nftShopNavigation';
import {
  NFT_SHOP_NFT_LIST_PATH,
  useNftShopPath,
  useNftShopRouteParams,
  useShopItemKind,
  type NftShopItem,
} from '../../collectibles';
import { selectChosenItem, selectStoreInfo } from './nftShopSelectors';
import { getSubmitItemActions, submitShopItem } from './nftShopService';
import { PLAYER_SEARCH_MIN_SYMBOLS, usePlayerSearch } from '../../accounts';
import { useNftShopErrorHandler } from './useNftShopErrorHandler';
import styles from './nftShop.module.css';
import { StoreCurrency } from '../../core/storeCurrency';

const MAX_WHOLE_DIGITS = 8;

/** What a shop price field takes: whole KVX, or dollars and cents, of up to 8 digits. */
export const shopPriceRules = (currency: StoreCurrency | null): TypedAmountRules => ({
  decimals: currency === StoreCurrency.USD ? 2 : 0,
  maxDigits: MAX_WHOLE_DIGITS,
});

/** The price a typed text asks, or undefined while it is not one (refused or empty). */
export const shopPriceOf = (text: string, currency: StoreCurrency | null): number | undefined =>
  amountToSend(checkTypedAmount(text, shopPriceRules(currency)));

/** What the seller earns: the full price for the merchant; the price less the merchant's fee otherwise. */
export const sellerEarnings = (price: number, isMerchant: boolean, merchantFeePercentage = 0): number =>
  isMerchant ? price : Math.round((price - (price / 100) * merchantFeePercentage) * 100) / 100;

/**
 * Anything other than KVX is formatted as USD, so a further currency would need its own case here.
 */
const priceFormat = (currency: StoreCurrency) => (currency === StoreCurrency.KVX ? 'KVX' : 'USD');

/**
 * The price is the raw typed text, not a number, so half-typed or refused input can stay in the
 * field. Without calculateCommission the line with the seller's earnings is left out.
 */
export interface PriceCurrencyInputsProps {
  currency: StoreCurrency | null;
  price: string;
  onPriceUpdate: (text: string) => void;
  onCurrencyUpdate: (currency: StoreCurrency) => void;
  calculateCommission?: (price: number, currency: StoreCurrency) => number;
  availableCurrencies: SelectOption<StoreCurrency>[];
}

/**
 * Holds neither the price nor the currency itself; both come from the parent and go back through
 * the callbacks. The typed text is read here for the field and the earnings line, and the form
 * reads it again under the same rules to decide whether it can be submitted.
 */
export const PriceCurrencyInputs = ({
  currency,
  price,
  onPriceUpdate,
  onCurrencyUpdate,
  calculateCommission,
  availableCurrencies,
}: PriceCurrencyInputsProps) => {
  const { t } = useTranslation();
  // The select works with whole options, so the currency is looked up; null shows the placeholder
  // when nothing matches.
  const chosen = availableCurrencies.find((option) => option.value === currency) ?? null;
  // The rules depend on the currency, so changing it reads the same text again with 0 or 2
  // decimals. The memo keeps the object the same between renders of one currency.
  const rules = useMemo(() => shopPriceRules(currency), [currency]);
  const reading = useTypedAmount(price, rules);
  // Undefined while the text is empty or refused, which hides the earnings line. The test below is
  // against undefined, so a zero would not be mistaken for a missing price.
  const value = amountToSend(reading);
  return (
    <>
      <LabeledSelect<StoreCurrency>
        label={t('scenes.nftShop.putOnSale.selectCurrencyLabel', 'OFFER TYPE')}
        placeholder={t('scenes.nftShop.putOnSale.currencyPlaceholder', 'Select currency...')}
        options={availableCurrencies}
        value={chosen}
        aria-label={t('scenes.nftShop.putOnSale.selectCurrencyLabel', 'OFFER TYPE')}
        onChange={(option) => option && onCurrencyUpdate(option.value)}
      />
      <label className={styles.field}>
        {t('scenes.nftShop.putOnSale.priceLabel', 'OFFER VALUE')}
        <AmountField
          placeholder={t('scenes.nftShop.putOnSale.pricePlaceholder', 'Ask price')}
          value={price}
          onChange={onPriceUpdate}
          rules={rules}
          reading={reading}
        />
      </label>
      {value !== undefined && currency && calculateCommission ? (
        <div className={styles.commission} data-testid="nft-shop-commission">
          {t('scenes.nftShop.putOnSale.commissionMsg', {
            price: formatCurrency(calculateCommission(value, currency), priceFormat(currency)),
            defaultValue: `You will get ${formatCurrency(calculateCommission(value, currency), priceFormat(currency))}`,
          })}
        </div>
      ) : null}
    </>
  );
};

/**
 * The choice is a whole option or null, with the username as its value; null means that no player
 * is chosen.
 */
export interface ReservationUserSelectProps {
  disabled?: boolean;
  usernameOption: SelectOption | null;
  onChangeUsernameOption: (option: SelectOption | null) => void;
}

/**
 * The height given to one option when the menu height is worked out below.
 */
const SELECT_ROW = 40;
/**
 * At most this many options count towards the menu height; further ones are reached by scrolling.
 */
const OPTIONS_IN_VIEW = 3;

/**
 * Picks one player by name. The options come from the player search, and filterOption is null so
 * that the select does not filter them a second time.
 */
export const ReservationUserSelect = ({
  disabled,
  usernameOption,
  onChangeUsernameOption,
}: ReservationUserSelectProps) => {
  const { t } = useTranslation();
  const { searchQuery, setSearchQuery, loading, players, loadMore } = usePlayerSearch();
  // The shop's owner is dropped from the options below, so a listing cannot be reserved for them.
  const owner = selectStoreInfo(useNftShopCore()).ownerName;
  const options = useMemo(
    () =>
      players.items
        .filter((player) => player.username !== owner)
        .map((player) => ({ value: player.username, label: player.username })),
    [players.items, owner],
  );
  // Follows the number of options up to three: one gives 42, five give 3 * 40 + 2 = 122. With no
  // options, 44 leaves room for the loading or "no options" message.
  const height = options.length ? Math.min(options.length, OPTIONS_IN_VIEW) * SELECT_ROW + 2 : 44;
  return (
    <LabeledSelect<string>
      isSearchable
      isClearable
      autoFocus
      isDisabled={disabled}
      menuPlacement="top"
      maxMenuHeight={height}
      options={options}
      value={usernameOption}
      inputValue={searchQuery}
      isLoading={loading}
      aria-label={t('scenes.nftShop.putOnSale.userSearchPlaceholder', 'Player name')}
      placeholder={t('scenes.nftShop.putOnSale.userSearchPlaceholder', 'Player name')}
      filterOption={null}
      onInputChange={(text, meta) => {
        // Only typed text changes the query. Other input events, such as those from closing the
        // menu, would otherwise replace what the player typed.
        if (meta.action === 'input-change') setSearchQuery(text);
      }}
      onMenuScrollToBottom={() => {
        // Compares the players loaded with the search's count, not the options shown. The options
        // may be one short because the owner is left out, and the test would then hold even after
        // the last page.
        if (players.items.length < players.count) loadMore();
      }}
      loadingMessage={() => t('scenes.global.loading', 'Loading...')}
      noOptionsMessage={() =>
        searchQuery.length >= PLAYER_SEARCH_MIN_SYMBOLS ? t('global.noOptions', 'No options') : null
      }
      onChange={(option) => {
        onChangeUsernameOption(option ?? null);
        // The input text is controlled by the search query, so a pick writes the chosen name into
        // it and clearing the pick empties it.
        setSearchQuery(option ? String(option.label) : '');
      }}
    />
  );
};

/**
 * The tick and the chosen player are separate values held by the parent, so the box can be ticked
 * with no player chosen yet. The form refuses to submit in that state.
 */
export interface ReservationRowProps {
  reservationEnabled: boolean;
  withReservation: boolean;
  setWithReservation: (on: boolean) => void;
  usernameOption: SelectOption | null;
  onChangeUsernameOption: (option: SelectOption | null) => void;
}

/**
 * Draws nothing when the shop does not offer reservations. The player search is mounted only while
 * the box is ticked.
 */
export const ReservationRow = ({
  reservationEnabled,
  withReservation,
  setWithReservation,
  usernameOption,
  onChangeUsernameOption,
}: ReservationRowProps) => {
  const { t } = useTranslation();
  if (!reservationEnabled) return null;
  return (
    <div className={styles.reservation}>
      <LabeledCheckbox
        id="reservation"
        value="reservation"
        isChecked={withReservation}
        text={
          withReservation
            ? t('scenes.nftShop.putOnSale.reservedFor', 'Reserved for')
            : t('scenes.nftShop.putOnSale.reserveForPlayer', 'Reserve for a player')
        }
        // The box reports its state before the tap.
        handler={(_value, wasChecked) => {
          setWithReservation(!wasChecked);
          // Unticking also drops the player, so ticking the box again starts with an empty choice
          // and not the earlier name.
          if (wasChecked) onChangeUsernameOption(null);
        }}
      />
      {withReservation ? (
        <ReservationUserSelect usernameOption={usernameOption} onChangeUsernameOption={onChangeUsernameOption} />
      ) : null}
    </div>
  );
};

/**
 * What the form hands to the submission. The price is a number that has passed the price rules,
 * and reservation is left undefined unless the box is ticked and a player chosen.
 */
export interface ListingChoice {
  currency: StoreCurrency;
  price: number;
  reservation?: { username: string };
}

/**
 * loading comes from the screen that runs the submission; it disables the submit button and covers
 * the form with a loader.
 */
export interface PutOnSaleFormProps {
  selectedNFT: NftShopItem;
  commissionCalculation: (price: number, currency: StoreCurrency) => number;
  submit: (item: NftShopItem, choice: ListingChoice) => void;
  goBack: () => void;
  loading: boolean;
  reservationEnabled: boolean;
}

const Title = ({ title }: { title: string }) => <h1 className={styles.screenTitle}>{title}</h1>;
const ImageScreen = withImageScreen(Title);

/**
 * Keeps the typed values and passes them on as a ListingChoice; confirming, signing and sending
 * are left to the submit callback. The values are held in local state, so a failed submission
 * leaves them in place for another try.
 */
export const PutOnSaleForm = ({
  selectedNFT,
  commissionCalculation,
  submit,
  goBack,
  loading,
  reservationEnabled,
}: PutOnSaleFormProps) => {
  const { t } = useTranslation();
  const [currency, setCurrency] = useState<StoreCurrency | null>(StoreCurrency.KVX);
  // Kept as typed. A change of currency does not clear it; the text is read again under the new
  // currency's rules.
  const [price, setPrice] = useState('');
  const [withReservation, setWithReservation] = useState(false);
  const [player, setPlayer] = useState<SelectOption | null>(null);
  const currencies = useMemo<SelectOption<StoreCurrency>[]>(
    () => [
      { value: StoreCurrency.KVX, label: t('scenes.nftShop.putOnSale.currencyAliases.KVX', 'KVX') },
      { value: StoreCurrency.USD, label: t('scenes.nftShop.putOnSale.currencyAliases.USD', 'FIAT') },
    ],
    [t],
  );
  const value = shopPriceOf(price, currency);
  // A ticked reservation without a player blocks the submission, so the item is not listed
  // unreserved when the player meant to reserve it. While loading, a second submission is refused
  // too.
  const canSubmit = value !== undefined && !!currency && !loading && (!withReservation || !!player);
  const onSubmit = () => {
    // The submit event checks canSubmit first, so this is a backstop. It also narrows both values
    // for TypeScript, so the choice below needs no casts.
    if (!currency || value === undefined) throw new Error('Price and currency are not set!');
    submit(selectedNFT, {
      currency,
      price: value,
      reservation: withReservation && player ? { username: player.value } : undefined,
    });
  };
  // A missing or zero mint amount shows the serial number alone; serial 7 of 50 reads "7 of 50".
  const meta = selectedNFT.mintAmount
    ? t('scenes.nftShop.putOnSale.nftMeta', {
        serialNumber: selectedNFT.serialNumber,
        mintAmount: selectedNFT.mintAmount,
        defaultValue: `${selectedNFT.serialNumber} of ${selectedNFT.mintAmount}`,
      })
    : String(selectedNFT.serialNumber);
  return (
    <ImageScreen
      titleProps={{ title: t('scenes.nftShop.putOnSale.formName', 'Put on sale') }}
      showTopButton
      backAction={goBack}
      closeAction={goBack}
      bottomButtonType="backButton"
    >
      <form
        className={styles.form}
        data-testid="nft-shop-put-on-sale"
        onSubmit={(event) => {
          // Keeps the browser from sending the form itself and reloading the page.
          event.preventDefault();
          if (canSubmit) onSubmit();
        }}
      >
        <div className={styles.formItem}>
          <img src={selectedNFT.imageSrc} alt="" width={188} height={188} />
          <strong>{selectedNFT.title}</strong>
          <span className={styles.cardSub}>{meta}</span>
        </div>
        <PriceCurrencyInputs
          currency={currency}
          price={price}
          onPriceUpdate={setPrice}
          onCurrencyUpdate={setCurrency}
          calculateCommission={commissionCalculation}
          availableCurrencies={currencies}
        />
        <ReservationRow
          reservationEnabled={reservationEnabled}
          withReservation={withReservation}
          setWithReservation={setWithReservation}
          usernameOption={player}
          onChangeUsernameOption={setPlayer}
        />
        <Button buttonType="success" width="100%" htmlButtonType="submit" disabled={!canSubmit}>
          {t('scenes.nftShop.putOnSale.submitForm', 'offer for sale')}
        </Button>
      </form>
      {loading ? <Loader fullScreen center /> : null}
    </ImageScreen>
  );
};

/** Only the move of this item from the player into the game contract, with its resource payment. */
export const checkListingActions = (actions: unknown, item: NftShopItem) => {
  // The account and the name together identify the permitted action; the same pair picks the
  // transfers out of the checked list below.
  const move = { account: EosService.nftTokenAccount, name: EosService.actions.transfernft };
  // itemIds holds just the chosen item and player the current chain account, so the check is made
  // against this one listing.
  const checked = checkServerActions(actions, {
    allowed: [move],
    player: EosService.getUsersEosId() ?? '',
    gameContract: EosService.account,
    payForCpu: EosService.actions.payforcpu,
    itemIds: [item.id],
  });
  const moves = checked.filter((action) => action.account === move.account && action.name === move.name);
  // The destination gets its own test: each transfer found must go to the game account. One
  // without data or without a "to" field reads as undefined and is refused as well.
  if (moves.some((action) => (action.data as Record<string, unknown> | undefined)?.to !== EosService.account)) {
    throw new FrontendError('Unexpected chain action: listing transfer', FrontendErrorCode.EOS_TRANSACTION_BUILD);
  }
  return checked;
};

/** The key under which a player's listing of an item is sent once. */
export const listingKey = (account: string, itemId: number | string) => `shop-listing:${account}:${itemId}`;

/** The service's refusals of a copy of a listing it has already taken: the item is in escrow now. */
const LISTING_TAKEN = ['transaction_mismatch', 'nft_not_owned'];

/**
 * Takes the chosen item from the shop state and runs its listing from confirmation to success
 * popup. The steps in submit run strictly in order, and a throw from one of them skips the rest
 * and goes to the shared error handler.
 */
export const PutOnSaleScreen = () => {
  const { t } = useTranslation();
  const shopState = useNftShopCore();
  const item = selectChosenItem(shopState);
  const storeInfo = selectStoreInfo(shopState);
  const isMerchant = shopState.core.editAvailable === true;
  const kind = useShopItemKind();
  const fill = useNftShopPath();
  const home = useShopHomePath();
  const navigate = useNavigate();
  const confirm = useConfirmationPopup();
  const { showModal } = useModalBuilder();
  const { handleError } = useNftShopErrorHandler();
  const { nftShopStoreIdParam: shopId } = useNftShopRouteParams();
  const [loading, setLoading] = useState(false);
  // With no fee in the settings the rate is 0, and the seller is shown the full price.
  const fee = storeInfo.settings.fees?.merchantFeePercentage ?? 0;
  // The form shows this while typing and the confirmation repeats it, so both give the same
  // figure. At a 5 percent fee a price of 19.99 gives 18.9905, rounded to 18.99; the merchant sees
  // 19.99. The rate does not depend on the currency.
  const commission = useCallback((price: number) => sellerEarnings(price, isMerchant, fee), [isMerchant, fee]);
  // Together with the item kind this selects the wording, so the confirmation and success texts
  // need an entry for each role and kind in use.
  const role = isMerchant ? 'merchant' : 'subMerchant';
  useEffect(() => () => setLoading(false), []);

  const submit = useCallback(
    async (chosen: NftShopItem, { price, currency, reservation }: ListingChoice) => {
      try {
        // Tested before the confirmation, so a seller the shop does not accept is not asked to
        // confirm or sign. It is thrown as an ApiError and so takes the same path through
        // handleError as the other failures.
        if (!isMerchant && !storeInfo.settings.isSubmissionAllowed) {
          throw new ApiError(makeErrorResponse('sub_merchant_items_not_allowed', 403));
        }
        // Set before the confirmation opens, so the form cannot be submitted again while the popup
        // waits. If the confirmation rejects, the catch turns it off.
        setLoading(true);
        const format = priceFormat(currency);
        const root = `scenes.nftShop.putOnSale.confirmationPopup.${role}.${kind}`;
        // One set of values serves both the title and the body. Escaping is switched on because
        // the body is drawn by MarkupText, where an item title containing markup characters would
        // otherwise be read as markup.
        const values = {
          nftName: chosen.title,
          price: formatCurrency(price, format),
          earned: formatCurrency(commission(price), format),
          expireDays: storeInfo.settings.autoExpirationTimeInDays,
          merchant: storeInfo.ownerName,
          nftPreviewPath: '',
          merchantProfilePath: getProfilePath(storeInfo.ownerName),
          reservation: reservation
            ? t('scenes.nftShop.putOnSale.confirmationPopup.reservation', { username: reservation.username })
            : '',
          interpolation: { escapeValue: true },
        };
        // Nothing is requested from the server or signed until this resolves.
        await confirm({
          title: t(`${root}.title`, values),
          body: () => <MarkupText text={t(`${root}.body`, values)} />,
        });
        // Read once and used for both the request and the sending key, so the two name the same
        // account.
        const account = EosService.getUsersEosId();
        if (!account) throw new FrontendError('User eos id is undefined', FrontendErrorCode.EOS_TRANSACTION_BUILD);
        const { actions } = await getSubmitItemActions(account, chosen.id);
        // Must stay ahead of the signing: it throws on actions it does not accept, and the
        // signature is then never asked for.
        checkListingActions(actions, chosen);
        // Signs the same actions object that was just checked. Fetching the actions again in
        // between would leave the signed ones unchecked.
        const signed = await EosService.signBackendTransaction(actions);
        // An empty result is turned into an error here, since the listing request below needs both
        // the signature and the transaction.
        if (!signed) throw new FrontendError('Signing transaction error.', FrontendErrorCode.EOS_TRANSACTION_BUILD);
        // Listed once: a lost answer, or the refusal of a copy the browser sent again, is settled by
        // looking the signed move into escrow up on the chain.
        await sendSignedOnce(
          listingKey(account, chosen.id),
          signed,
          () =>
            submitShopItem(
              {
                askingPrice: price,
                currency,
                dGoodId: chosen.id,
                reservation: reservation ?? null,
                signature: signed.signature,
                transaction: signed.transaction,
              },
              shopId,
            ),
          { heldAs: { success: true }, duplicateRefusals: LISTING_TAKEN },
        );
        // Reached once sendSignedOnce has resolved. The loader goes before the success popup
        // opens, so it does not stay over the form behind it.
        setLoading(false);
        const success = `scenes.nftShop.putOnSale.successPopup.${role}.${kind}`;
        showModal({
          title: t(`${success}.title`),
          body: (
            <MarkupText text={t(`${success}.body`, { nftName: chosen.title, interpolation: { escapeValue: true } })} />
          ),
          // Closing the popup leaves for the shop's home, so the player does not return to the
          // form of an item already listed.
          closeAction: () => navigate(home),
        });
      } catch (error) {
        // Runs for a failure at any step, including one before loading was switched on, where it
        // changes nothing.
        setLoading(false);
        handleError(error);
      }
    },
    [isMerchant, storeInfo, role, kind, commission, t, confirm, shopId, showModal, navigate, home, handleError],
  );

  // With no item chosen, as when the address is opened directly, there is nothing to list. The
  // redirect replaces the history entry, so going back does not land here again. It stands after
  // the hooks because React needs them to run in the same order on every render.
  if (!item) return <Navigate to={fill(NFT_SHOP_NFT_LIST_PATH)} replace />;
  return (
    <PutOnSaleForm
      selectedNFT={item}
      commissionCalculation={commission}
      submit={(chosen, choice) => void submit(chosen, choice)}
      goBack={() => navigate(-1)}
      loading={loading}
      reservationEnabled={!!storeInfo.settings.reservationEnabled}
    />
  );
};
