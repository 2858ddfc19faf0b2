// The ticket office of a terminal ("/buying-ticket/:terminalId"): the player picks a destination,
// then a fare, confirms its price and buys the ticket; the take-off animation plays and the trip
// shows on the map. Wrappers, outermost first: the terminal from the route, the take-off
// animation, the guard against a second trip, the look, the out-of-range and not-enough-KVX
// modals, the range check and the purchase error popup.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation } from 'react-router-dom';
import { FakeLoadingBar } from '../../ui/loaders/FakeLoadingBar';
import { logger } from '../../core/logger';
import {
  clearPurchaseResponseAction,
  createPurchaseCallback,
  PurchaseCallbackType,
  selectPurchaseResponse,
  type PurchaseCallback,
} from '../../core/store/purchaseCallbacks';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { formatNumber } from '../../core/utils/format';
import { formatSeconds, TimeFormat } from '../../core/utils/time';
import { getStaticUrl } from '../../core/urls';
import { i18n } from '../../core/i18n/i18n';
import { geopolyService, type GeoPolyGeometry, type Terminal } from '../../map';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import { NotEnoughKvxModal } from '../../shops';
import { IconButton } from '../../ui/buttons/IconButton';
import { generalErrorTexts, usePendingActionGuard, useRouterHistory } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { LottieAnimation } from '../../ui/players/LottieAnimation';
import { useLatestRef } from '../../ui/hooks';
import {
  animationWasShowedAction,
  buyTicketAction,
  clearBuyingTicketErrorAction,
  clearPickedCityAction,
  loadCitiesAction,
  setPickedCityAction,
  lookUpTrip,
  tripKey,
} from '../travelActions';
import { showInTransferModal } from '../../core/store/appStateCreators';
import { appAction } from '../../core/store/appActions';
import { SET_TRAVELING_DATA } from '../../core/store/slices/travelSystem';
import { eosId, isUserLogged } from '../../core/store/selectors/user';
import { isErrorResponse, type Fare, type TravelCity } from '../travelTypes';
import { OutOfRangeModal } from './OutOfRangeModal';
import { ThemeKitProvider, themeKitFor, useThemeKit } from './themeKits';
import styles from './ticketOffice.module.css';

/**
 * City is where the office starts and what the back button returns to; Transport is entered only
 * by picking a city.
 */
export enum TicketOfficeStep {
  City = 0,
  Transport = 1,
}

/**
 * Texts are looked up as prefix, look and suffix joined, for example
 * "scenes.travelSystem.buyingTicket." + "train" + ".selectDestination", so each look can have its
 * own wording.
 */
const KEY_PREFIX = 'scenes.travelSystem.buyingTicket.';
const BUYING_TICKET_ERRORS = 'errors.buying_ticket_errors';
const FAKE_LOADING_MS = 200;
const FAKE_LOADING_STEPS = 5;
/**
 * How long the container itself asks for the bar. It only has to start it: once shown, the bar
 * stays until it reports that it has finished.
 */
const FAKE_LOADING_DROP_MS = 10;
const ANIMATIONS_FOLDER = 'travel-system/fares-animations';
const CITY_PICTURES = 'travel-system/buying-ticket';
/**
 * Uses the same callback type as selectTicketResponse below, which is how the container finds its
 * own response after a visit to the store.
 */
const createBuyingTicketCallback = createPurchaseCallback(PurchaseCallbackType.BUYING_TICKET);

const selectTravel = (state: RootState) => state.travelSystem;
/**
 * A balance that is missing from the store counts as 0, so a fare with a positive cost then leads
 * to the not-enough-KVX modal.
 */
const selectBalance = (state: RootState) => Number(state.user.kvxBalance ?? 0);
const selectPathSet = (state: RootState) => Boolean(state.explorers.isExplorerPathSet);
const selectTicketResponse = (state: RootState) => selectPurchaseResponse(PurchaseCallbackType.BUYING_TICKET, state);

/** The route parameter as a terminal id: -1 for 0 or anything that is not a number. */
export const parseTerminalId = (value: string | undefined): number => {
  // parseInt reads leading digits only: "12" and "12abc" both give 12, while undefined becomes an
  // empty text, then NaN, then -1.
  const id = Number.parseInt(value ?? '', 10);
  return Number.isNaN(id) || id === 0 ? -1 : id;
};

