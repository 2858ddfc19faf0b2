// The property card's operations: the purchase context that the sale, offer and purchase modules
// act through, and the actions that the card's steps call.
import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { useKycCheck } from '../../accounts';
import { appHistory } from '../../core/history/appHistory';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { setCalculateIntervalAction } from '../../core/store/mapCreators';
import { useModalBuilder } from '../../ui/modals';
import { beforeInstantBuy } from '../instantBuy/instantBuy';
import type { FiatBuyContext } from '../instantBuy/fiatInstantBuy';
import * as offers from '../offers/offerOperations';
import { beforeBuyFromKorvale, type PurchaseAnimations, type PurchaseContext } from '../purchase/buyFromKorvale';
import * as sale from '../sale/saleOperations';
import { cardProperty, initialAskingPrice, type MarketplaceState } from './marketplaceState';
import type { MarketplaceActions } from './PropertyPopup';

export interface CardCloseOptions {
  withoutGoBack?: boolean;
  withoutMapRollback?: boolean;
}

/**
 * Widens the purchase animations with the teardown call, so one ref can serve both the purchase
 * modules and the card.
 */
export type CardAnimations = PurchaseAnimations & { destroyAllAnimations(): unknown };

/**
 * What the card lends to its operations. State comes in as a reader and a setter, not as a
 * snapshot, so an operation that continues after a wait can read the card's current fields.
 */
export interface CardActionsInput {
  readCard: () => MarketplaceState;
  setCard: (fields: Partial<MarketplaceState>) => void;
  showModal: PurchaseContext['showModal'];
  showConfirmation: PurchaseContext['showConfirmation'];
  redirectIfNotLoggedIn: () => boolean;
  clearComponentData: () => void;
  computeFlow: () => unknown;
  animations: RefObject<CardAnimations | null>;
  backButtonClick: (options?: CardCloseOptions) => void;
  showStreetViewModal: () => void;
}

/**
 * Builds one context from the card's callbacks and binds the sale, offer and purchase functions to
 * it, so the steps call actions without passing a context. The memos form a chain: a callback with
 * a new identity rebuilds the purchase context, then the fiat context, then the actions. Callers
 * should therefore pass stable callbacks.
 */
