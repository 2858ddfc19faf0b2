// The asset filter kit, for lists whose filtering the caller does itself (usually on the
// server): a search field, a filter button and a popup of blocks with Clear and Apply. The
// kit keeps the popup's working state, reports the applied state and remembers which blocks
// were open across closing and reopening the popup.
import clsx from 'clsx';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ClearableInput, type ClearableInputProps } from '../inputs';
import { Accordion, ValueOfMaxLabel } from '../selection/Accordion';
import { useKeyboard } from '../windowSize';
import { FilterBar, FilterButton, FilterPopup } from './FilterSearchBar';
import { SuggestionSearchInput, type SuggestionOption } from './SuggestionSearchInput';
import { useOutsideClick } from './useOutsideClick';
import type { AssetFilterState, FilterBlockBodyProps, FilterOption } from './assetFilterTypes';
import styles from './createAssetFilter.module.css';

interface AssetFilterContextValue {
  working: AssetFilterState;
  update: (alias: string, value: unknown) => void;
  isOpen: (alias: string) => boolean | undefined;
  rememberOpen: (alias: string, open: boolean) => void;
}

const AssetFilterContext = createContext<AssetFilterContextValue | null>(null);

export interface StyledFilterBlockProps<P extends object = Record<string, unknown>> {
  /** The block's key in the state. */
  alias: string;
  label?: ReactNode;
  component: ComponentType<P & FilterBlockBodyProps>;
  componentProps?: P;
  schema?: FilterOption[];
  showCounter?: boolean;
  preOpened?: boolean;
  foldable?: boolean;
  className?: string;
}

/** One foldable block of the popup; its body reads and updates the working state under `alias`. */
export function StyledFilterBlock<P extends object = Record<string, unknown>>({
  alias,
  label,
  component: Body,
  componentProps,
  schema,
  showCounter = true,
  preOpened = false,
  foldable = true,
  className,
}: StyledFilterBlockProps<P>) {
  const context = useContext(AssetFilterContext);
  if (!context) throw new Error('StyledFilterBlock must be placed inside its DefaultAssetFilter');
  const { working, update, isOpen, rememberOpen } = context;
  const value = working[alias];
  const withCounter = showCounter && schema !== undefined && schema.length > 0 && Array.isArray(value);

  const title = withCounter ? (
    <div className={styles.blockTitle}>
      <span className={styles.blockLabel}>{label}</span>
      <ValueOfMaxLabel value={(value as unknown[]).length} max={schema.length} />
    </div>
  ) : (
    label
  );

  return (
    <Accordion
      title={title}
      idle={!foldable}
      preOpened={isOpen(alias) ?? preOpened}
      onToggle={(open: boolean) => rememberOpen(alias, open)}
      className={clsx(styles.block, 'StyledFilterBlock', className)}
    >
      <Body
        {...(componentProps as P)}
        schema={schema}
        value={value}
        name={alias}
        onUpdate={(next: unknown) => update(alias, next)}
      />
    </Accordion>
  );
}

type SearchFieldProps = Omit<ClearableInputProps, 'value' | 'onChange' | 'placeholder' | 'className'> & {
  onConfirm?: () => void;
  maxQueryLengthToDisplay?: number;
};

export interface DefaultAssetFilterProps extends SearchFieldProps {
  initial?: AssetFilterState;
  onFilter?: (state: AssetFilterState) => void;
  onSearch?: (text: string) => void;
  /** Whether a state differs from the defaults. */
  checkForDirty: (state: AssetFilterState) => boolean;
  /** The state that Clear restores. */
  clearState?: AssetFilterState;
  /** Key under which the search text travels in the state. */
  searchFieldName?: string;
  /** Receives the final state when the filter goes away (nothing when it is clean). */
  unmountFilterStateFallback?: (state: AssetFilterState | undefined) => void;
  onInternalStateUpdate?: (state: AssetFilterState) => void;
  searchOnlyMode?: boolean;
  options?: SuggestionOption[];
  onOptionClick?: (value: string) => void;
  searchPlaceholder?: string;
  className?: string;
  children?: ReactNode;
}

const EMPTY_STATE: AssetFilterState = {};
const DEFAULT_SEARCH_FIELD = 'searchQuery';

