// The back of a collection card: the player's matching properties with a box each to put one
// into the collection, take it out or move it here from another collection, then the player's
// other properties; and, on the second tab, matching properties that are not the player's.
import clsx from 'clsx';
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { PropertyStatus, getPropertyStatusColor } from '../../../core/constants';
import type { AppHistory } from '../../../core/history/appHistory';
import { CollectionQueryParam, PROP_ID_PARAM } from '../../../core/keys';
import type { RootState } from '../../../core/store/appStore';
import { useAppSelector } from '../../../core/store/hooks';
import { type UserProperty } from '../../../accounts';
import { sharedPromiseQueue } from '../../../core/utils/promiseQueue';
import { getLocationName } from '../../../core/utils/text';
import { getBlockedProperties } from '../../../properties';
import { PropertiesList, type PropertiesListEntry } from '../../../ui/lists/PropertiesList';
import { ModalType, SubtitleBar, withModalBuilder, type WithModalBuilderProps } from '../../../ui/modals';
import { Checkbox } from '../../../ui/selection/Checkbox';
import { SandglassIcon } from '../../../ui/selection/SandglassIcon';
import { FlexColumn, Tab, Tabs } from '../../../ui/tabs';
import {
  assignPropertyToCollection,
  getCollectionMatches,
  getDiscoveredReverseMatches,
  getOwnedReverseMatches,
  getUnlockedReverseMatches,
  unassignProperty,
} from '../collectionsService';
import type { CollectionMetaData } from '../collectionTiers';
import type { CollectionWithAssigned, MatchingProperty, ReverseMatchingProperty } from '../collectionTypes';
import type { CardSide, ParsedQuery, PropertiesUpdateInfo } from './collectionScreenTypes';
import styles from './PropertyAssignmentPanel.module.css';

/**
 * The labels double as the values of activeTab, and onTab compares the label it is handed with
 * FIRST_TAB to decide on a load, so the two must stay different.
 */
export const FIRST_TAB = 'firstTab';
export const SECOND_TAB = 'secondTab';
/**
 * Both the size asked for in a request and the step by which a source's offset grows; the two must
 * match or rows would be skipped or read twice.
 */
const PAGE = 50;
/**
 * Offsets 0 and 50 lie below this limit and 100 does not, so loadMoreOther asks each paged source
 * for at most two pages of 50.
 */
const PAGE_OFFSET_LIMIT = 100;
/**
 * Given to the rows of the discovered source in place of a colour derived from their status.
 */
const DISCOVERED_COLOR = '#61ec2f';

/**
 * The panel covers the back of its card through setLoading and tells of an assignment change
 * through propertiesUpdateInfo; the collection itself is a prop that it does not alter.
 */
export interface PropertyAssignmentPanelProps {
  collection: CollectionWithAssigned;
  activeCard: CardSide;
  metaData: CollectionMetaData;
  collectionIndex: number;
  setLoading: (loading: boolean) => void;
  parsedQuery: ParsedQuery;
  propertiesUpdateInfo: PropertiesUpdateInfo;
  clearParsedQuery: () => void;
  reloadCollectionsWithAssignedProperties: () => Promise<void>;
  history: AppHistory;
}

/** Rows of this collection first, then rows in no collection, then rows not being secured; else server order. */
export const sortMatchingRows = (rows: MatchingProperty[]): MatchingProperty[] =>
  rows
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        Number(b.row.iscurrent) - Number(a.row.iscurrent) ||
        Number(a.row.inuse) - Number(b.row.inuse) ||
        Number(Boolean(a.row.secureBlocked)) - Number(Boolean(b.row.secureBlocked)) ||
        a.index - b.index,
    )
    .map(({ row }) => row);

/**
 * The values breakFull and move ask in a modal before anything is sent, remove and add are sent at
 * once, and secureBlocked just shows an alert.
 */
export type CheckboxEffect = 'secureBlocked' | 'none' | 'breakFull' | 'remove' | 'move' | 'add';

