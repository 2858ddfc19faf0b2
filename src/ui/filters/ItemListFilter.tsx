// The search field with a filter button over a list whose items the client holds in full.
// The caller describes checkboxes and sort choices in sections; the filter hands back the
// matching items, sorted. Its settings survive a visit to a detail screen through the one
// snapshot of the store's cache slice.
import clsx from 'clsx';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { useTranslation } from '../../core/i18n';
import { debounce } from 'lodash-es';
import type { RootState } from '../../core/store/appStore';
import { getCacheFilters } from '../../core/store/selectors/cache';
import { getPreviousLocation } from '../../core/store/selectors/router';
import { RadioButton } from '../buttons';
import { Accordion, ValueOfMaxLabel } from '../selection/Accordion';
import { LabeledCheckbox } from '../selection/LabeledCheckbox';
import { saveGenericFiltersSnapshotAction } from './filterSnapshotActions';
import { FilterSearchBar } from './FilterSearchBar';
import {
  applyItemListFilter,
  checkedKeys,
  deriveFilterTables,
  isFilterStateDirty,
  noFiltersState,
  type FilterItem,
  type FilterLabel,
  type FilterSectionConfig,
  type FilterState,
  type FilterTables,
} from './listFilter';
import styles from './ItemListFilter.module.css';

/**
 * Wait after the last edit before the search runs again. With "e" typed at 0 ms, "el" at 100 ms
 * and "elm" at 200 ms, "e" is searched at once and "elm" at 700 ms; "el" is never searched.
 */
export const SEARCH_DEBOUNCE_MS = 500;
export const DEFAULT_FILTER_PLACEHOLDER = 'modals.filterGridley.placeholders.default';
export const SELECT_ALL_LABEL = 'modals.filterGridley.filters.selectAll';

/**
 * What a server-side search receives in place of local filtering. The query arrives in lower case,
 * and sortBy stays undefined when no sort choice is set.
 */
export interface BackEndSearchRequest {
  searchQuery: string;
  selectedFilters: string[];
  sortBy?: string;
}

export interface ItemListFilterProps<T extends FilterItem> {
  allItems: readonly T[];
  /**
   * Receives the matching items when no backEndSearch is given; if both are passed, backEndSearch
   * wins and this one is not called.
   */
  setFilteredItems?: (items: T[]) => void;
  configsList: readonly FilterSectionConfig[];
  searchField?: string;
  defaultSortingField?: string;
  placeholder?: string;
  /** Path part of the screens the list leads to: coming back from one restores the snapshot. */
  cachingRoute?: string;
  /**
   * Compared with the whole previous path, while cachingRoute may match anywhere in it: a
   * cachingRoute of "/item/" accepts "/shop/item/7", but the same text given here does not.
   */
  exactCachingRoute?: string;
  backEndSearch?: (request: BackEndSearchRequest) => void;
  onlyTextSearch?: boolean;
  className?: string;
  overlayClassname?: string;
  searchInputClassName?: string;
}

interface InitialSettings {
  state: FilterState;
  query: string;
}

/**
 * Chooses the settings for the first render. The snapshot is used only when the previous path
 * matches one of the two routes; otherwise the filter starts from its defaults with no search
 * text.
 */
const readInitialSettings = (
  rootState: RootState,
  tables: FilterTables,
  cachingRoute: string | undefined,
  exactCachingRoute: string | undefined,
): InitialSettings => {
  const previousPath = getPreviousLocation(rootState)?.pathname;
  const comesBack =
    previousPath !== undefined &&
    ((!!cachingRoute && previousPath.includes(cachingRoute)) ||
      (!!exactCachingRoute && previousPath === exactCachingRoute));
  const defaults = noFiltersState(tables);
  if (!comesBack) return { state: defaults, query: '' };

  const snapshot = getCacheFilters(rootState);
  // Copied first, so that restoring ticks leaves the defaults object as it was.
  const keys = { ...defaults.keys };
  // Only this filter's own keys are taken from the snapshot.
  for (const key of tables.filterKeys) if (snapshot.keys?.[key] === true) keys[key] = true;
  // The snapshot may hold a sort key that the present sections do not offer, so an unknown key
  // gives way to the default sort choice.
  const sortBy =
    snapshot.sortBy !== undefined && tables.sortingKeys.includes(snapshot.sortBy) ? snapshot.sortBy : defaults.sortBy;
  return { state: { keys, sortBy }, query: snapshot.query ?? '' };
};