const makeDefaultAssetFilter = () =>
  function DefaultAssetFilter({
    initial = EMPTY_STATE,
    onFilter,
    onSearch,
    checkForDirty,
    clearState = EMPTY_STATE,
    searchFieldName = DEFAULT_SEARCH_FIELD,
    unmountFilterStateFallback,
    onInternalStateUpdate,
    searchOnlyMode = false,
    options,
    onOptionClick,
    searchPlaceholder,
    className,
    children,
    ...searchFieldProps
  }: DefaultAssetFilterProps) {
    const [searchText, setSearchText] = useState(() => {
      const start = initial[searchFieldName];
      return typeof start === 'string' ? start : '';
    });
    const [open, setOpen] = useState(false);
    const [working, setWorking] = useState<AssetFilterState>(initial);
    const [lastApplied, setLastApplied] = useState<AssetFilterState>(initial);
    // Which blocks were open: kept outside the popup, so it survives closing it.
    const openBlocks = useRef<Record<string, boolean>>({});
    const boxRef = useRef<HTMLDivElement>(null);
    // While mounted the iOS keyboard keeps its accessory bar.
    const keyboardShown = useKeyboard();

    const latest = useRef({
      working,
      searchText,
      lastApplied,
      checkForDirty,
      unmountFilterStateFallback,
      onInternalStateUpdate,
    });
    useEffect(() => {
      latest.current = {
        working,
        searchText,
        lastApplied,
        checkForDirty,
        unmountFilterStateFallback,
        onInternalStateUpdate,
      };
    });

    const update = useCallback((alias: string, value: unknown) => {
      const next = { ...latest.current.working, [alias]: value };
      latest.current.working = next;
      setWorking(next);
      latest.current.onInternalStateUpdate?.(next);
    }, []);
    const isOpen = useCallback((alias: string) => openBlocks.current[alias], []);
    const rememberOpen = useCallback((alias: string, isBlockOpen: boolean) => {
      openBlocks.current[alias] = isBlockOpen;
    }, []);

    // Any press outside the box drops the changes not applied.
    const dropUnapplied = useCallback(() => {
      latest.current.working = latest.current.lastApplied;
      setWorking(latest.current.lastApplied);
    }, []);
    useOutsideClick(boxRef, dropUnapplied);

    useEffect(
      () => () => {
        const {
          working: last,
          searchText: text,
          checkForDirty: isDirty,
          unmountFilterStateFallback: fallback,
        } = latest.current;
        if (!fallback) return;
        const state = { ...last, [searchFieldName]: text };
        fallback(isDirty(state) || text !== '' ? state : undefined);
      },
      // The final state is read when the filter goes away.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );

    const handleSearch = (text: string) => {
      setSearchText(text);
      onSearch?.(text);
    };

    const apply = () => {
      const state = { ...working, [searchFieldName]: searchText };
      onFilter?.(state);
      setLastApplied(state);
      setOpen(false);
    };

    const clear = () => {
      const wasDirty = checkForDirty(lastApplied);
      setWorking(clearState);
      setOpen(false);
      setLastApplied(clearState);
      if (wasDirty) onFilter?.(clearState);
    };

    // Suggestion-only properties have no meaning for the plain field.
    const { onConfirm: _onConfirm, maxQueryLengthToDisplay: _maxQueryLength, ...plainFieldProps } = searchFieldProps;
    const fieldClassName = clsx('search-input', 'DefaultFilterView__SearchInput', styles.searchField);
    const searchField = onOptionClick ? (
      <SuggestionSearchInput
        {...searchFieldProps}
        className={fieldClassName}
        inputStylingVariant="search"
        value={searchText}
        onChange={handleSearch}
        placeholder={searchPlaceholder}
        options={options}
        onOptionClick={onOptionClick}
      />
    ) : (
      <ClearableInput
        {...plainFieldProps}
        className={fieldClassName}
        inputStylingVariant="search"
        value={searchText}
        onChange={handleSearch}
        placeholder={searchPlaceholder}
      />
    );

    return (
      <FilterBar className={clsx('DefaultFilterView', className)}>
        {searchField}
        {!searchOnlyMode && (
          <FilterButton
            pressed={open}
            withDot={checkForDirty(lastApplied)}
            onClick={() => setOpen((isOpenNow) => !isOpenNow)}
          />
        )}
        {!searchOnlyMode && open && (
          <AssetFilterContext.Provider value={{ working, update, isOpen, rememberOpen }}>
            <FilterPopup
              overlayClassname="DefaultFilterView__Overlay"
              boxClassName="DefaultFilterView__FilterPopup"
              boxRef={boxRef}
              keyboardShown={keyboardShown}
              onExit={() => setOpen(false)}
              onApply={apply}
              onClear={clear}
            >
              {children}
            </FilterPopup>
          </AssetFilterContext.Provider>
        )}
      </FilterBar>
    );
  };

export type DefaultAssetFilterComponent = ReturnType<typeof makeDefaultAssetFilter>;

/** A new `DefaultAssetFilter` at every call; all of them share the one `StyledFilterBlock`. */
export const createAssetFilter = (): {
  DefaultAssetFilter: DefaultAssetFilterComponent;
  StyledFilterBlock: typeof StyledFilterBlock;
} => ({ DefaultAssetFilter: makeDefaultAssetFilter(), StyledFilterBlock });
