// The treasure hunt screen ("/treasures/:treasureId?"): for one selected city its live events,
// standard and competitive treasures, riot panel and practice pinata, and a second tab with the
// city's hunt history. From here a player registers for a live event and opens its clues, spawns
// a standard treasure or plays a practice pinata; each of them replaces or covers the card.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { useTiliaRegistration } from '../../accounts';
import { CityFeature, UserLevel } from '../../core/enums';
import { setBreadcrumbsVisibilityAction, setSelectedCity } from '../../core/store/appStateCreators';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { changeLoadingAction } from '../../core/store/mapCreators';
import { citiesListItems, selectedCity as selectSelectedCity } from '../../core/store/selectors/application';
import { getRoutingHistory } from '../../core/store/selectors/router';
import {
  currentCityId as selectCurrentCityId,
  eosId as selectEosId,
  isUserLogged,
  userLevel,
} from '../../core/store/selectors/user';
import type { RiotMode } from '../../core/store/slices/treasures';
import { viewActions } from '../../core/store/slices/view';
import { HtmlHelpModal, HelpModal, getTutorialAction, SwipeTutorialModal } from '../../onboarding';
import { Loader } from '../../ui/loaders';
import { Portal } from '../../ui/portal/Portal';
import { AlertModal, Modal, ModalBody, ModalFooter, ModalType, SubtitleBar } from '../../ui/modals';
import { Tab, Tabs } from '../../ui/tabs';
import { PracticeCard, PracticePinataModal } from '../practice/PracticePinataModal';
import { SpawnTreasureModal } from '../SpawnTreasureModal';
import {
  clearTreasureAction,
  getPracticeListAction,
  getRiotModeDataAction,
  getTreasuresHistoryItemsAction,
  getTreasuresListAction,
  hideSpawnModal,
} from '../treasureActions';
import { prepareTreasurePayment, storeReturnPath } from '../treasurePayment';
import { getLiveEventClues, registerForLiveEventRequest } from '../treasureService';
import {
  CLUE_ID_QUERY_KEY,
  HelpModalKind,
  SpawnModalKind,
  TREASURES_ROUTE,
  type LiveEventCard,
  type LiveEventClues,
  type TreasureCardRecord,
} from '../treasureTypes';
import { CitySelector, type CityItem } from './CitySelector';
import { HuntHistory } from './HuntHistory';
import { EventMarkersModal, LiveEventConfirmModal } from './LiveEventModals';
import { registrationRefusal } from './lobbyRules';
import { RiotModePanel } from './RiotModePanel';
import { LiveEventCards, StandardTreasureCards, TreasureCard, type ShowError } from './TreasureCards';
import styles from './TreasureHuntLobby.module.css';

/**
 * This key ties three places together: the action that loads the tutorial, the selector that reads
 * it and the check in toggleShowTutorial. They must keep using the same value or the tutorial
 * won't be found.
 */
export const TUTORIAL_TYPE = 'treasures_lobby';
const TUTORIAL_FOLDER = 'tutorials/treasures_lobby';
const HELP_STYLES = 'tours-refresh';
/**
 * The tab labels double as the values of the "tab" query: onTab writes them to the address and the
 * opening effect reads them back. Changing one breaks links that already carry it.
 */
const FIRST_TAB = 'firstTab';
const SECOND_TAB = 'secondTab';
const ERROR_TITLE = 'modals.treasures.errorMessage.title';
const ERROR_Z_INDEX = 1206;

interface ErrorModal {
  title: string;
  body: string;
}

const selectTreasures = (state: RootState) => state.treasures.treasures;
const selectLoading = (state: RootState) => state.treasures.loading;
const selectRiotMode = (state: RootState) => state.treasures.riotMode;
const selectPracticeList = (state: RootState) => state.treasures.practiceList;
const selectStandard = (state: RootState) => state.treasures.standard;
const selectLiveEventCards = (state: RootState) => state.treasures.liveEventCards;
const selectTutorial = (state: RootState) => state.helps.tutorials[TUTORIAL_TYPE];
/**
 * City selection is kept per feature. Reading here and writing in selectCity must both use
 * TREASURE, or picking a city would not change what this screen shows.
 */
