// The property card: the sheet over the map that shows the active property and carries out what
// a player can do with it. It owns the step state, builds the step key and hands the key with
// its operations to `PropertyPopup`. It is mounted once in the layout, outside the routes.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import type { Location } from 'react-router-dom';
import { TOGGLE_TREASURE_HUNTING_STATE } from '../../core/actionTypes';
import { IS_NATIVE_APP } from '../../core/config/env';
import { LVL_UPING, PropertyStatus } from '../../core/constants';
import { i18n } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import type { RootState } from '../../core/store/appStore';
import { toTitleCase } from '../../core/utils/text';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import { Loader, Overlay } from '../../ui/loaders';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { TiliaRedirectModal } from '../../accounts/kyc/TiliaRedirectModal';
import { appHistory } from '../../core/history/appHistory';
import { hideMarketplacePopup, showMarketplacePopup } from '../../ui/modals/modalFlagActions';
import { closePropertyDetailsAction, setCalculateIntervalAction } from '../../core/store/mapCreators';
import { MarketplaceAnimations } from '../animations/MarketplaceAnimations';
import { TreasureRadar } from '../../treasures/radar/TreasureRadar';
import {
  ConstructionProgressOverlay,
  type ConstructionOverlayProperty,
} from '../animations/ConstructionProgressOverlay';
import { BuyFromKorvaleModal } from '../modals/BuyFromKorvaleModal';
import { InstantBuyModal } from '../modals/InstantBuyModal';
import { MakeOfferConfirmModal } from '../modals/MakeOfferConfirmModal';
import * as sale from '../sale/saleOperations';
import * as offers from '../offers/offerOperations';
import {
  beforeInstantBuy,
  marketplaceInstantBuyFiatUpdateHandler,
  onInstantBuyRealCurrencyResult,
} from '../instantBuy/instantBuy';
import { hideTiliaWidget, type FiatBuyContext } from '../instantBuy/fiatInstantBuy';
import { TiliaWidget } from '../../accounts/fiat/TiliaWidget';
import { useKycCheck } from '../../accounts/kyc/useKycCheck';
import { formatCurrency } from '../../core/utils/format';
import {
  clearActivePropertyAction,
  getPropertiesFinishedConstructionsAction,
  getVisitorsForActivePropertyAction,
  setShowPopupStateAction,
  updatePropertyAction,
} from '../propertyActions';
import type { Property } from '../propertyServiceTypes';
import {
  beforeBuyFromKorvale,
  playCongratsOnArrival,
  type PurchaseAnimations,
  type PurchaseContext,
} from '../purchase/buyFromKorvale';
import {
  BUY_PROPERTY_PURCHASE_CALLBACK,
  PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK,
  clearPurchaseResponseAction,
  purchaseResponseOfType,
} from '../purchase/purchaseCallback';
import {
  createMarketplaceState,
  initialAskingPrice,
  marketplaceInitialState,
  State,
  type MarketplaceState,
} from './marketplaceState';
import { getPropertyFlow } from './propertyFlow';
import { useSecuringWatch } from './useSecuringWatch';
import { useCardHandOffs } from './useCardHandOffs';
import { PropertyPopup, type MarketplaceActions } from './PropertyPopup';
import styles from './Marketplace.module.css';
import { EXPAND_MORE_AFTER_PURCHASE_KEY } from '../../core/keys';
import { appAction } from '../../core/store/appActions';
import { DevelopmentModalsHost } from '../../development/manage/DevelopmentModalsHost';
import { CeremonyAnimation, CeremonyModal } from '../../development/manage/ceremony';
import {
  developmentPurchaseFor,
  goToStoreForPropertyDevelopment,
  openStakeChange,
  sendStakeChange,
  startConstructionCeremony,
} from './constructionOperations';
import type { DevelopmentProperty } from '../../development/manage/manageTypes';

