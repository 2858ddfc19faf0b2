// The wallet's item lists without filters: outdoor decor and totems, structure ornaments,
// vehicles, spirit Curios and block explorers. Each groups its items by category where a kind
// spans several, shows what matters for the kind and opens the item's page on tap.
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link, useNavigate } from 'react-router-dom';
import {
  setCurrentDecorationAction,
  setCurrentSpiritAction,
  ExchangeType,
  isBurnExchange,
  NftCategory,
  NftCategorySlug,
  lockStatusOf,
  NftLockReason,
  useNftCategoryNames,
  generateNftPath,
  type NftInfoAnswer,
} from '../../collectibles';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getAssetsCategories } from '../../core/store/selectors/application';
import { formatNumber } from '../../core/utils/format';
import { AssetCard, AssetCardWithSubtitle } from '../../ui/cards';
import { RightArrowIcon } from '../../ui/icons';
import { SubtitleBar } from '../../ui/modals';
import { createAssetListLoader } from './AssetListLoader';
import { getCategoryHeader } from './getCategoryHeader';
import { itemImageSrc, ItemRows, selectionName, type SelectItem } from '../../ui/lists/ItemRows';
import { groupByCategory } from './itemGrouping';
import { ListColumn } from '../../ui/lists/listBoxes';
import { propertyMapPath } from '../../ui/lists/PropertiesList';
import styles from './itemLists.module.css';

/**
 * Props shared by the lists below. The ornament and vehicle lists leave out isOtherUser because
 * they draw no exchange or burn labels.
 */
export interface ItemListProps {
  items: readonly NftInfoAnswer[];
  /**
   * When given, each card gets a callback that reports its item's id, name and category; when
   * absent the card gets undefined instead. The wallet tabs leave it out and the offer picker
   * passes it.
   */
  selectItem?: SelectItem;
  selectedItemId?: number | string | null;
  /**
   * True drops the exchange and burn labels. It defaults to false, so a caller that says nothing
   * gets the labels of the viewer's own items.
   */
  isOtherUser?: boolean;
}

/**
 * The shape that cards assume for item.metadata.property. The value arrives through a cast, so
 * nothing checks it at run time; that is why each field is optional and PropertyLine tests the id
 * before it draws.
 */
interface StandingOn {
  id?: number | string;
  fullAddress?: string;
  cityName?: string;
  stateName?: string;
}

/**
 * The metadata name wins over the item's own name, and an item with neither gets an empty string.
 * Since ?? passes over null and undefined but not '', an empty display name is kept and does not
 * fall back to item.name.
 */
const displayNameOf = (item: NftInfoAnswer) => String(item.metadata?.displayName ?? item.name ?? '');

/** Exchange and burn labels, shown for the viewer's own items only. */
const exchangeLabels = (item: NftInfoAnswer, isOtherUser: boolean) => {
  // The viewer check is folded into this flag before isBurnExchange sees it, so both labels depend
  // on the same gated value. An item with no exchangeType is treated as a plain EXCHANGE.
  const exchangeable = Boolean(item.metadata?.isExchangeable) && !isOtherUser;
  return {
    isExchangeable: exchangeable,
    burn: isBurnExchange(exchangeable, item.metadata?.exchangeType ?? ExchangeType.EXCHANGE),
  };
};

/**
 * Stops the click from bubbling, so following the property link does not also set off a click
 * handler on an enclosing card. The link still works: its own handler runs first, and the default
 * action is not prevented.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** "Location: <address, city, state>" with a link to the property on the map; taps stay on the line. */
const PropertyLine = ({ property }: { property?: StandingOn }) => {
  const { t } = useTranslation();
  // The explicit comparisons let an id of 0 through, which a plain truthiness test would drop.
  // Null is tested as well because the cast data may hold it although the type does not say so.
  if (!property || property.id === undefined || property.id === null) return null;
  // Missing and empty parts are dropped before joining, so no stray commas appear: "1 Main St",
  // undefined and "CA" give "1 Main St, CA".
  const text = [property.fullAddress, property.cityName, property.stateName].filter(Boolean).join(', ');
  return (
    <div className={styles.propertyLine} onClick={stop} data-testid="item-property-line">
      {t('scenes.outdoorDecor.location')}
      <Link className="address-link" to={propertyMapPath(property.id)}>
        {text}
      </Link>
    </div>
  );
};

/**
 * Puts the row's style on exactly one element, the outermost. With a header, the surrounding div
 * takes the style and card() is called without one; without a header, the card takes it directly.
 * Giving it to both would apply the row's layout twice. The header is a translation key, resolved
 * here through t.
 */
