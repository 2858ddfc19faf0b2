// The property card: the sheet over the map that shows the active property and carries out what
// a player can do with it. It owns the step state, builds the step key and hands the key with
// its operations to `PropertyPopupBody`; its operations (useCardActions), its modals (CardModals) and
// what the address asks it to open (useAddressModal) sit beside it. It is mounted once in the
// layout, outside the routes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { TILIA_PROPERTY_KEY } from '../../accounts';
import { TOGGLE_TREASURE_HUNTING_STATE } from '../../core/actionTypes';
import { IS_NATIVE_APP } from '../../core/config/env';
import { LVL_UPING, PropertyStatus } from '../../core/constants';
import { appHistory } from '../../core/history/appHistory';
import { i18n } from '../../core/i18n/i18n';
import { EXPAND_MORE_AFTER_PURCHASE_KEY, LOGIN_PATH } from '../../core/keys';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import { appAction } from '../../core/store/appActions';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { closePropertyDetailsAction } from '../../core/store/mapCreators';
import { toTitleCase } from '../../core/utils/text';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import { useCloseOnLeavingScreen } from '../../ui/hooks';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { hideMarketplacePopup, showMarketplacePopup } from '../../ui/modals/modalFlagActions';
import { MarketplaceAnimations } from '../animations/MarketplaceAnimations';
import { ConstructionBadge, type ConstructionOverlayProperty } from '../animations/ConstructionBadge';
import { marketplaceInstantBuyFiatUpdateHandler } from '../instantBuy/instantBuy';
import {
  clearActivePropertyAction,
  getPropertiesFinishedConstructionsAction,
  getVisitorsForActivePropertyAction,
  setShowPopupStateAction,
  updatePropertyAction,
} from '../propertyActions';
import type { Property } from '../propertyServiceTypes';
import { playCongratsOnArrival } from '../purchase/buyFromKorvale';
import {
  BUY_PROPERTY_PURCHASE_CALLBACK,
  PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK,
  clearPurchaseResponseAction,
  purchaseResponseOfType,
} from '../purchase/purchaseCallback';
import { CardModals } from './CardModals';
import { cardRadarSlot } from './cardSlots';
import { cardDevelopment } from './developmentSlot';
import {
  completedCeremonyListener,
  developmentPurchaseFor,
  goToStoreForPropertyDevelopment,
  handleStartCeremonyClick,
  openUpdateModel,
  updateModel,
} from './constructionOperations';
import {
  cardProperty,
  createMarketplaceState,
  marketplaceInitialState,
  State,
  type MarketplaceState,
} from './marketplaceState';
import { PropertyPopupBody } from './PropertyPopup';
import { getPropertyFlow } from './propertyFlow';
import { queryValue, useAddressModal } from './useAddressModal';
import { useCardActions, type CardAnimations, type CardCloseOptions } from './useCardActions';
import { useCardHandOffs } from './useCardHandOffs';
import { useSecuringWatch } from './useSecuringWatch';
import styles from './Marketplace.module.css';

/**
 * With this parameter in the address, closing the card does not go back.
 */
export const WITHOUT_GO_BACK_PARAM = 'without-go-back';
export const SHOW_CONGRATS_KEY = 'showCongrats';
/**
 * The property outlives the close by this much, so the card still has something to show while it
 * slides out.
 */
export const CLEAR_ACTIVE_PROPERTY_DELAY_MS = 500;

/**
 * These selectors stand at module level, so their identity stays the same from render to render.
 */
const cardShown = (state: RootState) => state.modals.isMarketplacePopupShowing;
const purchaseResponse = (state: RootState) => state.store.purchaseResponse;
const closeRequest = (state: RootState) => state.properties.closePropertyDetailsPopup;
const isHuntingSelector = (state: RootState) => state.treasures.isHunting;
const userSelector = (state: RootState) => state.user;
const configSelector = (state: RootState) => state.application.config;
const serverTimeDeltaSelector = (state: RootState) => state.application.serverTimeDelta;
const finishedConstructionsSelector = (state: RootState) => state.properties.finishedConstructions;
/**
 * Statuses under which the construction badge is drawn over the map. A property without a building
 * turns into the text 'undefined' in the test below and matches neither.
 */
const CONSTRUCTION_SHOWN = ['processing', 'deleted'];