export const GO_TO_MODAL_PARAM = 'goToModal';
export const IS_COMMUNITY_PARAM = 'isCommunity';
export const WITHOUT_GO_BACK_PARAM = 'without-go-back';
export const TILIA_PROPERTY_KEY = 'tilia-property';
export const SHOW_CONGRATS_KEY = 'showCongrats';
export const CLEAR_ACTIVE_PROPERTY_DELAY_MS = 500;
const LOGIN_PATH = '/login';
const MAP_ACTION_TELEPORT = 'teleport';
const MAP_ACTION_STREET_VIEW = 'street_view';
const GO_TO_MODAL_VALUE = /^\w+$/;

export interface CloseOptions {
  withoutGoBack?: boolean;
  withoutMapRollback?: boolean;
}

const activeProperty = (state: RootState) => state.properties.activeProperty as Property;
const cardShown = (state: RootState) => state.modals.isMarketplacePopupShowing;
const purchaseResponse = (state: RootState) => state.store.purchaseResponse;
const closeRequest = (state: RootState) => state.properties.closePropertyDetailsPopup;
const isHuntingSelector = (state: RootState) => state.treasures.isHunting;
const userSelector = (state: RootState) => state.user;
const configSelector = (state: RootState) => state.application.config;
const serverTimeDeltaSelector = (state: RootState) => state.application.serverTimeDelta;
const finishedConstructionsSelector = (state: RootState) => state.properties.finishedConstructions;
const CONSTRUCTION_SHOWN = ['processing', 'deleted'];

const queryValue = (search: string, key: string): string => new URLSearchParams(search).get(key) ?? '';

/** The signed-in player is a Visitor, or a Korvaler whose level change is under way. */
export const isVisitorLevel = (state: RootState): boolean => {
  const aliases = state.application.userLevelAliases;
  const lvl = Number(state.user.profile?.lvl ?? 0);
  if (lvl === Number(aliases.Visitor ?? 0)) return true;
  return lvl === Number(aliases.Korvaler ?? 1) && state.user.profile?.user_lvl_status === LVL_UPING;
};

export interface MarketplaceProps {
  /** The keyed confirmation: resolves on confirm, rejects when the alert is closed. */
  showConfirmation: (key: string, data?: unknown) => Promise<void>;
}

