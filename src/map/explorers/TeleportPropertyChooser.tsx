// The explorer screen's property chooser: the player's own properties, or properties found by
// address, each with its price and monthly earnings; choosing one opens its teleport modal.
import { debounce } from 'lodash-es';
import { useCallback, useEffect, useMemo, useState, type Ref } from 'react';
import { useTranslation } from '../../core/i18n';
import { getPropertyStatusColor, PropertyStatus } from '../../core/constants';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { formatCurrency } from '../../core/utils/format';
import { getLocationName, toTitleCase } from '../../core/utils/text';
import {
  boostClassName,
  boostedMonthlyYield,
  monthlyYield,
  TeleportConfirmModal,
  type TeleportResult,
} from '../../properties';
import { Button } from '../../ui/buttons';
import { TopArrowIcon } from '../../ui/icons';
import {
  OwnPropertiesPane,
  PropertySearchPane,
  TeleportChooserFrame,
  TeleportMessageBox,
  TeleportResultAddress,
  TeleportResultLine,
  TeleportResultRow,
  TeleportResultText,
} from '../../ui/layouts/featureContainers';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { withDisabledShrinkView } from '../../ui/windowSize';
import {
  getAvailableQuantityOfTeleportsAction,
  requestTeleporatationCostAction,
  resetSearchPropertiesForExplorerToInit,
  searchPropertiesForExplorerAction,
} from './explorerActions';
import styles from './ExplorerScreen.module.css';

/**
 * The pause in typing, in milliseconds, after which the typed text is searched for; each further
 * keystroke starts it again.
 */
const SEARCH_DELAY_MS = 500;
/**
 * Keeps a label and its value on the same line when the row wraps.
 */
const NBSP = '\u00a0';

/**
 * Only the id is certain. The code below fills in for what is absent: a missing address becomes an
 * empty text and a missing price counts as zero.
 */
export interface PickedProperty {
  prop_id: number;
  full_address?: string;
  city?: { id?: number } | null;
  terminal_id?: number | null;
  status?: string;
  price?: number | string | null;
  is_blocked?: boolean;
  yield_per_hour?: number | null;
  collection_boost?: number | null;
  city_name?: string;
  state_name?: string;
}

/** The address of a picked property: every word capitalised, then its city and state. */
export const pickedAddress = (property: PickedProperty): string => {
  // Without a location the street stands alone, so no trailing comma appears. With the street "12
  // main st" and a location "X", the result is "12 Main St, X".
  const location = getLocationName(property as never);
  const street = toTitleCase(property.full_address ?? '');
  return location ? `${street}, ${location}` : street;
};

/**
 * Monthly earnings of a row: the plain monthly yield of an Owned property still being secured,
 * else the yield boosted by its collections (empty without a yield or a boost).
 */
export const rowMonthlyEarnings = (property: PickedProperty): string =>
  property.is_blocked && property.status === PropertyStatus.OWNED
    ? monthlyYield(property.yield_per_hour)
    : boostedMonthlyYield(property);

