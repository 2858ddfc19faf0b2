// The two lists of car travel: destination cities, then the chosen city's properties, each with
// the car's current place, a search and sections by status.
import { useMemo, useCallback, type ComponentType } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { deleteSearchParams, PROP_ID_PARAM, setSearchParams } from '../../core/keys';
import { CITY_ID_PARAM, PropertyPickerBody, buildDevelopmentPath, CAR_TRAVEL_ROUTE } from '../../development';
import { type PropertyRowInfo } from '../../properties';
import { Button } from '../../ui/buttons';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists/VirtualList';
import { Modal, ModalFooter, ModalType, SubtitleBar } from '../../ui/modals';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { useStartCarTravel, type TitledTravelProperty } from '../carTravel';
import { useDistanceFormatter } from '../distanceFormat';
import { TravelCityStatus, TravelPropertyStatus, type CarTravelCity } from '../travelTypes';
import { CAR_TRAVEL_KEY, TRAVEL_POPUP_THEME, usePropertyStatusErrorPopup, useTravelErrorPopup } from './travelPopups';
import styles from './CarTravelLists.module.css';

const CITY_KEY = `${CAR_TRAVEL_KEY}.selectCity`;
const PROPERTY_KEY = `${CAR_TRAVEL_KEY}.selectProperty`;

/**
 * The button is the same for every row and is not disabled by status. The row's own select handler
 * decides whether the click moves on or explains why it can't.
 */
const SelectButton = ({ onClick }: { onClick: () => void }) => {
  const { t } = useTranslation();
  return (
    <Button buttonType="defaultDark" width="81px" onClick={onClick}>
      <AutoFitText minSize={8} maxSize={12}>
        {t('global.select', { defaultValue: 'select' })}
      </AutoFitText>
    </Button>
  );
};

const SectionTitle = ({ text }: { text: string }) => (
  <SubtitleBar data-testid="car-travel-section">
    <AutoFitText minSize={7} maxSize={11}>
      {text}
    </AutoFitText>
  </SubtitleBar>
);

/**
 * What the two lists must supply to share one frame. T is the row's record, and testFunc and Row
 * have to agree on it.
 */
interface TravelFrameProps<T> {
  title: string;
  onBack: () => void;
  currentPropertyInfo?: PropertyRowInfo | null;
  list: readonly T[];
  testFunc: (item: T, query: string) => boolean;
  placeholder: string;
  /**
   * Pass a component with a stable identity: React remounts the rows when the component type
   * changes, which is why both lists build theirs with useMemo.
   */
  Row: ComponentType<VirtualListRowProps<T>>;
  testId: string;
  emptyText?: string;
}

/**
 * Shared frame of both lists. PropertyPickerBody receives the whole list with its search test and
 * calls the child function with the items to draw; the footer's back button runs onBack, which
 * closes the city list but returns from the property list to the cities.
 */
function TravelFrame<T>({
  title,
  onBack,
  currentPropertyInfo,
  list,
  testFunc,
  placeholder,
  Row,
  testId,
  emptyText,
}: TravelFrameProps<T>) {
  return (
    <Modal modalType={ModalType.LARGE_MODAL} theme={TRAVEL_POPUP_THEME} titleProps={{ title, fontSize: 12 }}>
      <PropertyPickerBody
        testId={testId}
        currentPropertyInfo={currentPropertyInfo}
        listKey={list.length}
        list={list}
        testFunc={testFunc}
        placeholder={placeholder}
      >
        {(items) =>
          items.length === 0 && emptyText ? (
            <p className={styles.empty}>{emptyText}</p>
          ) : (
            <VirtualList items={items} RenderItem={Row} isCellsResponsive shouldResetCacheOnItemsUpdate />
          )
        }
      </PropertyPickerBody>
      <ModalFooter buttons={[{ type: 'goBackButton', action: onBack }]} />
    </Modal>
  );
}

/**
 * The match ignores case and accepts any part of the name, so "york" finds "New York". An empty
 * query matches every city.
 */