/** The signed-in player is a Visitor, or a Korvaler whose level change is under way. */
export const isVisitorLevel = (state: RootState): boolean => {
  // Missing aliases fall back to 0 for Visitor and 1 for Korvaler, and a missing level counts as
  // 0. With those values, level 0 gives true, level 1 gives true only while the status is
  // `LVL_UPING`, and level 2 gives false.
  const aliases = state.application.userLevelAliases;
  const lvl = Number(state.user.profile?.lvl ?? 0);
  if (lvl === Number(aliases.Visitor ?? 0)) return true;
  return lvl === Number(aliases.Korvaler ?? 1) && state.user.profile?.user_lvl_status === LVL_UPING;
};

export interface MarketplaceProps {
  /** The keyed confirmation: resolves on confirm, rejects when the alert is closed. */
  showConfirmation: (key: string, data?: unknown) => Promise<void>;
}

/**
 * Operations are built from stable callbacks that read the store and `stateRef` when called, while
 * the drawing uses the rendered `state`. One effect, run after every render, compares the property
 * and the card with their last values and from that opens the card, recomputes the step key and
 * takes up answers from the store.
 */
export const Marketplace = ({ showConfirmation }: MarketplaceProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const property = useAppSelector(cardProperty);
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
  // Read on render, so the development part has to be registered before the card is first drawn.
  const DevelopmentModalsHost = cardDevelopment().ModalsHost;
  const CardRadar = cardRadarSlot.use();

  const [state, setState] = useState<MarketplaceState>(createMarketplaceState);
  // The ref always holds the newest fields, while `state` is fixed for the length of a render.
  // Operations that wait for a server or the chain read the ref, or they would continue with old
  // values.
  const stateRef = useRef(state);
  // Merges into the ref first and then hands the result to React. Two calls in a row, say one for
  // `showMore` and one for `loading`, therefore both survive even before a render. Writing through
  // `setState` alone would leave `readCard` and `getState` behind.
  const setCard = useCallback((fields: Partial<MarketplaceState>) => {
    stateRef.current = { ...stateRef.current, ...fields };
    setState(stateRef.current);
  }, []);

  // Null before the mount effect has run and again after unmount, hence the optional calls on it.
  const animationsRef = useRef<CardAnimations | null>(null);
  // The pending removal of the closed property from the store; at most one is waiting at a time.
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
      // A key without a translation is ignored, so a name from outside, such as one in the
      // address, cannot open an alert with a bare key. Both forms are checked: the key itself and
      // its title.
      if (!key || !(i18n.exists(transKey) || i18n.exists(`${transKey}.title`))) return;
      // A non-empty `type` makes it a confirmation: `confirm` is attached to the button and
      // `close` is not used. Without a type there is no action button, and `close` runs when the
      // alert is closed.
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

  // Puts back the fields that `marketplaceInitialState` names and keeps the others, because
  // `setCard` merges. Fields in `extra` come last and win over the initial ones.
  const clearComponentData = useCallback(
    (extra: Partial<MarketplaceState> = {}) => setCard({ ...marketplaceInitialState(), ...extra }),
    [setCard],
  );

  // Derives the step key from the current store and ref, not from the last render, so it can be
  // called right after `setCard` or a dispatch. The key is written only when it differs, which
  // spares a render, and is also returned for callers that need it at once.
  const computeFlow = useCallback(() => {
    const current = store.getState();
    const card = stateRef.current;
    const flow = getPropertyFlow(cardProperty(current), card, {
      allowFiatSale: Boolean(current.user.profile?.allow_fiat_sale),
      isNativeApp: IS_NATIVE_APP,
    });
    if (flow !== card.flow) setCard({ flow });
    return flow;
  }, [setCard, store]);

  // True means the player was sent to the login page and the caller has to stop; `toggleHunting`
  // returns on it before it changes anything.
  const redirectIfNotLoggedIn = useCallback((): boolean => {
    if (store.getState().user.id) return false;
    appHistory.push(LOGIN_PATH, { from: { pathname: '/modal', state: { payload: 'modal' } } });
    return true;
  }, [store]);

  // The one way the card closes, whether by its button, the underlay or a request from the store.
  // The card's fields and the popup flag are reset at once, while the property itself is removed
  // only after the delay.
  const backButtonClick = useCallback(
    ({ withoutGoBack = false, withoutMapRollback = false }: CardCloseOptions = {}) => {
      dispatch(setShowPopupStateAction(false));
      clearComponentData();
      // Forgets the fiat purchase noted for this property; otherwise opening it again after a
      // deliberate close would resume that purchase.
      deviceStorage.removeItem(TILIA_PROPERTY_KEY);
      void dispatch(hideMarketplacePopup());
      // One of the three reasons is enough to stay. A plain close without the parameter gives
      // `goBack: true`; the double click on the underlay passes both options and gives `goBack:
      // false` with `withoutMapRollback: true`.
      const goBack = !(
        withoutGoBack ||
        queryValue(appHistory.location.search, WITHOUT_GO_BACK_PARAM) ||
        withoutMapRollback
      );
      dispatch(closePropertyDetailsAction({ goBack, withoutMapRollback }));
      animationsRef.current?.destroyAllAnimations();
      // A second close within the delay restarts it, so two timers cannot run side by side.
      if (clearTimer.current) clearTimeout(clearTimer.current);
      clearTimer.current = setTimeout(() => {
        clearTimer.current = null;
        // A property opened again meanwhile (a link followed at once) keeps its card.
        if (!cardShown(store.getState())) dispatch(clearActivePropertyAction());
      }, CLEAR_ACTIVE_PROPERTY_DELAY_MS);
    },
    [clearComponentData, dispatch, store],
  );

  // Keeps one identity for the life of the card, so the hooks that receive it need not be rebuilt
  // when a field changes, and still gives them the fields as they are at the moment of the call.
  const readCard = useCallback(() => stateRef.current, []);
  // Drops whatever its caller passes, so a click event cannot be taken for close options.
  const closeCard = useCallback(() => backButtonClick(), [backButtonClick]);
  const handOffs = useCardHandOffs({ card: readCard, setCard, showModal, backButtonClick: closeCard });
  const { openTeleportModal, showStreetViewModal } = handOffs;

  const openFromAddress = useAddressModal({ readCard, setCard, showModal, openTeleportModal, showStreetViewModal });

  // Raises the popup flag before the address is read, so a modal named there opens over a card
  // that is already marked as shown.
  const showPopupOp = useCallback(() => {
    void dispatch(showMarketplacePopup());
    openFromAddress();
    notifySceneReady(SceneName.PROPERTY_DETAILS_POPUP_OPENED);
  }, [dispatch, openFromAddress]);

  const loadVisitors = useCallback(
    (target: Property) => {
      // Visitors are requested only for a property that is owned, for sale or has a `feature`. Id
      // 0 stands for no property and asks for nothing.
      if (!target.prop_id) return;
      if (target.status === PropertyStatus.OWNED || target.status === PropertyStatus.FOR_SALE || target.feature) {
        void dispatch(getVisitorsForActivePropertyAction(target.prop_id));
      }
    },
    [dispatch],
  );

  // Reads the status from the store when called, so a property locked after the last render is
  // already refused.
  const renderMore = useCallback(
    () => store.getState().properties.activeProperty.status !== PropertyStatus.LOCKED,
    [store],
  );

  const toggleMore = useCallback(
    (show: boolean, after: () => void = () => undefined) => {
      // On a locked property neither the panel nor `after` is touched, so callers cannot count on
      // `after` being run.
      if (!renderMore()) return;
      setCard({ showMore: show });
      // The mark left by a purchase is used up by the first toggle, whether that opens the section
      // or closes it.
      if (deviceStorage.getItem(EXPAND_MORE_AFTER_PURCHASE_KEY) !== null)
        deviceStorage.removeItem(EXPAND_MORE_AFTER_PURCHASE_KEY);
      after();
    },
    [renderMore, setCard],
  );

  const toggleTitle = useCallback(() => setCard({ showTitle: !stateRef.current.showTitle }), [setCard]);
  // The title opened over the card (after a purchase, or from its button) goes when the player goes
  // on to another screen: it stood over that screen.
  useCloseOnLeavingScreen(state.showTitle, () => setCard({ showTitle: false }));

  const toggleLimitModal = useCallback(() => {
    // A visitor gets an explanation instead, and the flag stays as it was. The level is read at
    // the tap, so a level change since the last render counts.
    if (isVisitorLevel(store.getState())) {
      showModal('offer_limit_not_allowed');
      return;
    }
    setCard({ showLimitModal: !stateRef.current.showLimitModal });
  }, [setCard, showModal, store]);

  const storeTreasuresMessage = useCallback((message: string) => setCard({ treasuresMessage: message }), [setCard]);

  const toggleHunting = useCallback(() => {
    if (redirectIfNotLoggedIn()) return;
    // The flag is read before the toggle is dispatched, so the button gets the state the player is
    // heading for: not hunting now gives true.
    setCard({ huntingButtonStateBehaviour: !store.getState().treasures.isHunting });
    dispatch(appAction(TOGGLE_TREASURE_HUNTING_STATE)());
  }, [dispatch, redirectIfNotLoggedIn, setCard, store]);

  // The operations get functions for reading and writing the card, not its values. The two
  // contexts that come back are passed on to functions outside the component: `purchaseContext` to
  // the construction and ceremony steps, `fiatContext` to the card widget and the resumed
  // purchase.
  const {
    purchaseContext,
    fiatContext,
    actions: Actions,
  } = useCardActions({
    readCard,
    setCard,
    showModal,
    showConfirmation,
    redirectIfNotLoggedIn,
    clearComponentData,
    computeFlow,
    animations: animationsRef,
    backButtonClick,
    showStreetViewModal,
  });

  // Lets the card body read a field at the time of an event, without waiting for the next render
  // to bring it as a prop.
  const getState = useCallback(<K extends keyof MarketplaceState>(name: K) => stateRef.current[name], []);

  // Construction -------------------------------------------------------------------------------------

  const onUpdateModel = useCallback(
    (stake: number, previous: number, withdrawAll = false) =>
      openUpdateModel(purchaseContext, { stake, previous, withdrawAll, showModal: builder.showModal }),
    [builder, purchaseContext],
  );

  // The way back from the store does not run through this callback: the answer arrives as a
  // purchase response, which the large effect below matches to the building and sends.
  const goToStore = useCallback(
    (stake: number, previous: number) => goToStoreForPropertyDevelopment(purchaseContext, stake, previous),
    [purchaseContext],
  );

  const openCeremonyModal = useCallback(() => {
    // The flag alone does not show the modal: `CardModals` also waits for the property among the
    // finished constructions. The list is therefore requested when the property is missing from
    // it, and the modal appears once it arrives.
    setCard({ showCeremonyModal: true });
    const current = store.getState();
    if (!current.properties.finishedConstructions.includes(current.properties.activeProperty.prop_id))
      void dispatch(getPropertiesFinishedConstructionsAction());
  }, [dispatch, setCard, store]);

  const startCeremony = useCallback(() => void handleStartCeremonyClick(purchaseContext), [purchaseContext]);

  // Life cycle --------------------------------------------------------------------------------------

  useEffect(() => {
    // Created on mount, not while rendering, so that its cleanup matches it exactly. The cleanup
    // also stops the clearing timer, which would otherwise dispatch after the card is gone.
    animationsRef.current = new MarketplaceAnimations();
    const current = store.getState().properties.activeProperty;
    if (current.full_address) dispatch(updatePropertyAction({ full_address: toTitleCase(current.full_address) }));
    return () => {
      animationsRef.current?.destroyAllAnimations();
      animationsRef.current = null;
      if (clearTimer.current) clearTimeout(clearTimer.current);
    };
    // Installed once for the life of the card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Values seen by the last run of the effect below. The id starts at 0, so a property that is
  // already active on the first run counts as newly opened.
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

  // Has no dependency list and runs after every render, so each step needs its own guard: a
  // comparison with `before`, or a condition that its own action makes false. A step without one
  // would repeat and could loop.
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
    // Stored before the steps below, which dispatch and set state. The renders they cause then
    // compare with these values and do not take the same change for a new one.
    previous.current = now;

    // The test of `allowToken` ends this after one pass: once it is false, nothing more is set.
    // Without the test, each render would cause another.
    if (user.profile?.is_in_jail && card.price.allowToken) setCard({ price: { ...card.price, allowToken: false } });

    // Back from the store with sparks for a stake change of this building: the change is sent.
    const development = purchaseResponseOfType(response, PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK);
    // Compared by identity, so an answer left in the store for another building is looked at once
    // and not on each render, while a new answer is taken up even if an older one was still there.
    if (
      development &&
      development !== purchaseResponseOfType(before.response, PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK)
    ) {
      const change = developmentPurchaseFor(purchaseContext, development);
      // Without a match to this building the answer stays in the store for its own reader. With
      // one it is cleared before the change is sent, so it cannot be used a second time. A staked
      // amount going from 3 to 5.25 is passed as `previous` 3 and `stake` 5.25.
      if (change) {
        dispatch(clearPurchaseResponseAction());
        void updateModel(purchaseContext, {
          stake: change.stackedSparks,
          previous: change.stakedBeforeSparks,
          showModal: builder.showModal,
        });
      }
    }

    const purchase = purchaseResponseOfType(response, BUY_PROPERTY_PURCHASE_CALLBACK);
    if (purchase && !purchaseResponseOfType(before.response, BUY_PROPERTY_PURCHASE_CALLBACK)) {
      // A callback that throws is logged and does not stop the effect: the response is still
      // cleared and the steps below still run.
      try {
        void purchase.data?.callback?.();
      } catch (error) {
        logger.error('purchase callback', error);
      }
      dispatch(clearPurchaseResponseAction());
    }

    // Only a real id counts: 0 to 10001 opens the card, 10001 to 0 does not, and 10001 to another
    // id opens it for the new property.
    const idChanged = Boolean(now.propId) && now.propId !== before.propId;
    if (idChanged) {
      if (property.full_address && toTitleCase(property.full_address) !== property.full_address) {
        dispatch(updatePropertyAction({ full_address: toTitleCase(property.full_address) }));
      }
      // The reset has to come first. Opening the popup also reads the address, which may write to
      // the card's fields, and a later reset would wipe that out.
      clearComponentData();
      showPopupOp();
      completedCeremonyListener(purchaseContext, openCeremonyModal);
    }
    // Wider than `idChanged`: it also holds when the property goes away, so the step key does not
    // stay that of the old one. The remaining inputs are the ownership, the status and the sale
    // and offer choices made on the card.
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
      // The same property is still active, but the card has no step key and is hidden: it is
      // opened through the same steps as a new one, with the reset first again.
      clearComponentData();
      showPopupOp();
      computeFlow();
      loadVisitors(property);
    }

    // Waits until a loaded property is there, as the mark may be left before the card has one. It
    // is removed before the celebration, so it plays once, and it is used up even when
    // celebrations are turned off.
    if (deviceStorage.getItem(SHOW_CONGRATS_KEY) && property.status !== PropertyStatus.DEFAULT && property.prop_id) {
      deviceStorage.removeItem(SHOW_CONGRATS_KEY);
      if (store.getState().map.showOwnershipCelebrations) void playCongratsOnArrival(purchaseContext);
    }

    // Acts only when the request turns from false to true. While it stays true, later renders do
    // not close the card again.
    if (closePropertyDetailsPopup && !before.closePropertyDetailsPopup) backButtonClick();
  });

  // A fiat purchase interrupted by a reload resumes when its property opens again.
  useEffect(() => {
    if (state.flow !== 'for_sale_on_marketplace_not_mine_fiat') return;
    // Storage holds text, so the id is compared as text. A purchase noted for another property is
    // left alone until that one opens.
    if (deviceStorage.getItem(TILIA_PROPERTY_KEY) !== String(property.prop_id)) return;
    marketplaceInstantBuyFiatUpdateHandler(fiatContext);
    // Only a change of the step key starts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.flow]);

  const hasProperty = Boolean(property.prop_id);
  const constructionStatus = (property.building as { constructionStatus?: string } | null)?.constructionStatus;
  // A hidden card shows no badge, even though its property stays in the store during the clearing
  // delay.
  const showConstruction = showPopup && hasProperty && CONSTRUCTION_SHOWN.includes(String(constructionStatus));
  // The owner sees the visitors part even with an empty or missing list; for others it needs at
  // least one visitor.
  const showVisitors = (Array.isArray(property.visitors) && property.visitors.length > 0) || Boolean(property.isMine);

  // The underlay and the radar come and go with the popup, while the modals and the card body stay
  // mounted. The development host wraps the body because its `controls` open the host's own
  // modals: the badge and the body receive them as plain functions.
  return (
    <>
      <CardModals
        card={state}
        setCard={setCard}
        fiatContext={fiatContext}
        constructionFinished={finishedConstructions.includes(property.prop_id)}
        startCeremony={startCeremony}
      />
      {showPopup && hasProperty && (
        <div
          className={styles.underlay}
          data-testid="property-card-underlay"
          onDoubleClick={() => backButtonClick({ withoutGoBack: true, withoutMapRollback: true })}
        />
      )}
      {showPopup && (
        <CardRadar
          showMore={state.showMore}
          showModal={showModal}
          huntingButtonStateBehaviour={state.huntingButtonStateBehaviour}
          treasuresMessage={storeTreasuresMessage}
          cityId={Number((property as { city?: { id?: number } }).city?.id ?? 0) || 0}
        />
      )}
      {handOffs.modals}
      <DevelopmentModalsHost
        property={property}
        onUpdateModel={onUpdateModel}
        onBuySparks={goToStore}
        marketPlaceActions={Actions}
      >
        {(controls) => (
          <>
            {showConstruction && (
              <ConstructionBadge
                property={property as ConstructionOverlayProperty}
                serverTimeDelta={serverTimeDelta}
                openWireframeModal={controls.openWireframeModal}
                openCeremonyModal={openCeremonyModal}
              />
            )}
            {/* The card stays mounted: hidden, it waits below the screen, so it slides back in. */}
            <PropertyPopupBody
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
              propertyDetailsBG={property.customization?.background_url ?? null}
            />
          </>
        )}
      </DevelopmentModalsHost>
    </>
  );
};
