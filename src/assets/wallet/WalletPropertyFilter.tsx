// The filter bar of the wallet's property list: an address search that follows the typing and,
// for the viewer's own list, a popup with the price type, its minimum and maximum, and the
// neighbourhoods by city. Apply hands the settings to the list; Clear removes them.
import clsx from 'clsx';
import { useEffect, useRef, useState, type ChangeEvent, type MouseEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { NUMERIC_INPUT_TYPE } from '../../core/utils/device';
import { formatNumber } from '../../core/utils/format';
import { checkTypedAmount } from '../../core/utils/amounts';
import { RadioButton } from '../../ui/buttons';
import { FilterSearchBar } from '../../ui/filters/FilterSearchBar';
import { numberFieldRules, PriceInput } from '../../ui/inputs/NumberInput';
import { Accordion } from '../../ui/selection/Accordion';
import { LabeledCheckbox } from '../../ui/selection/LabeledCheckbox';
import {
  appliedSettingsOf,
  buildWalletFilterState,
  isEmptySettings,
  PRICE_FILTER_TYPES,
  priceTypeKeySuffix,
  toggleNeighborhood,
  WalletFilterElement,
  type NeighborhoodSets,
  type PriceFilterType,
  type WalletFilterSettings,
  type WalletFilterState,
  type WalletProperty,
} from './walletFilterState';
import styles from './WalletPropertyFilter.module.css';

/** Amounts the range boxes take. */
export const MAX_PRICE_FILTER_AMOUNT = 1_000_000_000;
/** A price bound: cents, from 0 up to the largest bound. */
const FILTER_RULES = numberFieldRules({ min: 0, max: MAX_PRICE_FILTER_AMOUNT, withDecimal: true });

// Price type ------------------------------------------------------------------------------------------

export interface PriceTypeSectionProps {
  /**
   * The empty string means that no price type has been chosen, so no radio button matches it.
   */
  value: PriceFilterType | '';
  handler: (event: ChangeEvent<HTMLInputElement>) => void;
}

/**
 * Each button carries the price type itself as its value, while its id and label use the key
 * suffix. The handler reads the type back from event.target.value, so the values have to stay the
 * types of PRICE_FILTER_TYPES.
 */
export const PriceTypeSection = ({ value, handler }: PriceTypeSectionProps) => {
  const { t } = useTranslation();
  return (
    <div className={styles.section} data-testid="price-type-section">
      <h4 className={styles.heading}>{t('modals.filter.price')}</h4>
      <div className={styles.radioRow}>
        {PRICE_FILTER_TYPES.map((type) => (
          <RadioButton
            key={type}
            id={`price-${priceTypeKeySuffix(type)}`}
            name="price"
            value={type}
            label={t(`modals.filter.priceRanges.${priceTypeKeySuffix(type)}`)}
            selected={value}
            onChange={handler}
          />
        ))}
      </div>
    </div>
  );
};

// Range ---------------------------------------------------------------------------------------------

export interface PriceRangeInputsProps {
  label?: string;
  minPlaceholder?: string;
  maxPlaceholder?: string;
  /**
   * Undefined means there is no bound to show; 0 is a real bound.
   */
  rangeMinValue?: number;
  rangeMaxValue?: number;
  setRangeMinValue: (value: number) => void;
  setRangeMaxValue: (value: number) => void;
  /**
   * When true, which is the default, an undefined bound replaces its box with the "not available"
   * text. When false, the box is shown empty and can be typed in.
   */
  withInitialRange?: boolean;
}

/**
 * Undefined and NaN give an empty text, so the box can show its placeholder. A bound of 0 is not
 * treated as missing here and goes through formatNumber.
 */
const boundText = (value: number | undefined) =>
  value === undefined || Number.isNaN(value) ? '' : formatNumber(value);

/**
 * A controlled box: the bound comes in as a prop, is turned into text, and each accepted text goes
 * out again through onChange. The ref remembers the last value shown, so that the change handler
 * can tell an emptied box from an empty echo.
 */
const RangeBox = ({
  bound,
  placeholder,
  onChange,
  withInitialRange,
  testId,
}: {
  bound?: number;
  placeholder?: string;
  onChange: (value: number) => void;
  withInitialRange: boolean;
  testId: string;
}) => {
  const { t } = useTranslation();
  // A text that is not an amount stays as typed, marked, and leaves the bound as it was.
  const [refused, setRefused] = useState(false);
  // The value this box shows, which follows a non-zero bound of the panel.
  const shown = useRef(bound);
  // Zero and undefined are skipped, so emptying a box is not undone here. As each render copies a
  // non-zero bound into the ref, a bound of 40 beside a shown value of 0 can occur just between
  // the player's emptying of the box and the next render; the handler ignores an empty text in
  // that gap.
  if (bound && bound !== shown.current) shown.current = bound;
  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render.
  if (bound === undefined && withInitialRange) {
    return (
      <div className={styles.rangeBox}>
        <div className={styles.notAvailable} data-testid={`${testId}-not-available`}>
          {t('modals.filter.notAvailable')}
        </div>
      </div>
    );
  }
  return (
    <div className={clsx(styles.rangeBox, refused && styles.refused)} data-testid={testId} data-refused={refused}>
      <PriceInput
        price={boundText(bound)}
        min={0}
        max={MAX_PRICE_FILTER_AMOUNT}
        withDecimal
        inputType={NUMERIC_INPUT_TYPE}
        inputMode="decimal"
        placeholder={placeholder}
        onInputChange={(text) => {
          // An empty text that only echoes a box showing nothing keeps the panel's bound; the
          // player emptying a box that shows a value clears it to 0.
          if (text === '' && bound && !shown.current) return;
          // "1,250" is read as the amount 1250. An empty text is neither refused nor an amount,
          // and ends up as 0 below.
          const reading = checkTypedAmount(text, FILTER_RULES);
          // Set on each reading that gets this far, so the next accepted text takes the mark away.
          setRefused(reading.state === 'refused');
          // Leaves before onChange: with a bound of 40, a refused text is marked and the panel
          // still holds 40.
          if (reading.state === 'refused') return;
          // Updated before onChange, so that an empty text arriving before the next render already
          // finds the new value.
          shown.current = reading.state === 'amount' ? reading.amount : 0;
          onChange(shown.current);
        }}
      />
    </div>
  );
};

/**
 * Each box has its own setter and reports its own bound; the bounds themselves are kept by the
 * caller.
 */
export const PriceRangeInputs = ({
  label,
  minPlaceholder,
  maxPlaceholder,
  rangeMinValue,
  rangeMaxValue,
  setRangeMinValue,
  setRangeMaxValue,
  withInitialRange = true,
}: PriceRangeInputsProps) => (
  <div>
    {label && <div className={styles.rangeLabel}>{label}</div>}
    <div className={styles.rangeRow}>
      <RangeBox
        bound={rangeMinValue}
        placeholder={minPlaceholder}
        onChange={setRangeMinValue}
        withInitialRange={withInitialRange}
        testId="range-min"
      />
      <span className={styles.track} />
      <RangeBox
        bound={rangeMaxValue}
        placeholder={maxPlaceholder}
        onChange={setRangeMaxValue}
        withInitialRange={withInitialRange}
        testId="range-max"
      />
    </div>
  </div>
);

export interface PriceRangeSectionProps {
  currentPriceType: PriceFilterType | '';
  rangeMinValue?: number;
  rangeMaxValue?: number;
  setRangeMinValue: (value: number) => void;
  setRangeMaxValue: (value: number) => void;
}

/**
 * The bounds and setters pass through unchanged. Since withInitialRange is not given, a missing
 * bound shows as not available. The key remounts both boxes when the price type changes, so a
 * refused mark or a remembered value of one type does not carry over to another.
 */
export const PriceRangeSection = ({ currentPriceType, ...range }: PriceRangeSectionProps) => {
  const { t } = useTranslation();
  return (
    <div className={styles.section} data-testid="price-range-section">
      {/* A new price type shows its own pair of boxes. */}
      <PriceRangeInputs
        key={currentPriceType}
        label={currentPriceType ? t(`modals.filter.priceTypes.${priceTypeKeySuffix(currentPriceType)}`) : undefined}
        {...range}
      />
    </div>
  );
};

// Neighbourhoods ----------------------------------------------------------------------------------

export type CheckBoxHandler = (city: string, value: string, wasTicked: boolean) => void;

export interface NeighborhoodCityItemProps {
  /**
   * The city name, which is also its key in checkedNeighborhoods and the first argument to
   * checkBoxHandler.
   */
  location: string;
  index: number;
  active: boolean;
  neighborhoods: ReadonlySet<string>;
  checkedNeighborhoods: NeighborhoodSets;
  checkBoxHandler: CheckBoxHandler;
  onToggle?: (index: number, open: boolean) => void;
}

/**
 * Keeps a click on the city's checkbox from reaching the accordion around it, so that ticking a
 * city is not also taken as a click on the accordion's title.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/**
 * Both kinds of checkbox report through the same handler. The one in the heading sends the value
 * "all" for the whole city, and the ones in the list send their own neighbourhood name.
 */
export const NeighborhoodCityItem = ({
  location,
  index,
  neighborhoods,
  checkedNeighborhoods,
  checkBoxHandler,
  onToggle,
}: NeighborhoodCityItemProps) => {
  // Undefined when the city has no entry among the ticked sets, which the lines below treat as
  // nothing ticked.
  const checked = checkedNeighborhoods[location];
  // Compares sizes, not names, so it relies on the ticked names coming from this city's set. With
  // 3 neighbourhoods, 3 ticked names tick the city box and 2 leave it unticked.
  const allTicked = (checked?.size ?? 0) === neighborhoods.size;
  // The spread makes a new array, so the set itself is not reordered. The comparison goes by
  // character code, which puts capital letters before small ones.
  const sorted = [...neighborhoods].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return (
    <Accordion
      onToggle={(open) => onToggle?.(index, open)}
      title={
        <div className={styles.cityHeading} onClick={stop}>
          <LabeledCheckbox
            id={`city-${index}`}
            value="all"
            isChecked={allTicked}
            text={location.toUpperCase()}
            handler={(value, wasTicked) => checkBoxHandler(location, value, wasTicked)}
          />
        </div>
      }
    >
      <div className={styles.neighborhoods} data-testid="neighborhood-list">
        {sorted.map((name) => (
          <LabeledCheckbox
            key={name}
            id={`neighborhood-${index}-${name}`}
            value={name}
            isChecked={Boolean(checked?.has(name))}
            text={name}
            handler={(value, wasTicked) => checkBoxHandler(location, value, wasTicked)}
          />
        ))}
      </div>
    </Accordion>
  );
};

export interface NeighborhoodAccordionProps {
  accordionData: NeighborhoodSets;
  checkedNeighborhoods: NeighborhoodSets;
  checkBoxHandler: CheckBoxHandler;
}

/**
 * Cities appear in the key order of accordionData. Their index goes into the element ids, so a
 * neighbourhood name found in two cities still gets two ids, such as "neighborhood-0-Downtown" and
 * "neighborhood-1-Downtown".
 */
export const NeighborhoodAccordion = ({
  accordionData,
  checkedNeighborhoods,
  checkBoxHandler,
}: NeighborhoodAccordionProps) => {
  const [, setOpen] = useState<ReadonlySet<number>>(new Set());
  const onToggle = (index: number, open: boolean) =>
    setOpen((current) => {
      const next = new Set(current);
      if (open) next.add(index);
      else next.delete(index);
      return next;
    });
  return (
    <div className={styles.section} data-testid="neighborhood-accordion">
      {Object.keys(accordionData).map((city, index) => (
        <NeighborhoodCityItem
          key={city}
          location={city}
          index={index}
          active={false}
          neighborhoods={accordionData[city]}
          checkedNeighborhoods={checkedNeighborhoods}
          checkBoxHandler={checkBoxHandler}
          onToggle={onToggle}
        />
      ))}
    </div>
  );
};

// The panel -----------------------------------------------------------------------------------------

export interface WalletPropertyFilterProps {
  /**
   * Decides which sections the popup has and in what order.
   */
  elements: readonly WalletFilterElement[];
  userProperties: readonly WalletProperty[];
  /**
   * The settings in force for the list. What the player changes in the panel stays in the panel's
   * own state until Apply.
   */
  filterSettings: WalletFilterSettings;
  searchQuery: string;
  filterByNameHandler: (text: string) => void;
  filterHandler: (settings: WalletFilterSettings) => void;
  onlySearch?: boolean;
  isKeyboardOpened?: boolean;
}

/**
 * The empty text is caught first because Number("") is 0, which would turn a missing bound into a
 * real one. "1250" gives 1250 and "0" gives 0.
 */
const boundOf = (text: string | undefined): number | undefined =>
  text === undefined || text === '' ? undefined : Number(text);

/**
 * The sections edit a draft held in state, and the list sees none of it until applyFilter passes
 * it up through filterHandler. The search text skips the draft and goes straight to
 * filterByNameHandler.
 */
export const WalletPropertyFilter = ({
  elements,
  userProperties,
  filterSettings,
  searchQuery,
  filterByNameHandler,
  filterHandler,
  onlySearch = false,
}: WalletPropertyFilterProps) => {
  const { t } = useTranslation();
  // The function form builds the draft on the first render alone, from the settings already
  // applied, so a restored filter appears in the panel.
  const [state, setState] = useState<WalletFilterState>(() =>
    buildWalletFilterState({ elements, userProperties, filterSettings }),
  );

  // Only a change between applied and not applied (Apply after a clean start, or Clear) rebuilds the panel.
  const wasEmpty = useRef(isEmptySettings(filterSettings));
  useEffect(() => {
    const empty = isEmptySettings(filterSettings);
    // Going from one applied filter to another, or getting a new property list, leaves the draft
    // as the player has it. Without this check, a new userProperties array would wipe choices that
    // are not applied yet.
    if (empty === wasEmpty.current) return;
    // Remembered for the comparison at the next run of the effect.
    wasEmpty.current = empty;
    setState(buildWalletFilterState({ elements, userProperties, filterSettings }));
  }, [filterSettings, elements, userProperties]);

  // Replaces just the entry of the given city and keeps the other cities' sets as they are. The
  // update starts from the current state, so two ticks in quick succession both count. A city
  // unknown to accordionData is treated as having no neighbourhoods.
  const checkBoxHandler: CheckBoxHandler = (city, value, wasTicked) =>
    setState((current) => ({
      ...current,
      checkedNeighborhoods: {
        ...current.checkedNeighborhoods,
        [city]: toggleNeighborhood(
          current.accordionData[city] ?? new Set(),
          current.checkedNeighborhoods[city],
          value,
          wasTicked,
        ),
      },
    }));
  const radioInputHandler = (event: ChangeEvent<HTMLInputElement>) => {
    // The cast holds because the radio buttons get their values from PRICE_FILTER_TYPES.
    const value = event.target.value as PriceFilterType;
    // The bounds are stored per price type and stay untouched, so going back to an earlier type
    // finds its bounds again.
    setState((current) => ({ ...current, radioValue: value }));
  };
  // Called with a field name, it returns the setter for that bound. Bounds are kept as text under
  // the chosen price type: a minimum of 1250 is stored as "1250" and comes back as a number
  // through boundOf. With no type chosen there is no key to store under, so the same state is
  // returned.
  const setRange = (which: 'rangeMinValue' | 'rangeMaxValue') => (value: number) =>
    setState((current) =>
      current.radioValue
        ? { ...current, [which]: { ...current[which], [current.radioValue]: String(value) } }
        : current,
    );
  const applyFilter = () => filterHandler(appliedSettingsOf(state));
  // Empties the applied settings but does not touch the draft directly; the effect above rebuilds
  // the panel once the emptied settings arrive as a prop.
  const resetFilters = () => filterHandler({});

  const getComponent = (element: WalletFilterElement) => {
    switch (element) {
      case WalletFilterElement.PriceType:
        return <PriceTypeSection key={element} value={state.radioValue} handler={radioInputHandler} />;
      case WalletFilterElement.PriceRange: {
        // With no price type both bounds are undefined, so the range section shows its "not
        // available" texts in place of the boxes.
        const type = state.radioValue;
        return (
          <PriceRangeSection
            key={element}
            currentPriceType={type}
            rangeMinValue={type ? boundOf(state.rangeMinValue[type]) : undefined}
            rangeMaxValue={type ? boundOf(state.rangeMaxValue[type]) : undefined}
            setRangeMinValue={setRange('rangeMinValue')}
            setRangeMaxValue={setRange('rangeMaxValue')}
          />
        );
      }
      case WalletFilterElement.NeighborHoods:
        return (
          <NeighborhoodAccordion
            key={element}
            accordionData={state.accordionData}
            checkedNeighborhoods={state.checkedNeighborhoods}
            checkBoxHandler={checkBoxHandler}
          />
        );
      // An element without a section of its own adds nothing to the popup.
      default:
        return null;
    }
  };

  // The applied flag is taken from the filterSettings prop and not from the draft, so choices that
  // have not been applied do not count as a filter in force.
  return (
    <FilterSearchBar
      className="assets-wallet"
      searchQuery={searchQuery}
      onSearchChange={filterByNameHandler}
      placeholder={t('modals.filter.searchForAddresses')}
      onlyTextSearch={onlySearch}
      filtersApplied={!isEmptySettings(filterSettings)}
      applyFilters={applyFilter}
      resetFilters={resetFilters}
    >
      {elements.map(getComponent)}
    </FilterSearchBar>
  );
};