/**
 * Turns a section or option label into shown text: undefined gives an empty text, a string is
 * translated as a key, and an object with skipTranslation shows its key unchanged.
 */
const useLabel = () => {
  const { t } = useTranslation();
  return useCallback(
    (label: FilterLabel | undefined): string => {
      if (label === undefined) return '';
      if (typeof label === 'string') return t(label);
      return label.skipTranslation ? label.key : t(label.key, label.interpolations);
    },
    [t],
  );
};

interface SectionProps {
  section: FilterSectionConfig;
  index: number;
  pending: FilterState;
  onToggleKey: (key: string, wasChecked: boolean) => void;
  onToggleAll: (keys: string[]) => void;
  onSort: (key: string) => void;
}

const FilterSection = ({ section, index, pending, onToggleKey, onToggleAll, onSort }: SectionProps) => {
  const label = useLabel();
  const { t } = useTranslation();
  const filterKeys = Object.keys(section.filters ?? {});
  const sortingKeys = Object.keys(section.sorting ?? {});
  const checkedCount = filterKeys.filter((key) => pending.keys[key] === true).length;
  // The length check keeps a section without checkboxes from counting as fully ticked, since 0 of
  // 0 would otherwise match.
  const allChecked = filterKeys.length > 0 && checkedCount === filterKeys.length;
  // The index keeps the ids of several select-all boxes apart within one filter.
  const selectAllId = `select-all-section-${index}`;
  const title = label(section.title);

  const selectAll = (text: string) => (
    <LabeledCheckbox
      id={selectAllId}
      value={selectAllId}
      isChecked={allChecked}
      text={text}
      handler={() => onToggleAll(filterKeys)}
    />
  );

  const titleRow =
    filterKeys.length === 0 ? (
      title
    ) : (
      <div className={clsx(styles.titleRow, section.listView && styles.listViewTitle)}>
        {section.listView && section.withGenericFilter && (
          // Ticking select-all in the title must not fold the section.
          <div className={styles.titleCheckbox} onClick={(event: MouseEvent) => event.stopPropagation()}>
            {selectAll(' ')}
          </div>
        )}
        <span className={styles.title}>{title}</span>
        <ValueOfMaxLabel value={checkedCount} max={filterKeys.length} className={styles.counter} />
      </div>
    );

  // An entry without a label draws no checkbox, but its key still counts in the section's counter
  // and is switched by select-all.
  const checkbox = (key: string) => {
    const entry = section.filters![key];
    if (entry.label === undefined) return null;
    return (
      <LabeledCheckbox
        key={key}
        id={key}
        value={key}
        isChecked={pending.keys[key] === true}
        text={label(entry.label)}
        handler={(value, isChecked) => onToggleKey(value, isChecked)}
      />
    );
  };

  // A foldable section asks to start open when at least one of its boxes is ticked, so restored
  // choices are in view. A section that cannot fold must start open, or its content would be out
  // of reach.
  return (
    <Accordion
      title={titleRow}
      idle={!section.foldable}
      preOpened={!section.foldable || checkedCount > 0}
      className={clsx(styles.section, 'filter-section')}
    >
      {sortingKeys.length > 0 && (
        <div className={styles.sortColumn}>
          {sortingKeys.map((key) => (
            <div key={key} className={styles.sortRow}>
              <RadioButton
                id={`sort-${key}`}
                name={`sort-section-${index}`}
                value={key}
                label={label(section.sorting![key].label)}
                selected={pending.sortBy ?? null}
                onChange={() => onSort(key)}
              />
            </div>
          ))}
        </div>
      )}
      {filterKeys.length > 0 &&
        (section.listView ? (
          <div className={styles.list}>
            {filterKeys.map((key) =>
              section.filters![key].label === undefined ? null : (
                <div key={key} className={styles.listRow}>
                  {checkbox(key)}
                </div>
              ),
            )}
          </div>
        ) : (
          <div className={styles.grid}>
            {section.withGenericFilter && selectAll(t(SELECT_ALL_LABEL))}
            {filterKeys.map(checkbox)}
          </div>
        ))}
    </Accordion>
  );
};