const wrapHeader = (
  header: string | null,
  style: CSSProperties,
  card: (style?: CSSProperties) => ReactNode,
  t: (key: string) => string,
) =>
  header ? (
    <div style={style}>
      <SubtitleBar withoutTopBorder>{t(header)}</SubtitleBar>
      {card()}
    </div>
  ) : (
    card(style)
  );

// Outdoor decor and totems ------------------------------------------------------------------------

export const OutdoorDecorList = ({ items, selectItem, selectedItemId, isOtherUser = false }: ItemListProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Rows are grouped before drawing because the header test in renderRow compares neighbours. From
  // here on indexes refer to rows, not to items, whose order may differ.
  const rows = useMemo(() => groupByCategory(items), [items]);
  const renderRow = (item: NftInfoAnswer, index: number, style: CSSProperties) => {
    const name = displayNameOf(item);
    const category = item.category ?? '';
    // The first row has a header, and so does a row whose category differs from the one before it.
    // Categories a, a, b put headers on rows 0 and 2. If the rows were not grouped, a category
    // would be headed again each time it came back.
    const header =
      index === 0 || rows[index - 1]?.category !== category ? `scenes.search.assets.categories.${category}` : null;
    // Two slugs cover the whole list: whatever is not OUTDOOR_DECOR opens under the totem slug. A
    // further category added to this list would need its own case here.
    const slug = category === NftCategory.OUTDOOR_DECOR ? NftCategorySlug.OUTDOOR_DECOR : NftCategorySlug.TOTEMS;
    // The supply figure is read through a cast and may be absent; the mint text then shows a
    // maximum of 0, just as a missing serial number counts as 0.
    const stat = item.stat as { maxSupply?: number } | undefined;
    return wrapHeader(
      header,
      style,
      (cardStyle) => (
        <AssetCard
          style={cardStyle}
          id={item.dgoodId}
          title={name}
          subTitle={t('scenes.outdoorDecor.mint', {
            currentSupply: formatNumber(Number(item.serialNumber ?? 0)),
            maxSupply: formatNumber(Number(stat?.maxSupply ?? 0)),
          })}
          additionalInfo={<PropertyLine property={item.metadata?.property as StandingOn | undefined} />}
          imageSrc={itemImageSrc(item.metadata?.image ?? item.image)}
          offered={Boolean(item.offer)}
          status={lockStatusOf(item.activeNftLock?.reason)}
          {...exchangeLabels(item, isOtherUser)}
          selectedId={selectedItemId}
          onClick={() => navigate(generateNftPath(slug, item.dgoodId, name))}
          selectItem={
            selectItem
              ? () => selectItem({ id: item.dgoodId, name: selectionName(name, item.metadata?.rarityLevel), category })
              : undefined
          }
        />
      ),
      t,
    );
  };
  return (
    <ListColumn data-testid="outdoor-decor-list">
      <ItemRows rows={rows} renderRow={renderRow} resetOnChange />
    </ListColumn>
  );
};

// Structure ornaments and vehicles ------------------------------------------------------------------

const firstGroupThenOthers = (items: readonly NftInfoAnswer[], first: string) => groupByCategory(items, [[first]]);

/**
 * Items are grouped with ORNAMENT as the listed group, then each row is drawn as one card that
 * carries its own category subtitle where a group starts. A tap stores the item before opening its
 * page, while a selection reports the fixed category ORNAMENT, whatever category the item itself
 * has.
 */
export const StructureOrnamentsList = ({ items, selectItem, selectedItemId }: Omit<ItemListProps, 'isOtherUser'>) => {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const headers = useNftCategoryNames();
  // getCategoryHeader and ItemRows must both be given this same array: the header is found by
  // index, so passing the ungrouped items to one of them would put headings on the wrong cards.
  const rows = useMemo(() => firstGroupThenOthers(items, NftCategory.ORNAMENT), [items]);
  const renderRow = (item: NftInfoAnswer, index: number, style: CSSProperties) => {
    const name = displayNameOf(item);
    return (
      <AssetCardWithSubtitle
        style={style}
        categorySubtitle={getCategoryHeader(index, rows, headers) ?? undefined}
        id={item.dgoodId}
        title={name}
        subTitle={String(item.metadata?.subtitle ?? '')}
        additionalInfo={<PropertyLine property={item.metadata?.property as StandingOn | undefined} />}
        itemClassName="list-item"
        imageSrc={itemImageSrc(item.metadata?.image ?? item.image)}
        offered={Boolean(item.offer)}
        status={lockStatusOf(item.activeNftLock?.reason)}
        selectedId={selectedItemId}
        onClick={() => {
          // Dispatched before navigating, so the item is handed to the store before the route
          // changes.
          dispatch(setCurrentDecorationAction(item));
          navigate(generateNftPath(NftCategorySlug.ORNAMENT, item.dgoodId, name));
        }}
        selectItem={
          selectItem ? () => selectItem({ id: item.dgoodId, category: NftCategory.ORNAMENT, name }) : undefined
        }
      />
    );
  };
  return (
    <ListColumn data-testid="structure-ornaments-list">
      <ItemRows rows={rows} renderRow={renderRow} />
    </ListColumn>
  );
};

