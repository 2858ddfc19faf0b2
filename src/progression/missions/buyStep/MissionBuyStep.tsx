// The buy-property step of a running mission at "/missions_buy_step": it asks for a property the
// mission's KVX bonus can buy in the player's city, teleports the player there, fits the map to
// the parcel and marks it with a tap target that opens its card. Without such a property it
// offers to travel: the cities with affordable properties, a confirmation, and a new search.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from '../../../core/i18n';
import { setCurrentCityIdAction } from '../../../accounts';
import { PROP_ID_PARAM } from '../../../core/keys';
import { setSelectedCity } from '../../../core/store/appStateCreators';
import { useAppDispatch } from '../../../core/store/hooks';
import { getStaticUrl } from '../../../core/urls';
import {
  confirmExplorerTeleporatationSuccessAction,
  mapManager,
  useFitBounds,
  type TeleportAnswer,
} from '../../../map';
import { SceneName } from '../../../net/requestEvents';
import { useSceneReady } from '../../../net/useSceneReady';
import { InitialDropCityPicker, type InitialDropCity } from '../../../properties';
import { Button } from '../../../ui/buttons';
import { useErrorPopupHandler } from '../../../ui/errors/useErrorPopupHandler';
import { useRouterHistory } from '../../../ui/errors/routerHistory';
import { Loader } from '../../../ui/loaders';
import { AlertModal, Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../../ui/modals';
import { useMissionsContext } from '../../missionsContext';
import { useActiveMission, useSetActiveMission } from '../MissionsProvider';
import {
  MISSIONS_ROUTE,
  MISSIONS_TRANS_PATH,
  missionsAssetUrl,
  type MissionCitiesAnswer,
  type MissionCity,
  type MissionPropertyAnswer,
} from '../missionTypes';
import { MissionsLogo } from '../screen/MissionsLogo';
import { useMissionsText } from '../screen/MissionParts';
import styles from '../screen/Missions.module.css';

/**
 * Kept outside the component so that it is the same object on each render: the error handler built
 * from it is a dependency of the property read, which runs again whenever that handler changes.
 */
const ERROR_OPTIONS = { transPath: `${MISSIONS_TRANS_PATH}.errors.` };
const MAP_PATH = '/';

/** "/?prop_id=<id>" for a whole-number id; null for anything else. */
export const propertyLink = (propId: unknown): string | null => {
  // Digit-only strings become numbers first, so '10042' and 10042 give the same link. Other
  // strings, such as '10042&x=1' or an empty one, stay strings and are refused by the next check.
  const id = typeof propId === 'string' && /^\d+$/.test(propId) ? Number(propId) : propId;
  // Refuses fractions, negatives and numbers too large to be exact: a longer digit string would be
  // rounded by Number and could point to another property. Zero passes.
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) return null;
  return `${MAP_PATH}?${PROP_ID_PARAM}=${encodeURIComponent(String(id))}`;
};

/** A city of the answer as the city picker shows it. */
export const toPickerCity = (city: MissionCity): InitialDropCity => ({
  tier: city.tier,
  id: city.id,
  name: String(city.name ?? '').toLowerCase(),
  minPropertyPrice: city.minimumPrice,
  image: `${getStaticUrl()}${String(city.image ?? '').replace(/^\/+/, '')}`,
  isSoldOut: false,
  canPurchase: city.canPurchase,
  isKvxEnough: city.canPurchase,
});

export const TravelToNewCityModal = ({ onConfirm }: { onConfirm: () => void }) => {
  const m = useMissionsText();
  const history = useRouterHistory();
  const setActiveMission = useSetActiveMission();
  return (
    <Modal
      modalType={ModalType.MODAL}
      name="travel-to-new-city"
      ariaLabel={m('modals.travelToANewCity.title', 'Travel to a new city')}
      titleProps={{ isImgTitle: true, title: <MissionsLogo img={missionsAssetUrl('TravelToANewCity.jpg')} /> }}
    >
      <ModalBody>
        <div className={styles.travelBody} data-testid="travel-to-new-city">
          <h3>{m('modals.travelToANewCity.title', 'Travel to a new city')}</h3>
          <p>
            {m(
              'modals.travelToANewCity.body',
              'It doesn’t look like there are any properties in this city that you can afford with your KVX bonus. Would you like to travel to a new city with more affordable property?',
            )}
          </p>
          <Button buttonType="success" width="100%" height="36px" onClick={onConfirm} className="travel-yes-button">
            {m('buttons.yesPlease', 'yes please!')}
          </Button>
          <Button
            buttonType="default"
            width="100%"
            height="36px"
            className="travel-later-button"
            onClick={() => {
              // Declining drops the mission as well as leaving; were it still active,
              // withRedirectBuyProperty would draw the step again on the next visit to its route.
              setActiveMission();
              history.replace(MISSIONS_ROUTE);
            }}
          >
            {m('buttons.maybeLater', 'maybe later')}
          </Button>
        </div>
      </ModalBody>
      <ModalFooter buttons={[]} />
    </Modal>
  );
};