const selectTreasureCity = (state: RootState) => selectSelectedCity(state, CityFeature.TREASURE);
const selectTreasureCities = (state: RootState) => citiesListItems(state, CityFeature.TREASURE);
const selectContract = (state: RootState) => state.application.config.contract;

interface TreasureLobbyListProps {
  cityTitle: string;
  treasures: TreasureCardRecord[];
  riotMode?: RiotMode;
  /**
   * Null and an empty array differ: null means no list has arrived, and the deep-link effect below
   * waits for the change from null to an array.
   */
  liveEventCards: LiveEventCard[] | null;
  currentUserLvl?: number;
  loading: boolean;
  toggleShowTutorial: () => void;
  getTreasures: () => unknown;
  togglePracticeModal: () => void;
  toggleSpawnModal: () => void;
  openHelpModal: (helpType: string, kind?: string) => void;
  openConfirmModalToRegister: (card: LiveEventCard) => void;
  openTreasuresMarkers: (card: LiveEventCard) => void;
  showError: ShowError;
}

/** The first tab: riot panel, city title, live events, standard tiers, the city's treasures, practice. */
const TreasureLobbyList = (props: TreasureLobbyListProps) => {
  // The hook stands above the loading return because React requires the same hooks in the same
  // order on every render.
  const checkKYC = useTiliaRegistration();
  if (props.loading) {
    return (
      <div className={styles.spinner}>
        <Loader center />
      </div>
    );
  }
  // An unlocked treasure opens the tutorial. A locked one starts the registration check instead,
  // except for a visitor, for whom the tap does nothing. A level that isn't known yet is not equal
  // to Visitor, so it also starts the check.
  const onTreasureTap = (treasure: TreasureCardRecord) => {
    if (!treasure.is_locked) {
      props.toggleShowTutorial();
      return;
    }
    if (props.currentUserLvl !== UserLevel.Visitor) checkKYC();
  };
  // The riot panel is drawn when its data exists, and the list takes another class without it.
  // Treasure keys include the index because names may be missing or repeat within a city.
  return (
    <div className={props.riotMode ? styles.list : `${styles.list} ${styles.noRiot}`} data-testid="treasure-lobby-list">
      {props.riotMode && <RiotModePanel data={props.riotMode} onClick={props.toggleShowTutorial} />}
      <SubtitleBar className={styles.cityTitle}>{props.cityTitle}</SubtitleBar>
      {props.liveEventCards && (
        <LiveEventCards
          liveEventCards={props.liveEventCards}
          getTreasures={props.getTreasures}
          openHelpModal={props.openHelpModal}
          openConfirmModalToRegister={props.openConfirmModalToRegister}
          openTreasuresMarkers={props.openTreasuresMarkers}
        />
      )}
      <StandardTreasureCards
        onCardClick={props.toggleShowTutorial}
        showError={props.showError}
        toggleSpawnModal={props.toggleSpawnModal}
      />
      {props.treasures.map((treasure, index) => (
        <TreasureCard
          key={`${treasure.name ?? ''}-${index}`}
          treasure={treasure}
          onCardClick={() => onTreasureTap(treasure)}
          getTreasures={props.getTreasures}
        />
      ))}
      <PracticeCard togglePracticeModal={props.togglePracticeModal} />
    </div>
  );
};

export interface TreasureHuntLobbyProps {
  match?: { params: Record<string, string | undefined> };
}

/**
 * The route decides which half is drawn: without a treasureId the tabs, with one the clues of that
 * live event. Data comes from the store, while the dialogs are local state. Callbacks read the
 * store or the latest ref when they run, because many of them continue after an await, when the
 * values of the render that created them may be out of date.
 */
