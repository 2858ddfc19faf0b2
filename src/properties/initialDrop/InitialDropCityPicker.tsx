// The starting-city picker: a help button, a search over the cities by name, then the starter
// cities (tier 5) and the other available ones under their headings, each row with its picture,
// cheapest price (or sold out), a hint when the player cannot afford it, and a pick button. The
// missions screens use it too, to move a player to another city.
import { useCallback, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatCurrency } from '../../core/utils/format';
import { Button, HelpButton } from '../../ui/buttons';
import { ItemListFilter } from '../../ui/filters';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar, type ModalFooterButton } from '../../ui/modals';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { withHelpType, type WithHelpTypeProps } from '../../ui/wrappers/wrappers';
import styles from './InitialDropCityPicker.module.css';

export interface InitialDropCity {
  isKvxEnough?: boolean;
  name: string;
  minPropertyPrice: number;
  id: number | string;
  image?: string;
  isSoldOut: boolean;
  canPurchase: boolean;
  /**
   * May be a number, numeric text or null; categoryOf converts it before comparing.
   */
  tier: number | string | null;
}

export interface InitialDropPickerData {
  imageSrc?: string;
  description?: string;
  cities: InitialDropCity[];
}

/**
 * The values also end up in the test ids of the groups, such as city-category-starter. A new
 * category needs a title in cityCategoryTitles, which the Record type enforces, and a place in the
 * list inside groupCities, which nothing enforces: without it, cities of that category would not
 * be drawn.
 */
export const CityCategory = { AVAILABLE: 'available', STARTER: 'starter' } as const;
export type CityCategory = (typeof CityCategory)[keyof typeof CityCategory];

export const INITIAL_DROP_PREFIX = 'scenes.ftue.initialDrop';
export const SELECT_LOCATION_HELP = 'select-location';
const STARTER_TIER = 5;
/**
 * Kept outside the component so that each render passes the same array instead of a new one.
 */
const NO_FILTER_SECTIONS: never[] = [];

/**
 * Gives translation keys, not texts, so the caller still has to pass them through t. With the
 * prefix scenes.ftue.initialDrop, the starter key is scenes.ftue.initialDrop.starterCities.
 */
export const cityCategoryTitles = (prefix: string): Record<CityCategory, string> => ({
  available: `${prefix}.availableCities`,
  starter: `${prefix}.starterCities`,
});

/**
 * Tier '5' and tier 5 both count as starter. A null tier becomes 0 and non-numeric text becomes
 * NaN, so both fall to the available group.
 */
const categoryOf = (city: InitialDropCity): CityCategory =>
  Number(city.tier) === STARTER_TIER ? CityCategory.STARTER : CityCategory.AVAILABLE;

/** The starter cities, then the others, each group in the order given. */
export const groupCities = (
  cities: readonly InitialDropCity[],
): Array<{ category: CityCategory; cities: InitialDropCity[] }> =>
  [CityCategory.STARTER, CityCategory.AVAILABLE]
    .map((category) => ({ category, cities: cities.filter((city) => categoryOf(city) === category) }))
    .filter((group) => group.cities.length > 0);

export interface CityRowProps {
  city: InitialDropCity;
  pickAction: (city: InitialDropCity) => void;
}

/**
 * The star and the need-more hint exclude each other: the star needs canPurchase, the hint needs
 * it false and the city not sold out. A sold-out city puts the sold-out text in place of its
 * price, while its button still hands the city to pickAction. Escaping is turned off in the price
 * text because React escapes it on output, and doing both would show entities to the player.
 */