/** What a tap on a matching row's box does (the first matching rule wins). */
export const checkboxEffect = (row: MatchingProperty, collection: CollectionWithAssigned): CheckboxEffect => {
  // Tested first, so a blocked row is neither added, moved nor removed, whatever its other flags
  // say.
  if (row.secureBlocked) return 'secureBlocked';
  const full = collection.isFullCollection;
  // A full collection takes nothing in: a row in use leads to the question about breaking it up,
  // and a free row does nothing.
  if (full) return row.inuse ? 'breakFull' : 'none';
  if (row.inuse && row.iscurrent) return 'remove';
  if (row.inuse) return 'move';
  // The row is in no collection here. With an amount of 3 and 2 assigned properties, 2 < 3 gives
  // add; with 3 assigned the result is none, even if isFullCollection is not set.
  if (!row.iscurrent && collection.assignedProperties.length < collection.amount) return 'add';
  return 'none';
};

const selectProperties = (state: RootState) => state.user.properties;
/**
 * The offset counts the rows asked for, not the rows received, and finished is set once a page
 * brings nothing new.
 */
interface PagedSource {
  offset: number;
  finished: boolean;
}

/**
 * An entry is either a property row or a function that renders a title or message. The matching
 * flag tells rows that fit the collection from the player's remaining properties, which share the
 * list.
 */
type ListRow = PropertiesListEntry<MatchingProperty & { matching?: boolean }>;

/**
 * The row keeps no state of its own: the box shows the flags of the property, and a tap is passed
 * up for the panel to act on.
 */
export interface MatchingPropertyRowProps {
  property: MatchingProperty;
  /** The position of the card's collection on the screen. */
  collectionIndex: number;
  color?: string;
  handleCheckboxChange?: (row: MatchingProperty) => void;
  /**
   * Holds back the checkbox alone; the address link and the sandglass button still respond.
   */
  disabled?: boolean;
  additionalClassName?: string;
  handleAddressClick: () => void;
}

/**
 * A blocked row gets a sandglass button in place of the checkbox. Both report to the same handler,
 * so checkboxEffect decides what the tap means. A row used by another collection is unchecked but
 * carries the attention sign.
 */
export const MatchingPropertyRow = ({
  property,
  collectionIndex,
  color,
  handleCheckboxChange = () => undefined,
  disabled = false,
  additionalClassName,
  handleAddressClick,
}: MatchingPropertyRowProps) => {
  // The aria-label keeps this spelling, while the visible link shows it in capitals.
  const address = `${property.full_address}.`;
  return (
    <div
      className={clsx(styles.matchRow, additionalClassName)}
      data-testid={`matching-row-${property.prop_id}`}
      data-collection-index={collectionIndex}
    >
      <div className={styles.matchInfo}>
        <button type="button" className={styles.addressLink} onClick={handleAddressClick}>
          {address.toUpperCase()}
        </button>
        <div className={styles.location}>{getLocationName(property)}</div>
      </div>
      <div className={styles.matchBox}>
        {property.secureBlocked ? (
          <button
            type="button"
            className={styles.sandglass}
            style={{ background: color }}
            onClick={() => handleCheckboxChange(property)}
            aria-label={address}
            data-testid="secure-blocked"
          >
            <SandglassIcon />
          </button>
        ) : (
          <Checkbox
            collectionCheckbox
            width={32}
            height={32}
            checked={property.inuse && property.iscurrent}
            attentionSign={property.inuse && !property.iscurrent}
            background={color}
            coloredUncheckBackground={color}
            disabled={disabled}
            aria-label={address}
            onChange={() => undefined}
            onClick={(event: MouseEvent) => {
              // The checked state comes from the property's flags, so the browser's own toggle is
              // held back; the box changes when the list is loaded again after the request.
              // Stopping the event also keeps the tap from reaching handlers further up.
              event.stopPropagation();
              event.preventDefault();
              if (!disabled) handleCheckboxChange(property);
            }}
          />
        )}
      </div>
    </div>
  );
};

export interface OtherPropertyRowProps {
  property: ReverseMatchingProperty;
  additionalClassName?: string;
  /**
   * Wins over the property's own colour, but ends up just in the data-color attribute; the visible
   * dot is drawn by PropertyListRow.
   */
  color?: string;
  handleAddressClick: () => void;
}