/** The chooser's clear-search icon: a cross, drawn by the clear button. */
export const ClearSearchIcon = ({ ref }: { ref?: Ref<SVGSVGElement> }) => (
  <svg ref={ref} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
    <circle cx="12" cy="12" r="12" fill="#9a9aa3" />
    <path d="m8 8 8 8M16 8l-8 8" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

/**
 * The style comes from the virtual list and goes on the row's outermost element; the list cannot
 * lay the row out if it is dropped.
 */
export interface PropertyResultRowProps {
  item: PickedProperty;
  style?: VirtualListRowProps<PickedProperty>['style'];
  onItemClick: (property: PickedProperty) => void;
  /** The status whose colour the dot shows; the property's own status when not given. */
  dotStatus?: string;
}

/** A row of the chooser: status dot, address, place, price and monthly earnings, and its select button. */
export const PropertyResultRow = ({ item, style, onItemClick, dotStatus }: PropertyResultRowProps) => {
  const { t } = useTranslation();
  // For a blocked property that is Owned this is the plain yield, and the price line below is left
  // out for any blocked property.
  const earnings = rowMonthlyEarnings(item);
  // Decides two things at once: the class of the earnings text and, when it is not empty, whether
  // the arrow icon is drawn.
  const boost = boostClassName(item);
  return (
    <div style={style}>
      <TeleportResultRow className={styles.resultRow} data-testid="explorer-property-row">
        <span
          className={styles.dot}
          style={{ background: getPropertyStatusColor(dotStatus ?? item.status) }}
          data-testid="status-dot"
          aria-hidden
        />
        <TeleportResultText className={styles.resultText}>
          <TeleportResultAddress>{item.full_address}</TeleportResultAddress>
          <TeleportResultLine>{getLocationName(item as never)}</TeleportResultLine>
          {!item.is_blocked && (
            <TeleportResultLine data-testid="row-price">
              {`Price:${NBSP}`}
              {formatCurrency(Number(item.price) || 0)}
            </TeleportResultLine>
          )}
          <TeleportResultLine data-testid="row-earnings">
            {`${t('scenes.global.earnings')}:${NBSP}`}
            <span className={boost}>{earnings}</span>
            {boost && <TopArrowIcon className={styles.boostIcon} width={12} height={12} data-testid="boost-icon" />}
          </TeleportResultLine>
        </TeleportResultText>
        <Button buttonType="success" width="110px" onClick={() => onItemClick(item)}>
          {t('global.select')}
        </Button>
      </TeleportResultRow>
    </div>
  );
};

/**
 * Passes the MY status for the dot, so the player's own rows share one colour whatever status each
 * property carries.
 */
const OwnRow = ({
  item,
  style,
  onItemClick,
}: VirtualListRowProps<PickedProperty> & { onItemClick: PropertyResultRowProps['onItemClick'] }) => (
  <PropertyResultRow item={item} style={style} onItemClick={onItemClick} dotStatus={PropertyStatus.MY} />
);

/**
 * The click handler should keep its identity between renders, because the row component is rebuilt
 * whenever it changes.
 */
export interface OwnPropertyListProps {
  items: readonly PickedProperty[];
  onItemClick: (property: PickedProperty) => void;
}

/** The player's properties in a windowed list of measured rows. */
export const OwnPropertyList = ({ items, onItemClick }: OwnPropertyListProps) => {
  // React tells components apart by their function, so a row function created on each render would
  // unmount and remount every visible row. Memoising it on the handler avoids that; the picker
  // passes a state setter, which React keeps the same for the life of the component.
  const RenderItem = useMemo(
    () =>
      function OwnPropertyRow(props: VirtualListRowProps<PickedProperty>) {
        return <OwnRow {...props} onItemClick={onItemClick} />;
      },
    [onItemClick],
  );
  return <VirtualList<PickedProperty> items={items} count={items.length} isCellsResponsive RenderItem={RenderItem} />;
};

/**
 * The search mode picks which list is shown and also tells the confirm modal that the property is
 * not the player's. Own properties are passed in, while search results come from the store.
 */
interface PickerProps {
  searchMode: boolean;
  ownProperties: PickedProperty[];
  explorerInfo: Parameters<typeof TeleportConfirmModal>[0]['explorerInfo'];
  teleportCount: { toOtherProp?: unknown } | null;
  isLoading: boolean;
  isInJail: boolean;
  history: Parameters<typeof TeleportConfirmModal>[0]['history'];
  backToSend: () => void;
  closeScreen: () => void;
  teleport: (propId: number) => Promise<TeleportResult>;
  /** Given by the keyboard wrapper. */
  isKeyboardOpened?: boolean;
}

/**
 * Returns the whole explorers slice, so the picker renders again on any change in it, not only on
 * search results.
 */
const selectSearch = (state: RootState) => state.explorers;

/** The list of properties to send the explorer to (own ones, or found by address) and the teleport of the chosen one. */
export const ExplorerPropertyPicker = ({
  searchMode,
  ownProperties,
  explorerInfo,
  teleportCount,
  isLoading,
  isInJail,
  history,
  backToSend,
  closeScreen,
  teleport,
}: PickerProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const explorers = useAppSelector(selectSearch);
  const results = explorers.search as PickedProperty[];
  const { searchLoading, error: searchError, hasMoreSearchItems: hasMore, searchCounter: counter } = explorers;
  // A balance that is missing or not a number counts as zero.
  const kvxBalance = useAppSelector((state: RootState) => Number(state.user.kvxBalance ?? 0) || 0);
  // While a property is chosen, the confirm modal takes the place of the list. Setting it back to
  // null returns to the list with the search text and results kept, since the picker itself stays
  // mounted.
  const [property, setProperty] = useState<PickedProperty | null>(null);
  // The text the results belong to, as opposed to the typed text, which runs ahead of it until the
  // delay has passed. Paging uses this one, so a next page is never asked for with half-typed
  // words.
  const [search, setSearch] = useState('');
  const [typed, setTyped] = useState('');

  const runSearch = useCallback(
    (text: string, skip: number) => void dispatch(searchPropertiesForExplorerAction(text, skip)),
    [dispatch],
  );
  // Empties both texts and the slice, then runs the empty search, which is answered with an empty
  // page without a request. Its identity must stay stable, because the effect below runs it again
  // whenever it changes, and that would wipe the player's search.
  const clearSearch = useCallback(() => {
    setTyped('');
    setSearch('');
    dispatch(resetSearchPropertiesForExplorerToInit());
    runSearch('', 0);
  }, [dispatch, runSearch]);

  // Opening clears the search.
  useEffect(clearSearch, [clearSearch]);

  // One debounced function has to last across renders. If each render made its own, each keystroke
  // would have a separate timer and send its own request. Typing "m" and then "mi" within half a
  // second searches for "mi" only.
  const searchLater = useMemo(
    () =>
      debounce((text: string) => {
        // The text and the slice change together before the first page is requested, so paging
        // counts from the results of the new text.
        setSearch(text);
        dispatch(resetSearchPropertiesForExplorerToInit());
        runSearch(text, 0);
      }, SEARCH_DELAY_MS),
    [dispatch, runSearch],
  );
  // Drops a search still waiting when the chooser closes; otherwise its timer would dispatch after
  // the component is gone.
  useEffect(() => () => searchLater.cancel(), [searchLater]);

  // Needs no dependencies because a state setter never changes, so the rows are not remounted
  // while pages arrive.
  const SearchRow = useMemo(
    () =>
      function SearchResultRow({ item, style }: VirtualListRowProps<PickedProperty>) {
        return <PropertyResultRow item={item} style={style} onItemClick={setProperty} />;
      },
    [],
  );

  // The next page after the results held; never while a search runs.
  const loadMore = useCallback(() => {
    // A second call during a running search would carry the same offset and fetch the same page
    // twice. With 20 results held, the next request skips 20.
    if (searchLoading) return;
    runSearch(search, results.length);
  }, [results.length, runSearch, search, searchLoading]);

  // This return stands after all the hooks. Moving it above any of them would change the number of
  // hooks between renders, which React does not allow.
  if (property) {
    return (
      <TeleportConfirmModal
        propertyInfo={{
          id: property.prop_id,
          address: pickedAddress(property),
          cityId: property.city?.id,
          terminalId: property.terminal_id,
        }}
        explorerInfo={explorerInfo}
        backButtonType="goBackButton"
        teleportCount={teleportCount}
        teleportationCost={explorers.teleportationCost}
        kvxBalance={kvxBalance}
        isNotMyProperty={searchMode}
        isInJail={isInJail}
        isLoading={isLoading}
        history={history}
        confirmExplorerTeleportation={teleport}
        teleportToAnotherProperty={teleport}
        updateTeleportationCost={(propId) => dispatch(requestTeleporatationCostAction(propId))}
        updateAvailableQuantityOfTeleport={() => dispatch(getAvailableQuantityOfTeleportsAction())}
        closeTeleportModal={() => setProperty(null)}
        closeModal={closeScreen}
      />
    );
  }

  // The order of the checks matters. The loader shows only while no rows are held, so loading a
  // further page leaves the list in place. An error replaces even rows already held.
  const searchBody = () => {
    if (searchLoading && results.length === 0) return <Loader center />;
    if (searchError) return <TeleportMessageBox>{t('modals.defaultError.text')}</TeleportMessageBox>;
    // The search text is checked too, so an untouched or cleared field shows an empty list and not
    // the message that nothing was found.
    if (search && results.length === 0) return <TeleportMessageBox>{t('scenes.global.noResults')}</TeleportMessageBox>;
    // The count is the larger of the reported total and the rows held, so it never falls below
    // what is loaded: a total of 90 with 18 rows gives 90, and a total that is not a number gives
    // 18.
    return (
      <VirtualList<PickedProperty>
        items={results}
        isCellsResponsive
        RenderItem={SearchRow}
        loadMore={loadMore}
        hasMore={hasMore}
        isLoading={searchLoading}
        count={Math.max(Number(counter) || 0, results.length)}
      />
    );
  };

  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      titleProps={{
        title: searchMode ? t('modals.searchProperties.title') : t('modals.mainMenu.choosePropertyModal.title'),
      }}
    >
      <ModalBody isScrollable={false}>
        <TeleportChooserFrame
          className={styles.picker}
          data-testid={searchMode ? 'explorer-search' : 'explorer-own-properties'}
        >
          {searchMode ? (
            <PropertySearchPane>
              <div className="input-wrapper">
                <input
                  className={styles.input}
                  value={typed}
                  placeholder={t('modals.searchProperties.propertyPlaceholder')}
                  aria-label={t('modals.searchProperties.propertyPlaceholder')}
                  onChange={(event) => {
                    // The field follows each keystroke at once; only the search waits.
                    setTyped(event.target.value);
                    searchLater(event.target.value);
                  }}
                />
                <button
                  type="button"
                  className="clear-search"
                  aria-label={t('global.clear')}
                  onClick={() => {
                    // The waiting search must be cancelled before clearing, or it would fire
                    // afterwards and bring the old text's results back under an empty field.
                    searchLater.cancel();
                    clearSearch();
                  }}
                >
                  <ClearSearchIcon />
                </button>
              </div>
              <div className={styles.bar}>{`${t('modals.searchProperties.results')} (${counter})`}</div>
              <div className={`results ${styles.list}`}>{searchBody()}</div>
            </PropertySearchPane>
          ) : (
            <OwnPropertiesPane>
              <div className={styles.bar}>{`${t('scenes.global.properties')} (${ownProperties.length})`}</div>
              {ownProperties.length === 0 ? (
                <p className="no-properties">{t('scenes.global.noProperties')}</p>
              ) : (
                <div className={styles.list}>
                  <OwnPropertyList items={ownProperties} onItemClick={setProperty} />
                </div>
              )}
            </OwnPropertiesPane>
          )}
        </TeleportChooserFrame>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'backButton', action: backToSend }]} />
    </Modal>
  );
};

/** The chooser as the explorer screen shows it: the phone keyboard does not shrink the view. */
export const TeleportPropertyChooser = withDisabledShrinkView(ExplorerPropertyPicker);