/**
 * Builds text keys for the current look. The returned function changes only with the kit, which
 * matters because the container's confirm callback lists it as a dependency.
 */
const useThemeKey = () => {
  const kit = useThemeKit();
  return useCallback((suffix: string) => `${KEY_PREFIX}${kit.getThemeType()}${suffix}`, [kit]);
};

// ---------------------------------------------------------------------------------------------
// The steps

interface StepsProps {
  terminalName: string;
  cities: TravelCity[];
  onFare: (city: TravelCity, fare: Fare) => void;
}

/**
 * Shows one of two lists depending on the step. The picked city and its fares are kept in local
 * state, so unmounting this component, as the loading bar does, starts the player at the city list
 * again.
 */
export const TicketOfficeSteps = ({ terminalName, cities, onFare }: StepsProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const kit = useThemeKit();
  const key = useThemeKey();
  const [step, setStep] = useState(TicketOfficeStep.City);
  const [city, setCity] = useState<TravelCity | null>(null);
  const [fares, setFares] = useState<Fare[]>([]);

  // Runs on mount and on each return from the fares, so the city list is announced every time it
  // becomes the visible step.
  useEffect(() => {
    if (step === TicketOfficeStep.City) notifySceneReady(SceneName.TRANSPORT_CITIES_LIST);
  }, [step]);

  // The fares come with the city and need no further request. The city is also dispatched to the
  // store, because the container reads a previously picked city when it decides whether to start
  // with the loading bar.
  const pickCity = (picked: TravelCity) => {
    setStep(TicketOfficeStep.Transport);
    setCity(picked);
    setFares(picked.availableTransport);
    dispatch(setPickedCityAction(picked));
  };
  // The fare list is shown only after pickCity has run, so a missing city here means the step was
  // changed without one; throwing keeps a fare from being offered for no destination.
  const pickFare = (fare: Fare) => {
    if (!city) throw new Error('The trying to select transport before selected a city!');
    onFare(city, fare);
  };

  // A cost of 0, as a number or as the text "0", shows the free text and tells the kit to leave
  // out the currency; a cost of 12 shows the formatted amount. The row calls this only when the
  // fare has a cost and a duration other than 0.
  const badge = (fare: Fare) =>
    kit.getPriceBadge(
      Number(fare.cost) === 0 ? t(key('.freeTransferBtn'), { defaultValue: 'FREE' }) : formatNumber(fare.cost),
      Number(fare.cost) === 0,
    );

  if (step === TicketOfficeStep.City)
    return (
      <>
        {kit.getMainTitle(terminalName)}
        {kit.getTitle(t(key('.selectDestination')))}
        {kit.getSubTitle(t(key('.location')))}
        {kit.getItemList(
          cities.map((entry) =>
            kit.getLocationItem({
              icon: `${getStaticUrl(CITY_PICTURES)}${entry.icon}`,
              label: entry.title,
              onClick: () => pickCity(entry),
            }),
          ),
        )}
      </>
    );

  // An empty text here selects the other subtitle: the look's ".terminal" text is shown instead of
  // this word followed by the city's title.
  const to = t(key('.to'), { defaultValue: '' });
  return (
    <>
      <div className={styles.backRow}>{kit.getBackButton(() => setStep(TicketOfficeStep.City))}</div>
      {kit.getMainTitle(terminalName)}
      {kit.getTitle(t(key('.chooseAirfare')))}
      {kit.getSubTitle(to ? `${to}${city?.title ?? ''}` : t(key('.terminal')))}
      {kit.getItemListTitle(t(key('.fareHeader.type')), t(key('.fareHeader.duration')), t(key('.fareHeader.price')))}
      {kit.getItemList(
        fares.map((fare) =>
          kit.getFareItem({
            icon: fare.icon,
            label: fare.title,
            ...(fare.cost !== undefined && Number(fare.time) !== 0
              ? { duration: formatSeconds(Number(fare.time), TimeFormat.HHMM), price: badge(fare) }
              : {}),
            // The handler is given to every row, whether or not the row shows a duration and a
            // price.
            onClick: () => pickFare(fare),
          }),
        ),
      )}
    </>
  );
};