/**
 * There is no box here, since these properties are not the player's to assign; the address link is
 * the row's one action.
 */
export const OtherPropertyRow = ({
  property,
  additionalClassName,
  color,
  handleAddressClick,
}: OtherPropertyRowProps) => (
  <div
    className={clsx(styles.otherRow, additionalClassName)}
    data-testid={`other-row-${property.prop_id}`}
    data-color={color ?? property.color}
  >
    <button type="button" className={styles.addressLink} onClick={handleAddressClick}>
      {`${property.full_address}.`.toUpperCase()}
    </button>
    <div className={styles.location}>{getLocationName(property)}</div>
  </div>
);

export interface PropertyListOptions {
  /** The least height of a row, 68 px unless given. */
  customRowHeight?: string;
}

/** The least height of a list row. */
export const DEFAULT_LIST_ROW_HEIGHT = '68px';

/**
 * The content comes from a render function as children, so the row supplies the dot, the height
 * and the click handling without knowing what is drawn inside.
 */
export interface PropertyListRowProps {
  property: ReverseMatchingProperty;
  index: number;
  rowClickHandler?: (property: ReverseMatchingProperty) => void;
  options?: PropertyListOptions;
  children: (property: ReverseMatchingProperty, index: number) => ReactNode;
}

/** One row: a dot in the row's colour and the content; a tap outside a link calls the click handler. */
export const PropertyListRow = ({ property, index, rowClickHandler, options, children }: PropertyListRowProps) => (
  <div
    className={styles.listRow}
    style={{ minHeight: options?.customRowHeight ?? DEFAULT_LIST_ROW_HEIGHT }}
    onClick={(event) => {
      // A tap on the address button bubbles up to this handler as well; without this test it would
      // both open the property and count as a tap on the row.
      if ((event.target as Element).closest?.('a, button')) return;
      rowClickHandler?.(property);
    }}
  >
    <span className={styles.dotCell}>
      <span
        className={styles.dot}
        style={{ background: property.color ?? getPropertyStatusColor(property.status) }}
        aria-hidden
      />
    </span>
    <div className={styles.listCell}>{children(property, index)}</div>
  </div>
);

export interface OtherPropertiesListProps {
  items: ReverseMatchingProperty[];
  options?: PropertyListOptions;
  rowClickHandler?: (property: ReverseMatchingProperty) => void;
  children: (property: ReverseMatchingProperty, index: number) => ReactNode;
}

/**
 * Rows are keyed by prop_id, so the items need distinct ids. The panel helps by dropping rows it
 * already holds before it appends a page.
 */
export const OtherPropertiesList = ({ items, options, rowClickHandler, children }: OtherPropertiesListProps) => (
  <div>
    {items.map((item, index) => (
      <PropertyListRow
        key={item.prop_id}
        property={item}
        index={index}
        options={options}
        rowClickHandler={rowClickHandler}
      >
        {children}
      </PropertyListRow>
    ))}
  </div>
);

/**
 * Placed in the property list by way of function entries, so titles scroll along with the rows.
 */
const TitleRow = ({ children }: { children: ReactNode }) => (
  <SubtitleBar withoutTopBorder className={styles.titleRow}>
    {children}
  </SubtitleBar>
);

/**
 * CollectionCard mounts this while its back is showing, so tab, lists and paging start afresh with
 * each turn. Loads fill the two lists; a box tap goes through onCheckbox to a request, whose
 * success sets the finish mark, and the effect watching that mark reads the collections and the
 * first tab again.
 */