export function ItemListFilter<T extends FilterItem>({
  allItems,
  setFilteredItems,
  configsList,
  searchField,
  defaultSortingField,
  placeholder = DEFAULT_FILTER_PLACEHOLDER,
  cachingRoute,
  exactCachingRoute,
  backEndSearch,
  onlyTextSearch,
  className,
  overlayClassname,
  searchInputClassName,
}: ItemListFilterProps<T>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Derived again whenever configsList is a different array, so a caller should keep the same
  // array between renders while the sections do not change.
  const tables = useMemo(() => deriveFilterTables(configsList), [configsList]);

  // Read once, on the first render. Later writes to the snapshot, including those this component
  // makes itself, do not change the settings in use.
  const [initial] = useState(() => readInitialSettings(store.getState(), tables, cachingRoute, exactCachingRoute));
  // Three stages of the settings: the initial ones, the pending ones that the checkboxes edit, and
  // the applied ones last used on the list. Leaving the filter panel sets pending back to applied,
  // or to the initial ones if nothing is applied.
  const [pending, setPending] = useState<FilterState>(initial.state);
  const [applied, setApplied] = useState<FilterState | null>(null);
  // The list the applied settings were applied to: a new list counts as nothing applied.
  const [appliedTo, setAppliedTo] = useState<readonly T[] | null>(null);
  // The field shows each keystroke at once, while storedQuery changes only when the debounced
  // search runs. Restored text fills both.
  const [shownText, setShownText] = useState(initial.query);
  const [storedQuery, setStoredQuery] = useState(initial.query);

  // Lets apply read current props and state without depending on them. If apply changed between
  // renders, the debounced search would be rebuilt and its waiting call cancelled.
  const latest = useRef({
    pending,
    storedQuery,
    allItems,
    tables,
    setFilteredItems,
    backEndSearch,
    searchField,
    defaultSortingField,
  });
  // Runs after each render and has to stay above the effect that calls apply: effects of one
  // component run in order, so apply then finds the new list in the ref, not the previous one.
  useEffect(() => {
    latest.current = {
      pending,
      storedQuery,
      allItems,
      tables,
      setFilteredItems,
      backEndSearch,
      searchField,
      defaultSortingField,
    };
  });

  // The one way to a result, used by the first load, a new list, the search field, the apply
  // button and a reset. It takes the pending settings, sends them to the back end or filters
  // locally, then records what was applied and to which list. With neither callback it records
  // nothing.
  const apply = useCallback((query?: string, atOnce = false) => {
    const current = latest.current;
    // Only a missing query falls back to the stored text. An empty string counts as a query, so
    // emptying the field brings back the items that the text had hidden.
    const q = query ?? current.storedQuery.toLowerCase();
    const settings = current.pending;
    if (current.backEndSearch) {
      current.backEndSearch({
        searchQuery: q,
        selectedFilters: checkedKeys(settings, current.tables),
        sortBy: settings.sortBy,
      });
    } else if (current.setFilteredItems) {
      const { setFilteredItems } = current;
      const items = applyItemListFilter(current.allItems, {
        tables: current.tables,
        state: settings,
        query: q,
        searchField: current.searchField,
        defaultSortingField: current.defaultSortingField,
      });
      // The list the caller draws from the result is drawn in slices that yield to the player's
      // next tap or keystroke, not in the task of the tap or keystroke that asked for it; the
      // first one is drawn at once, since nothing of the list shows until then.
      if (atOnce) setFilteredItems(items);
      else startTransition(() => setFilteredItems(items));
    } else {
      return;
    }
    // Recording both the settings and the list turns nothingApplied false, which keeps the effect
    // below from applying the same thing again.
    setApplied(settings);
    setAppliedTo(current.allItems);
  }, []);

  // Lists are compared by identity, not content. A caller that builds a new allItems array on
  // every render would cause a new apply after every render.
  const nothingApplied = applied === null || appliedTo !== allItems;
  // Stays true until something has been applied to any list. A reset clears applied but not
  // appliedTo, so its result is drawn as a transition and not as a first load.
  const first = appliedTo === null;
  // allItems is a dependency of its own because nothingApplied can stay true while one list
  // replaces another, and the newer list must still be filtered.
  useEffect(() => {
    if (nothingApplied) apply(undefined, first);
  }, [nothingApplied, first, apply, allItems]);

  // Leading edge at once, and once more at the end with the latest text when edits followed.
  const debouncedSearch = useMemo(
    () =>
      debounce(
        (text: string) => {
          // Written to the ref directly as well as to the state, so that an apply before the next
          // render already finds the new text.
          latest.current.storedQuery = text;
          setStoredQuery(text);
          apply(text.toLowerCase());
        },
        SEARCH_DEBOUNCE_MS,
        { leading: true, trailing: true },
      ),
    [apply],
  );
  // Without this, a waiting search could still call the caller's callbacks after the component has
  // gone.
  useEffect(() => () => debouncedSearch.cancel(), [debouncedSearch]);

  const caching = Boolean(cachingRoute || exactCachingRoute);
  // Each change writes the settings as they stood before it; leaving writes the last ones.
  useEffect(() => {
    if (!caching) return undefined;
    return () => {
      // Saves the pending settings, ticked but unapplied boxes included. The query keeps the case
      // in which it was typed, as it goes back into the field; lower case serves only the search.
      dispatch(saveGenericFiltersSnapshotAction({ keys: pending.keys, sortBy: pending.sortBy, query: storedQuery }));
    };
  }, [caching, dispatch, pending, storedQuery]);

  // The second argument is the state before the click, hence the negation. Building on the
  // previous state keeps several toggles made before one render.
  const toggleKey = (key: string, wasChecked: boolean) =>
    setPending((state) => ({ ...state, keys: { ...state.keys, [key]: !wasChecked } }));
  const toggleAll = (keys: string[]) =>
    setPending((state) => {
      // A partly ticked section is filled first: with two of three keys on, all three go on, and
      // the next click turns all three off. Keys of other sections are copied unchanged.
      const allOn = keys.every((key) => state.keys[key] === true);
      const next = { ...state.keys };
      for (const key of keys) next[key] = !allOn;
      return { ...state, keys: next };
    });
  // There is one sort choice for the whole filter, so choosing in one section replaces a choice
  // made in another.
  const sort = (key: string) => setPending((state) => ({ ...state, sortBy: key }));

  return (
    <FilterSearchBar
      searchQuery={shownText}
      onSearchChange={(text) => {
        setShownText(text);
        debouncedSearch(text);
      }}
      placeholder={t(placeholder)}
      inputClassName={searchInputClassName}
      onlyTextSearch={onlyTextSearch}
      filtersApplied={isFilterStateDirty(applied, tables)}
      applyFilters={() => apply()}
      resetFilters={() => {
        // Clears ticks and sorting but leaves the search text. Setting applied to null makes the
        // effect above apply again, now with the cleared settings and the stored query.
        const cleared = noFiltersState(tables);
        // Puts the cleared settings in the ref at once, so that an apply called before the next
        // render does not use the old ticks.
        latest.current.pending = cleared;
        setPending(cleared);
        setApplied(null);
      }}
      onExit={() => setPending(applied ?? initial.state)}
      overlayClassname={overlayClassname}
      className={className}
    >
      {configsList.map((section, index) => (
        <FilterSection
          key={index}
          section={section}
          index={index}
          pending={pending}
          onToggleKey={toggleKey}
          onToggleAll={toggleAll}
          onSort={sort}
        />
      ))}
    </FilterSearchBar>
  );
}