/**
 * Works like the ornament list, with VEHICLES as the listed group, but a tap goes straight to the
 * page without storing the item. The second line shows the manufacturer, or nothing when the
 * metadata has none.
 */
export const VehiclesList = ({ items, selectItem, selectedItemId }: Omit<ItemListProps, 'isOtherUser'>) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const headers = useNftCategoryNames();
  const rows = useMemo(() => firstGroupThenOthers(items, NftCategory.VEHICLES), [items]);
  const renderRow = (item: NftInfoAnswer, index: number, style: CSSProperties) => {
    const name = displayNameOf(item);
    // The path is built from the slug, the id and the display name, so a card's title and its
    // address use the same name.
    const open = () => navigate(generateNftPath(NftCategorySlug.VEHICLE, item.dgoodId, name));
    return (
      <AssetCardWithSubtitle
        style={style}
        categorySubtitle={getCategoryHeader(index, rows, headers) ?? undefined}
        id={item.dgoodId}
        title={name}
        subTitle={String(item.metadata?.manufacturer ?? '')}
        additionalInfo={`${t('scenes.vehicles.mint')}${formatNumber(Number(item.serialNumber ?? 0))}`}
        actionIcon={<RightArrowIcon width={20} height={20} fill="#999999" />}
        imageSrc={itemImageSrc(item.metadata?.image ?? item.image)}
        offered={Boolean(item.offer)}
        status={lockStatusOf(item.activeNftLock?.reason)}
        selectedId={selectedItemId}
        onClick={open}
        selectItem={
          selectItem ? () => selectItem({ id: item.dgoodId, name, category: NftCategory.VEHICLES }) : undefined
        }
      />
    );
  };
  return (
    <ListColumn data-testid="vehicles-list">
      <ItemRows rows={rows} renderRow={renderRow} />
    </ListColumn>
  );
};

// Spirit Curios ---------------------------------------------------------------------------------------

type SpiritRow = { header: string; category: string } | { item: NftInfoAnswer };

/** Each category group headed by its own row, groups in the order each category first occurs. */
export const spiritRows = (items: readonly NftInfoAnswer[]): SpiritRow[] => {
  const rows: SpiritRow[] = [];
  let last: string | undefined;
  // Grouping first brings scattered items of one category together, so one pass that remembers the
  // previous category is enough to place the headers.
  for (const item of groupByCategory(items)) {
    const category = String(item.category ?? '');
    // For categories a, b, a the grouped order is a, a, b, and the result is header a, two items,
    // header b, one item. A missing category counts as '', so neighbouring items without one share
    // a single header.
    if (rows.length === 0 || category !== last) rows.push({ header: category, category });
    rows.push({ item });
    last = category;
  }
  return rows;
};

/**
 * Headers are list rows of their own here, not part of the first card of a group, so the row count
 * is the number of items plus the number of headers. renderRow tells the two kinds apart and draws
 * either a title bar or a card.
 */