// ---------------------------------------------------------------------------------------------
// The picker: the fake loading bar, then the steps

interface PickerProps extends StepsProps {
  loading: boolean;
  onClose: () => void;
}

/**
 * Switches between the loading bar and the steps. While the bar is shown the steps are not
 * mounted, so nothing can be picked from a list that is still loading.
 */
export const TicketOfficePicker = ({ loading, onClose, ...steps }: PickerProps) => {
  const kit = useThemeKit();
  // Kept apart from the loading prop because the bar outlives it: when loading ends, the bar is
  // told the data is there and removes itself through actionAfterLoad.
  const [barShown, setBarShown] = useState(loading);
  // State is set during rendering so that React renders again with the bar before showing the
  // stale steps. The barShown test is needed to stop this from repeating endlessly.
  if (loading && !barShown) setBarShown(true);
  const content = barShown ? (
    <FakeLoadingBar
      time={FAKE_LOADING_MS}
      steps={FAKE_LOADING_STEPS}
      isOtherDataLoaded={!loading}
      actionAfterLoad={() => setBarShown(false)}
    >
      {(progress) => kit.getFakeLoader(progress)}
    </FakeLoadingBar>
  ) : (
    <TicketOfficeSteps {...steps} />
  );
  // The same flag centres the workspace and takes away the close button, so the office can't be
  // closed with it while the bar runs.
  return kit.getLayout(
    kit.getWorkspaceContainer(content, barShown),
    barShown ? null : <IconButton buttonType="default" onClick={onClose} />,
  );
};

// ---------------------------------------------------------------------------------------------
// The container

interface ContainerProps {
  terminal: Terminal;
  checkBoundary: () => boolean;
  showOutOfRangeModal: () => void;
  showNotEnoughKvxModal: (callback: PurchaseCallback) => void;
}

/**
 * Carries a choice from fare to purchase: onFare checks the login and any pending ticket,
 * offerFare checks the balance, confirm asks the player, and the popup's action checks the range
 * before buying. The two modals are passed in as callbacks because showing either replaces this
 * component.
 */