export const useCardActions = ({
  readCard,
  setCard,
  showModal,
  showConfirmation,
  redirectIfNotLoggedIn,
  clearComponentData,
  computeFlow,
  animations,
  backButtonClick,
  showStreetViewModal,
}: CardActionsInput) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const builder = useModalBuilder();
  const checkKYC = useKycCheck();
  // A ref keeps the same lock object across renders, even when the context around it is rebuilt.
  // The fiat context is spread from the purchase context, so both hold this one lock.
  const lock = useRef<PurchaseContext['lock']['current']>(null);
  const setCalculateInterval = useCallback((ms: number) => dispatch(setCalculateIntervalAction(ms)), [dispatch]);

  const purchaseContext = useMemo<PurchaseContext>(
    () => ({
      dispatch,
      getState: store.getState,
      card: readCard,
      setCard,
      // Looked up on every call, so an operation gets the property that is active at that moment,
      // not the one from when the context was built.
      property: () => cardProperty(store.getState()),
      showModal,
      showModalAction: builder.showModal,
      showComponentAction: (component, closeAction) => builder.showModalComponent(component, closeAction),
      showConfirmation,
      redirectIfNotLoggedIn,
      clearComponentData,
      // The result is dropped, so a caller cannot wait for the new key through this function.
      recomputeFlow: () => void computeFlow(),
      // Pushing also notifies the history listeners, so a path whose query names a modal reaches
      // the card's address listener while the card is open.
      navigate: (path) => appHistory.push(path),
      // Path and query only; the hash is left out.
      currentPath: () => `${appHistory.location.pathname}${appHistory.location.search}`,
      // The ref is read at call time and may still hold null, which callers have to allow for.
      animations: () => animations.current,
      setCalculateInterval,
      lock,
    }),
    [
      animations,
      builder,
      clearComponentData,
      computeFlow,
      dispatch,
      readCard,
      redirectIfNotLoggedIn,
      setCalculateInterval,
      setCard,
      showConfirmation,
      showModal,
      store,
    ],
  );

  // The same context plus the KYC check, which the instant purchase takes and the other actions do
  // without.
  const fiatContext = useMemo<FiatBuyContext>(() => ({ ...purchaseContext, checkKYC }), [checkKYC, purchaseContext]);

  const actions = useMemo<MarketplaceActions>(
    () => ({
      // Resets before showing the message, because modalType and modalData belong to the step data
      // that the reset restores. With no key the card just returns to its first step.
      goToFirstStep: (key = '') => {
        clearComponentData();
        if (key) showModal(key);
      },
      onReturnToSaleStep: (key = '') => {
        // Goes back one step and leaves the other step data alone, unlike goToFirstStep. With fiat
        // sales allowed, an owned unlisted property gets owned_not_on_marketplace_mine_sale, the
        // currency choice. Without them sellButtonClicked must be false: left true, it would add
        // "sale_kvx" and put the player back in the KVX step. A missing profile counts as not
        // allowed.
        setCard({
          sellForKvx: false,
          sellForRealCurrency: false,
          sellButtonClicked: Boolean(store.getState().user.profile?.allow_fiat_sale),
          price: initialAskingPrice(),
        });
        if (key) showModal(key);
      },
      beforeBuyFromKorvale: () => beforeBuyFromKorvale(purchaseContext),
      onSellButtonClick: () => sale.onSellButtonClick(purchaseContext),
      onSaleForKvx: () => sale.onSaleForKvx(purchaseContext),
      onSaleForRealCurrency: () => sale.onSaleForRealCurrency(purchaseContext),
      onChangePrice: (field: string) => sale.onChangePrice(purchaseContext, field),
      changePriceInput: (text: string) => sale.changePriceInput(purchaseContext, text),
      changeFiatInput: (text: string) => sale.changeFiatInput(purchaseContext, text),
      kvxListingCheck: () => sale.kvxListingCheck(purchaseContext),
      fiatListingCheck: () => sale.fiatListingCheck(purchaseContext),
      offerForSale: () => sale.offerForSale(purchaseContext),
      beforeRemoveFromSale: () => sale.beforeRemoveFromSale(purchaseContext),
      beforeStartMakeOfferFlow: () => offers.beforeStartMakeOfferFlow(purchaseContext),
      onMakeOfferClick: () => offers.onMakeOfferClick(purchaseContext),
      changeProposalPrice: (text: string) => offers.changeProposalPrice(purchaseContext, text),
      onSelectOption: (option) => offers.onSelectOption(purchaseContext, option),
      onSelectProperty: (target) => offers.onSelectProperty(purchaseContext, target),
      removeOffer: () => offers.removeOffer(purchaseContext),
      retractOffer: () => offers.retractOffer(purchaseContext),
      beforeInstantBuy: () => beforeInstantBuy(fiatContext),
      // These two change only the flag; a loadingMessage set earlier stays in the card's state.
      turnOnLoading: () => setCard({ loading: true }),
      turnOffLoading: () => setCard({ loading: false }),
      closeMarketplace: (options?: CardCloseOptions) => backButtonClick(options),
      // The continuation is handed on to the offers module, which decides when it runs; nothing
      // here calls it.
      declineOffersBeforePropertyDevelopment: (then: () => void) =>
        offers.declineOffersBeforePropertyDevelopment(purchaseContext, then),
      showStreetViewModal,
    }),
    [backButtonClick, clearComponentData, fiatContext, purchaseContext, setCard, showModal, showStreetViewModal, store],
  );

  return { purchaseContext, fiatContext, actions };
};
