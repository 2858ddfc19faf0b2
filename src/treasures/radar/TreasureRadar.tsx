// The treasure radar above the property popup: while the player hunts, one animated hint per
// direction the server sends for the open property, turned towards its treasure. It checks the
// conditions of hunting first (a treasure city, not travelling, the property in the explorer's
// discovery range) and switches hunting off with the reason when one fails.
import clsx from 'clsx';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { CLEAR_ACTIVE_PROPERTY, HIDE_MARKETPLACE_POPUP, SET_SHOW_POPUP_STATE } from '../../core/actionTypes';
import { PropertyStatus } from '../../core/constants';
import { CityFeature } from '../../core/enums';
import { isInExplorerRecentRange } from '../../map';
import { type CardRadarProps } from '../../properties';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { closePropertyDetailsAction } from '../../core/store/mapCreators';
import { availableCitiesForTreasures } from '../../core/store/selectors/application';
import { isUserLogged } from '../../core/store/selectors/user';
import { getSafeAreaInsets } from '../../core/utils/dom';
import { logError } from '../../core/utils/errorHelpers';
import { radToDeg } from '../../core/utils/geometry';
import { toggleHuntingStateAction } from '../treasureActions';
import { getTreasureDirection } from '../treasureService';
import type { DirectionHint } from '../treasureTypes';
import { radarHeightOf, radarMessage, radarSize } from './radarRules';
import { TreasureDirectionHint } from './TreasureDirectionHint';
import styles from './TreasureRadar.module.css';

/** Property features on which no treasure hunt runs. */
export const featuresThatNotAvailableTreasureHunt = ['city_hall'];

const treasureCities = (state: RootState) => availableCitiesForTreasures(state, CityFeature.TREASURE);
const activePropertySelector = (state: RootState) => state.properties.activeProperty;
const isHuntingSelector = (state: RootState) => state.treasures.isHunting;
const isTravelingSelector = (state: RootState) => Boolean(state.travelSystem.travelingData);

/**
 * One inset that is not a finite number would turn the whole height subtraction into NaN, so it
 * counts as 0.
 */
const insetOrZero = (value: number) => (Number.isFinite(value) ? value : 0);

/**
 * Measures the space left above the popup. With a height of 800, a description of 300 and no
 * insets it is 800 - 300 - 115 - 80 = 305. A description block not yet on the page counts as 0.
 */
const measureRadarHeight = (): number => {
  const insets = getSafeAreaInsets();
  const description = document.getElementsByClassName('popup__description')[0] as HTMLElement | undefined;
  return radarHeightOf({
    documentHeight: document.documentElement.clientHeight,
    windowHeight: window.innerHeight,
    descriptionHeight: description?.getBoundingClientRect().height ?? 0,
    insetTop: insetOrZero(insets.top),
    insetBottom: insetOrZero(insets.bottom),
  });
};

/** Whether the property lies in the explorer's discovery range; a boundary that does not parse is out. */
const inRange = (isAuth: boolean, boundaries: unknown): boolean => {
  if (!isAuth || !boundaries) return false;
  // Boundaries may be a JSON string or an already parsed object. An error from parsing or from the
  // range check is logged and counts as out of range.
  try {
    const geometry = typeof boundaries === 'string' ? JSON.parse(boundaries) : boundaries;
    return isInExplorerRecentRange(geometry as { type: string; coordinates: unknown });
  } catch (error) {
    logError(error);
    return false;
  }
};

/**
 * Two effects drive the radar: one at mount, one on later changes of hunting, travel, property or
 * `showMore`. Both fetch through `loadDirection`, which fills or empties `directions`; with that
 * list empty, no circle is drawn.
 */