export const BuyingTicketContainer = ({
  terminal,
  checkBoundary,
  showOutOfRangeModal,
  showNotEnoughKvxModal,
}: ContainerProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const location = useLocation();
  const key = useThemeKey();
  const { showModal } = useModalBuilder();
  const travel = useAppSelector(selectTravel);
  const balance = useAppSelector(selectBalance);
  const loggedIn = useAppSelector(isUserLogged);
  const purchaseResponse = useAppSelector(selectTicketResponse);
  const terminalId = terminal.id;
  // Read once, on mount: with a previously picked city in the store the short forced loading is
  // skipped, and the bar then depends only on whether cities are being loaded.
  const [fakeLoading, setFakeLoading] = useState(() => !travel.prevPickedCity);

  // Ends the forced loading shortly after mount. Clearing the timer on unmount keeps it from
  // setting state on a container that is gone.
  useEffect(() => {
    const timer = window.setTimeout(() => setFakeLoading(false), FAKE_LOADING_DROP_MS);
    return () => window.clearTimeout(timer);
  }, []);

  // Depends on the terminal alone, so a change in the other values it reads does not start another
  // load.
  useEffect(() => {
    if (!terminalId) {
      history.push('/');
      return;
    }
    // The store remembers which terminal its cities belong to. For another terminal the picked
    // city no longer applies, so it is cleared before the new list is requested.
    if (travel.lastLoadedTerminalCities !== terminalId) {
      dispatch(clearPickedCityAction());
      void dispatch(loadCitiesAction(terminalId)).then((failure) => {
        // A list without an answer says so (no answer in time, offline, connection lost).
        const general = failure === undefined ? undefined : generalErrorTexts(failure);
        // Only failures that have a general text open a popup here; a successful load gives
        // undefined and stays silent.
        if (general) showModal({ modalType: ModalType.ALERT, ...general });
      });
    }
    // Cities already loaded for this terminal are not loaded again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [terminalId]);

  // Opens the price confirmation and sends nothing by itself. Both ways of reaching it, a fare
  // picked now and a fare brought back from the store, therefore need the player's agreement
  // before buyTicketAction runs.
  const confirm = useCallback(
    (fare: Fare) => {
      if (!terminalId) throw new Error('Terminal Id should be set before buying ticket');
      showModal({
        modalType: ModalType.ALERT,
        title: t(key('.confirmPopup.title')),
        body: (
          <p className={styles.confirmText}>
            {t(key('.confirmPopup.body'), { cost: formatNumber(fare.cost), planeType: fare.title })}
          </p>
        ),
        actions: [
          {
            type: 'success',
            // The range is checked when the player agrees and not when the fare is picked, since
            // the explorer may have moved while the popup was open. The picked city is cleared in
            // both outcomes.
            action: () => {
              dispatch(clearPickedCityAction());
              if (checkBoundary()) void dispatch(buyTicketAction(terminalId, fare));
              else showOutOfRangeModal();
            },
          },
        ],
      });
    },
    [checkBoundary, dispatch, key, showModal, showOutOfRangeModal, t, terminalId],
  );

  // The guard's key is built from the account, so a pending ticket is tracked per account and not
  // per terminal or fare.
  const guardPending = usePendingActionGuard();
  const account = useAppSelector(eosId);

  // The login comes first because the later checks need an account and a balance. A signed-out
  // player is sent to the login page with the terminal's own page as the place they came from.
  const onFare = (city: TravelCity, fare: Fare) => {
    if (!loggedIn) {
      history.push('/login', { from: { pathname: `/terminal/${terminalId}` } });
      return;
    }
    // A ticket whose purchase is not confirmed yet is looked up before any ticket is offered.
    guardPending({
      key: tripKey(String(account ?? '')),
      lookUp: lookUpTrip,
      transPath: `${BUYING_TICKET_ERRORS}.`,
      // Storing the trip that was found makes the traveling guard around this screen take over: it
      // opens the in-transfer modal and goes home, and no new fare is offered.
      onHeld: (trip) => dispatch(appAction(SET_TRAVELING_DATA)(trip)),
      offer: () => offerFare(city, fare),
    });
  };

  // A balance equal to the cost is enough: with 12 KVX a fare of 12 goes on to the confirmation,
  // with 11 it opens the modal. The callback carries the current path, the city and the fare, so
  // that the effect below can pick up the same fare later.
  const offerFare = (city: TravelCity, fare: Fare) => {
    if (balance < Number(fare.cost)) {
      showNotEnoughKvxModal(
        createBuyingTicketCallback(Number(fare.cost), location.pathname, 'notEnoughKVXToBuyTicket', {
          city,
          transport: fare,
        }),
      );
      return;
    }
    confirm(fare);
  };

  // Back from the store with enough KVX: the same fare's confirmation.
  useEffect(() => {
    // The response's data is what offerFare put into the callback. Without a fare in it there is
    // nothing to continue, and the effect stops before touching the store.
    const data = purchaseResponse?.data as { city?: TravelCity; transport?: Fare } | undefined;
    if (!data?.transport) return;
    // Cleared before the popup opens. The effect also runs when confirm changes, so a response
    // left in the store would open the same confirmation again.
    dispatch(clearPurchaseResponseAction());
    confirm(data.transport);
  }, [purchaseResponse, confirm, dispatch]);

  // Clears the picked city before leaving, so that the next visit does not find an old choice in
  // the store.
  const close = () => {
    dispatch(clearPickedCityAction());
    history.push('/');
  };

  // Replaces the picker during a purchase, so no second fare can be picked meanwhile. It also
  // unmounts the steps, so after a failed purchase the player starts from the city list.
  if (travel.isBuyingTicketProcessing) return <Loader fullScreen />;
  return (
    <TicketOfficePicker
      terminalName={terminal.name}
      cities={travel.cities}
      loading={fakeLoading || travel.isCitiesLoading}
      onFare={onFare}
      onClose={close}
    />
  );
};

// ---------------------------------------------------------------------------------------------
// The wrappers

/**
 * The purchase error popup: a lost connection, a time-out or a ticket not confirmed yet with their
 * general texts (the office's own for what to check); else the error's own text under
 * "errors.buying_ticket_errors" when there is one.
 */
export const buyingTicketErrorTexts = (error: unknown): { title: string; body: string } => {
  // General texts win over the error's own; the prefix passed in lets the office supply its
  // version of them.
  const general = generalErrorTexts(error, `${BUYING_TICKET_ERRORS}.`);
  if (general) return general;
  // A message such as "explorer_is_not_in_range" becomes
  // "errors.buying_ticket_errors.explorer_is_not_in_range". Anything that is not an error response
  // gives an empty key, which skips the lookup and falls through to the default text.
  const own = isErrorResponse(error) ? `${BUYING_TICKET_ERRORS}.${String(error.message)}` : '';
  return {
    title: i18n.t('modals.defaultError.title'),
    body: own && i18n.exists(own) ? i18n.t(own) : i18n.t('modals.defaultError.text'),
  };
};

/**
 * Turns the purchase error in the store into a popup while its children stay on screen.
 */
const ServerErrorHandling = ({ children }: { children: ReactNode }) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showModal } = useModalBuilder();
  const error = useAppSelector((state: RootState) => state.travelSystem.buyingTicketError);
  useEffect(() => {
    // The error stays in the store until the popup clears it, so mounting this wrapper with an
    // error still held shows the popup as well.
    if (!error) return;
    const texts = buyingTicketErrorTexts(error);
    showModal({
      modalType: ModalType.ALERT,
      title: texts.title,
      body: <p className={styles.confirmText}>{texts.body}</p>,
      // The error is cleared both when the popup is closed and when it is removed, so that it does
      // not stay behind if the popup goes away by another route.
      closeAction: () => dispatch(clearBuyingTicketErrorAction()),
      onRemoved: () => dispatch(clearBuyingTicketErrorAction()),
    });
  }, [dispatch, error, showModal, t]);
  return <>{children}</>;
};