export const SpiritCuriosList = ({ items, selectItem, selectedItemId, isOtherUser = false }: ItemListProps) => {
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  const categories = useAppSelector(getAssetsCategories) as readonly { category?: string; displayName?: string }[];
  const rows = useMemo(() => spiritRows(items), [items]);
  // Draws nothing until the category names are in the store, since the headers are looked up
  // there. This return has to stay below the hooks: React needs the same hooks to run on each
  // render, whether or not the categories have arrived.
  if (!categories || categories.length === 0) return null;
  const renderRow = (row: SpiritRow, _index: number, style: CSSProperties) => {
    // The presence of the header key separates the two row shapes. After this branch returns,
    // TypeScript knows the row holds an item.
    if ('header' in row) {
      // A category that is not in the store, or has no display name there, gets the fallback text
      // with its raw key, so its items stay visible under a heading.
      const known = categories.find((entry) => entry?.category === row.category)?.displayName;
      return (
        <div style={style}>
          <SubtitleBar withoutTopBorder>{known ?? `Unknown spirit curio category: ${row.category}`}</SubtitleBar>
        </div>
      );
    }
    const { item } = row;
    const name = displayNameOf(item);
    return (
      <AssetCard
        style={style}
        id={item.dgoodId}
        title={name}
        imageSrc={itemImageSrc(item.metadata?.image ?? item.image)}
        offered={Boolean(item.offer)}
        status={lockStatusOf(item.activeNftLock?.reason)}
        {...exchangeLabels(item, isOtherUser)}
        selectedId={selectedItemId}
        onClick={() => {
          // As with ornaments, the item goes to the store before the route changes.
          dispatch(setCurrentSpiritAction(item));
          navigate(generateNftPath(NftCategorySlug.CURIOS, item.dgoodId, name));
        }}
        selectItem={selectItem ? () => selectItem({ id: item.dgoodId, category: NftCategory.SPIRIT, name }) : undefined}
      />
    );
  };
  return (
    <ListColumn data-testid="spirit-curios-list">
      <ItemRows rows={rows} renderRow={renderRow} />
    </ListColumn>
  );
};

// Block explorers -------------------------------------------------------------------------------------

export const BlockExplorersList = ({ items, selectItem, selectedItemId, isOtherUser = false }: ItemListProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Name and picture come from the item itself, not from its metadata as in the other lists. An
  // image that is not a string becomes an empty source.
  const renderRow = (item: NftInfoAnswer, _index: number, style: CSSProperties) => {
    const name = String(item.name ?? '');
    // The reason is used twice: it sets the card's status, and PORTAL_DOWNLOAD also marks the card
    // as offered even when the item has no offer.
    const lock = item.activeNftLock?.reason;
    return (
      <AssetCard
        style={style}
        id={item.dgoodId}
        title={name}
        imageSrc={typeof item.image === 'string' ? item.image : ''}
        offered={Boolean(item.offer) || lock === NftLockReason.PORTAL_DOWNLOAD}
        status={lockStatusOf(lock)}
        {...exchangeLabels(item, isOtherUser)}
        selectedId={selectedItemId}
        onClick={() => navigate(generateNftPath(NftCategorySlug.BLOCK_EXPLORER, item.dgoodId, name))}
        selectItem={
          selectItem
            ? () =>
                selectItem({
                  id: item.dgoodId,
                  name: selectionName(name, item.metadata?.rarityLevel),
                  category: NftCategory.BLOCK_EXPLORER,
                })
            : undefined
        }
      />
    );
  };
  // The heading sits outside ItemRows, so it takes no row index and is drawn even when the list
  // has no rows.
  return (
    <ListColumn data-testid="block-explorers-list">
      <SubtitleBar withoutTopBorder>{t('scenes.assets.blockExplorers')}</SubtitleBar>
      <ListColumn className={styles.frame}>
        <ItemRows rows={items} renderRow={renderRow} />
      </ListColumn>
    </ListColumn>
  );
};

/**
 * The loaders are created once, when the module loads. Calling the factory during a render would
 * give a new component type each time, and React would then unmount the old loader and mount a
 * fresh one, losing its state.
 */
export const OutdoorDecorLoader = createAssetListLoader<NftInfoAnswer>();
export const StructureOrnamentsLoader = createAssetListLoader<NftInfoAnswer>();
export const VehiclesLoader = createAssetListLoader<NftInfoAnswer>();
export const SpiritCuriosLoader = createAssetListLoader<NftInfoAnswer>();
export const BlockExplorersLoader = createAssetListLoader<NftInfoAnswer>();

/**
 * Takes the list and the viewer flag in the order in which a loader's renderContent passes them,
 * so it can be handed over directly or called with the list alone.
 */
export const renderOutdoorDecorList = (items: readonly NftInfoAnswer[], isOtherUser = false) => (
  <OutdoorDecorList items={items} isOtherUser={isOtherUser} />
);
export const renderStructureOrnamentsList = (items: readonly NftInfoAnswer[]) => (
  <StructureOrnamentsList items={items} />
);
/**
 * Takes the list alone, because VehiclesList has no isOtherUser prop to pass on.
 */
export const renderVehiclesList = (items: readonly NftInfoAnswer[]) => <VehiclesList items={items} />;
export const renderSpiritCuriosList = (items: readonly NftInfoAnswer[], isOtherUser = false) => (
  <SpiritCuriosList items={items} isOtherUser={isOtherUser} />
);