export interface MissionCityPickerProps {
  citiesResponse: MissionCitiesAnswer;
  /**
   * Called with the chosen city's id only after the player has confirmed the move.
   */
  setCityId: (cityId: number) => void;
}

export const MissionCityPicker = ({ citiesResponse, setCityId }: MissionCityPickerProps) => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const setActiveMission = useSetActiveMission();
  const { showModal } = useModalBuilder();
  const cities = useMemo(() => citiesResponse.cities.map(toPickerCity), [citiesResponse]);
  // Picking a city only opens the confirmation. The new search starts from its success action, so
  // dismissing the dialog leaves the picker as it was.
  const pickAction = (city: InitialDropCity) => {
    showModal({
      modalType: ModalType.ALERT,
      title: t('scenes.ftue.initialDrop.confirmModal.title', { defaultValue: 'Select Location' }),
      body: t('scenes.ftue.initialDrop.confirmModal.body', {
        cityName: city.name,
        defaultValue:
          'Are you sure you want to relocate to {{cityName}}? Please note that future travel between cities will require use of a transportation terminal.',
      }),
      actions: [{ type: 'success', action: () => setCityId(Number(city.id)) }],
    });
  };
  return (
    <InitialDropCityPicker
      cities={cities}
      pickAction={pickAction}
      footerButtons={[
        {
          type: 'default',
          // Leaving the picker goes to the map and drops the mission, whereas "maybe later" in the
          // travel modal leads to the mission center.
          action: () => {
            history.replace(MAP_PATH);
            setActiveMission();
          },
        },
      ]}
    />
  );
};

/** Hands the answer to the map, marks the parcel with its tap target and fits the map once the teleport is over. */
export const MissionPropertyMarker = ({ data }: { data: MissionPropertyAnswer }) => {
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const fitBounds = useFitBounds();
  // Latches after the first fit. A ref keeps it across renders without causing one, so a repeated
  // scene event cannot pull the map back after the player has moved it. An answer without
  // boundaries leaves the latch open.
  const fitted = useRef(false);
  const fit = useCallback(() => {
    if (fitted.current || !data.boundaries) return;
    fitted.current = true;
    fitBounds(data.boundaries);
  }, [data, fitBounds]);
  useSceneReady(SceneName.TELEPORTATION_ANIMATION_FINISHED, fit);

  // The marker lives outside React, so the effect builds its element, listens on it natively and
  // removes it again in the cleanup. The effect also moves the player, so a change of data,
  // dispatch or history would replace the marker and hand over the teleport a second time.
  useEffect(() => {
    const element = document.createElement('div');
    element.className = `mission-buy-step-marker ${styles.marker}`;
    element.dataset.testid = 'mission-buy-step-marker';
    // Belongs to this one element: the first tap navigates, later taps on the same target do
    // nothing.
    let opened = false;
    element.addEventListener('click', () => {
      if (opened) return;
      opened = true;
      const link = propertyLink(data.prop_id);
      if (link) history.replace(link);
    });
    const marker = mapManager.createMarkerAndAddToMap({
      element,
      position: { lng: data.point.longitude, lat: data.point.latitude },
      anchor: 'center',
      draggable: false,
      clickTolerance: 100,
    });
    dispatch(confirmExplorerTeleporatationSuccessAction(data as TeleportAnswer));
    // The player's city and the selected city move together. With city 1 current and 7 in the
    // answer both are set to 7; a missing, null or 0 city_id leaves both unchanged.
    if (data.city_id) {
      dispatch(setCurrentCityIdAction(data.city_id));
      dispatch(setSelectedCity({ cityId: data.city_id }));
    }
    return () => {
      marker.remove();
    };
  }, [data, dispatch, history]);

  return <div className={styles.markerLayer} data-testid="mission-buy-step-layer" />;
};

interface PropertyRequest {
  cityId?: number;
  /** Counts the asks, so that asking for the same city again reads it again. */
  serial: number;
}

/**
 * Property and cities reads take turns here. The first ask carries no city; an answer of null
 * leads to the travel modal, its yes to the cities read, and a confirmed city to another property
 * read, which may again end in null. Rendering follows from the two stored answers alone.
 */