/**
 * The range check: the explorer's geometry against the terminal's area. The function handed out
 * stays the same and asks the latest inputs at each call, because the confirmation that calls it
 * was opened earlier, perhaps before the explorer's path had come.
 */
export const useTerminalBoundariesGuard = (terminal: Terminal) => {
  const history = useRouterHistory();
  const loggedIn = useAppSelector(isUserLogged);
  const pathSet = useAppSelector(selectPathSet);
  const boundaries = terminal.boundaries as GeoPolyGeometry | null | undefined;
  // Without a login, a known path or an area for the terminal, the answer is always false. The
  // engine is a plain field of a service that React does not watch; the path flag among the
  // dependencies is what makes this read it again once the explorer's path is set.
  const check = useMemo(() => {
    const never = () => false;
    if (!loggedIn || !pathSet || !boundaries) return never;
    const engine = geopolyService.myExplorerGeopoly;
    if (!engine) {
      logger.warn('My explorer geopoly does not exist!');
      history.push('/');
      return never;
    }
    // The engine holds the explorer's geometry and follows it as the explorer walks.
    return () => engine.intersects(boundaries);
  }, [boundaries, loggedIn, pathSet, history]);
  // The ref is what lets the returned function keep its identity while the check behind it is
  // replaced.
  const latest = useLatestRef(check);
  return useCallback(() => latest.current(), [latest]);
};

/**
 * Owns the two modals that take the container's place. The range check is created here, above both
 * early returns, so the hooks run in the same order whichever modal is shown.
 */
const HelpModals = ({ terminal }: { terminal: Terminal }) => {
  const key = useThemeKey();
  const { t } = useTranslation();
  const [outOfRange, setOutOfRange] = useState(false);
  const [notEnoughKvx, setNotEnoughKvx] = useState<PurchaseCallback | null>(null);
  const checkBoundary = useTerminalBoundariesGuard(terminal);
  // Nothing in this component sets the flag back to false; the player leaves the modal through its
  // buttons, which go to other routes.
  if (outOfRange) return <OutOfRangeModal terminal={terminal} />;
  // Closing this modal sets the callback to null, which mounts the container anew.
  if (notEnoughKvx)
    return (
      <NotEnoughKvxModal
        text={t(key('.notEnoughKvx.secondaryText'))}
        purchaseCallback={notEnoughKvx}
        closeAction={() => setNotEnoughKvx(null)}
      />
    );
  return (
    <ServerErrorHandling>
      <BuyingTicketContainer
        terminal={terminal}
        checkBoundary={checkBoundary}
        showOutOfRangeModal={() => setOutOfRange(true)}
        showNotEnoughKvxModal={setNotEnoughKvx}
      />
    </ServerErrorHandling>
  );
};