const PanelView = ({
  collection,
  collectionIndex,
  metaData,
  setLoading,
  parsedQuery,
  propertiesUpdateInfo,
  clearParsedQuery,
  reloadCollectionsWithAssignedProperties,
  history,
  showModalAction,
  showErrorPopup,
}: PropertyAssignmentPanelProps & WithModalBuilderProps) => {
  const { t } = useTranslation();
  const ownProperties = useAppSelector(selectProperties);
  // Read once, at mount. That matters because the start effect clears the query right afterwards,
  // and the chosen tab must outlast it.
  const [activeTab, setActiveTab] = useState(() => (parsedQuery[CollectionQueryParam.OTHER] ? SECOND_TAB : FIRST_TAB));
  const [hybridProperties, setHybridProperties] = useState<ListRow[]>([]);
  const [reversedProperties, setReversedProperties] = useState<ReverseMatchingProperty[]>([]);
  // Starts as true so that the second tab shows its loading text, not the empty message, before
  // the first answer.
  const [hasMoreOtherProps, setHasMoreOtherProps] = useState(true);
  const [otherAsked, setOtherAsked] = useState(false);
  // Bookkeeping for the loaders, kept in a ref because changes to it must be visible at once to a
  // running load and need no new render. The set of ids spans the discovered, unlocked and owned
  // sources, so a property offered by more than one of them is listed from the first.
  const fields = useRef({
    unlocked: { offset: 0, finished: false } as PagedSource,
    owned: { offset: 0, finished: false } as PagedSource,
    wereMyPropertiesLoaded: false,
    wereOtherPropertiesLoaded: false,
    loadedOtherProperties: new Set<number>(),
    loadingMore: false,
  });
  const tabContent = useRef<HTMLDivElement | null>(null);
  // Checked after awaits, so an answer that arrives once the card has turned back does not set the
  // panel's state.
  const mounted = useRef(true);
  const latest = useRef({ collection, ownProperties, metaData, setLoading });
  // Renewed on each render. The loaders keep a stable identity, which the effects depend on, yet
  // read the current collection and properties through this ref.
  latest.current = { collection, ownProperties, metaData, setLoading };

  const openProperty = useCallback(
    (propId: number, other: boolean) => {
      // For property 12 in collection 7 the query carries both ids, plus a 1 under OTHER when the
      // link was on the second tab. That flag is what makes a panel mounted with this query open
      // on the second tab.
      history.push(
        `/?${PROP_ID_PARAM}=${encodeURIComponent(propId)}&${CollectionQueryParam.COLLECTION}=${encodeURIComponent(
          latest.current.collection.id,
        )}${other ? `&${CollectionQueryParam.OTHER}=1` : ''}`,
      );
    },
    [history],
  );

  // Builds the whole first tab: fetch the matches, split the player's properties into matches and
  // others, mark the blocked ones, sort, then replace the list in one go.
  const loadFirstTab = useCallback(async () => {
    const { collection: current, ownProperties: own = [], metaData: look, setLoading: cover } = latest.current;
    // Set before the first await, so that switching tabs during the load does not start a second
    // one from onTab.
    fields.current.wereMyPropertiesLoaded = true;
    cover(true);
    const matches = await sharedPromiseQueue.add(() => getCollectionMatches(current.id));
    // Each row is copied because secureBlocked may be written to it below. The map also gives the
    // lookup by id that the split needs.
    const byId = new Map(matches.map((row) => [row.prop_id, { ...row }]));
    const blocked: number[] = [];
    const filtered: UserProperty[] = [];
    for (const property of own) {
      if (byId.has(property.prop_id)) {
        // The flag alone does not mark the row; it selects the ids to ask getBlockedProperties
        // about.
        if (property.is_blocked) blocked.push(property.prop_id);
      } else filtered.push(property);
    }
    // For a full collection the lookup is skipped, so its rows do not get the mark here and
    // checkboxEffect can still reach breakFull. With no blocked ids there is nothing to ask.
    if (!current.isFullCollection && blocked.length > 0) {
      const rows = await sharedPromiseQueue.add(() => getBlockedProperties(blocked.map(String)));
      for (const row of rows) {
        // A Map compares keys without conversion, so the id has to be turned into a number: '12'
        // would not find the entry stored under 12.
        const match = byId.get(Number(row.prop_id));
        if (match) match.secureBlocked = true;
      }
    }
    if (!mounted.current) return;
    // Sorting has to wait until the blocked marks are set, because it puts the blocked rows after
    // the others of their group.
    const sorted = sortMatchingRows([...byId.values()]);
    const list: ListRow[] = [];
    if (sorted.length > 0) {
      // This title takes index 0 and the matches follow from index 1; the disabled test in the
      // render below counts on that.
      list.push(() => <TitleRow>{`${t('modals.collections.matchingProperties')} (${sorted.length})`}</TitleRow>);
      for (const row of sorted) list.push({ ...row, color: look.color, matching: true });
    } else {
      // An entry that renders a message, so the player's other properties can still follow beneath
      // it.
      list.push(() => (
        <div className={styles.noMatches} data-testid="no-matching-properties">
          {t('modals.collections.noMatchingProperties')}
        </div>
      ));
    }
    if (filtered.length > 0) {
      list.push(() => <TitleRow>{`${t('modals.collections.properties')} (${filtered.length})`}</TitleRow>);
      const myColor = getPropertyStatusColor(PropertyStatus.MY);
      for (const property of filtered) {
        // These rows take the shape of a match with both flags false, which gives an empty box;
        // matching: false then disables it.
        list.push({
          prop_id: property.prop_id,
          full_address: String(property.full_address ?? ''),
          city_name: property.city_name as string | undefined,
          state_name: property.state_name as string | undefined,
          inuse: false,
          iscurrent: false,
          color: myColor,
          matching: false,
        });
      }
    }
    // The list is replaced, not extended, so a reload after an assignment leaves no old rows
    // behind.
    setHybridProperties(list);
    cover(false);
  }, [t]);

  // Brings one batch per call, trying the discovered, unlocked and owned sources in that order and
  // moving on to the next while there are no new rows. If none has any, the list is complete.
  const loadMoreOther = useCallback(async () => {
    const state = fields.current;
    // Scroll events come in quick succession; without this gate several calls would ask for the
    // same offset.
    if (state.loadingMore) return;
    state.loadingMore = true;
    const id = latest.current.collection.id;
    try {
      let rows: ReverseMatchingProperty[] = [];
      // Filters a page down to unseen ids, records them, and advances the source if it is a paged
      // one. The discovered source is passed without a state object, which is also how its colour
      // is chosen.
      const take = (page: ReverseMatchingProperty[], source?: PagedSource) => {
        const fresh = page.filter((row) => !state.loadedOtherProperties.has(row.prop_id));
        for (const row of fresh) state.loadedOtherProperties.add(row.prop_id);
        if (source) {
          source.offset += PAGE;
          // A page whose rows are all known counts as the end, just like an empty one. With 50
          // rows of which 50 are known, the source is finished and the next one is tried within
          // the same call.
          if (fresh.length === 0) source.finished = true;
        }
        return fresh.map((row) => ({ ...row, color: source ? getPropertyStatusColor(row.status) : DISCOVERED_COLOR }));
      };
      // This source has no paging, so it is asked once per mount.
      if (!state.wereOtherPropertiesLoaded) {
        state.wereOtherPropertiesLoaded = true;
        rows = take(await getDiscoveredReverseMatches(id));
      }
      // Skipped while the batch already has rows, so sources are read as the player scrolls and
      // not all at once.
      if (rows.length === 0 && !state.unlocked.finished && state.unlocked.offset < PAGE_OFFSET_LIMIT) {
        rows = take(await getUnlockedReverseMatches(id, PAGE, state.unlocked.offset), state.unlocked);
      }
      if (rows.length === 0 && !state.owned.finished && state.owned.offset < PAGE_OFFSET_LIMIT) {
        rows = take(await getOwnedReverseMatches(id, PAGE, state.owned.offset), state.owned);
      }
      if (!mounted.current) return;
      setOtherAsked(true);
      // Appends through the updater form, because this callback is created once and would
      // otherwise hold the list from the first render.
      if (rows.length > 0) setReversedProperties((known) => [...known, ...rows]);
      else setHasMoreOtherProps(false);
    } finally {
      // Released on failure and on early return too; otherwise no later call could get past the
      // gate.
      state.loadingMore = false;
    }
  }, []);

  // Start: the tab the query asks for, and the first batch of the second tab.
  useEffect(() => {
    // Set here as well as in the ref, since React's strict mode runs the cleanup and then the
    // effect again on the same refs in development.
    mounted.current = true;
    // With the second tab asked for, the first is left unloaded until onTab needs it.
    if (parsedQuery[CollectionQueryParam.OTHER]) clearParsedQuery();
    else void loadFirstTab();
    void loadMoreOther();
    return () => {
      mounted.current = false;
    };
    // Runs once per turn to the back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An assignment change on any card: cover while it runs, reload once it finished.
  const seen = useRef({ start: propertiesUpdateInfo.start, finish: propertiesUpdateInfo.finish });
  useEffect(() => {
    // The marks are compared with those last seen, so the run at mount does nothing. If start goes
    // from 100 to 200, the card is covered once and 200 becomes the seen mark.
    if (seen.current.start !== propertiesUpdateInfo.start) {
      seen.current.start = propertiesUpdateInfo.start;
      latest.current.setLoading(true);
    }
    if (seen.current.finish !== propertiesUpdateInfo.finish) {
      seen.current.finish = propertiesUpdateInfo.finish;
      // The collections are read first because the first tab depends on the collection's state,
      // such as whether it is full. The cover stays until loadFirstTab lifts it.
      void reloadCollectionsWithAssignedProperties().then(() => {
        if (mounted.current) return loadFirstTab();
        return undefined;
      });
    }
  }, [propertiesUpdateInfo.start, propertiesUpdateInfo.finish, reloadCollectionsWithAssignedProperties, loadFirstTab]);

  // The second tab asks for more when its scroll box nears the end.
  useEffect(() => {
    const box = tabContent.current;
    // Listens just while the second tab is open and may have more rows.
    if (!box || activeTab !== SECOND_TAB || !hasMoreOtherProps) return undefined;
    const check = () => {
      // The margin is 120 px: in a box 400 high with 1000 of content, the next batch is asked for
      // from a scrollTop of 480.
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 120) void loadMoreOther();
    };
    box.addEventListener('scroll', check, { passive: true });
    // A batch too short to fill the box gives no scroll event, so the position is tested at once.
    // The list length is a dependency, so this repeats after each batch until the box overflows or
    // the sources run out.
    check();
    return () => box.removeEventListener('scroll', check);
  }, [activeTab, hasMoreOtherProps, reversedProperties.length, loadMoreOther]);

  // The frame around a request. A falsy result means refusal: the cover comes off, the popup shows
  // and the finish mark stays as it was, so nothing is read again.
  const change = async (request: () => Promise<unknown>): Promise<void> => {
    propertiesUpdateInfo.setStart(Date.now());
    setLoading(true);
    if (!(await request())) {
      setLoading(false);
      showErrorPopup();
      return;
    }
    // The cover is left on here; the effect watching this mark reloads, and the end of that load
    // lifts it.
    propertiesUpdateInfo.setFinish(Date.now());
  };
  const add = (propId: number) =>
    change(() => assignPropertyToCollection({ prop_id: propId, collection_id: collection.id }));
  const remove = (propId: number) => change(() => unassignProperty(propId));
  // The property leaves the other collection first; a refused addition then leaves it in none,
  // with the popup, and nothing is read again.
  const move = async (row: MatchingProperty) => {
    // The start mark and the cover are set here because the removal runs outside change; add then
    // goes through change and sets them again.
    propertiesUpdateInfo.setStart(Date.now());
    setLoading(true);
    if (!(await unassignProperty(row.prop_id))) {
      showErrorPopup();
      setLoading(false);
      return;
    }
    await add(row.prop_id);
  };

  const onCheckbox = (row: MatchingProperty) => {
    // Decided at the time of the tap from the collection as last rendered, and the list's disabled
    // flag is worked out separately.
    const effect = checkboxEffect(row, collection);
    switch (effect) {
      case 'secureBlocked':
        showModalAction({
          modalType: ModalType.ALERT,
          title: t('modals.secureBlocked.title'),
          body: t('modals.secureBlocked.body'),
        });
        return;
      // The property is taken out just when the player confirms; closing the alert leaves the
      // collection as it is.
      case 'breakFull':
        showModalAction({
          modalType: ModalType.ALERT,
          title: t('modals.breakSelectedCollection.title'),
          body: t('modals.breakSelectedCollection.body'),
          actions: [{ type: 'success', action: () => void remove(row.prop_id) }],
        });
        return;
      // No question here, as the collection is not full and so no completed set is broken.
      case 'remove':
        void remove(row.prop_id);
        return;
      // Asked first because the collection that holds the property now will lose it.
      case 'move':
        showModalAction({
          modalType: ModalType.ALERT,
          title: t('modals.breakingCollection.title'),
          body: t('modals.breakingCollection.body'),
          actions: [{ type: 'success', action: () => void move(row) }],
        });
        return;
      case 'add':
        void add(row.prop_id);
        return;
      default:
        return;
    }
  };

  const onTab = (label: string) => {
    // Both tabs scroll in the same box, so the position of the one left behind must not carry
    // over.
    tabContent.current?.scrollTo?.({ top: 0 });
    setActiveTab(label);
    // Needed when the panel opened on the second tab; later visits show the list already held.
    if (label === FIRST_TAB && !fields.current.wereMyPropertiesLoaded) void loadFirstTab();
  };

  return (
    <Tabs
      activeTab={activeTab}
      handleTabClick={onTab}
      tabContentOverflowY="auto"
      className={styles.tabs}
      contentClassName={styles.tabContent}
      getScrollableRef={(element) => {
        tabContent.current = element;
      }}
    >
      <Tab label={FIRST_TAB} text={t('modals.collections.firstTab')}>
        <FlexColumn className={styles.firstTab}>
          <div className={styles.firstTabList} data-testid="assignment-first-tab">
            <PropertiesList<MatchingProperty & { matching?: boolean }>
              items={hybridProperties}
              rowHeight={58}
              options={{ customRowHeight: '58px', passive: true }}
              onItemClick={() => undefined}
            >
              {(property) => {
                // Position in the mixed list, where function entries have no prop_id and must be
                // passed over in the search.
                const matchIndex = hybridProperties.indexOf(
                  hybridProperties.find(
                    (item) => typeof item !== 'function' && item.prop_id === property.prop_id,
                  ) as ListRow,
                );
                // Taking 1 off skips the title. In a full collection with an amount of 3, rows at
                // indexes 1 to 3 give 0 to 2 and stay active, while index 4 gives 3 and is
                // disabled. The sort puts the collection's own rows first, so those are the active
                // ones.
                const disabled =
                  !property.matching || (collection.isFullCollection && matchIndex - 1 >= collection.amount);
                return (
                  <MatchingPropertyRow
                    property={property}
                    collectionIndex={collectionIndex}
                    color={property.matching ? property.color : undefined}
                    disabled={disabled}
                    handleCheckboxChange={onCheckbox}
                    handleAddressClick={() => openProperty(property.prop_id, false)}
                  />
                );
              }}
            </PropertiesList>
          </div>
        </FlexColumn>
      </Tab>
      <Tab label={SECOND_TAB} text={t('modals.collections.secondTab')}>
        <FlexColumn className={styles.secondTab}>
          <div data-testid="assignment-second-tab">
            {reversedProperties.length > 0 ? (
              <OtherPropertiesList
                items={reversedProperties}
                options={{ customRowHeight: '56px' }}
                rowClickHandler={() => undefined}
              >
                {(property) => (
                  <OtherPropertyRow
                    property={property}
                    color={property.color}
                    handleAddressClick={() => openProperty(property.prop_id, true)}
                  />
                )}
              </OtherPropertiesList>
            ) : otherAsked && !hasMoreOtherProps ? (
              <div className={styles.noMatches}>{t('modals.collections.thereIsNoProperties')}</div>
            ) : null}
            {hasMoreOtherProps ? <div className={clsx(styles.noMatches)}>{t('modals.collections.loading')}</div> : null}
          </div>
        </FlexColumn>
      </Tab>
    </Tabs>
  );
};

/**
 * The wrapper supplies showModalAction and showErrorPopup, so users of the panel pass just its own
 * props.
 */
export const PropertyAssignmentPanel = withModalBuilder<PropertyAssignmentPanelProps>(PanelView);