const cityMatches = (city: CarTravelCity, query: string) => city.cityName.toLowerCase().includes(query.toLowerCase());
/**
 * Only the address is searched; the city is the same for the whole list.
 */
const propertyMatches = (property: TitledTravelProperty, query: string) =>
  property.address.toLowerCase().includes(query.toLowerCase());

/**
 * One city row. Choosing a city changes no local state: its id is written to the address's search,
 * and useBackToCities removes it again.
 */
export const CarTravelCityItem = ({ city }: { city: CarTravelCity }) => {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const formatDistance = useDistanceFormatter();
  const showError = useTravelErrorPopup();
  // Only an available city moves on. The two known obstacles have their own messages, and any
  // other status falls through to the general error. The path and the other search parameters are
  // kept, and the navigation adds a history entry, so the browser's back button returns to the
  // list.
  const select = () => {
    if (city.status === TravelCityStatus.AVAILABLE)
      navigate({
        pathname: location.pathname,
        search: setSearchParams(location.search, { [CITY_ID_PARAM]: String(city.cityId) }),
      });
    else if (city.status === TravelCityStatus.NO_AVAILABLE_PROPS) showError(`${CITY_KEY}.modals.noPropertyOwned`);
    else if (city.status === TravelCityStatus.NOT_IN_RANGE) showError(`${CITY_KEY}.modals.notInRange`);
    else showError('modals.error');
  };
  // The distance is formatted for every city, but its line is left out below when it is exactly 0
  // metres.
  const { distance, unit } = formatDistance(city.travelDistanceMeters);
  return (
    <div className={styles.row} data-testid="car-travel-city">
      <div className={styles.texts}>
        <span className={styles.name}>{city.cityName}</span>
        <span className={styles.place}>
          {city.stateName} {city.countryName}
        </span>
        {city.travelDistanceMeters !== 0 && (
          <span className={styles.distance}>
            {t(`${CITY_KEY}.distance`, { defaultValue: 'distance' })}: {distance} {unit}
          </span>
        )}
      </div>
      <SelectButton onClick={select} />
    </div>
  );
};

export interface CarTravelCityListProps {
  cities: CarTravelCity[];
  currentPropertyInfo?: PropertyRowInfo | null;
  close: () => void;
}

/**
 * The cities are drawn in the order given, without sorting, so the caller must hand them over
 * grouped by status for each section title to appear once.
 */
export const CarTravelCityList = ({ cities, currentPropertyInfo, close }: CarTravelCityListProps) => {
  const { t } = useTranslation();
  // The row component is rebuilt only when the translation function changes. Defining it anew on
  // each render would make React discard and remount the visible rows.
  const Row = useMemo(
    () =>
      function CityRow({ item, prevItem, style }: VirtualListRowProps<CarTravelCity>) {
        // A title opens the first row and each row whose status differs from the one before. Three
        // cities with statuses A, A, B get titles on the first and third rows. The comparison uses
        // the items passed to the list, so sections still open correctly when a search hides some
        // cities.
        const startsSection = !prevItem || (prevItem as CarTravelCity).status !== item.status;
        return (
          <div style={style}>
            {startsSection && <SectionTitle text={t(`${CITY_KEY}.subtitles.${item.status}`)} />}
            <CarTravelCityItem city={item} />
          </div>
        );
      },
    [t],
  );
  // No emptyText is given here, so a search without results shows an empty list and no message.
  return (
    <TravelFrame
      title={t(`${CITY_KEY}.title`, { defaultValue: 'select your destination city' })}
      onBack={close}
      currentPropertyInfo={currentPropertyInfo}
      list={cities}
      testFunc={cityMatches}
      placeholder={t(`${CITY_KEY}.searchPlaceholder`, { defaultValue: 'Search for a City' })}
      Row={Row}
      testId="car-travel-cities"
    />
  );
};

interface PropertyItemProps {
  property: TitledTravelProperty;
  city: CarTravelCity;
  dgoodId: number;
}

/**
 * One property row. It has two separate actions: the address opens the property at the root path,
 * while the select button continues the travel according to the property's status.
 */
