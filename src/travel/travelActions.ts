// The travel actions of the store: a terminal's destinations and property list, buying a ticket,
// reading the current trip again and finishing an ended trip, with the plain creators the travel
// screens bind.
import { GET_MY_EXPLORER_FAIL, GET_MY_EXPLORER_REQUEST, GET_MY_EXPLORER_SUCCESS } from '../core/actionTypes';
import { ApiError } from '../core/errors';
import { logger } from '../core/logger';
import { appAction } from '../core/store/appActions';
import { setSelectedCity } from '../core/store/appStateCreators';
import { RemoteRefusal, runRemote } from '../core/store/runRemote';
import {
  BUYING_TICKET_ERROR_CLEAR,
  BUYING_TICKET_FAILURE,
  BUYING_TICKET_REQUEST,
  BUYING_TICKET_SUCCESS,
  CLEAR_PICKET_CITY,
  GET_TERMINAL_PROPS_FAIL,
  GET_TERMINAL_PROPS_REQUEST,
  GET_TERMINAL_PROPS_SUCCESS,
  LOAD_CITIES_FAILURE,
  LOAD_CITIES_REQUEST,
  LOAD_CITIES_SUCCESS,
  SET_IS_WAIT_FOR_END_OF_TRAVEL,
  SET_PICKED_CITY,
  SET_TAKING_OFF_ANIMATION_NAME,
  SET_TRAVELING_DATA,
  TAKE_SHOW_ANIMATION_WAS_SHOWED,
} from '../core/store/slices/travelSystem';
import { retryUntil } from '../core/utils/async';
import { sendAnalyticsLater } from '../net/analyticsLater';
import { sendOnce } from '../net/lostAnswers';
import { setCurrentCityIdAction } from '../accounts';
import { executeTravel, finishTravel, getTerminalProperties, getTerminalRoutes } from './travelService';
import { lookUpTrip, tripKey } from './travelStatusActions';
import { isErrorResponse, isTravelingData, type ExecuteTravelBody, type Fare, type TravelCity } from './travelTypes';
import { loadEosService } from '../chain';

const TRIES = 5;
/** The travels service's refusals of a purchase copy after the first one went through. */
const TICKET_DUPLICATE_REFUSALS = ['transaction_already_used', 'currently_in_travel'];
const RETRY_DELAY_MS = 300;
export const DEFAULT_TAKE_OFF_ANIMATION = 'animation.json';
/** The error of a purchase that cannot be paid: the player has no chain account yet. */
export const NO_CHAIN_ACCOUNT = 'no_chain_account';

export { fetchTravelInfo, lookUpTrip, tripKey } from './travelStatusActions';

export const setPickedCityAction = (city: TravelCity) => appAction(SET_PICKED_CITY)(city);
export const clearPickedCityAction = () => appAction(CLEAR_PICKET_CITY)();
export const animationWasShowedAction = () => appAction(TAKE_SHOW_ANIMATION_WAS_SHOWED)();
export const setIsWaitForEndOfTravelAction = (waiting: boolean) => appAction(SET_IS_WAIT_FOR_END_OF_TRAVEL)(waiting);
export const clearBuyingTicketErrorAction = () => appAction(BUYING_TICKET_ERROR_CLEAR)();

/** The destinations of a terminal, each with its fares as availableTransport. */
export const loadCitiesAction = (terminalId: number) =>
  runRemote(
    [LOAD_CITIES_REQUEST, LOAD_CITIES_SUCCESS, LOAD_CITIES_FAILURE],
    async () => {
      const routes = await getTerminalRoutes(terminalId);
      const cities: TravelCity[] = (Array.isArray(routes) ? routes : []).map(({ fares, icon, id, title }) => ({
        id,
        icon,
        title,
        availableTransport: Array.isArray(fares) ? fares : [],
      }));
      return { cities, terminalId };
    },
    // The failure is handed back, so that the ticket office can say why the list is empty.
    { resolveWith: () => undefined, failResult: (error) => error },
  );

/** The terminal's property list; an answer without its name or rows only ends the loading. */
export const loadTerminalPropsAction = (terminalId: number) =>
  runRemote(
    [GET_TERMINAL_PROPS_REQUEST, GET_TERMINAL_PROPS_SUCCESS, GET_TERMINAL_PROPS_FAIL],
    async () => {
      const answer = await getTerminalProperties(terminalId);
      if (!answer?.name || !Array.isArray(answer.properties)) throw new RemoteRefusal(answer);
      return { name: answer.name, help_type: answer.help_type ?? 'terminal_help', properties: answer.properties };
    },
    { failResult: () => undefined },
  );

