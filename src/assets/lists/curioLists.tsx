// The sport Curio lists (Gridley, football and racing): a search and filter bar over the owner's
// items, grouped by category with a header per group, each row with its fan points and boost bar.
import clsx from 'clsx';
import { useMemo, useState, type ComponentProps, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import {
  ExchangeType,
  isBurnExchange,
  NftCategorySlug,
  CURIO_PREVIEW_ROUTE,
  useNftCategoryNames,
  generateNftPath,
  getNumberOfFilled,
  type CurioItem,
} from '../../collectibles';
import { useKeyboardResizeOff } from '../../core/hooks/useKeyboardResizeOff';
import { formatNumber } from '../../core/utils/format';
import { AssetCard } from '../../ui/cards';
import { ItemListFilter } from '../../ui/filters/ItemListFilter';
import type { FilterSectionConfig } from '../../ui/filters/listFilter';
import { SubtitleBar } from '../../ui/modals';
import { useKeyboard } from '../../ui/windowSize/useKeyboard';
import { createAssetListLoader } from './AssetListLoader';
import { FOOTBALL_CURIOS_FILTER_CONFIG, GRIDLEY_CURIOS_FILTER_CONFIG } from './curioFilterConfig';
import { getCategoryHeader } from './getCategoryHeader';
import { itemImageSrc, ItemRows, type SelectItem } from '../../ui/lists/ItemRows';
import { CURIO_GROUP_ORDERS, orderCurioRows, type CurioLineName } from './itemGrouping';
import { ListColumn } from '../../ui/lists/listBoxes';
import styles from './curioLists.module.css';

export interface CurioListProps {
  /**
   * The full list before filtering; the list component passes it to the filter bar and draws only
   * what comes back.
   */
  items: readonly CurioItem[];
  /**
   * Without it the cards get no select handler; clicking a card opens the item's page in either
   * case.
   */
  selectItem?: SelectItem;
  selectedItemId?: number | string | null;
  /**
   * For another player's items the exchange marking is turned off, even on an exchangeable item.
   */
  isOtherUser?: boolean;
  isIconGroupingEnabled?: boolean;
}

type Line = CurioLineName;
export { orderCurioRows };

interface CurioFilterProps {
  allItems: readonly CurioItem[];
  /**
   * Takes the filter's result back to the list, which keeps it in its own state.
   */
  setFilteredItems: (items: CurioItem[]) => void;
}

/** The filter bar of one Curio line: its configuration and fallback sorting over the search field. */
const curioFilter = (config: readonly FilterSectionConfig[], fallbackSort: keyof CurioItem, name: string) => {
  const CurioFilter = ({ allItems, setFilteredItems }: CurioFilterProps) => (
    <ItemListFilter<CurioItem>
      allItems={allItems}
      setFilteredItems={setFilteredItems}
      configsList={config}
      className="assets-wallet"
      searchField="searchableName"
      defaultSortingField={fallbackSort}
      cachingRoute={CURIO_PREVIEW_ROUTE}
    />
  );
  // Each component made here would otherwise carry the same inferred name, so the given one tells
  // them apart in React's developer tools.
  CurioFilter.displayName = name;
  return CurioFilter;
};

/**
 * The filters are created once at module level. Calling curioFilter during a render would produce
 * a new component type each time and lose the filter bar's state.
 */
export const GridleyCuriosFilter = curioFilter(GRIDLEY_CURIOS_FILTER_CONFIG, 'playerFullName', 'GridleyCuriosFilter');
export const FootballCuriosFilter = curioFilter(
  FOOTBALL_CURIOS_FILTER_CONFIG,
  'playerFullName',
  'FootballCuriosFilter',
);
/**
 * Shares the football filters but falls back to sorting by displayName, not by playerFullName.
 */
export const RacingCuriosFilter = curioFilter(FOOTBALL_CURIOS_FILTER_CONFIG, 'displayName', 'RacingCuriosFilter');

/** The frame of a Curio list's rows: a top border, and the rows' dividing text wrapper. */
export const CurioListFrame = ({ className, ...rest }: ComponentProps<typeof ListColumn>) => (
  <ListColumn className={clsx(styles.frame, 'with-top-border', className)} {...rest} />
);

/**
 * What differs between the lines, so that one list component can serve them all. The slug goes
 * into the path of the item's page, and withTypeInSelection decides whether a selected item also
 * reports its type.
 */
interface LineSettings {
  Filter: ComponentType<CurioFilterProps>;
  groups: readonly (readonly string[])[];
  slug: string;
  withAcronym: boolean;
  withTypeInSelection: boolean;
  testId: string;
}

/**
 * Typed as a Record over the line names, so adding a line without settings here fails to compile.
 */
const LINES: Record<Line, LineSettings> = {
  gridley: {
    Filter: GridleyCuriosFilter,
    groups: CURIO_GROUP_ORDERS.gridley,
    slug: NftCategorySlug.GRIDLEY_CURIOS,
    withAcronym: true,
    withTypeInSelection: false,
    testId: 'gridley-curios-list',
  },
  football: {
    Filter: FootballCuriosFilter,
    groups: CURIO_GROUP_ORDERS.football,
    slug: NftCategorySlug.FOOTBALL_CURIOS,
    withAcronym: true,
    withTypeInSelection: true,
    testId: 'football-curios-list',
  },
  racing: {
    Filter: RacingCuriosFilter,
    groups: CURIO_GROUP_ORDERS.racing,
    slug: NftCategorySlug.RACING_CURIOS,
    withAcronym: false,
    withTypeInSelection: true,
    testId: 'racing-curios-list',
  },
};

/** The row title: the display name, and the position acronym where the line shows one. */
export const curioTitle = (item: CurioItem, withAcronym: boolean): string =>
  withAcronym && item.playerPositionAcronym
    ? `${item.displayName ?? ''} (${item.playerPositionAcronym})`
    : (item.displayName ?? '');

/** The row subtitle: team and formatted mint; the racing line shows the mint as stored. */
export const curioSubtitle = (item: CurioItem, line: Line, mintLabel: string): string => {
  // The racing line leaves before any number formatting: the stored mint is turned into text
  // unchanged, and a missing one leaves nothing after the colon.
  if (line === 'racing') return `${mintLabel}: ${String(item.mint ?? '')}`;
  // For the other two lines a missing mint is formatted as 0.
  const mint = `${mintLabel}: ${formatNumber(item.mint ?? 0)}`;
  if (line === 'gridley') return `${item.teamName ?? ''} - ${mint}`;
  // Without a team name the football subtitle is the mint alone, with no leading dash.
  return item.teamName ? `${item.teamName} - ${mint}` : mint;
};

/**
 * Hooks may not be called conditionally, so each keyboard behaviour sits in a component that draws
 * nothing. The list picks one by rendering it, and the hook then lives exactly as long as that
 * component is mounted.
 */
const KeyboardWithAccessoryBar = () => {
  useKeyboard(true);
  return null;
};
const KeyboardResizeOff = () => {
  useKeyboardResizeOff(true);
  return null;
};

/**
 * Data runs in a circle: the items go to the filter bar, which reports the filtered and sorted
 * ones into state; these are regrouped by category and drawn as rows.
 */
const CurioList = ({
  line,
  items,
  selectItem,
  selectedItemId,
  isOtherUser = false,
  isIconGroupingEnabled = false,
}: CurioListProps & { line: Line }) => {
  const settings = LINES[line];
  const { t } = useTranslation();
  const navigate = useNavigate();
  const headers = useNftCategoryNames();
  // Starts empty, so no rows are drawn until the filter bar has reported its first result.
  const [filtered, setFiltered] = useState<CurioItem[]>([]);
  // Grouping comes after sorting, so a chosen sort order holds only within a group: sorted by
  // player name, Gridley mementos still stand before passes. The memo avoids regrouping on renders
  // that change neither input.
  const rows = useMemo(() => orderCurioRows(filtered, line), [filtered, line]);
  const mintLabel = t('scenes.profile.mint');

  // The index must be the position in the regrouped rows, because the header is found by comparing
  // the item with the row before it.
  const renderRow = (item: CurioItem, index: number, style: CSSProperties): ReactNode => {
    const title = curioTitle(item, settings.withAcronym);
    // Decided once and used for both the exchange marking and the burn check, so the two cannot
    // disagree about another player's item.
    const exchangeable = Boolean(item.isExchangeable) && !isOtherUser;
    // Null when the previous row has the same category. For the categories A, A, B, with header
    // texts for both, rows 0 and 2 get one.
    const header = getCategoryHeader(index, rows, headers);
    // The list's style belongs on the outermost element of the row. With a header that is the
    // wrapper below, so the card then goes without; setting it on both would apply the row's
    // layout twice.
    const card = (
      <AssetCard
        style={header ? undefined : style}
        id={item.dgoodId}
        title={title}
        subTitle={curioSubtitle(item, line, mintLabel)}
        points={item.fanPoints ?? 0}
        numberOfFilled={getNumberOfFilled(item.isInCurrentSeason, item.isInCompletedCollection, !isOtherUser)}
        filledBarColor="#232323"
        emptyBarColor="#999999"
        imageSrc={itemImageSrc(item.image)}
        offered={item.inOffer}
        isExchangeable={exchangeable}
        burn={isBurnExchange(exchangeable, item.exchangeType ?? ExchangeType.EXCHANGE)}
        selectedId={selectedItemId}
        isIconGroupingEnabled={isIconGroupingEnabled}
        nestTextWrapperIntoClass={isIconGroupingEnabled ? 'text-wrapper-parent' : undefined}
        onClick={() => navigate(generateNftPath(settings.slug, item.dgoodId, item.displayName))}
        selectItem={
          selectItem
            ? () =>
                selectItem({
                  id: item.dgoodId,
                  category: item.category,
                  name: line === 'racing' ? (item.displayName ?? '') : title,
                  ...(settings.withTypeInSelection ? { type: item.type } : {}),
                })
            : undefined
        }
      />
    );
    // Without a header the card is itself the outermost element and already carries the style.
    if (!header) return card;
    return (
      <div style={style}>
        <SubtitleBar withoutTopBorder>{t(header)}</SubtitleBar>
        {card}
      </div>
    );
  };

  // The filter bar gets the full items, not the filtered rows: fed its own output, it could not
  // bring back items once a filter is loosened.
  return (
    <ListColumn data-testid={settings.testId}>
      {line === 'gridley' ? <KeyboardWithAccessoryBar /> : <KeyboardResizeOff />}
      <settings.Filter allItems={items} setFilteredItems={setFiltered} />
      <CurioListFrame
        className={clsx(line === 'gridley' && isIconGroupingEnabled && 'without-border-left-in-text-wrapper')}
      >
        <ItemRows rows={rows} renderRow={renderRow} resetOnChange />
      </CurioListFrame>
    </ListColumn>
  );
};

/**
 * The line is fixed here and is not among the public props, so a host chooses it by choosing the
 * component.
 */
export const GridleyCuriosList = (props: CurioListProps) => <CurioList line="gridley" {...props} />;
export const FootballCuriosList = (props: CurioListProps) => <CurioList line="football" {...props} />;
export const RacingCuriosList = (props: CurioListProps) => <CurioList line="racing" {...props} />;

/**
 * Each call creates a distinct component type. When a host swaps one loader for another in the
 * same place, React mounts the new one afresh, which is needed because a loader fetches only on
 * mounting.
 */
export const GridleyCuriosLoader = createAssetListLoader<CurioItem>();
export const FootballCuriosLoader = createAssetListLoader<CurioItem>();
export const RacingCuriosLoader = createAssetListLoader<CurioItem>();

/**
 * These functions fit the loader's renderContent, which passes the list and then the other-user
 * flag. They pass on no selectItem, so lists drawn this way have no selection.
 */
export const renderGridleyCuriosList = (items: readonly CurioItem[], isOtherUser = false) => (
  <GridleyCuriosList items={items} isOtherUser={isOtherUser} />
);
export const renderFootballCuriosList = (items: readonly CurioItem[], isOtherUser = false) => (
  <FootballCuriosList items={items} isOtherUser={isOtherUser} />
);
export const renderRacingCuriosList = (items: readonly CurioItem[], isOtherUser = false) => (
  <RacingCuriosList items={items} isOtherUser={isOtherUser} />
);