/**
 * Keeps a travelling player out of the office: while a trip is held it renders nothing and goes
 * home with the in-transfer modal. It sits inside the animation wrapper, which does not render its
 * children while an animation is due, so this redirect waits until the take-off has been dealt
 * with.
 */
const WithTravelingGuard = ({ children }: { children: ReactNode }) => {
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const trip = useAppSelector((state: RootState) => state.travelSystem.travelingData);
  useEffect(() => {
    if (!trip) return;
    dispatch(showInTransferModal());
    history.push('/');
  }, [trip, dispatch, history]);
  return trip ? null : <>{children}</>;
};

/**
 * Loads the take-off animation beside the office and plays it when the store says it is due. While
 * it is due the children are taken away, so the office and the traveling guard come back only
 * after the animation is no longer due.
 */
const WithTravelingAnimation = ({ children }: { children: ReactNode }) => {
  const dispatch = useAppDispatch();
  const { isNeedToShowTakeOffAnimation: due, takeOffAnimationName: name } = useAppSelector(selectTravel);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [playing, setPlaying] = useState(false);
  // Lets the effect below read the status at the moment the animation becomes due without
  // depending on it. As a dependency, a later status change would run the effect again.
  const statusRef = useRef(status);
  statusRef.current = status;
  useEffect(() => {
    // Stops playback once the store no longer asks for it, so that the next take-off starts from a
    // fresh false-to-true change.
    if (!due) {
      setPlaying(false);
      return;
    }
    // An animation that has not loaded by now, or failed to load, is reported as shown at once, so
    // a missing file can't hold the player on an empty screen.
    if (statusRef.current === 'loaded') setPlaying(true);
    else dispatch(animationWasShowedAction());
  }, [due, dispatch]);
  const onComplete = useCallback(() => dispatch(animationWasShowedAction()), [dispatch]);
  return (
    <>
      {name && (
        <LottieAnimation
          path={`${getStaticUrl(ANIMATIONS_FOLDER)}${name}`}
          zIndex="1002"
          animate={playing}
          onComplete={onComplete}
          onDataStartLoad={() => setStatus('loading')}
          onDataLoaded={() => setStatus('loaded')}
          onDataError={() => setStatus('failed')}
        />
      )}
      {due ? status === 'loading' ? <Loader fullScreen /> : null : children}
    </>
  );
};

export interface BuyingTicketRouteProps {
  match?: { params: Record<string, string | undefined> };
}

/** The route screen: the terminal of the route parameter, or nothing until the terminals are known. */
export const BuyingTicketContainerWithHocs = ({ match }: BuyingTicketRouteProps) => {
  const history = useRouterHistory();
  const raw = match?.params.terminalId;
  const terminals = useAppSelector((state: RootState) => state.travelSystem.terminals);
  // An unusable parameter becomes -1 and is then looked up like any other id, which needs no
  // separate branch.
  const id = parseTerminalId(raw);
  // The terminal's id is converted to a number before comparing, so an id held as text matches as
  // well.
  const terminal = terminals.find((entry) => Number(entry.id) === id);
  // Navigation is a side effect and so belongs here and not in rendering; the render below returns
  // nothing in the meantime.
  useEffect(() => {
    if (!raw) history.push('/');
  }, [raw, history]);
  // Memoised because this object is the context value: a new one on each render would make every
  // user of the look render again.
  const kit = useMemo(() => (terminal ? { themeItemsProvider: themeKitFor(terminal.type) } : null), [terminal]);
  if (!raw) return null;
  // An empty list is taken as terminals still to come and shows the loader; a list without this id
  // shows nothing.
  if (!terminal || !kit) return terminals.length === 0 ? <Loader fullScreen /> : null;
  return (
    <WithTravelingAnimation>
      <WithTravelingGuard>
        <ThemeKitProvider value={kit}>
          <HelpModals terminal={terminal} />
        </ThemeKitProvider>
      </WithTravelingGuard>
    </WithTravelingAnimation>
  );
};
