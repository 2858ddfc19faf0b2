// The list in which a player picks which of their properties an item goes to: where the item
// stands now, a search over the candidates, and the candidates in sections. What a choice leads
// to is the caller's.
import { debounce } from 'lodash-es';
import { useEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { Button } from '../../ui/buttons';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists/VirtualList';
import { Modal, ModalFooter, ModalType, SubtitleBar } from '../../ui/modals';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { type PropertyRowInfo } from '../../properties';
import styles from './SelectPropertyModal.module.css';

/**
 * The object holds the values and the type of the same name is their union, 0, 1 or 2, so one
 * import serves for both SelectPropertyMode.SWAP and annotations. DEFAULT is 0, so test a mode by
 * comparison and not by truthiness.
 */
export const SelectPropertyMode = { DEFAULT: 0, SWAP: 1, NFT_SHOP: 2 } as const;
export type SelectPropertyMode = (typeof SelectPropertyMode)[keyof typeof SelectPropertyMode];

export const CITY_ID_PARAM = 'cityId';
export const OD_PLACING_ID_PARAM = 'od-placing-id';
export const OUTDOOR_DECOR_I18N_KEY = 'scenes.propertyDevelopment.outdoorDecor';
const KEY = `${OUTDOOR_DECOR_I18N_KEY}.selectProperty`;
const SEARCH_DEBOUNCE_MS = 400;

export interface CandidateProperty {
  prop_id: number;
  full_address: string;
  city_name: string;
  state_name: string;
  status: string;
  /**
   * Names the section, not the property. Rows with equal titles must stand next to each other, and
   * the heading's text is looked up in the translations under this name.
   */
  title: string;
}

export const toRowInfo = (property: CandidateProperty): PropertyRowInfo => ({
  id: property.prop_id,
  fullAddress: property.full_address,
  cityName: property.city_name,
  stateName: property.state_name,
  countryName: property.state_name,
  status: property.status,
  title: property.title,
});

/** A candidate passes when its address or city holds the query, in any case. */
export const matchesQuery = (property: CandidateProperty, query: string): boolean => {
  const text = query.toLowerCase();
  // An empty query passes everything. The query is not trimmed, so 'oak' finds Oakland while 'oak
  // ' needs a space after it in the address or city.
  return !text || property.full_address.toLowerCase().includes(text) || property.city_name.toLowerCase().includes(text);
};

export interface PropertySelectItemProps {
  propInfo: PropertyRowInfo;
  onSelect?: (info: PropertyRowInfo) => void;
  /**
   * Drops the select button and the link styling; a click on the address still reaches
   * onPropertyAddressClick when one is given.
   */
  disable?: boolean;
  onPropertyAddressClick?: (info: PropertyRowInfo) => void;
  className?: string;
}

export const PropertySelectItem = ({
  propInfo,
  onSelect,
  disable = false,
  onPropertyAddressClick,
  className,
}: PropertySelectItemProps) => {
  const { t } = useTranslation();
  return (
    <div className={[styles.row, className].filter(Boolean).join(' ')} data-testid="property-select-item">
      <div className={styles.address}>
        <span
          className={disable ? styles.plain : styles.link}
          onClick={() => onPropertyAddressClick?.(propInfo)}
          role={onPropertyAddressClick ? 'link' : undefined}
        >
          {propInfo.fullAddress.toUpperCase()}
        </span>
        <span className={styles.city}>
          {propInfo.cityName}, {propInfo.stateName}
        </span>
      </div>
      {disable ? null : (
        <Button buttonType="defaultDark" width="81px" onClick={() => onSelect?.(propInfo)}>
          <AutoFitText minSize={8} maxSize={12}>
            {t('scenes.decorsMove.selectPropertyButtonText', { defaultValue: 'SELECT' })}
          </AutoFitText>
        </Button>
      )}
    </div>
  );
};

export const CurrentItemLocation = ({ currentPropertyInfo }: { currentPropertyInfo?: PropertyRowInfo | null }) => {
  const { t } = useTranslation();
  if (!currentPropertyInfo) return null;
  return (
    <div data-testid="current-item-location">
      <SubtitleBar withoutTopBorder>{t(`${KEY}.subtitleCur`, { defaultValue: 'Location of Item' })}</SubtitleBar>
      <PropertySelectItem propInfo={currentPropertyInfo} disable />
    </div>
  );
};

export interface SearchFilteredListProps<T> {
  list: readonly T[];
  testFunc: (item: T, query: string) => boolean;
  placeholder?: string;
  className?: string;
  children: (items: readonly T[]) => ReactNode;
}

/** A search field whose text filters the list 400 ms after the last keystroke. */
export function SearchFilteredList<T>({
  list,
  testFunc,
  placeholder,
  className,
  children,
}: SearchFilteredListProps<T>) {
  const [query, setQuery] = useState('');
  // Starts as the whole list and changes only when the delayed filter runs. A new list prop alone
  // does not alter it; a changed key on the component starts over from the new list.
  const [shown, setShown] = useState<readonly T[]>(list);
  // The debounced function is created once and would otherwise keep the first render's list and
  // testFunc. It reads them from this ref, which the effect below renews after each render, and so
  // filters with the values current when the wait is over.
  const latest = useRef({ list, testFunc });
  useEffect(() => {
    latest.current = { list, testFunc };
  });
  // The empty dependencies matter: a function made anew on each render would have its own timer,
  // and every keystroke would then trigger its own filtering.
  const filter = useMemo(
    () =>
      debounce((text: string) => {
        const { list: items, test } = { list: latest.current.list, test: latest.current.testFunc };
        setShown(items.filter((item) => test(item, text)));
      }, SEARCH_DEBOUNCE_MS),
    [],
  );
  // Drops a pending filter on unmount, so the timer does not set state on a list that is gone.
  useEffect(() => () => filter.cancel(), [filter]);
  return (
    <div className={className}>
      <div className={styles.filterBar}>
        <input
          className={styles.search}
          type="search"
          value={query}
          placeholder={placeholder}
          data-testid="property-search"
          onChange={(event) => {
            setQuery(event.target.value);
            filter(event.target.value);
          }}
        />
      </div>
      {children(shown)}
    </div>
  );
}

interface PropertyPickerBodyProps<T> extends Omit<SearchFilteredListProps<T>, 'className'> {
  testId: string;
  currentPropertyInfo?: PropertyRowInfo | null;
  /** Starts the search anew when it changes. */
  listKey?: Key;
}

/** A picker's body: where the item stands now, above the search and its list. */
export function PropertyPickerBody<T>({ testId, currentPropertyInfo, listKey, ...list }: PropertyPickerBodyProps<T>) {
  return (
    <div className={styles.body} data-testid={testId}>
      <CurrentItemLocation currentPropertyInfo={currentPropertyInfo} />
      <SearchFilteredList key={listKey} {...list} className={styles.list} />
    </div>
  );
}

export interface SelectPropertyModalProps {
  properties: CandidateProperty[];
  currentPropertyInfo?: PropertyRowInfo | null;
  dgoodId: number;
  onSelect: (info: PropertyRowInfo) => void;
  onClose: () => void;
  /**
   * When true, the address carries the item's id under od-placing-id from the opening of the modal
   * until its go-back button is used.
   */
  withMarkOnHistory?: boolean;
}

/**
 * Sets the item's mark in a query string, or removes it for null, and keeps the other parameters.
 * '?cityId=3' with item 7 gives '?cityId=3&od-placing-id=7', and null turns that back into
 * '?cityId=3'. When nothing is left the result is '' and not a lone '?'.
 */
const withMark = (search: string, dgoodId: number | null) => {
  const query = new URLSearchParams(search);
  if (dgoodId === null) query.delete(OD_PLACING_ID_PARAM);
  else query.set(OD_PLACING_ID_PARAM, String(dgoodId));
  const text = query.toString();
  return text ? `?${text}` : '';
};

export const SelectPropertyModal = ({
  properties,
  currentPropertyInfo,
  dgoodId,
  onSelect,
  onClose,
  withMarkOnHistory = false,
}: SelectPropertyModalProps) => {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  // The property the item stands on is already shown above the search, so it is left out of the
  // candidates.
  const candidates = useMemo(
    () =>
      currentPropertyInfo ? properties.filter((property) => property.prop_id !== currentPropertyInfo.id) : properties,
    [properties, currentPropertyInfo],
  );

  useEffect(() => {
    // A mark already in the address stays as it is, whatever id it holds. Replacing the history
    // entry means that the back button does not stop at the same page without the mark.
    if (!withMarkOnHistory || new URLSearchParams(location.search).has(OD_PLACING_ID_PARAM)) return;
    navigate({ pathname: location.pathname, search: withMark(location.search, dgoodId) }, { replace: true });
    // Marks the address once, when the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    // The mark is removed before onClose runs, again by replacing the entry, so going back does
    // not lead to the marked address.
    if (withMarkOnHistory)
      navigate({ pathname: location.pathname, search: withMark(location.search, null) }, { replace: true });
    onClose();
  };

  // Memoised because React takes a new function for a new component type and would unmount and
  // rebuild the rows on every render of the modal.
  const Row = useMemo(
    () =>
      function CandidateRow({ item, prevItem, style }: VirtualListRowProps<CandidateProperty>) {
        const previous = prevItem as CandidateProperty | undefined;
        // A heading stands over the first row and wherever the title differs from the row before:
        // owned, owned, notAvailable gives headings on rows one and three. Filtering keeps the
        // order, so a heading moves to the first row left in its section. A list not grouped by
        // title would repeat headings.
        const startsSection = !previous || previous.title !== item.title;
        return (
          <div style={style}>
            {startsSection ? (
              <SubtitleBar data-testid="select-property-section">
                <AutoFitText minSize={7} maxSize={11}>
                  {t(`${KEY}.subtitles.${item.title}`)}
                </AutoFitText>
              </SubtitleBar>
            ) : null}
            <PropertySelectItem
              propInfo={toRowInfo(item)}
              onSelect={onSelect}
              onPropertyAddressClick={(info) => navigate(`/?prop_id=${info.id}`)}
            />
          </div>
        );
      },
    [t, onSelect, navigate],
  );

  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      theme="darkAlt"
      titleProps={{ title: t(`${KEY}.title`, { defaultValue: 'Select property to move item to' }), fontSize: 12 }}
    >
      <PropertyPickerBody
        testId="select-property-modal"
        currentPropertyInfo={currentPropertyInfo}
        list={candidates}
        testFunc={matchesQuery}
        placeholder={t(`${KEY}.searchPlaceholder`, { defaultValue: 'Search for a Property' })}
      >
        {(items) => <VirtualList items={items} RenderItem={Row} isCellsResponsive shouldResetCacheOnItemsUpdate />}
      </PropertyPickerBody>
      <ModalFooter buttons={[{ type: 'goBackButton', action: close }]} />
    </Modal>
  );
};