/** The code of a purchase answer that came but is not a trip: it is an answer, not a lost one. */
const ANSWERED_WITHOUT_TRIP = 200;

/** An `ApiError` for a purchase answer that is not a trip, with the answer's code and message. */
const refusedPurchase = (answer: unknown): ApiError => {
  const body = isErrorResponse(answer) ? answer : null;
  return new ApiError({
    code: Number(body?.code) || ANSWERED_WITHOUT_TRIP,
    message: body ? String(body.message) : '',
    json: (body ?? null) as never,
  });
};

/** Buys a ticket for a fare of a terminal: pays a fare that costs with a signed KVX transfer, then starts the trip. */
export const buyTicketAction = (terminalId: number, fare: Fare) =>
  runRemote(
    [BUYING_TICKET_REQUEST, BUYING_TICKET_SUCCESS, BUYING_TICKET_FAILURE],
    async (dispatch, getState) => {
      dispatch(appAction(SET_TAKING_OFF_ANIMATION_NAME)(fare.animationName || DEFAULT_TAKE_OFF_ANIMATION));
      const state = getState();
      const account = state.user.eos_id;
      // Nothing can be paid without a chain account: the purchase ends with an error the popup shows.
      if (!account) throw new RemoteRefusal(new ApiError({ code: 0, message: NO_CHAIN_ACCOUNT }));
      const buy = async () => {
        const body: ExecuteTravelBody = { route_fare_id: fare.id, terminal_id: terminalId, isPrivate: fare.isPrivate };
        if (Number(fare.cost) !== 0) {
          // The chain's transaction code loads with the first paid ticket, not with the client.
          const { EosService } = await loadEosService();
          const contract = state.application.config.contract ?? '';
          const signed = await EosService.prepareTransactionForKvxTransfer(account, contract, fare.cost);
          if (!signed) throw new ApiError({ code: 0, message: 'transaction_failed' });
          body.signature = signed.signature;
          body.transaction = signed.transaction;
        }
        const answer = await executeTravel(body);
        if (isErrorResponse(answer) || !answer || !isTravelingData(answer)) throw refusedPurchase(answer);
        return answer;
      };
      // Paid once: a lost answer is settled by reading the player's trip, and a ticket whose
      // outcome is unknown is not bought again (nor another one) until the trip read tells.
      const trip = await sendOnce(tripKey(account), buy, {
        lookUp: lookUpTrip,
        // The browser may send the purchase again when its connection breaks: the service refuses
        // that copy of a transfer it has used, or a second trip, and the trip read settles it.
        duplicateRefusals: TICKET_DUPLICATE_REFUSALS,
      });
      return { transferDetails: trip, transport: fare };
    },
    {
      failResult: (error) => {
        if (!(error instanceof RemoteRefusal)) logger.error('buyTicketAction', error);
      },
    },
  );

/** Finishes an ended trip: the explorer stands at the destination. Resolves whether it worked. */
export const finishTravelAction = () =>
  runRemote(
    [GET_MY_EXPLORER_REQUEST, GET_MY_EXPLORER_SUCCESS, GET_MY_EXPLORER_FAIL],
    async (dispatch) => {
      const explorer = await retryUntil(
        () => finishTravel(),
        (answer) => typeof answer === 'object' && answer !== null && Object.hasOwn(answer, 'path'),
        TRIES,
        RETRY_DELAY_MS,
      );
      if (!explorer?.path) throw new RemoteRefusal();
      dispatch(appAction(SET_TRAVELING_DATA)(null));
      return explorer;
    },
    {
      // The finished trip answers the explorer as it now stands.
      successPayload: (explorer) => explorer as never,
      afterSuccess: (explorer, dispatch) => {
        if (explorer.city_id != null) {
          dispatch(setCurrentCityIdAction(explorer.city_id));
          dispatch(setSelectedCity({ cityId: explorer.city_id }));
        }
      },
      resolveWith: () => true,
      failPayload: () => undefined,
      failResult: (error) => {
        if (!(error instanceof RemoteRefusal)) {
          sendAnalyticsLater((analytics) =>
            analytics.finishTravelError({ exeption: String(error), localDate: Date.now() }),
          );
        }
        return false;
      },
    },
  );
