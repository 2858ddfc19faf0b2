// The visible content of the property card: the strips every step shares (teleport fee,
// visitors, treasure message, header), the body of the step key and its footer of circular
// buttons, each bound to one of the card's operations.
import { memo, useCallback, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { PropertyStatus } from '../../core/constants';
import { getSafeAreaInsets } from '../../core/utils/dom';
import { useAppSelector } from '../../core/store/hooks';
import { cityHallPathSlot } from './cardSlots';
import type { RootState } from '../../core/store/appStore';
import { Button, IconButton, type IconButtonType } from '../../ui/buttons';
import { ModalType, withModalBuilder, type WithModalBuilderProps } from '../../ui/modals';
import { useKeyboard } from '../../ui/windowSize';
import { PropertyTitleBar } from '../animations/PropertyHeader';
import { PropertyDetailsCard } from '../panel/PropertyDetailsCard';
import { ShowMoreToggle } from '../panel/ShowMoreToggle';
import type { Property } from '../propertyServiceTypes';
import {
  flowContent,
  type CommissionRule,
  type DetailsBody,
  type FlowContent,
  type FooterButtonId,
} from './flowContent';
import type { MarketplaceState, OfferType, StateName } from './marketplaceState';
import { AskingPriceBody, SellForKvxBody, SellForRealCurrencyBody } from '../sale/SaleBodies';
import { MakeOfferFooter, MakeOfferForm, type OfferForSale } from '../offers/MakeOfferStep';
import { FIAT_PRICE_RULES, isSendablePrice } from '../../core/utils/price';
import { translate } from '../../core/i18n/i18n';
import { listingFiatAmount, type PropertyFlow } from './propertyFlow';
import styles from './PropertyPopup.module.css';
import { amountOrZero } from '../../core/utils/amounts';

/** The card's operations the content binds to its buttons; those of later steps may be absent. */
export interface MarketplaceActions {
  goToFirstStep: (key?: string) => void;
  onReturnToSaleStep: (key?: string) => void;
  beforeBuyFromKorvale: () => unknown;
  showStreetViewModal?: () => void;
  turnOnLoading: () => void;
  turnOffLoading: () => void;
  closeMarketplace: () => void;
  onSellButtonClick?: () => unknown;
  onSaleForKvx?: () => unknown;
  onSaleForRealCurrency?: () => unknown;
  /**
   * Works in two stages: called with a field name, it returns the change handler for that field.
   */
  onChangePrice?: (field: string) => (event: { target: { checked?: boolean } }) => void;
  changePriceInput?: (text: string) => void;
  changeFiatInput?: (text: string) => void;
  kvxListingCheck?: () => unknown;
  fiatListingCheck?: () => unknown;
  offerForSale?: () => unknown;
  beforeRemoveFromSale?: () => unknown;
  beforeStartMakeOfferFlow?: () => unknown;
  onMakeOfferClick?: () => unknown;
  changeProposalPrice?: (text: string) => void;
  onSelectOption?: (option: OfferType) => void;
  onSelectProperty?: (property: Property) => void;
  removeOffer?: () => unknown;
  retractOffer?: () => unknown;
  beforeInstantBuy?: () => unknown;
  declineOffersBeforePropertyDevelopment?: (then: () => void) => unknown;
}

/**
 * Inputs of the card. The owner of these props keeps the state of the toggles (showMore,
 * showTitle, showLimitModal, isHunting); the card only displays them and reports clicks through
 * the matching callbacks.
 */
export interface PropertyPopupProps {
  flow: PropertyFlow;
  property: Property;
  Actions: MarketplaceActions;
  State: Record<string, StateName>;
  /**
   * Reads one entry of the step state by name. The card calls it while rendering, for the typed
   * prices and the offer type, so a changed entry becomes visible at the next render.
   */
  getState: <K extends keyof MarketplaceState>(name: K) => MarketplaceState[K];
  showMore: boolean;
  toggleMore: (show: boolean, after?: () => void) => void;
  backButtonClick: () => void;
  toggleTitle: () => void;
  showTitle: boolean;
  toggleLimitModal: () => void;
  showLimitModal: boolean;
  /**
   * When absent, the send buttons are left out of the footer.
   */
  openTeleportModal?: (property: Property, isMine: boolean, isCommunity?: boolean) => void;
  openVisitorsModal?: () => void;
  toggleHuntingStateAction: () => void;
  openPropDevManage?: () => void;
  openWireframeModal?: () => void;
  navigate: (path: string) => void;
  email: string | null;
  userId: string;
  properties: unknown[];
  kyc_status?: string;
  put_for_sale_threshold_rate?: unknown;
  fiatSaleLimits?: { min_price?: number; max_price?: number };
  /**
   * Null means that no minimum applies, which differs from a minimum of 0 only in intent: neither
   * blocks an ordinary positive offer.
   */
  propertyMinOfferPrice: number | null;
  showPopup: boolean;
  showVisitors?: boolean;
  isHunting: boolean;
  treasuresMessage: string;
  propertyDetailsBG?: string | null;
}

const BUTTON_SIZE = 44;
const VISITORS_SHOWN = 6;
const PROCESSING = 'processing';

/** The player's own offer as a price: a currency offer's amount, else the initial price when asked for, else 0. */
export const ownOfferedAmount = (
  property: Pick<Property, 'offers_made_by_you' | 'initial_price'>,
  withInitial = false,
): number => {
  // Only the first offer in the list counts. A missing or empty list gives undefined here, and the
  // optional chaining below then leads to the fallbacks.
  const first = property.offers_made_by_you?.[0];
  if (first?.offering?.[0] === 'asset') {
    return amountOrZero(first.offering[1]);
  }
  if (withInitial) return property.initial_price ?? 0;
  return 0;
};

/** The typed offer is below the owner's lowest acceptable KVX offer. */
export const isMinOfferLimitActive = (min: number | null | undefined, typed: string): boolean =>
  min !== null && min !== undefined && typed !== '' && Number(typed) < min;

/** Another player holds the purchase lock of a property of the game. */
export const isLockedByAnotherPlayer = (
  property: Pick<Property, 'locked_until' | 'locked_user_id'>,
  userId: string,
  now = Date.now(),
): boolean => {
  // No lock time means no lock, whatever locked_user_id holds.
  if (property.locked_until === null || property.locked_until === undefined) return false;
  // A number is taken as milliseconds since the epoch, the unit of Date.now(); anything else is
  // parsed as a date string.
  const until =
    typeof property.locked_until === 'number' ? property.locked_until : Date.parse(String(property.locked_until));
  // Text that can't be parsed gives NaN and counts as unlocked, and a lock ending exactly now has
  // expired. Ids are compared as strings, so 7 and '7' are the same player. With until = 2000 and
  // now = 1000, a lock held by '7' blocks player '8' but not player '7'. A lock without a holder
  // id blocks every player whose id isn't empty.
  return Number.isFinite(until) && until > now && String(property.locked_user_id ?? '') !== String(userId);
};

/**
 * Turns the commission rule of a details body into a yes or no for this property; a rule without a
 * case hides the commission.
 */
const commissionShown = (rule: CommissionRule, property: Property): boolean => {
  switch (rule) {
    case 'always':
      return true;
    case 'unlessOwnerJailed':
      return !property.is_owner_in_jail;
    case 'unlessOwnerJailedAndFiat':
      // Both conditions must hold to hide it. An owner in jail with a fiat amount of 25 hides the
      // commission; the same owner with 0, or a free owner with 25, still shows it.
      return !(property.is_owner_in_jail && listingFiatAmount(property.on_market) !== 0);
    default:
      return false;
  }
};

/**
 * What renderButton needs to draw one circular button. A spec without onClick isn't drawn at all,
 * so a button that should appear inactive must still carry a handler.
 */
interface FooterButtonSpec {
  kind: IconButtonType;
  caption: string;
  onClick?: () => unknown;
  disabled?: boolean;
  allowDisabledClick?: boolean;
  pressed?: boolean;
  ringed?: boolean;
}

type InnerProps = PropertyPopupProps & WithModalBuilderProps;

/**
 * Reduces the queue to a boolean, so a second frame opening over the first leaves the selected
 * value unchanged.
 */
const anyFrameOpen = (state: RootState) => state.modals.modalsQueue.length > 0;

/**
 * Looks up the content of the step key once, then draws the shared strips, the title bar, the body
 * through renderBody and the footer through renderFooter. Footer ids become specs in button and
 * elements in renderButton. The card holds no step state of its own: values come from props and
 * getState, and clicks go out through Actions or the callbacks in props.
 */
export const PropertyPopup = (props: InnerProps) => {
  const { t } = useTranslation();
  const keyboardOpen = useKeyboard();
  const frameOpen = useAppSelector(anyFrameOpen);
  const {
    flow,
    property,
    Actions,
    showMore,
    toggleMore,
    backButtonClick,
    showModalAction,
    userId,
    propertyDetailsBG,
    showPopup,
  } = props;
  const content: FlowContent = flowContent(flow);
  // A property without a listing gets a stand-by one for the offer form: its initial price as
  // text, no instant buy, and both property and token offers allowed.
  const offerForSale: OfferForSale = (property.on_market as OfferForSale | null) ?? {
    token: String(property.initial_price ?? ''),
    noInstantBuy: true,
    allow_prop_offers: true,
    allow_token_offers: true,
    currency: translate('global.kvx'),
  };
  // Worked out once and handed to both the offer form and its footer, so the two can't disagree.
  // With a minimum of 100, typing 99 activates the limit and 100 doesn't; an empty field or a null
  // minimum leaves it off.
  const minLimitActive = isMinOfferLimitActive(
    props.propertyMinOfferPrice,
    props.getState('proposalPrice')?.kavex ?? '',
  );

  // Opens an alert whose title and body come from the key, with the property as data for the body
  // text. The action runs from the alert's success entry, not from the footer click. Without an
  // action the list is empty and the alert is a plain notice.
  const confirmThen = useCallback(
    (key: string, action?: () => unknown) =>
      showModalAction({
        modalType: ModalType.ALERT,
        title: t(`${key}.title`),
        body: t(`${key}.body`, { data: property }),
        actions: action ? [{ type: 'success', action: () => void action() }] : [],
      }),
    [showModalAction, t, property],
  );

  const ownProperty = Boolean(property.isMine);
  const buildingStatus = (property.building as { constructionStatus?: string } | null)?.constructionStatus;

  // Gives back undefined rather than a handler that does nothing when no teleport opener was
  // passed, because renderButton decides by the presence of a handler whether to draw the button.
  const teleport = (isMine: boolean, isCommunity: boolean) =>
    props.openTeleportModal ? () => props.openTeleportModal?.(property, isMine, isCommunity) : undefined;

  // Maps a footer id to its look and handler for the current property. Null, or a spec whose
  // onClick is undefined, makes renderButton skip the id; this is how one row definition serves
  // cards with different sets of operations.
  const button = (id: FooterButtonId): FooterButtonSpec | null => {
    switch (id) {
      case 'sell':
        return { kind: 'sellButton', caption: 'scenes.marketplace.sell', onClick: Actions.onSellButtonClick };
      case 'onSale':
        return {
          kind: 'buyButton',
          caption: 'scenes.marketplace.onSale',
          onClick: Actions.beforeRemoveFromSale,
          ringed: true,
        };
      // The operation is tested before it is wrapped in the confirmation. The wrapper itself is
      // always a function, so without the test the button would appear even where no retract
      // operation exists.
      case 'retract':
        return Actions.retractOffer
          ? {
              kind: 'retractButton',
              caption: 'scenes.marketplace.retract',
              onClick: () => confirmThen('modals.retractOffer', Actions.retractOffer),
            }
          : { kind: 'retractButton', caption: 'scenes.marketplace.retract' };
      case 'offer':
        return { kind: 'offerButton', caption: 'scenes.marketplace.offer', onClick: Actions.beforeStartMakeOfferFlow };
      case 'buy':
        return { kind: 'buyButton', caption: 'scenes.marketplace.buy', onClick: Actions.beforeInstantBuy };
      // The empty handler is needed: without one renderButton would drop the button instead of
      // showing it disabled.
      case 'buyInactive':
        return { kind: 'buyButton', caption: 'scenes.marketplace.buy', disabled: true, onClick: () => undefined };
      // Follows the same pattern as retract: the confirmation is bound only if removeOffer exists,
      // otherwise the spec has no handler and isn't drawn.
      case 'onOffer':
        return Actions.removeOffer
          ? {
              kind: 'offerButton',
              caption: 'scenes.marketplace.onOffer',
              ringed: true,
              onClick: () => confirmThen('modals.offerForBuyRemove', Actions.removeOffer),
            }
          : { kind: 'offerButton', caption: 'scenes.marketplace.onOffer', ringed: true };
      // The lock is evaluated at render time against the current clock, so the button's state
      // changes at the next render after the lock runs out, not at the moment itself. This is the
      // one spec that also asks for clicks while disabled.
      case 'buyFromGame':
        return {
          kind: 'buyButton',
          caption: 'scenes.marketplace.buy',
          onClick: Actions.beforeBuyFromKorvale,
          disabled: isLockedByAnotherPlayer(property, userId),
          allowDisabledClick: true,
        };
      // The three send ids share look and caption and differ in the flags given to teleport: own
      // is (true, false), another player's (false, false), community (false, true).
      case 'sendOwn':
        return { kind: 'explorerButton', caption: 'scenes.marketplace.send', onClick: teleport(true, false) };
      case 'send':
        return { kind: 'explorerButton', caption: 'scenes.marketplace.send', onClick: teleport(false, false) };
      case 'sendCommunity':
        return { kind: 'explorerButton', caption: 'scenes.marketplace.send', onClick: teleport(false, true) };
      case 'treasure':
        return {
          kind: 'treasureButton',
          caption: 'scenes.marketplace.treasure',
          pressed: props.isHunting,
          onClick: props.toggleHuntingStateAction,
        };
      // Shows the same button as treasure, with the same pressed state, but a click only opens a
      // notice and leaves the hunting state alone.
      case 'treasureNotice':
        return {
          kind: 'treasureButton',
          caption: 'scenes.marketplace.treasure',
          pressed: props.isHunting,
          onClick: () => confirmThen('modals.treasureClickOnUnderTrailProperty'),
        };
      case 'street':
        return { kind: 'streetViewButton', caption: 'scenes.marketplace.street', onClick: Actions.showStreetViewModal };
      // One handler serves both cases; just the caption tells an owner (manage) from other players
      // (construction).
      case 'manage':
        return {
          kind: 'propertyManageButton',
          caption: ownProperty ? 'scenes.marketplace.manage' : 'scenes.marketplace.construction',
          onClick: props.openPropDevManage,
        };
      case 'contribute':
        // Needs another player's property that is under construction. A status of 'completed', or
        // no building at all, gives null and the button disappears.
        if (ownProperty || buildingStatus !== PROCESSING) return null;
        return {
          kind: 'propertyManageButton',
          caption: 'scenes.marketplace.contribute',
          onClick: props.openWireframeModal,
        };
      case 'enter':
        return {
          kind: 'enterButton',
          caption: 'scenes.marketplace.enter',
          // The path builder is fetched from its slot at the click, so the slot needn't be filled
          // when the card renders.
          onClick: () => props.navigate(cityHallPathSlot.get()(property.prop_id)),
        };
      case 'title':
        return { kind: 'titleButton', caption: 'scenes.marketplace.title', onClick: props.toggleTitle };
      case 'offers':
        return { kind: 'limitButton', caption: 'scenes.marketplace.offers', onClick: props.toggleLimitModal };
      // The id 'more' would end up here too, but renderButton deals with it before calling this
      // function.
      default:
        return null;
    }
  };

  // Draws one footer entry. The More toggle is handled first because it uses its own component and
  // has no spec. The data-button attribute carries the footer id, and the id also serves as the
  // key, so an id may occur once per row.
  const renderButton = (id: FooterButtonId) => {
    if (id === 'more') {
      const caption = showMore ? 'scenes.marketplace.less' : 'scenes.marketplace.more';
      return (
        <div key={id} className={styles.footerButton} data-button={id}>
          <ShowMoreToggle showMore={showMore} onClick={() => toggleMore(!showMore)} />
          <span className={styles.caption}>{t(caption)}</span>
        </div>
      );
    }
    const spec = button(id);
    // Operations of steps this card does not carry yet leave their button out.
    if (!spec?.onClick) return null;
    // Any value or promise returned by the handler is discarded, so an operation has to deal with
    // its own failures.
    return (
      <div key={id} className={[styles.footerButton, spec.ringed ? styles.ringed : ''].join(' ')} data-button={id}>
        <IconButton
          size={BUTTON_SIZE}
          buttonType={spec.kind}
          labelKey={spec.caption}
          pressed={spec.pressed}
          disabled={spec.disabled}
          allowDisabledClick={spec.allowDisabledClick}
          onClick={() => void spec.onClick?.()}
        />
        <span className={styles.caption}>{t(spec.caption)}</span>
      </div>
    );
  };

  // A frame over the card (its title, a confirmation) brings its own close button: the card's
  // steps aside meanwhile, so that one close button shows.
  const closeSection = (onClose: () => void = backButtonClick) => (
    <div className={styles.closeSection} style={frameOpen ? { visibility: 'hidden' } : undefined}>
      <div className={styles.footerButton} data-button="close">
        <IconButton size={BUTTON_SIZE} onClick={onClose} />
      </div>
    </div>
  );

  // Builds the details card from the flags of the step. Steps differ in three ways: which price is
  // shown, whether the details can be folded, and whether the title and limit toggles are
  // connected.
  const renderDetails = (body: DetailsBody): ReactNode => {
    // For an own offer, the offered amount takes the place of initial_price in a shallow copy; the
    // property from props stays unchanged. An offer of 1234 on a property priced 80 is displayed
    // as 1234. Without ownOffer the original object is passed on.
    const prop: Property =
      body.ownOffer !== undefined
        ? { ...property, initial_price: ownOfferedAmount(property, body.ownOffer === 'withInitial') }
        : property;
    // Under 'withoutInitial' a price of 0 means that there is no currency amount to show, so the
    // price is hidden. An exchange offer on a property priced 80 gives 0 here; a currency offer of
    // 1234 leaves the choice to body.showPrice.
    const showPrice = body.ownOffer === 'withoutInitial' ? prop.initial_price !== 0 && body.showPrice : body.showPrice;
    // The commission is judged on the original property, not on the copy with the replaced price.
    // With alwaysOpen the details stay unfolded and the toggle does nothing; without withToggles
    // the title and limit modal stay closed even if the props say otherwise.
    return (
      <PropertyDetailsCard
        prop={prop}
        status={body.status ? t(body.status) : undefined}
        showPrice={showPrice}
        showOwner={body.showOwner}
        showCommission={commissionShown(body.commission, property)}
        showSpecialMessage={body.showSpecialMessage}
        hideBoostEarnings={body.hideBoostEarnings}
        showMore={body.alwaysOpen ? true : showMore}
        toggleMore={body.alwaysOpen ? () => undefined : toggleMore}
        showTitle={body.withToggles ? props.showTitle : false}
        toggleTitle={body.withToggles ? props.toggleTitle : () => undefined}
        showLimitModal={body.withToggles ? props.showLimitModal : false}
        toggleLimitModal={body.withToggles ? props.toggleLimitModal : () => undefined}
        backButtonClick={backButtonClick}
        email={props.email ?? ''}
        history={{ push: props.navigate }}
      />
    );
  };

  // Chooses the body by its kind. Optional operations are called through arrows with optional
  // chaining, so a missing one turns the input into a no-op instead of throwing.
  const renderBody = (): ReactNode => {
    const { body } = content;
    switch (body.kind) {
      case 'details':
        return renderDetails(body);
      case 'corrupted':
        return <p className={styles.notice}>{t('scenes.marketplace.corrupted')}</p>;
      case 'none':
        return null;
      case 'askingPrice':
        return (
          <AskingPriceBody
            status={t(body.status)}
            onChooseKvx={() => Actions.onSaleForKvx?.()}
            onChooseRealCurrency={() => Actions.onSaleForRealCurrency?.()}
          />
        );
      // onChangePrice has to yield a handler, so a no-op function stands in when the operation is
      // absent; the form can then call the result without a check.
      case 'sellForKvx':
        return (
          <SellForKvxBody
            prop={property}
            inputs={props.getState('price')}
            onChange={(field) => Actions.onChangePrice?.(field) ?? (() => undefined)}
            changeInputPrice={(text) => Actions.changePriceInput?.(text)}
            status={t(body.status)}
          />
        );
      case 'sellForRealCurrency':
        return (
          <SellForRealCurrencyBody
            kycStatus={props.kyc_status}
            inputs={props.getState('price')}
            changeInputPrice={(text) => Actions.changeFiatInput?.(text)}
            isOwnerInJail={Boolean(property.is_owner_in_jail)}
            sellerTransactionFee={property.seller_transaction_fee ?? 0}
            status={t(body.status)}
            onReturnToSaleStep={Actions.onReturnToSaleStep}
            goToFirstStep={Actions.goToFirstStep}
          />
        );
      // The typed amount and offer type are read from the step state here and again in
      // renderFooter during the same render, which keeps the form and its confirm button on the
      // same values.
      case 'makeOffer':
        return (
          <MakeOfferForm
            prop={property}
            properties={(props.properties ?? []) as Property[]}
            inputs={props.getState('proposalPrice')}
            offerType={props.getState('offerType')}
            offerForSale={offerForSale}
            onSelectOption={(option) => Actions.onSelectOption?.(option)}
            onSelectProperty={(target) => Actions.onSelectProperty?.(target)}
            changeInputPrice={(text) => Actions.changeProposalPrice?.(text)}
            status={t(body.status)}
            isActiveMinLimit={minLimitActive}
          />
        );
      default:
        return null;
    }
  };

  // Chooses the footer by its kind, independently of the body. A kind without a case still gets
  // the close button, so the player can leave the card.
  const renderFooter = (): ReactNode => {
    const { footer } = content;
    switch (footer.kind) {
      // The second row's container stays mounted while folded so its open class can be switched,
      // but its buttons exist only while showMore is true. Folded buttons therefore can't be
      // focused or found. A row definition with no second entries gets no container.
      case 'standard':
        return (
          <>
            <div className={styles.row}>{footer.first.map(renderButton)}</div>
            {footer.second.length > 0 && (
              <div
                className={[styles.row, styles.secondRow, showMore ? styles.open : ''].join(' ')}
                aria-hidden={!showMore}
              >
                {showMore && footer.second.map(renderButton)}
              </div>
            )}
            {closeSection()}
          </>
        );
      // Footer of the two listing steps: a confirm button over a back button, with the targets of
      // both named by the step's content.
      case 'saleStep': {
        const back =
          footer.back === 'goToFirstStep' ? () => Actions.goToFirstStep() : () => Actions.onReturnToSaleStep();
        const typed = props.getState('price');
        // Each currency has its own input: 'fiat' checks typed.fiat against the fiat rules, and
        // other values check typed.price with the default rules of isSendablePrice.
        const valid =
          footer.validate === 'fiat' ? isSendablePrice(typed.fiat, FIAT_PRICE_RULES) : isSendablePrice(typed.price);
        // A name that isn't recognised, or an operation that wasn't passed, leaves confirm
        // undefined. Unlike the circular buttons, the confirm button then stays visible but
        // disabled.
        const confirm =
          footer.confirm === 'kvxListingCheck'
            ? Actions.kvxListingCheck
            : footer.confirm === 'fiatListingCheck'
              ? Actions.fiatListingCheck
              : undefined;
        return (
          <div className={styles.saleStep}>
            <Button
              buttonType="success"
              width="100%"
              disabled={!valid || !confirm}
              onClick={confirm ? () => void confirm() : undefined}
            >
              {t('scenes.marketplace.offerForSale')}
            </Button>
            <IconButton size={BUTTON_SIZE} buttonType="goBackButton" onClick={back} />
          </div>
        );
      }
      case 'makeOffer':
        return (
          <MakeOfferFooter
            buyerFee={property.buyer_transaction_fee}
            inputs={props.getState('proposalPrice')}
            offerType={props.getState('offerType')}
            isActiveMinLimit={minLimitActive}
            onConfirm={() => Actions.onMakeOfferClick?.()}
            onCancel={() => Actions.goToFirstStep()}
          />
        );
      // Closing can mean two things: 'goToFirstStep' returns to the card's first step, any other
      // action uses the general back handler.
      case 'close':
        return closeSection(footer.action === 'goToFirstStep' ? () => Actions.goToFirstStep() : backButtonClick);
      default:
        return closeSection();
    }
  };

  // The fee strip depends on the property alone, not on the step: an owned or listed property has
  // it, and so does one with a feature, whatever its status.
  const showTeleportFee =
    property.status === PropertyStatus.OWNED ||
    property.status === PropertyStatus.FOR_SALE ||
    Boolean(property.feature);
  // Anything other than an array becomes null and suppresses the visitors strip. An empty array
  // doesn't: the strip then shows just the ellipsis.
  const visitors = Array.isArray(property.visitors) ? (property.visitors as Array<{ username?: string }>) : null;
  // An unset safe-area variable reads as NaN, which would make the whole transform invalid.
  const insetBottom = getSafeAreaInsets().bottom;
  // With an inset of 34 the raised card is moved by -87px (53 + 34); with an unreadable inset it
  // is moved by -53px.
  const bottom = Number.isFinite(insetBottom) ? insetBottom : 0;
  // When the card goes down, visibility switches after a delay of 1s, matching the slide, so the
  // movement remains visible. An open keyboard turns transitions off and the card takes its
  // position at once.
  const style: CSSProperties = {
    transform: showPopup ? `translate(-50%, -${53 + bottom}px)` : 'translate(-50%, 280px)',
    // Out of view once it has slid down; shown again at once when it rises.
    visibility: showPopup ? 'visible' : 'hidden',
    transition: keyboardOpen ? 'none' : showPopup ? 'transform 1s, visibility 0s' : 'transform 1s, visibility 0s 1s',
    ...(propertyDetailsBG ? { backgroundImage: `url("${propertyDetailsBG}")` } : {}),
  };

  // The visitors strip needs the flag, a list and an opener together, and shows initials for the
  // first six visitors, with '?' for a missing name. The index is part of the key because names
  // can be missing or repeat. The treasure message appears only during a hunt.
  return (
    <div
      className={['popup__description', styles.card, propertyDetailsBG ? styles.withBackground : ''].join(' ')}
      style={style}
      data-flow={flow}
      data-prop-id={property.prop_id}
      data-shown={showPopup}
      data-testid="property-card"
      // Hidden below the screen, the card takes no focus and is left out of the accessibility tree.
      inert={!showPopup}
    >
      {showTeleportFee && (
        <div className={styles.strip} data-strip="teleport-fee">
          <span className={styles.stripIcon} aria-hidden>
            ⇄
          </span>
          {`${property.teleport_price ?? 0} ${t('scenes.profile.kvx')}`}
        </div>
      )}
      {props.showVisitors && visitors && props.openVisitorsModal && (
        <button
          type="button"
          className={styles.strip}
          data-strip="visitors"
          aria-label={t('modals.mainMenu.visitorsModal.title')}
          onClick={props.openVisitorsModal}
        >
          {visitors.slice(0, VISITORS_SHOWN).map((visitor, index) => (
            <span key={`${visitor.username ?? ''}-${index}`} className={styles.visitor}>
              {(visitor.username ?? '?').slice(0, 1).toUpperCase()}
            </span>
          ))}
          <span aria-hidden>…</span>
        </button>
      )}
      {props.treasuresMessage && props.isHunting && (
        <div className={styles.strip} data-strip="treasure">
          {props.treasuresMessage}
        </div>
      )}
      <PropertyTitleBar prop={property} />
      <div className={styles.body}>{renderBody()}</div>
      <div className={styles.footer}>{renderFooter()}</div>
    </div>
  );
};

/** The card body as the panel mounts it: the content with the modal queue, memoised. */
export const PropertyPopupBody = memo(withModalBuilder<PropertyPopupProps>(PropertyPopup));