export const MissionBuyStep = () => {
  const { Api } = useMissionsContext();
  const history = useRouterHistory();
  const setActiveMission = useSetActiveMission();
  const handleError = useErrorPopupHandler(ERROR_OPTIONS);
  const [request, setRequest] = useState<PropertyRequest>({ serial: 0 });
  // Three states: undefined while nothing has been answered, null when no property was found, and
  // an object when one was.
  const [propertyAnswer, setPropertyAnswer] = useState<MissionPropertyAnswer | null | undefined>(undefined);
  const [travelRequests, setTravelRequests] = useState(0);
  const [citiesAnswer, setCitiesAnswer] = useState<MissionCitiesAnswer | undefined>(undefined);
  // Serves as the marker's key, so each new answer mounts a fresh marker with its own fit latch.
  const [answerSerial, setAnswerSerial] = useState(0);

  useEffect(() => {
    let alive = true;
    setPropertyAnswer(undefined);
    if (!Api.fetchAvailableProperty) return undefined;
    Api.fetchAvailableProperty(request.cityId)
      .then((answer) => {
        // The cleanup clears alive when the request changes or the step unmounts, so a late answer
        // or error cannot overwrite a newer search.
        if (!alive) return;
        setPropertyAnswer(answer ?? null);
        setAnswerSerial((serial) => serial + 1);
      })
      .catch((error: unknown) => {
        if (!alive) return;
        // Dropping the mission and leaving are handed to the error handler instead of being done
        // here, because clearing the mission at once would unmount this step while the player
        // still has to read the message.
        handleError(error, {
          onErrorHandle: () => {
            setActiveMission();
            history.replace(MAP_PATH);
          },
        });
      });
    return () => {
      alive = false;
    };
  }, [request, Api, handleError, setActiveMission, history]);

  useEffect(() => {
    // Zero means the player has not agreed to travel yet, so mounting reads no cities. A counter
    // rather than a flag lets a second yes, 1 to 2, run the effect again.
    if (travelRequests === 0) return undefined;
    let alive = true;
    // Turns null back into undefined, which swaps the travel modal for the loader while the cities
    // are read.
    setPropertyAnswer(undefined);
    if (!Api.fetchCitiesWithAvailableProperties) return undefined;
    void Api.fetchCitiesWithAvailableProperties().then((answer) => {
      if (alive) setCitiesAnswer(answer);
    });
    return () => {
      alive = false;
    };
  }, [travelRequests, Api]);

  const chooseCity = useCallback((cityId: number) => {
    // The cities must go first: they are checked before the null answer below, so a kept list
    // would hide both the loader and a repeated travel offer.
    setCitiesAnswer(undefined);
    // The new object is what reruns the property effect: { serial: 0 } becomes { cityId: 3,
    // serial: 1 } when city 3 is confirmed.
    setRequest((current) => ({ cityId, serial: current.serial + 1 }));
  }, []);

  // The order decides the screen: a found property beats a city list, and a city list beats the
  // travel offer. The loader is left for when nothing is known.
  if (propertyAnswer) return <MissionPropertyMarker key={answerSerial} data={propertyAnswer} />;
  if (citiesAnswer) return <MissionCityPicker citiesResponse={citiesAnswer} setCityId={chooseCity} />;
  if (propertyAnswer === null)
    return <TravelToNewCityModal onConfirm={() => setTravelRequests((count) => count + 1)} />;
  return <Loader center />;
};

/** Draws the step only while a mission runs; otherwise tells so and goes back to the map. */
export const withRedirectBuyProperty = <P extends object>(Screen: ComponentType<P>) => {
  const WithRedirectBuyProperty = (props: P) => {
    const activeMission = useActiveMission();
    const history = useRouterHistory();
    const m = useMissionsText();
    // Without a mission the wrapped screen is never mounted, so its effects send no request. The
    // hooks above run in both cases, as their order must not depend on the branch.
    if (activeMission) return <Screen {...props} />;
    return (
      <AlertModal
        title={m('modals.buyPropertyNotAvailable.title', 'No mission running')}
        message={m('modals.buyPropertyNotAvailable.body', '')}
        closeHandler={() => history.replace(MAP_PATH)}
      />
    );
  };
  return WithRedirectBuyProperty;
};

/**
 * Wrapped once at module level, since each call creates a new component type and wrapping during a
 * render would remount the step and lose its state.
 */
export const MissionsBuyStepScreen = withRedirectBuyProperty(MissionBuyStep);