export const TreasureHuntLobby = ({ match }: TreasureHuntLobbyProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch() as AppDispatch;
  const store = useAppStore();
  const navigate = useNavigate();
  const location = useLocation();
  const treasureId = match?.params.treasureId;

  const isAuth = useAppSelector(isUserLogged);
  const eosId = useAppSelector(selectEosId);
  const currentUserLvl = useAppSelector(userLevel);
  const loadingList = useAppSelector(selectLoading);
  const treasures = useAppSelector(selectTreasures);
  const riotMode = useAppSelector(selectRiotMode);
  const practiceList = useAppSelector(selectPracticeList);
  const standardTreasure = useAppSelector(selectStandard);
  const liveEventCards = useAppSelector(selectLiveEventCards);
  const tutorial = useAppSelector(selectTutorial);
  const selectedCity = useAppSelector(selectTreasureCity);
  const cities = useAppSelector(selectTreasureCities);

  const [isOpenPracticeModal, setIsOpenPracticeModal] = useState(false);
  const [isOpenSpawnModal, setIsOpenSpawnModal] = useState(false);
  const [showTutorial, setShowTutorial] = useState(false);
  const [lastClickedTab, setLastClickedTab] = useState<string>(FIRST_TAB);
  const [helpType, setHelpType] = useState<string | null>(null);
  // Chooses between the two help dialogs: FULL_HTML selects the HTML one, and any other value,
  // undefined included, the ordinary one.
  const [helpModalType, setHelpModalType] = useState<string | undefined>(undefined);
  // Shared by the registration dialog and the clue list. Each also needs its own open flag, so
  // setting the card alone opens neither.
  const [liveEventCard, setLiveEventCard] = useState<LiveEventCard | null>(null);
  const [isOpenConfirmModal, setIsOpenConfirmModal] = useState(false);
  const [errorModal, setErrorModal] = useState<ErrorModal | null>(null);
  const [isOpenConfirmMarkerModal, setIsOpenConfirmMarkerModal] = useState(false);
  const [clues, setClues] = useState<LiveEventClues | null>(null);
  // City names as they were when the screen opened.
  const [cityNameMap] = useState(() => new Map(cities.map((city) => [Number(city.id), city.fullName])));
  // A ref and not state, because it has to change at once: two calls in the same tick would both
  // see the old value of a state variable.
  const treasureRequestInProgress = useRef(false);
  // The payment's guard against a second tap while one runs.
  const processingPayment = useRef(false);

  // Gives callbacks with stable identities the current values without listing them as
  // dependencies. It is assigned during render, before effects run, so an effect started by a city
  // change already finds the new city here.
  const latest = useRef({ isAuth, selectedCity, lastClickedTab, treasureId, location });
  latest.current = { isAuth, selectedCity, lastClickedTab, treasureId, location };

  const showSpinner = useCallback((shown: boolean) => dispatch(changeLoadingAction(shown)), [dispatch]);

  // Loads the selected city's treasures without a guard. Opening, a city change and a finished
  // registration call it directly, since a load skipped because another was running could leave
  // the old city or the old registration on screen.
  const fetchTreasureData = useCallback(
    () => dispatch(getTreasuresListAction(latest.current.selectedCity)),
    [dispatch],
  );

  // The guarded load, handed to the cards' clocks. When several clocks end together, the first
  // call sends a request and the others return at once without waiting for it. The flag is cleared
  // in finally, so a failed load doesn't block later ones.
  const getTreasures = useCallback(async () => {
    if (treasureRequestInProgress.current) return;
    treasureRequestInProgress.current = true;
    try {
      await fetchTreasureData();
    } finally {
      treasureRequestInProgress.current = false;
    }
  }, [fetchTreasureData]);

  const openErrorModal = useCallback((title: string, body: string) => setErrorModal({ title, body }), []);
  // The card is cleared along with the error because a refused registration puts it back while its
  // error is showing.
  const closeErrorModal = () => {
    setErrorModal(null);
    setLiveEventCard(null);
  };
  // Takes the tail of a translation key, not a text: "errorOnPay" becomes
  // "modals.treasures.errorOnPay". Messages from the registration answer come through here too,
  // and one without a translation falls back to the general text that registration is unavailable.
  const showTreasureError = useCallback(
    (body: string) =>
      openErrorModal(
        t(ERROR_TITLE),
        t(`modals.treasures.${body}`, { defaultValue: t('modals.treasures.unavailable_to_register') }),
      ),
    [openErrorModal, t],
  );

  // Until the tutorial is in the store this does nothing, so a tap before it has loaded opens no
  // empty dialog. Reading the store at call time keeps the callback independent of the tutorial's
  // arrival. The same function opens and closes it.
  const toggleShowTutorial = useCallback(() => {
    if (store.getState().helps.tutorials[TUTORIAL_TYPE]) setShowTutorial((shown) => !shown);
  }, [store]);

  const sendToLogin = useCallback(
    (pathname: string) => navigate('/login', { state: { from: { pathname } } }),
    [navigate],
  );

  // A guest is sent to the login screen with the lobby as the place to return to, and the flag
  // isn't touched.
  const togglePracticeModal = useCallback(() => {
    if (!latest.current.isAuth) {
      sendToLogin(TREASURES_ROUTE);
      return;
    }
    setIsOpenPracticeModal((open) => !open);
  }, [sendToLogin]);

  // Everything is read from the store at call time, because callers such as the standard cards'
  // timer handler come here after an await. A guest goes to login; a player whose current city is
  // the selected one toggles the modal; the rest get an error dialog.
  const toggleSpawnModal = useCallback(() => {
    const state = store.getState();
    if (!isUserLogged(state)) {
      navigate('/login');
      return;
    }
    // Strict equality, with no conversion as in the card's own city check, so both selectors must
    // yield the same type.
    if (selectCurrentCityId(state) === selectTreasureCity(state)) {
      const standard = state.treasures.standard;
      if (standard) void dispatch(hideSpawnModal(standard));
      setIsOpenSpawnModal((open) => !open);
      return;
    }
    // The first letter of the key's last part is the Cyrillic letter U+0441, written as an escape.
    // It looks like a Latin c but makes a different key, so retyping it by hand would miss the
    // translation.
    openErrorModal(t(ERROR_TITLE), t('modals.treasures.\u0441antSpawnForSelectedCity'));
  }, [dispatch, navigate, openErrorModal, store, t]);

  // The kind is set on every call, so opening help without one also clears a kind left by the
  // previous dialog. The type is written to the address as well, replacing the query that was
  // there.
  const openHelpModal = useCallback(
    (type: string, kind?: string) => {
      setHelpType(type);
      setHelpModalType(kind);
      navigate(`${latest.current.location.pathname}?${CLUE_ID_QUERY_KEY}=${encodeURIComponent(type)}`);
    },
    [navigate],
  );
  // Going to the bare path removes the whole query, a "tab" value included. The open tab survives
  // because it is held in lastClickedTab, and the address is read for it only on opening.
  const closeHelpModal = () => {
    setHelpType(null);
    navigate(latest.current.location.pathname);
  };

  // ---------------------------------------------------------------------------------------------
  // Live events

  const openConfirmModalToRegister = (card: LiveEventCard) => {
    if (!isAuth) {
      sendToLogin(`${TREASURES_ROUTE}/`);
      return;
    }
    setLiveEventCard(card);
    setIsOpenConfirmModal(true);
  };

  const closeConfirmModal = () => {
    setLiveEventCard(null);
    setIsOpenConfirmModal(false);
  };

  // Refreshes the list and judges the tapped card against the fresh one. It turns the spinner on
  // but not off: that is left to endPayment, so each way out of the payment has to pass through
  // it.
  const checkForAvailableRegister = async (card: LiveEventCard) => {
    showSpinner(true);
    await getTreasures();
    // The cards are read from the store again because the liveEventCards variable still holds the
    // value from the render before the refresh.
    return registrationRefusal(card, selectLiveEventCards(store.getState()));
  };

  /** Ends a payment: spinner and guard cleared, the confirmation closed. */
  const endPayment = (error?: string) => {
    processingPayment.current = false;
    showSpinner(false);
    closeConfirmModal();
    if (error) showTreasureError(error);
  };

  // Runs a registration from the confirmation dialog: refresh and check, find the account, prepare
  // the payment, send it, reload the list. Each step can end the run, and each ending goes through
  // endPayment, which releases the guard and the spinner; a return without it would leave the
  // spinner on and block further payments.
  const payForTransaction = async (card: LiveEventCard) => {
    // The check and the set stand together before the first await, so a second tap can't slip in
    // between them.
    if (processingPayment.current) return;
    processingPayment.current = true;
    try {
      const reason = await checkForAvailableRegister(card);
      // The order matters: endPayment clears the card through closeConfirmModal, so the card is
      // set again after it. The confirmation stays closed because its flag is false, and closing
      // the error clears the card.
      if (reason) {
        endPayment();
        setLiveEventCard(card);
        showTreasureError(reason);
        return;
      }
      // Read after the refresh and not taken from the render, since the account may have changed
      // during the wait.
      const state = store.getState();
      const account = selectEosId(state);
      // Without an account there is nothing to pay from, and the payment ends without an error
      // text.
      if (!account) {
        endPayment();
        return;
      }
      // A missing or non-numeric price counts as 0 and still goes through the payment preparation.
      const price = Number(card.price) || 0;
      // The result has a kind: "short" leads to the store, "signed" carries the transfer that
      // registration needs, and anything else is reported as a payment error. Testing for "signed"
      // by exclusion means a new kind would end as an error and not be sent.
      const payment = await prepareTreasurePayment({ eosId: account, contract: selectContract(state), price });
      // The payment is ended before leaving, so spinner and guard don't outlive the screen. The
      // store gets the price and a return path worked out from the routing history, with the
      // lobby's route passed along.
      if (payment.kind === 'short') {
        endPayment();
        navigate('/store', {
          state: {
            from: storeReturnPath(getRoutingHistory(store.getState()), TREASURES_ROUTE),
            price,
            notification: 'notEnoughKVXRegister',
            modal: 'liveEventRegister',
          },
        });
        return;
      }
      if (payment.kind !== 'signed') {
        endPayment('errorOnPay');
        return;
      }
      // The service can refuse in an answer that arrives normally, so a message in it is treated
      // as a failure and its text becomes the error key.
      const answer = (await registerForLiveEventRequest(card, payment.transfer)) as { message?: string } | null;
      if (answer?.message) {
        endPayment(answer.message);
        return;
      }
      // Reloads before ending, so the spinner stays until the cards can show the new registration.
      // The unguarded load is used because this one must not be skipped.
      await fetchTreasureData();
      endPayment();
    } catch {
      endPayment('unavailable_to_register');
    }
  };

  // Fetches the clues first and opens the list after they arrive, so the dialog never appears
  // without content. An empty reply gives an error and leaves the address alone.
  const openTreasuresMarkers = useCallback(
    async (card: LiveEventCard) => {
      showSpinner(true);
      const reply = await getLiveEventClues(card);
      if (!reply) {
        openErrorModal(t(ERROR_TITLE), t('modals.treasures.emptyTreasureMarkers'));
        showSpinner(false);
        return;
      }
      setLiveEventCard(card);
      setIsOpenConfirmMarkerModal(true);
      setClues(reply);
      showSpinner(false);
      // The clue list is drawn only under a route with an id, so a tap from the tabs has to move
      // there: card 7 leads to the lobby's route followed by "/7". After a deep link the id is
      // already in the address and no second history entry is added.
      if (!latest.current.treasureId) navigate(`${TREASURES_ROUTE}/${encodeURIComponent(String(card.id))}`);
    },
    [navigate, openErrorModal, showSpinner, t],
  );

  // Leaving the id out of the address is what brings the tabs back; the flag alone would leave an
  // empty card.
  const closeEventMarkersModal = () => {
    setIsOpenConfirmMarkerModal(false);
    navigate(TREASURES_ROUTE);
  };

  // ---------------------------------------------------------------------------------------------
  // Opening, city changes and closing

  useEffect(() => {
    void dispatch(getTutorialAction(TUTORIAL_TYPE));
    dispatch(viewActions.animationStart());
    dispatch(setBreadcrumbsVisibilityAction(false));
    void fetchTreasureData();
    void dispatch(getRiotModeDataAction(latest.current.selectedCity));
    // The last routing entry may say which dialog the player had left open, for instance before a
    // trip to the store. Both dialogs start closed, so toggling opens them, and the toggles' own
    // login and city checks still apply.
    const returned = (getRoutingHistory(store.getState()).at(-1)?.state as { modal?: string } | null | undefined)
      ?.modal;
    if (returned === 'practice') togglePracticeModal();
    else if (returned === 'spawn') toggleSpawnModal();
    // The address overrides the default first tab, so a link or a reload can land on the history.
    const tab = new URLSearchParams(latest.current.location.search).get('tab');
    if (tab) setLastClickedTab(tab);
    // Undoes the opening: animation and breadcrumbs are restored and the treasures cleared, so the
    // next visit doesn't start from this one's data.
    return () => {
      dispatch(viewActions.animationStop());
      dispatch(setBreadcrumbsVisibilityAction(true));
      dispatch(clearTreasureAction());
    };
    // Opening and closing run once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Holds the last city handled, not just the first. On the initial run it equals the selected
  // city and the effect returns, because the opening effect has already requested the data. Going
  // from city 1 to 3 then differs once, stores 3, and loads once for 3.
  const firstCity = useRef(selectedCity);
  useEffect(() => {
    if (firstCity.current === selectedCity) return;
    firstCity.current = selectedCity;
    // The old city's data is cleared before the new load starts, so its cards don't stay under the
    // new city's name while the answer is on its way.
    dispatch(clearTreasureAction());
    void fetchTreasureData();
    // History is read here only when its tab is open. The tab comes from the ref, so switching
    // tabs doesn't rerun this effect and reload the treasures.
    if (latest.current.lastClickedTab === SECOND_TAB) void dispatch(getTreasuresHistoryItemsAction(selectedCity));
    void dispatch(getRiotModeDataAction(selectedCity));
  }, [dispatch, fetchTreasureData, selectedCity]);

  // A deep link to an event's clues opens them once the list has arrived.
  const previousCards = useRef(liveEventCards);
  // Acts on the single step from null to an array. Later refreshes, such as those from clocks or
  // after a registration, find an earlier array and return, so a closed clue list isn't opened
  // again. The previous value is recorded before the return, so that each run compares with the
  // one just before it.
  useEffect(() => {
    const before = previousCards.current;
    previousCards.current = liveEventCards;
    if (!treasureId || before !== null || liveEventCards === null) return;
    // Ids are compared as text because the route's id is a string: a card with the number 7
    // matches "7".
    const card = liveEventCards.find((entry) => String(entry.id) === String(treasureId));
    // An id that isn't in this city's list leads back to the plain lobby, since the route with an
    // id would draw no tabs and no clues.
    if (!card) navigate(TREASURES_ROUTE);
    // A clue list is a registered player's: a guest signs in first and comes back to it.
    else if (!latest.current.isAuth) sendToLogin(latest.current.location.pathname);
    else void openTreasuresMarkers(card);
  }, [liveEventCards, navigate, openTreasuresMarkers, sendToLogin, treasureId]);

  // Only writes the selection; the effect on selectedCity then does the clearing and loading.
  const selectCity = (item: CityItem) =>
    dispatch(setSelectedCity({ cityId: Number(item.id), feature: CityFeature.TREASURE }));
  // Reads the city from the ref, so its identity stays the same across city changes and can't by
  // itself prompt the history tab to reload. That reload is done by the city effect.
  const getTreasuresHistoryItemsLocalAction = useCallback(
    (offset: number, limit?: number) =>
      dispatch(getTreasuresHistoryItemsAction(latest.current.selectedCity, offset, limit)),
    [dispatch],
  );
  const getPracticeList = useCallback(() => dispatch(getPracticeListAction()), [dispatch]);
  const cityItems = useMemo(() => cities.map((city) => ({ id: Number(city.id), name: city.fullName })), [cities]);

  // ---------------------------------------------------------------------------------------------
  // Drawing

  if (isOpenPracticeModal) {
    // The early returns stand below the last hook, which keeps the hook order constant. The
    // practice modal replaces the whole lobby, while this component stays mounted and keeps its
    // state.
    return (
      <PracticePinataModal
        practiceList={practiceList}
        getPracticeList={getPracticeList}
        getPracticeListAction={getPracticeList}
        togglePracticeModal={togglePracticeModal}
      />
    );
  }
  // The open flag alone isn't enough: a tier must be chosen and not yet active. Once the chosen
  // tier becomes active the lobby is drawn again, even with the flag still set.
  if (isOpenSpawnModal && standardTreasure && !standardTreasure.is_active) {
    return <SpawnTreasureModal toggleSpawnModal={toggleSpawnModal} modalType={SpawnModalKind.LOBBY} />;
  }

  // While one of these dialogs is open the card's own backdrop turns transparent, so two half-dark
  // layers don't add up. The clue list isn't counted.
  const stacked = Boolean(errorModal || (liveEventCard && isOpenConfirmModal) || helpType || showTutorial);
  // The spinner replaces the list only when there is nothing to show: no treasures, a load
  // running, and riot data absent or loading itself. With three treasures on screen a refresh
  // keeps them visible, and riot data that has arrived is enough to show the list.
  const listLoading = !treasures.length && loadingList && (!riotMode || riotMode.loading);
  // State and address change together: the state switches the tab at once, and the address lets a
  // reload return to it.
  const onTab = (label: string) => {
    setLastClickedTab(label);
    navigate(`${TREASURES_ROUTE}?tab=${label}`);
  };

  // With an id in the route nothing is drawn in the body until card, flag and clues are all set.
  // The footer stays in both cases, so the city can be changed from either.
  return (
    <Modal
      modalType={ModalType.CARD}
      titleProps={{ title: t('modals.treasures.title'), helpButtonHandler: toggleShowTutorial }}
      overlayProps={{ background: stacked ? 'transparent' : 'rgba(0, 0, 0, 0.5)' }}
    >
      <ModalBody isScrollable={false} className={styles.body} data-testid="treasure-lobby">
        {/* The dialogs over the card stand above it, outside its clipped body. */}
        <Portal>
          {helpType &&
            (helpModalType === HelpModalKind.FULL_HTML ? (
              <HtmlHelpModal helpType={helpType} cssS3Folder={HELP_STYLES} closeHelpModal={closeHelpModal} />
            ) : (
              <HelpModal helpType={helpType} closeHelpModal={closeHelpModal} />
            ))}
          {errorModal && (
            <AlertModal
              title={errorModal.title}
              message={<span data-testid="treasure-lobby-error">{errorModal.body}</span>}
              closeHandler={closeErrorModal}
              overlayProps={{ zIndex: ERROR_Z_INDEX }}
            />
          )}
          {liveEventCard && isOpenConfirmModal && (
            <LiveEventConfirmModal
              card={liveEventCard}
              payForTransaction={(card) => void payForTransaction(card)}
              closeConfirmModal={closeConfirmModal}
            />
          )}
        </Portal>
        {showTutorial && tutorial && (
          <SwipeTutorialModal
            title={tutorial.name}
            slides={tutorial.slides ?? []}
            imgS3Folder={TUTORIAL_FOLDER}
            tutorialType={TUTORIAL_TYPE}
            closeHandler={toggleShowTutorial}
          />
        )}
        {!treasureId ? (
          <Tabs
            activeTab={lastClickedTab}
            handleTabClick={onTab}
            className={styles.tabs}
            contentClassName={styles.tabContent}
          >
            <Tab label={FIRST_TAB} text={t('modals.treasures.firstTab')}>
              <TreasureLobbyList
                cityTitle={cityNameMap.get(Number(selectedCity)) ?? ''}
                treasures={treasures}
                riotMode={riotMode}
                liveEventCards={liveEventCards}
                currentUserLvl={currentUserLvl}
                loading={listLoading}
                toggleShowTutorial={toggleShowTutorial}
                getTreasures={getTreasures}
                togglePracticeModal={togglePracticeModal}
                toggleSpawnModal={toggleSpawnModal}
                openHelpModal={openHelpModal}
                openConfirmModalToRegister={openConfirmModalToRegister}
                openTreasuresMarkers={(card) => void openTreasuresMarkers(card)}
                showError={openErrorModal}
              />
            </Tab>
            <Tab label={SECOND_TAB} text={t('modals.treasures.secondTab')}>
              <HuntHistory eosId={eosId} getTreasuresHistoryItems={getTreasuresHistoryItemsLocalAction} />
            </Tab>
          </Tabs>
        ) : (
          liveEventCard &&
          isOpenConfirmMarkerModal &&
          clues && (
            <Portal>
              <EventMarkersModal
                clues={clues}
                card={liveEventCard}
                openHelpModal={openHelpModal}
                closeEventMarkersModal={closeEventMarkersModal}
              />
            </Portal>
          )
        )}
      </ModalBody>
      <ModalFooter
        buttons={[{ type: 'default', action: () => navigate('/') }]}
        leftSideButton={<CitySelector items={cityItems} selectedId={selectedCity} onChange={selectCity} />}
      />
    </Modal>
  );
};
