// Car travel under an item preview: the guard (a jailed player, a car on the road), then the
// destination city, then the destination property, with the chosen city kept in the address.
import { useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { deleteSearchParams } from '../../core/keys';
import { useAppSelector } from '../../core/store/hooks';
import { userIsInJail } from '../../core/store/selectors/user';
import { CITY_ID_PARAM } from '../../development';
import { type PropertyRowInfo } from '../../properties';
import { useRouterHistory } from '../../ui/errors';
import { Loader } from '../../ui/loaders/Loader';
import { useTravelCities, useTravelProperties } from '../carTravel';
import { CarTravelCityList, CarTravelPropertyList } from './CarTravelLists';
import { CAR_TRAVEL_KEY, useTravelErrorPopup } from './travelPopups';

export const TRAVELING_LOCK = 'traveling';

export interface CarTravelScreenProps {
  dgoodId: number;
  currentPropertyInfo?: PropertyRowInfo | null;
  close: () => void;
}

export const CarTravelScreen = ({ dgoodId, currentPropertyInfo, close }: CarTravelScreenProps) => {
  const location = useLocation();
  const navigate = useNavigate();
  const query = new URLSearchParams(location.search).get(CITY_ID_PARAM);
  const cityId = query === null ? undefined : Number(query);
  const cities = useTravelCities(dgoodId, close);
  const city = useMemo(() => cities?.find((entry) => entry.cityId === cityId), [cities, cityId]);
  // A city that is not among the loaded ones leaves the address.
  useEffect(() => {
    if (query !== null && cities && !city)
      navigate(
        { pathname: location.pathname, search: deleteSearchParams(location.search, CITY_ID_PARAM) },
        { replace: true },
      );
  }, [query, cities, city, navigate, location.pathname, location.search]);
  const { properties, failed } = useTravelProperties(dgoodId, city?.cityId);
  if (cities && !city && query === null)
    return <CarTravelCityList cities={cities} currentPropertyInfo={currentPropertyInfo} close={close} />;
  // After a failed load the frame stays without rows, so that its back button leads to the cities.
  if (city && (properties || failed))
    return (
      <CarTravelPropertyList
        city={city}
        properties={properties ?? []}
        dgoodId={dgoodId}
        currentPropertyInfo={currentPropertyInfo}
      />
    );
  return <Loader fullScreen center />;
};

export interface CarTravelGuardProps extends CarTravelScreenProps {
  nftLockReason?: string | null;
}

/** A jailed player or a car already on the road gets its popup and goes back; else car travel. */
export const CarTravelGuard = ({ nftLockReason, ...props }: CarTravelGuardProps) => {
  const jailed = useAppSelector(userIsInJail);
  const showPopup = useTravelErrorPopup();
  const history = useRouterHistory();
  const refusal = jailed ? 'jailedUser' : nftLockReason === TRAVELING_LOCK ? 'currentlyInTravel' : null;
  const shown = useRef<string | null>(null);
  useEffect(() => {
    if (!refusal || shown.current === refusal) return;
    shown.current = refusal;
    showPopup(`${CAR_TRAVEL_KEY}.modals.${refusal}`, () => history.goBack());
  }, [refusal, showPopup, history]);
  if (refusal) return null;
  return <CarTravelScreen {...props} />;
};