export const CityRow = ({ city, pickAction }: CityRowProps) => {
  const { t } = useTranslation();
  return (
    <li className={styles.city} data-testid="initial-drop-city" data-city-id={city.id}>
      <div className={styles.cityPicture}>
        {city.image && <img className={styles.cityImage} src={city.image} alt="" />}
        {city.canPurchase && (
          <span className={styles.star} aria-hidden="true" data-testid="city-star">
            ★
          </span>
        )}
      </div>
      <div className={styles.cityText}>
        <span className={`city-name ${styles.cityName}`}>{city.name}</span>
        <span>
          {t(`${INITIAL_DROP_PREFIX}.minPriceInfo`, {
            price: city.isSoldOut ? t(`${INITIAL_DROP_PREFIX}.soldOut`) : formatCurrency(city.minPropertyPrice),
            interpolation: { escapeValue: false },
          })}
        </span>
        {!city.canPurchase && !city.isSoldOut && (
          <small className="need-more-kvx">{t(`${INITIAL_DROP_PREFIX}.needMoreKvx`)}</small>
        )}
      </div>
      <Button buttonType="success" width="84px" onClick={() => pickAction(city)}>
        <AutoFitText minSize={8} maxSize={14}>
          {t(`${INITIAL_DROP_PREFIX}.cityPickBtn`)}
        </AutoFitText>
      </Button>
    </li>
  );
};

export interface InitialDropCityListProps {
  cities: readonly InitialDropCity[];
  pickAction: (city: InitialDropCity) => void;
}

/**
 * Does no sorting of its own: groupCities keeps the incoming order within each group, so the order
 * by name has to come from the caller. Groups without cities are dropped, so no heading stands
 * above an empty list.
 */
export const InitialDropCityList = ({ cities, pickAction }: InitialDropCityListProps) => {
  const { t } = useTranslation();
  // This return must stay below the hook call, since React needs the same hooks on each render.
  if (cities.length === 0) return <p className={styles.empty}>{t(`${INITIAL_DROP_PREFIX}.empty`)}</p>;
  const titles = cityCategoryTitles(INITIAL_DROP_PREFIX);
  return (
    <ul className={styles.cities}>
      {groupCities(cities).map((group) => (
        <li key={group.category} data-testid={`city-category-${group.category}`}>
          <SubtitleBar>{t(titles[group.category])}</SubtitleBar>
          <ul className={styles.cities}>
            {group.cities.map((city) => (
              <CityRow key={city.id} city={city} pickAction={pickAction} />
            ))}
          </ul>
        </li>
      ))}
    </ul>
  );
};

/**
 * The inherited showHelpType comes from the withHelpType wrapper, so users of the exported picker
 * pass just the fields below.
 */
export interface InitialDropCityPickerProps extends WithHelpTypeProps {
  cities: InitialDropCity[];
  pickAction: (city: InitialDropCity) => void;
  footerButtons?: ModalFooterButton[];
}

const InitialDropCityPickerView = ({ cities, pickAction, footerButtons, showHelpType }: InitialDropCityPickerProps) => {
  const { t } = useTranslation();
  // The footer is taken once, as the picker opens.
  const [buttons] = useState<ModalFooterButton[]>(() => footerButtons ?? []);
  // Null means the filter has not reported yet, and the full list is drawn in the order given. An
  // empty array means nothing matched, and it stays empty so that the list shows its empty text.
  // Once a result is held, a changed cities prop appears only after the filter reports again.
  const [shown, setShown] = useState<InitialDropCity[] | null>(null);
  // Keeps one identity across renders, so a filter that lists it as an effect dependency does not
  // run again after each result it reports.
  const setFiltered = useCallback((items: InitialDropCity[]) => setShown(items), []);
  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t(`${INITIAL_DROP_PREFIX}.title`) }}>
      <ModalBody hiddenScroll>
        <div className={styles.picker} data-testid="initial-drop-picker">
          <div className={styles.help}>
            <HelpButton buttonHandler={() => showHelpType(SELECT_LOCATION_HELP)} />
          </div>
          <SubtitleBar withoutTopBorder>{t(`${INITIAL_DROP_PREFIX}.searchCities`)}</SubtitleBar>
          <ItemListFilter
            allItems={cities}
            setFilteredItems={setFiltered}
            configsList={NO_FILTER_SECTIONS}
            searchField="name"
            defaultSortingField="name"
            placeholder={`${INITIAL_DROP_PREFIX}.placeholder`}
            onlyTextSearch
            className="cities-list"
          />
          <InitialDropCityList cities={shown ?? cities} pickAction={pickAction} />
        </div>
      </ModalBody>
      <ModalFooter buttons={buttons} isHideButtons={buttons.length === 0} />
    </Modal>
  );
};

export const InitialDropCityPicker = withHelpType(InitialDropCityPickerView, 'swipe-tutorial');
