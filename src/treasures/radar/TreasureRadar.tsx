import { useMemo } from 'react';
import {
  CLEAR_ACTIVE_PROPERTY,
  HIDE_MARKETPLACE_POPUP,
  SET_SHOW_POPUP_STATE,
  TOGGLE_TREASURE_HUNTING_STATE,
} from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { closePropertyDetailsAction } from '../../core/store/mapCreators';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { availableCitiesForTreasures } from '../../core/store/selectors/application';
import { isUserLogged } from '../../core/store/selectors/user';
import { CityFeature } from '../../core/enums';

export interface TreasureRadarProps {
  showMore: boolean;
  showModal: (key: string, data?: unknown) => void;
  huntingButtonStateBehaviour: boolean;
  /** Stores the radar's message (recharging, hidden hints) shown above the card. */
  treasuresMessage: (message: string) => void;
  /** The property's city, 0 when it has none. */
  cityId: number;
}

/** Property features on which no treasure hunt runs. */
export const featuresThatNotAvailableTreasureHunt = ['city_hall'];

const treasureCities = (state: RootState) => availableCitiesForTreasures(state, CityFeature.TREASURE);
const activePropertySelector = (state: RootState) => state.properties.activeProperty;
const isHuntingSelector = (state: RootState) => state.treasures.isHunting;
const isTravelingSelector = (state: RootState) => Boolean(state.travelSystem.travelingData);

export interface RadarConditions {
  isAuth: boolean;
  isTraveling: boolean;
  feature: string | null;
  cityId: number;
  availableCities: number[];
}

/** Whether the radar has anything to load for the selected property. */
export const radarLoads = ({ isAuth, isTraveling, feature, cityId, availableCities }: RadarConditions): boolean =>
  isAuth &&
  !isTraveling &&
  !featuresThatNotAvailableTreasureHunt.includes(String(feature)) &&
  availableCities.includes(cityId);

/** The radar's store binding: what it reads and the actions it may send. */
export const useTreasureRadarBinding = () => {
  const dispatch = useAppDispatch();
  const isAuth = useAppSelector(isUserLogged);
  const activeProperty = useAppSelector(activePropertySelector);
  const isHunting = useAppSelector(isHuntingSelector);
  const isTraveling = useAppSelector(isTravelingSelector);
  const availableCities = useAppSelector(treasureCities);
  const actions = useMemo(
    () => ({
      toggleHuntingStateAction: () => dispatch(appAction(TOGGLE_TREASURE_HUNTING_STATE)()),
      setShowPopupStateAction: (show: boolean) => dispatch(appAction(SET_SHOW_POPUP_STATE)(show)),
      clearActivePropertyAction: () => dispatch(appAction(CLEAR_ACTIVE_PROPERTY)()),
      hideMarketplacePopup: () => dispatch(appAction(HIDE_MARKETPLACE_POPUP)()),
      goBackAction: () => dispatch(closePropertyDetailsAction({ goBack: true })),
    }),
    [dispatch],
  );
  return { isAuth, activeProperty, isHunting, isTraveling, availableCities, actions };
};

/**
 * The treasure radar riding on the property card. The hunt itself is drawn by the treasures
 * feature; until then the radar only holds its binding and draws nothing.
 */
export const TreasureRadar = ({ cityId }: TreasureRadarProps) => {
  const { isAuth, activeProperty, isTraveling, availableCities } = useTreasureRadarBinding();
  const loads = radarLoads({ isAuth, isTraveling, feature: activeProperty.feature, cityId, availableCities });
  return <div data-testid="treasure-radar" data-loads={loads} hidden />;
};