export const Marketplace = ({ showConfirmation }: MarketplaceProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const property = useAppSelector(activeProperty);
  useSecuringWatch(property.prop_id, Boolean(property.is_blocked), Boolean(property.isMine));
  const showPopup = useAppSelector(cardShown);
  const response = useAppSelector(purchaseResponse);
  const closePropertyDetailsPopup = useAppSelector(closeRequest);
  const isHunting = useAppSelector(isHuntingSelector);
  const user = useAppSelector(userSelector);
  const config = useAppSelector(configSelector);
  const serverTimeDelta = useAppSelector(serverTimeDeltaSelector);
  const finishedConstructions = useAppSelector(finishedConstructionsSelector);
  const builder = useModalBuilder();
  const checkKYC = useKycCheck();

  const [state, setState] = useState<MarketplaceState>(createMarketplaceState);
  const stateRef = useRef(state);
  const setCard = useCallback((fields: Partial<MarketplaceState>) => {
    stateRef.current = { ...stateRef.current, ...fields };
    setState(stateRef.current);
  }, []);

  const animationsRef = useRef<(PurchaseAnimations & { destroyAllAnimations(): unknown }) | null>(null);
  const lockRef = useRef<PurchaseContext['lock']['current']>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Shared operations -----------------------------------------------------------------------------

  const showModal = useCallback(
    (
      key: string,
      data: unknown = {},
      type = '',
      confirm: () => void = () => undefined,
      close: () => void = () => undefined,
    ) => {
      const transKey = `modals.${key}`;
      if (!key || !(i18n.exists(transKey) || i18n.exists(`${transKey}.title`))) return;
      builder.showModal({
        modalType: ModalType.ALERT,
        title: t(`${transKey}.title`, { data }),
        body: t(`${transKey}.body`, { data }),
        actions: type ? [{ type: 'success', action: confirm }] : [],
        closeAction: type ? undefined : close,
      });
    },
    [builder, t],
  );

  const clearComponentData = useCallback(
    (extra: Partial<MarketplaceState> = {}) => setCard({ ...marketplaceInitialState(), ...extra }),
    [setCard],
  );

  const computeFlow = useCallback(() => {
    const current = store.getState();
    const card = stateRef.current;
    const flow = getPropertyFlow(current.properties.activeProperty as Property, card, {
      allowFiatSale: Boolean(current.user.profile?.allow_fiat_sale),
      isNativeApp: IS_NATIVE_APP,
    });
    if (flow !== card.flow) setCard({ flow });
    return flow;
  }, [setCard, store]);

  const redirectIfNotLoggedIn = useCallback((): boolean => {
    if (store.getState().user.id) return false;
    appHistory.push(LOGIN_PATH, { from: { pathname: '/modal', state: { payload: 'modal' } } });
    return true;
  }, [store]);

  const setCalculateInterval = useCallback((ms: number) => dispatch(setCalculateIntervalAction(ms)), [dispatch]);

  const backButtonClick = useCallback(
    ({ withoutGoBack = false, withoutMapRollback = false }: CloseOptions = {}) => {
      dispatch(setShowPopupStateAction(false));
      clearComponentData();
      deviceStorage.removeItem(TILIA_PROPERTY_KEY);
      void dispatch(hideMarketplacePopup());
      const goBack = !(
        withoutGoBack ||
        queryValue(appHistory.location.search, WITHOUT_GO_BACK_PARAM) ||
        withoutMapRollback
      );
      dispatch(closePropertyDetailsAction({ goBack, withoutMapRollback }));
      animationsRef.current?.destroyAllAnimations();
      if (clearTimer.current) clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => {
        clearTimer.current = null;
        dispatch(clearActivePropertyAction());
      }, CLEAR_ACTIVE_PROPERTY_DELAY_MS);
    },
    [clearComponentData, dispatch],
  );

  const readCard = useCallback(() => stateRef.current, []);
  const closeCard = useCallback(() => backButtonClick(), [backButtonClick]);
  const handOffs = useCardHandOffs({ card: readCard, setCard, showModal, backButtonClick: closeCard });
  const { openTeleportModal, showStreetViewModal } = handOffs;

  const showPopupOp = useCallback(() => {
    void dispatch(showMarketplacePopup());
    const { search } = appHistory.location;
    const goToModal = queryValue(search, GO_TO_MODAL_PARAM);
    const current = store.getState().properties.activeProperty as Property;
    if (goToModal === MAP_ACTION_TELEPORT && current.prop_id) {
      openTeleportModal(current, Boolean(current.isMine), Boolean(queryValue(search, IS_COMMUNITY_PARAM)));
    } else if (goToModal === MAP_ACTION_STREET_VIEW) {
      showStreetViewModal();
    }
    notifySceneReady(SceneName.PROPERTY_DETAILS_POPUP_OPENED);
  }, [dispatch, openTeleportModal, showStreetViewModal, store]);

  const loadVisitors = useCallback(
    (target: Property) => {
      if (!target.prop_id) return;
      if (target.status === PropertyStatus.OWNED || target.status === PropertyStatus.FOR_SALE || target.feature) {
        void dispatch(getVisitorsForActivePropertyAction(target.prop_id));
      }
    },
    [dispatch],
  );

  const renderMore = useCallback(
    () => store.getState().properties.activeProperty.status !== PropertyStatus.LOCKED,
    [store],
  );

  const toggleMore = useCallback(
    (show: boolean, after: () => void = () => undefined) => {
      if (!renderMore()) return;
      setCard({ showMore: show });
      if (deviceStorage.getItem(EXPAND_MORE_AFTER_PURCHASE_KEY) !== null)
        deviceStorage.removeItem(EXPAND_MORE_AFTER_PURCHASE_KEY);
      after();
    },
    [renderMore, setCard],
  );

  const toggleTitle = useCallback(() => setCard({ showTitle: !stateRef.current.showTitle }), [setCard]);

  const toggleLimitModal = useCallback(() => {
    if (isVisitorLevel(store.getState())) {
      showModal('offer_limit_not_allowed');
      return;
    }
    setCard({ showLimitModal: !stateRef.current.showLimitModal });
  }, [setCard, showModal, store]);

  const storeTreasuresMessage = useCallback((message: string) => setCard({ treasuresMessage: message }), [setCard]);

  const toggleHunting = useCallback(() => {
    if (redirectIfNotLoggedIn()) return;
    setCard({ huntingButtonStateBehaviour: !store.getState().treasures.isHunting });
    dispatch(appAction(TOGGLE_TREASURE_HUNTING_STATE)());
  }, [dispatch, redirectIfNotLoggedIn, setCard, store]);

  const purchaseContext = useMemo<PurchaseContext>(
    () => ({
      dispatch,
      getState: store.getState,
      card: () => stateRef.current,
      setCard,
      property: () => store.getState().properties.activeProperty as Property,
      showModal,
      showModalAction: builder.showModal,
      showComponentAction: (component, closeAction) => builder.showModalComponent(component, closeAction),
      showConfirmation,
      redirectIfNotLoggedIn,
      clearComponentData,
      recomputeFlow: () => void computeFlow(),
      navigate: (path) => appHistory.push(path),
      currentPath: () => `${appHistory.location.pathname}${appHistory.location.search}`,
      animations: () => animationsRef.current,
      setCalculateInterval,
      lock: lockRef,
    }),
    [
      builder,
      clearComponentData,
      computeFlow,
      dispatch,
      redirectIfNotLoggedIn,
      setCalculateInterval,
      setCard,
      showConfirmation,
      showModal,
      store,
    ],
  );

  const fiatContext = useMemo<FiatBuyContext>(() => ({ ...purchaseContext, checkKYC }), [checkKYC, purchaseContext]);

  const Actions = useMemo<MarketplaceActions>(
    () => ({
      goToFirstStep: (key = '') => {
        clearComponentData();
        if (key) showModal(key);
      },
      onReturnToSaleStep: (key = '') => {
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
      showJailAlert: () => showModal('user_in_jail'),
      turnOnLoading: () => setCard({ loading: true }),
      turnOffLoading: () => setCard({ loading: false }),
      closeMarketplace: (options?: CloseOptions) => backButtonClick(options),
      declineOffersBeforePropertyDevelopment: (then: () => void) =>
        offers.declineOffersBeforePropertyDevelopment(purchaseContext, then),
      showStreetViewModal,
    }),
    [backButtonClick, clearComponentData, fiatContext, purchaseContext, setCard, showModal, showStreetViewModal, store],
  );

  const getState = useCallback(<K extends keyof MarketplaceState>(name: K) => stateRef.current[name], []);

  // Construction -------------------------------------------------------------------------------------

  const openUpdateModel = useCallback(
    (stake: number, previous: number, withdrawAll = false) =>
      openStakeChange(purchaseContext, { stake, previous, withdrawAll, showModal: builder.showModal }),
    [builder, purchaseContext],
  );

  const goToStore = useCallback(
    (stake: number, previous: number) => goToStoreForPropertyDevelopment(purchaseContext, stake, previous),
    [purchaseContext],
  );

  const openCeremonyModal = useCallback(() => {
    setCard({ showCeremonyModal: true });
    const current = store.getState();
    if (!current.properties.finishedConstructions.includes(current.properties.activeProperty.prop_id))
      void dispatch(getPropertiesFinishedConstructionsAction());
  }, [dispatch, setCard, store]);

  const startCeremony = useCallback(() => void startConstructionCeremony(purchaseContext), [purchaseContext]);

  // Life cycle --------------------------------------------------------------------------------------

  useEffect(() => {
    animationsRef.current = new MarketplaceAnimations();
    const current = store.getState().properties.activeProperty;
    if (current.full_address) dispatch(updatePropertyAction({ full_address: toTitleCase(current.full_address) }));
    const stopListening = appHistory.listen(({ location }: { location: Location }) => {
      const value = new URLSearchParams(location.search).get(GO_TO_MODAL_PARAM);
      if (!value) return;
      if (!GO_TO_MODAL_VALUE.test(value)) {
        appHistory.replace({ pathname: location.pathname });
        return;
      }
      const active = store.getState().properties.activeProperty as Property;
      if (value === MAP_ACTION_TELEPORT) {
        if (active.prop_id)
          openTeleportModal(active, Boolean(active.isMine), Boolean(queryValue(location.search, IS_COMMUNITY_PARAM)));
        return;
      }
      if (value === MAP_ACTION_STREET_VIEW) {
        showStreetViewModal();
        return;
      }
      const card = stateRef.current;
      setCard({ loading: false, loadingMessage: '' });
      showModal(value, card.modalData, card.modalType, card.onConfirmModal);
      appHistory.replace({ pathname: location.pathname });
    });
    return () => {
      stopListening();
      animationsRef.current?.destroyAllAnimations();
      animationsRef.current = null;
      if (clearTimer.current) clearTimeout(clearTimer.current);
    };
    // Installed once for the life of the card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const previous = useRef({
    propId: 0,
    isMine: false,
    status: '',
    sellButtonClicked: false,
    sellForKvx: false,
    sellForRealCurrency: false,
    makeOfferButtonClicked: false,
    response: undefined as unknown,
    closePropertyDetailsPopup: false,
  });

  useEffect(() => {
    const before = previous.current;
    const card = stateRef.current;
    const now = {
      propId: property.prop_id,
      isMine: Boolean(property.isMine),
      status: property.status,
      sellButtonClicked: card.sellButtonClicked,
      sellForKvx: card.sellForKvx,
      sellForRealCurrency: card.sellForRealCurrency,
      makeOfferButtonClicked: card.makeOfferButtonClicked,
      response,
      closePropertyDetailsPopup,
    };
    previous.current = now;

    if (user.profile?.is_in_jail && card.price.allowToken) setCard({ price: { ...card.price, allowToken: false } });

    // Back from the store with sparks for a stake change of this building: the change is sent.
    const development = purchaseResponseOfType(response, PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK);
    if (
      development &&
      development !== purchaseResponseOfType(before.response, PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK)
    ) {
      const change = developmentPurchaseFor(purchaseContext, development);
      if (change) {
        dispatch(clearPurchaseResponseAction());
        void sendStakeChange(purchaseContext, {
          stake: change.stackedSparks,
          previous: change.stakedBeforeSparks,
          showModal: builder.showModal,
        });
      }
    }

    const purchase = purchaseResponseOfType(response, BUY_PROPERTY_PURCHASE_CALLBACK);
    if (purchase && !purchaseResponseOfType(before.response, BUY_PROPERTY_PURCHASE_CALLBACK)) {
      try {
        void purchase.data?.callback?.();
      } catch (error) {
        logger.error('purchase callback', error);
      }
      dispatch(clearPurchaseResponseAction());
    }

    const idChanged = Boolean(now.propId) && now.propId !== before.propId;
    if (idChanged) {
      if (property.full_address && toTitleCase(property.full_address) !== property.full_address) {
        dispatch(updatePropertyAction({ full_address: toTitleCase(property.full_address) }));
      }
      clearComponentData();
      showPopupOp();
      const building = property.building as { constructionStatus?: string } | null | undefined;
      if (property.isMine && building?.constructionStatus === 'can-watch-ceremony') openCeremonyModal();
    }
    const keyInputsChanged =
      idChanged ||
      (Boolean(before.propId) && now.propId !== before.propId) ||
      now.isMine !== before.isMine ||
      now.status !== before.status ||
      now.sellButtonClicked !== before.sellButtonClicked ||
      now.sellForKvx !== before.sellForKvx ||
      now.sellForRealCurrency !== before.sellForRealCurrency ||
      now.makeOfferButtonClicked !== before.makeOfferButtonClicked;
    if (keyInputsChanged) {
      loadVisitors(property);
      computeFlow();
    } else if (property.prop_id && property.prop_id === before.propId && !stateRef.current.flow && !showPopup) {
      clearComponentData();
      showPopupOp();
      computeFlow();
      loadVisitors(property);
    }

    if (deviceStorage.getItem(SHOW_CONGRATS_KEY) && property.status !== PropertyStatus.DEFAULT && property.prop_id) {
      deviceStorage.removeItem(SHOW_CONGRATS_KEY);
      if (store.getState().map.showOwnershipCelebrations) void playCongratsOnArrival(purchaseContext);
    }

    if (closePropertyDetailsPopup && !before.closePropertyDetailsPopup) backButtonClick();
  });

  // A fiat purchase interrupted by a reload resumes when its property opens again.
  useEffect(() => {
    if (state.flow !== 'for_sale_on_marketplace_not_mine_fiat') return;
    if (deviceStorage.getItem(TILIA_PROPERTY_KEY) !== String(property.prop_id)) return;
    marketplaceInstantBuyFiatUpdateHandler(fiatContext);
    // Only a change of the step key starts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.flow]);

  // Drawing -------------------------------------------------------------------------------------------

  const confirmation = state.showBuyFromKorvaleModalData;
  const closeBuyFromKorvaleModal = useCallback(() => setCard({ showBuyFromKorvaleModalData: null }), [setCard]);
  const instantBuyConfirmation = state.showInstantBuyModalData;
  const closeInstantBuyModal = useCallback(() => setCard({ showInstantBuyModalData: null }), [setCard]);
  const offerConfirmation = state.showMakeOfferModalData;
  const closeMakeOfferModal = useCallback(() => setCard({ showMakeOfferModalData: null }), [setCard]);

  let loading: ReactNode = null;
  if (state.loading) {
    loading = state.loadingMessage ? (
      <Overlay show zIndex={1000}>
        <p className={styles.loadingMessage}>{t(state.loadingMessage)}</p>
      </Overlay>
    ) : (
      <Loader show fullScreen />
    );
  }

  const hasProperty = Boolean(property.prop_id);
  const constructionStatus = (property.building as { constructionStatus?: string } | null)?.constructionStatus;
  const showConstruction = showPopup && hasProperty && CONSTRUCTION_SHOWN.includes(String(constructionStatus));
  const showVisitors = (Array.isArray(property.visitors) && property.visitors.length > 0) || Boolean(property.isMine);

  return (
    <>
      {state.startCeremony && <CeremonyAnimation closeCeremony={() => setCard({ startCeremony: false })} />}
      {state.showCeremonyModal && finishedConstructions.includes(property.prop_id) && (
        <CeremonyModal startCeremony={startCeremony} closeCeremonyModal={() => setCard({ showCeremonyModal: false })} />
      )}
      {loading}
      {showPopup && hasProperty && (
        <div
          className={styles.underlay}
          data-testid="property-card-underlay"
          onDoubleClick={() => backButtonClick({ withoutGoBack: true, withoutMapRollback: true })}
        />
      )}
      {showPopup && (
        <TreasureRadar
          showMore={state.showMore}
          showModal={showModal}
          huntingButtonStateBehaviour={state.huntingButtonStateBehaviour}
          treasuresMessage={storeTreasuresMessage}
          cityId={Number((property as { city?: { id?: number } }).city?.id ?? 0) || 0}
        />
      )}
      {confirmation && (
        <BuyFromKorvaleModal
          modalData={confirmation.data}
          confirmAction={(captcha) => void confirmation.confirmAction(captcha)}
          onCloseModal={closeBuyFromKorvaleModal}
        />
      )}
      {instantBuyConfirmation && (
        <InstantBuyModal
          modalData={instantBuyConfirmation.data}
          confirmAction={(captcha) => void instantBuyConfirmation.confirmAction(captcha)}
          onCloseModal={closeInstantBuyModal}
        />
      )}
      {offerConfirmation && (
        <MakeOfferConfirmModal
          modalData={offerConfirmation.data}
          modalName={offerConfirmation.modalName ?? 'offerForBuy'}
          confirmAction={(captcha) => void offerConfirmation.confirmAction(captcha)}
          onCloseModal={closeMakeOfferModal}
        />
      )}
      {state.showTilia && Boolean(state.tiliaFlow) && (
        <TiliaWidget
          flow={(state.tiliaFlow as { flow: string }).flow}
          url={(state.tiliaFlow as { url: string }).url}
          propsFlowConfig={(state.tiliaFlow as { propsFlowConfig?: Record<string, unknown> }).propsFlowConfig}
          title="scenes.marketplace.selectCard"
          labelText={t('modals.tiliaInstantPurchase.label', {
            price: formatCurrency((state.tiliaFlow as { price: number }).price, 'USD2'),
          })}
          handleSuccess={(result) => void onInstantBuyRealCurrencyResult(fiatContext, result)}
          handleCloseButtonClick={() => hideTiliaWidget(purchaseContext)}
        />
      )}
      {state.showTiliaAppRedirectModal && (
        <TiliaRedirectModal
          onCloseClick={() => setCard({ showTiliaAppRedirectModal: false })}
          onSubmitClick={() => sale.tiliaGoToWeb(purchaseContext)}
        />
      )}
      {handOffs.modals}
      <DevelopmentModalsHost
        property={property as DevelopmentProperty}
        onUpdateModel={openUpdateModel}
        onBuySparks={goToStore}
        marketPlaceActions={Actions}
      >
        {(controls) => (
          <>
            {showConstruction && (
              <ConstructionProgressOverlay
                property={property as ConstructionOverlayProperty}
                serverTimeDelta={serverTimeDelta}
                openWireframeModal={controls.openWireframeModal}
                openCeremonyModal={openCeremonyModal}
              />
            )}
            {/* The card stays mounted: hidden, it waits below the screen, so it slides back in. */}
            <PropertyPopup
              openPropDevManage={controls.openManageModal}
              openWireframeModal={controls.openWireframeModal}
              flow={state.flow}
              property={property}
              Actions={Actions}
              State={State}
              getState={getState}
              showMore={state.showMore}
              toggleMore={toggleMore}
              backButtonClick={() => backButtonClick()}
              toggleTitle={toggleTitle}
              showTitle={state.showTitle}
              toggleLimitModal={toggleLimitModal}
              showLimitModal={state.showLimitModal}
              toggleHuntingStateAction={toggleHunting}
              openTeleportModal={openTeleportModal}
              openVisitorsModal={handOffs.openVisitorsModal}
              navigate={(path) => appHistory.push(path)}
              email={user.email}
              userId={user.id}
              properties={user.properties}
              kyc_status={user.profile?.kyc_status}
              put_for_sale_threshold_rate={config.put_for_sale_threshold_rate}
              fiatSaleLimits={config.fiat_sale}
              propertyMinOfferPrice={state.propertyMinOfferPrice}
              showPopup={showPopup}
              showVisitors={showVisitors}
              isHunting={isHunting}
              treasuresMessage={state.treasuresMessage}
              propertyDetailsBG={
                (property.customization as { background_url?: string } | undefined)?.background_url ?? null
              }
            />
          </>
        )}
      </DevelopmentModalsHost>
    </>
  );
};