export const TreasureRadar = ({
  showMore,
  showModal,
  huntingButtonStateBehaviour,
  treasuresMessage,
  cityId,
}: CardRadarProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isAuth = useAppSelector(isUserLogged);
  const activeProperty = useAppSelector(activePropertySelector);
  const isHunting = useAppSelector(isHuntingSelector);
  const isTraveling = useAppSelector(isTravelingSelector);
  const availableCities = useAppSelector(treasureCities);
  const [directions, setDirections] = useState<DirectionHint[]>([]);
  const [radarHeight, setRadarHeight] = useState(0);
  const [isSmallDevice, setIsSmallDevice] = useState(false);
  // The first space measured, kept so that collapsing the popup can restore the height without
  // measuring again. 0 means not measured yet.
  const initialRadarHeight = useRef(0);
  const isTreasureCity = availableCities.includes(cityId);

  const actions = useMemo(
    () => ({
      // This flips the flag and does not set it, so callers must check the current state first; a
      // call in the wrong state would switch hunting the other way.
      toggleHunting: () => dispatch(toggleHuntingStateAction()),
      closePopup: () => {
        dispatch(appAction(SET_SHOW_POPUP_STATE)(false));
        dispatch(appAction(HIDE_MARKETPLACE_POPUP)());
        dispatch(closePropertyDetailsAction({ goBack: true }));
        dispatch(appAction(CLEAR_ACTIVE_PROPERTY)());
      },
    }),
    [dispatch],
  );

  // Call this only while hunting is on: it shows the reason and then toggles, which would start a
  // hunt if none were running.
  const refuse = useCallback(
    (key: string) => {
      showModal('errorBuilder', { key });
      actions.toggleHunting();
    },
    [actions, showModal],
  );

  // Hunting and the property are read from the store at call time, not from the render, so the
  // comparison after the request has a true starting point. City, travel and sign-in come from the
  // render and are therefore dependencies.
  const loadDirection = useCallback(async () => {
    const hunting = store.getState().treasures.isHunting;
    const property = store.getState().properties.activeProperty;
    if (featuresThatNotAvailableTreasureHunt.includes(String(property.feature))) return;
    // The first failing condition decides the message: a travelling player in a city without hunts
    // is told about the city. Each refusal ends the call before any request is sent.
    if (hunting && !isTreasureCity) return refuse('treasure_not_available_for_city');
    if (hunting && isTraveling) return refuse('currently_in_travel');
    const status = property.status as string;
    // Hints are requested only while hunting, for a property with an id whose status is neither
    // unlocked nor initial offer. Everything else falls through to the clearing at the end.
    if (hunting && property.prop_id && status !== PropertyStatus.UNLOCKED && status !== PropertyStatus.INITIAL_OFFER) {
      if (!inRange(isAuth, property.boundaries)) return refuse('treasure_not_in_discovery_range');
      let answer = null;
      try {
        answer = await getTreasureDirection(Number(property.prop_id));
      } catch (error) {
        logger.warn('treasure direction failed', error);
      }
      // The player may have closed the popup or switched hunting off meanwhile.
      if (
        !store.getState().treasures.isHunting ||
        store.getState().properties.activeProperty.prop_id !== property.prop_id
      ) {
        // An outdated answer is dropped whole, failures included, so a request for a property
        // already left cannot close the popup now open.
        return;
      }
      // A thrown request and an empty answer both arrive here as null.
      if (!answer) {
        actions.closePopup();
        showModal('error');
        logger.error('arrow hint broken data');
        return;
      }
      setDirections(answer.arrows);
      treasuresMessage(radarMessage((key, data) => t(key, data), answer.arrows.length, answer.hidden));
      return;
    }
    // Returning the same empty array lets React skip a render; a new `[]` would count as a change.
    setDirections((shown) => (shown.length ? [] : shown));
  }, [actions, isAuth, isTraveling, isTreasureCity, refuse, showModal, store, t, treasuresMessage]);

  // On mount: the radar's size, then the hunting switch's conditions, then the hints.
  useEffect(() => {
    const space = measureRadarHeight();
    if (initialRadarHeight.current === 0) initialRadarHeight.current = space;
    const size = radarSize(space);
    setIsSmallDevice(size.isSmallDevice);
    setRadarHeight(size.height);
    const hunting = store.getState().treasures.isHunting;
    const property = store.getState().properties.activeProperty;
    // Unlike `refuse`, the checks at mount switch hunting off without an alert.
    if (property.status === PropertyStatus.LOCKED || property.underTrail || !isTreasureCity) {
      if (hunting) actions.toggleHunting();
      return;
    }
    const reachable = inRange(isAuth, property.boundaries);
    if (hunting && !reachable) return void actions.toggleHunting();
    // Switching hunting on changes `isHunting`, and the effect below then loads the hints.
    // Returning here avoids a second request for the same property.
    if (huntingButtonStateBehaviour && !hunting && reachable) return void actions.toggleHunting();
    void loadDirection();
    // Runs once, when the popup shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starting a journey ends the hunt; switching on or another property loads the hints.
  const previous = useRef({ isHunting, isTraveling, propId: activeProperty.prop_id, showMore });
  // This also runs when `loadDirection` changes identity, so it compares with the previous values
  // and acts only on real changes. On the first run both sides are equal and nothing happens.
  useEffect(() => {
    const before = previous.current;
    previous.current = { isHunting, isTraveling, propId: activeProperty.prop_id, showMore };
    // Only the start of a journey counts here. Hunting switched on during one goes on to
    // `loadDirection`, which refuses it with a message.
    if (isHunting && isTraveling && !before.isTraveling) {
      actions.toggleHunting();
      return;
    }
    // Another property also loads with hunting off; the call then just clears the old hints.
    if ((isHunting && !before.isHunting) || activeProperty.prop_id !== before.propId) void loadDirection();
    if (!isHunting && before.isHunting) setDirections([]);
    if (before.showMore && !showMore) setRadarHeight(radarSize(initialRadarHeight.current).height);
  }, [isHunting, isTraveling, activeProperty.prop_id, showMore, actions, loadDirection]);

  // A small device uses the row layout even when collapsed: a space of 150 px has no room for the
  // circle's rim.
  const expanded = showMore || isSmallDevice;
  return (
    <div className={clsx(styles.radar, expanded && styles.expanded)} data-testid="treasure-radar">
      {directions.length > 0 && (
        <div
          className={styles.circle}
          style={{ height: radarHeight, width: expanded ? '100%' : radarHeight }}
          data-testid="treasure-radar-circle"
        >
          {directions.map((hint, index) => (
            <TreasureDirectionHint
              key={hint.id}
              arrowIndex={index}
              inRow={expanded}
              deg={radToDeg(hint.direction)}
              data={hint}
            />
          ))}
        </div>
      )}
    </div>
  );
};