export const CarTravelPropertyItem = ({ property, city, dgoodId }: PropertyItemProps) => {
  const navigate = useNavigate();
  const showStatusError = usePropertyStatusErrorPopup();
  // Distance and time come from the city, so all properties of one city share the same figures.
  // The address is put together and upper-cased here for the travel, and the row itself shows the
  // plain one.
  const startTravel = useStartCarTravel({
    dgoodId,
    propertyId: property.id,
    travelDistanceMeters: city.travelDistanceMeters,
    travelTimeSeconds: city.travelTimeSeconds,
    propertyAddress: `${property.address}, ${city.cityName}, ${city.stateName}`.toUpperCase(),
    theme: TRAVEL_POPUP_THEME,
  });
  // An owned property first opens the editor's car-travel mode, where the car is placed before the
  // travel starts. A parking needs no placing, so the travel starts at once with an empty list of
  // destinations. Any other status only shows its error.
  const select = () => {
    if (property.status === TravelPropertyStatus.OWNED)
      navigate(buildDevelopmentPath(CAR_TRAVEL_ROUTE, { propertyId: property.id, dgoodId }));
    else if (property.status === TravelPropertyStatus.PARKING) void startTravel([]);
    else showStatusError(property.status);
  };
  return (
    <div className={styles.row} data-testid="car-travel-property" data-status={property.status}>
      <div className={styles.texts}>
        <button
          type="button"
          className={styles.address}
          onClick={() => navigate({ pathname: '/', search: `?${PROP_ID_PARAM}=${property.id}` })}
        >
          {property.address}
        </button>
        <span className={styles.place}>
          {city.cityName} {city.stateName} {city.countryName}
        </span>
      </div>
      <SelectButton onClick={select} />
    </div>
  );
};

export interface CarTravelPropertyListProps {
  city: CarTravelCity;
  properties: TitledTravelProperty[];
  dgoodId: number;
  currentPropertyInfo?: PropertyRowInfo | null;
}

/** Back to the city list: the chosen city leaves the address. */
export const useBackToCities = () => {
  const location = useLocation();
  const navigate = useNavigate();
  // Replacing the entry keeps the address with the chosen city out of the history, so the
  // browser's back button doesn't reopen the property list that was just left.
  return useCallback(
    () =>
      navigate(
        { pathname: location.pathname, search: deleteSearchParams(location.search, CITY_ID_PARAM) },
        { replace: true },
      ),
    [location.pathname, location.search, navigate],
  );
};

/**
 * The properties of the chosen city, drawn in the order given. They must arrive grouped by title,
 * or a section title is repeated.
 */
export const CarTravelPropertyList = ({
  city,
  properties,
  dgoodId,
  currentPropertyInfo,
}: CarTravelPropertyListProps) => {
  const { t } = useTranslation();
  const back = useBackToCities();
  // The row closes over the city and the car's id, so both are dependencies; without them the rows
  // would go on starting travels with the earlier city's distance and time.
  const Row = useMemo(
    () =>
      function PropertyRow({ item, prevItem, style }: VirtualListRowProps<TitledTravelProperty>) {
        // Sections follow the title and not the status as in the city list, so neighbouring
        // properties with different statuses but one title share a section.
        const startsSection = !prevItem || (prevItem as TitledTravelProperty).title !== item.title;
        return (
          <div style={style}>
            {startsSection && <SectionTitle text={t(`${PROPERTY_KEY}.subtitles.${item.title}`)} />}
            <CarTravelPropertyItem property={item} city={city} dgoodId={dgoodId} />
          </div>
        );
      },
    [t, city, dgoodId],
  );
  return (
    <TravelFrame
      title={t(`${PROPERTY_KEY}.title`, { defaultValue: 'select property' })}
      onBack={back}
      currentPropertyInfo={currentPropertyInfo}
      list={properties}
      testFunc={propertyMatches}
      placeholder={t(`${PROPERTY_KEY}.searchPlaceholder`, { defaultValue: 'Search for a property' })}
      Row={Row}
      testId="car-travel-properties"
      emptyText={t(`${PROPERTY_KEY}.empty`, { defaultValue: 'No property to show' })}
    />
  );
};
