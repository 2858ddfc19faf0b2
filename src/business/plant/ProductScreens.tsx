// The owner's product screens: the list of what the plant builds with search, filters and
// sorting, and the order screen that adds a product to the build queue.
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { PlantRoutes, requirePlantId, requireProductId } from './plantRoutes';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { usePendingActionGuard } from '../../ui/errors';
import { ResponsiveImage } from '../../ui/display/ResponsiveImage';
import { ItemListFilter } from '../../ui/filters/ItemListFilter';
import type { FilterSectionConfig } from '../../ui/filters/listFilter';
import { JoystickInput } from '../../ui/inputs';
import { AutoSizer, SEARCHED_OVERSCAN_ROW_COUNT, VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders/Loader';
import { ModalLayout } from '../../ui/modals/ModalLayout';
import { SubtitleBar } from '../../ui/modals/SubtitleBar';
import { ManufacturingSelect } from './ManufacturingSelect';
import { usePlantApi } from './plantApi';
import { usePlantRouteParams } from './plantRouteParams';
import { PLANT_ERRORS_KEY, usePlantErrorPopup, useStoreNewQueue } from './plantOperations';
import { lookUpPlantOrder, plantOrderKey, sendPlantOrder } from './plantOrder';
import { getProductImageUrl, normalizeProduct, normalizeProductList } from './plantRecords';
import { SET_CAR_LIST, usePlantDispatch, usePlantState } from './plantState';
import type { NormalizedProduct } from './plantTypes';
import {
  PlantProductType,
  type PlantFinish,
  type PlantOrder,
  type PlantQueueItem,
  type PlantTokenStats,
} from './plantServiceTypes';
import styles from './plant.module.css';

const SELECT_FRAME = 'scenes.manufacturing.selectFrame.';
/**
 * Upper limit of the quantity field for decor and ornaments, and for a car finish whose maxSupply
 * is 0 or absent.
 */
const DEFAULT_MAX_QUANTITY = 100;

/**
 * Each entry names the product field to sort by and the translation key of its label. An entry
 * without descending is the ascending one of its pair.
 */
const carSorts = {
  NAME_ASC: { field: 'name', label: 'scenes.manufacturing.sorting.CAR.NAME_ASC' },
  NAME_DESC: { field: 'name', descending: true, label: 'scenes.manufacturing.sorting.CAR.NAME_DESC' },
};

/**
 * Shared by decor and ornaments. The spark hours named in the labels are the product's
 * constructionPrice, the same number ItemOrderStats prints under its sparkHours line.
 */
const itemSorts = {
  SPARK_HOURS_LOW_TO_HIGH: {
    field: 'constructionPrice',
    label: 'scenes.manufacturing.sorting.DECOR.SPARK_HOURS_LOW_TO_HIGH',
  },
  SPARK_HOURS_HIGH_TO_LOW: {
    field: 'constructionPrice',
    descending: true,
    label: 'scenes.manufacturing.sorting.DECOR.SPARK_HOURS_HIGH_TO_LOW',
  },
  NAME_ASC: { field: 'name', label: 'scenes.manufacturing.sorting.DECOR.NAME_ASC' },
  NAME_DESC: { field: 'name', descending: true, label: 'scenes.manufacturing.sorting.DECOR.NAME_DESC' },
};

/** The filter and sort sections of a product type; car names are offered once each. */
export const productFilterSections = (
  items: readonly NormalizedProduct[],
  productType: PlantProductType,
): FilterSectionConfig[] => {
  // The result also decides how ProductFilter behaves: an empty array, as the default case
  // returns, turns the filter into a plain text search.
  switch (productType) {
    case PlantProductType.CAR: {
      // The Set keeps the first place of each name, so cars named A, B, A give the filters A and
      // B. The name serves at once as filter key, as value to match and as label, and the label
      // skips translation because it is already the text to show.
      const names = [...new Set(items.map((item) => item.name))];
      return [
        {
          title: 'scenes.manufacturing.filters.CAR.defaultTitle',
          filters: Object.fromEntries(
            names.map((name) => [name, { field: 'name', match: name, label: { key: name, skipTranslation: true } }]),
          ),
        },
        { title: 'scenes.manufacturing.sorting.CAR.defaultTitle', sorting: carSorts },
      ];
    }
    // Decor and ornaments get sorting only, with the DECOR labels for both.
    case PlantProductType.DECOR:
    case PlantProductType.ORNAMENT:
      return [{ title: 'scenes.manufacturing.sorting.DECOR.defaultTitle', sorting: itemSorts }];
    default:
      return [];
  }
};

export interface ProductFilterProps {
  allItems: NormalizedProduct[];
  setFilteredItems: (items: NormalizedProduct[]) => void;
  productType: PlantProductType;
}

export const ProductFilter = ({ allItems, setFilteredItems, productType }: ProductFilterProps) => {
  const { t } = useTranslation();
  // Every search result set through setFilteredItems draws this component again. The memo hands
  // the filter the same sections array across those draws, and a new one only when the full list
  // or the product type changes.
  const sections = useMemo(() => productFilterSections(allItems, productType), [allItems, productType]);
  return (
    <ItemListFilter<NormalizedProduct>
      allItems={allItems}
      setFilteredItems={setFilteredItems}
      configsList={sections}
      searchField="searchableName"
      defaultSortingField="constructionPrice"
      placeholder={t(`scenes.manufacturing.search.${productType}.placeholder`)}
      cachingRoute="select"
      onlyTextSearch={sections.length === 0}
    />
  );
};

/**
 * Holds no state of its own, which is what lets ProductRow reuse a card for another product:
 * picture, name and click handler all come from the props of the current draw.
 */
const ProductCard = ({
  product,
  onSelect,
  image,
}: {
  product: NormalizedProduct;
  onSelect: () => void;
  image: string;
}) => (
  <button type="button" className={styles.card} onClick={onSelect}>
    <span className={styles.cardPicture}>
      <ResponsiveImage src={image} alt={product.name} objectFit="contain" />
    </span>
    <span className={styles.cardName}>{product.name.toUpperCase()}</span>
  </button>
);

export interface ProductListProps {
  /**
   * Undefined means the list is still loading and shows the loader; an empty array counts as
   * loaded and shows the search over an empty grid.
   */
  data: NormalizedProduct[] | undefined;
  onItemSelect: (product: NormalizedProduct) => void;
  buildMediaUrl: (product: NormalizedProduct) => string;
  productType: PlantProductType;
}

/**
 * Frame of the list screen. Its back button goes one step back in the browser history, so where it
 * leads depends on how the player got here and not on a fixed route.
 */
const Header = ({ title, subtitle, children }: { title: string; subtitle: string; children: React.ReactNode }) => {
  const navigate = useNavigate();
  return (
    <ModalLayout
      theme="darkAlt"
      titleProps={{ title, fontSize: '12px', maxSize: 12 }}
      buttons={[{ type: 'goBackButton', action: () => navigate(-1) }]}
      isScrollable={false}
      bodyStyles={{ padding: 0 }}
      withSidePadding
    >
      <SubtitleBar withoutTopBorder>{subtitle}</SubtitleBar>
      {children}
    </ModalLayout>
  );
};

/** A grid row: the 150 px picture, 6 px, two lines of name at most and the 12 px gap below. */
export const PRODUCT_ROW_HEIGHT = 202;
/**
 * The width and the gap enter only the column count in productColumns. The drawn layout takes its
 * classes from the style sheet, so a change of card size or gap there has to be repeated here, or
 * rows get too many or too few cards.
 */
const PRODUCT_CARD_WIDTH = 150;
const PRODUCT_GAP = 12;

/** How many 150 px cards with their gaps fit across a width; one at least. */
export const productColumns = (width: number): number =>
  Math.max(1, Math.floor((width + PRODUCT_GAP) / (PRODUCT_CARD_WIDTH + PRODUCT_GAP)));

interface ProductGridActions {
  onItemSelect: (product: NormalizedProduct) => void;
  buildMediaUrl: (product: NormalizedProduct) => string;
}

/**
 * The list hands a row only its item and style, so the two callbacks reach the rows through this
 * context. The defaults do nothing and apply only to a row drawn outside a provider;
 * ProductSearchGrid supplies the real ones.
 */
const ProductGridActionsContext = createContext<ProductGridActions>({
  onItemSelect: () => undefined,
  buildMediaUrl: () => '',
});

/**
 * Draws one chunk cut by ProductRows, which may hold fewer cards than there are columns when it is
 * the last. The click handler is made anew on each draw, so a card reused for another product
 * selects the product it shows now.
 */
const ProductRow = ({ item, style }: VirtualListRowProps<readonly NormalizedProduct[]>) => {
  const { onItemSelect, buildMediaUrl } = useContext(ProductGridActionsContext);
  return (
    <div style={style} className={styles.gridRow}>
      {/* Cards keyed by their place: a search that changes the row's products reuses its cards. */}
      {item.map((product, column) => (
        <ProductCard
          key={column}
          product={product}
          image={buildMediaUrl(product)}
          onSelect={() => onItemSelect(product)}
        />
      ))}
    </div>
  );
};

/** The products in rows of as many cards as fit, windowed: only the rows in view are drawn. */
const ProductRows = ({ products, width }: { products: readonly NormalizedProduct[]; width: number }) => {
  // The last card of a row needs no gap after it, which is why productColumns adds one gap to the
  // width before dividing. For 640 px that is floor(652 / 162) = 4 cards, which take 4 * 150 + 3 *
  // 12 = 636 px; at 635 px floor(647 / 162) gives 3.
  const columns = productColumns(width);
  // The memo depends on the column count and not on the width, so a resize that fits the same
  // number of cards keeps the same rows.
  const rows = useMemo(() => {
    const chunks: NormalizedProduct[][] = [];
    // Ten products in four columns are cut at 0, 4 and 8 into rows of 4, 4 and 2; an empty list
    // gives no rows. The step must be above 0 or the loop would not end, and productColumns
    // guarantees that by returning at least 1.
    for (let start = 0; start < products.length; start += columns) chunks.push(products.slice(start, start + columns));
    return chunks;
  }, [products, columns]);
  return (
    <VirtualList
      items={rows}
      RenderItem={ProductRow}
      rowHeight={PRODUCT_ROW_HEIGHT}
      overscanRowCount={SEARCHED_OVERSCAN_ROW_COUNT}
    />
  );
};

/**
 * The search and the grid it narrows. The narrowed list is kept here, below the screen's frame,
 * so that a keystroke draws the filter and the grid again and not the whole screen.
 */
const ProductSearchGrid = ({
  data,
  productType,
  actions,
}: {
  data: NormalizedProduct[];
  productType: PlantProductType;
  actions: ProductGridActions;
}) => {
  const [filtered, setFiltered] = useState<NormalizedProduct[]>(data);
  // useState reads data only on the first draw, so without this effect a later list would leave
  // the grid showing products of the old one. On mount it sets the same array again, which changes
  // nothing.
  useEffect(() => setFiltered(data), [data]);
  return (
    <div className={styles.listBody}>
      <ProductFilter allItems={data} setFilteredItems={setFiltered} productType={productType} />
      <div className={styles.grid} data-testid="product-grid" data-count={filtered.length}>
        <ProductGridActionsContext.Provider value={actions}>
          <AutoSizer>{({ width }) => <ProductRows products={filtered} width={width} />}</AutoSizer>
        </ProductGridActionsContext.Provider>
      </div>
    </div>
  );
};

export const ProductList = ({ data, onItemSelect, buildMediaUrl, productType }: ProductListProps) => {
  const { t } = useTranslation();
  // This object becomes the context value, and a new value would draw every mounted row again. The
  // memo holds only as long as the caller passes stable callbacks, as ProductListRoute does.
  const actions = useMemo(() => ({ onItemSelect, buildMediaUrl }), [onItemSelect, buildMediaUrl]);
  return (
    <Header
      title={t('scenes.manufacturing.home.pageTitle')}
      subtitle={t(`scenes.manufacturing.selectModel.${productType}.subtitle`)}
    >
      {!data ? <Loader center /> : <ProductSearchGrid data={data} productType={productType} actions={actions} />}
    </Header>
  );
};

/**
 * Shows the list kept in the plant state and fetches it when there is none. The fetched list is
 * not held here: it goes out through dispatch and comes back as cachedCarList.
 */
export const ProductListRoute = () => {
  const params = usePlantRouteParams();
  const plantId = requirePlantId(params.plantId);
  const { plantInfo, cachedCarList } = usePlantState();
  const dispatch = usePlantDispatch();
  const api = usePlantApi(plantId);
  const throwToBoundary = useAsyncError();
  const navigate = useNavigate();
  useEffect(() => {
    // Any cached array skips the request, an empty one included, since an empty array is truthy.
    // The effect depends on cachedCarList, so it runs again once the list is stored and stops at
    // this line.
    if (cachedCarList) return undefined;
    let active = true;
    api.fetchAvailableModelList().then(
      (products) => {
        // The products are normalized for the plant's product type before they are stored, so the
        // screens that read the cache get the same record shape.
        if (active) dispatch({ type: SET_CAR_LIST, payload: normalizeProductList(products, plantInfo.productType) });
      },
      (error: unknown) => {
        // A failed request is passed to the error boundary, because an error in a promise callback
        // does not reach a boundary by itself.
        if (active) throwToBoundary(error);
      },
    );
    // Runs on unmount and before the effect starts again. The request is not cancelled, but its
    // late answer or error is ignored, so an answer for an earlier plant or product type is not
    // stored.
    return () => {
      active = false;
    };
  }, [api, cachedCarList, dispatch, plantInfo.productType, throwToBoundary]);
  // Kept stable so that the actions memo in ProductList is not rebuilt on each draw of the route.
  const onItemSelect = useCallback(
    (product: NormalizedProduct) => navigate(new PlantRoutes(plantId).goSelectFrame(product.details.id)),
    [navigate, plantId],
  );
  return (
    <ProductList
      data={cachedCarList}
      onItemSelect={onItemSelect}
      buildMediaUrl={getProductImageUrl}
      productType={plantInfo.productType}
    />
  );
};

/**
 * With no src the frame is still drawn but without an img, which avoids a broken picture.
 */
const Preview = ({ src, alt }: { src?: string; alt: string }) => (
  <div className={styles.preview}>{src ? <img src={src} alt={alt} className={styles.previewPicture} /> : null}</div>
);

const Row = ({ label, children }: { label: string; children: React.ReactNode }) => (
  <div className={styles.formRow}>
    <span className={styles.formLabel}>{label}</span>
    <div className={styles.formControl}>{children}</div>
  </div>
);

/**
 * Turns the field's text into a whole number. Commas and outer spaces are dropped, so '1,250'
 * gives 1250, while '', '-3' and '2.5' give NaN. A '0' passes as 0, so ProductOrder has to refuse
 * NaN and 0 separately.
 */
const quantityOf = (text: string) => {
  const cleaned = text.replace(/,/g, '').trim();
  return /^\d+$/.test(cleaned) ? Number.parseInt(cleaned, 10) : Number.NaN;
};

/**
 * The chosen state of a car order. The color must be one of the finishes of the trim, because the
 * color select looks it up there and its id is what gets ordered. The quantity stays text so that
 * a refused input can be held as an empty string.
 */
interface CarFeatures {
  trim: NonNullable<NormalizedProduct['details']['trims']>[number];
  color: PlantFinish;
  quantity: string;
}

export interface CarFeatureFieldsProps {
  features: CarFeatures;
  product: NormalizedProduct;
  onTrimChanged: (trimId: number) => void;
  onColorChanged: (finishId: number) => void;
  onQuantityChanged: (quantity: string) => void;
}

/**
 * Draws the fields from the features it is given and reports each choice upward by id, keeping
 * nothing itself. The quantity field is keyed by the finish id, so another finish mounts a new
 * field with that finish's maximum, while the quantity text held by the parent carries over.
 */
export const CarFeatureFields = ({
  features,
  product,
  onTrimChanged,
  onColorChanged,
  onQuantityChanged,
}: CarFeatureFieldsProps) => {
  const { t } = useTranslation();
  const type = PlantProductType.CAR;
  // The trim name is lowercased to form the last part of the translation key, so a trim called
  // Sport is looked up under trims.sport.
  const trimLabel = (name: string) => t(`${SELECT_FRAME}${type}.trims.${name.toLowerCase()}`);
  const trims = (product.details.trims ?? []).map((trim) => ({ value: trim.id, label: trimLabel(trim.name) }));
  // Only the finishes of the chosen trim are offered, so the list changes with the trim.
  const colors = features.trim.finishes.map((finish) => ({ value: finish.id, label: finish.colorName }));
  return (
    <>
      <Row label={t(`${SELECT_FRAME}${type}.trim`)}>
        <ManufacturingSelect
          ariaLabel={t(`${SELECT_FRAME}${type}.trim`)}
          options={trims}
          value={trims.find((option) => option.value === features.trim.id)}
          onSelectChange={(option) => onTrimChanged(option.value)}
        />
      </Row>
      <Row label={t(`${SELECT_FRAME}${type}.color`)}>
        <ManufacturingSelect
          ariaLabel={t(`${SELECT_FRAME}${type}.color`)}
          options={colors}
          value={colors.find((option) => option.value === features.color.id)}
          onSelectChange={(option) => onColorChanged(option.value)}
        />
      </Row>
      <Row label={t(`${SELECT_FRAME}quantity`)}>
        <JoystickInput
          aria-label={t(`${SELECT_FRAME}quantity`)}
          key={features.color.id}
          stepAmount={1}
          min={1}
          max={features.color.maxSupply || DEFAULT_MAX_QUANTITY}
          value={features.quantity}
          // A refused text is no quantity: nothing is ordered from it.
          onChange={(value, reading) => onQuantityChanged(reading.state === 'amount' ? value : '')}
        />
      </Row>
    </>
  );
};

export interface OrderFormProps {
  product: NormalizedProduct;
  /**
   * Called from an effect once on mount and again after each change. The function must keep its
   * identity between draws: it is an effect dependency, and one created inline by a parent that
   * stores the order would set state, draw and run the effect again without end. ProductOrder
   * passes its state setter, which is stable.
   */
  onFeatureChanged: (order: PlantOrder) => void;
}

/**
 * Takes the place of the form when the product lacks what an order needs: a first trim with a
 * finish for a car, tokenStats for other items.
 */
const ProductProblem = () => {
  const { t } = useTranslation();
  return <p className={styles.problem}>{t('scenes.manufacturing.errors.productIncomplete')}</p>;
};

export const CarOrderForm = ({ product, onFeatureChanged }: OrderFormProps) => {
  const trims = product.details.trims ?? [];
  const first = trims[0];
  // Starts with the first trim, its first finish and a quantity of 1, or null when either is
  // missing. The initializer runs only on mount and a different product would not reset it;
  // ProductOrderRoute remounts the screen for each product id instead.
  const [features, setFeatures] = useState<CarFeatures | null>(() =>
    first?.finishes[0] ? { trim: first, color: first.finishes[0], quantity: '1' } : null,
  );
  // Reports the starting choice too, so the default order can be added without touching a field.
  // What is ordered is the id of the finish, not of the product. With null features nothing is
  // reported, and the add button stays disabled.
  useEffect(() => {
    if (features) onFeatureChanged({ itemDefinitionId: features.color.id, quantity: quantityOf(features.quantity) });
  }, [features, onFeatureChanged]);
  if (!features) return <ProductProblem />;
  const onTrimChanged = (trimId: number) => {
    const trim = trims.find((candidate) => candidate.id === trimId);
    if (!trim) return;
    // Picking the current trim again returns here, so the chosen color is not set back to the
    // first finish.
    if (trim.id === features.trim.id) return;
    // A trim without finishes cannot be chosen, since there would be no color to order.
    if (!trim.finishes[0]) return;
    // The old color belongs to the old trim, so both change in one update and no draw sees a
    // mismatched pair.
    setFeatures({ ...features, trim, color: trim.finishes[0] });
  };
  const onColorChanged = (finishId: number) => {
    // Searched only in the current trim, which keeps trim and color matched; an id from another
    // trim is ignored.
    const color = features.trim.finishes.find((finish) => finish.id === finishId);
    if (color) setFeatures({ ...features, color });
  };
  return (
    <>
      <Preview src={features.color.thumbnailUrl} alt={`${product.name} ${features.color.colorName}`} />
      <CarFeatureFields
        features={features}
        product={product}
        onTrimChanged={onTrimChanged}
        onColorChanged={onColorChanged}
        onQuantityChanged={(quantity) => setFeatures({ ...features, quantity })}
      />
    </>
  );
};

export interface ItemOrderStatsProps {
  max: number;
  quantity: string;
  tokenStats: PlantTokenStats;
  constructionPrice: number;
  onQuantityChanged: (quantity: string) => void;
}

/**
 * Quantity field and supply figures of an item that is not a car. The quantity is held by
 * ItemOrderForm; a refused input arrives there as an empty string.
 */
export const ItemOrderStats = ({
  max,
  quantity,
  tokenStats,
  constructionPrice,
  onQuantityChanged,
}: ItemOrderStatsProps) => {
  const { t } = useTranslation();
  const type = usePlantState().plantInfo.productType;
  // Each pair is the tail of a translation key and the number printed after it. What can still be
  // built is the supply not yet issued: a maxSupply of 500 with 120 issued shows 380, 120 and 500.
  const lines: [string, number][] = [
    ['availableBuild', tokenStats.maxSupply - tokenStats.issuedSupply],
    ['alreadyMinted', tokenStats.issuedSupply],
    ['totalMintsPossible', tokenStats.maxSupply],
    ['sparkHours', constructionPrice],
  ];
  return (
    <>
      <Row label={t(`${SELECT_FRAME}quantity`)}>
        <JoystickInput
          aria-label={t(`${SELECT_FRAME}quantity`)}
          stepAmount={1}
          min={1}
          max={max}
          value={quantity}
          // A refused text is no quantity: nothing is ordered from it.
          onChange={(value, reading) => onQuantityChanged(reading.state === 'amount' ? value : '')}
        />
      </Row>
      <div className={styles.stats}>
        {lines.map(([key, value]) => (
          <p key={key}>
            {t(`${SELECT_FRAME}${type}.${key}`)}
            {'\u00a0'}
            {formatNumber(value)}
          </p>
        ))}
      </div>
    </>
  );
};

/**
 * Counterpart of CarOrderForm for products without trims: the quantity is the only choice, and the
 * ordered id is the product's own. The hooks stand before the tokenStats check because React needs
 * them to run in the same order on every draw.
 */
export const ItemOrderForm = ({ product, onFeatureChanged }: OrderFormProps) => {
  const [quantity, setQuantity] = useState('1');
  useEffect(() => {
    onFeatureChanged({ itemDefinitionId: product.details.id, quantity: quantityOf(quantity) });
  }, [product, quantity, onFeatureChanged]);
  const { tokenStats } = product.details;
  if (!tokenStats) return <ProductProblem />;
  return (
    <>
      <Preview src={product.details.thumbnailUrl} alt={product.name} />
      <ItemOrderStats
        max={DEFAULT_MAX_QUANTITY}
        quantity={quantity}
        tokenStats={tokenStats}
        constructionPrice={product.constructionPrice}
        onQuantityChanged={setQuantity}
      />
    </>
  );
};

/**
 * Holds the order that the form reports and sends it. An undefined product means it is still
 * loading: the loader is drawn and the footer has no button.
 */
export const ProductOrder = ({ product }: { product: NormalizedProduct | undefined }) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { plantInfo, queue } = usePlantState();
  const api = usePlantApi(plantInfo.id);
  const storeNewQueue = useStoreNewQueue();
  const handleError = usePlantErrorPopup();
  const guardPending = usePendingActionGuard();
  const player = useAppSelector(getUsername) ?? '';
  const [order, setOrder] = useState<PlantOrder | null>(null);
  const [sending, setSending] = useState(false);
  const type = plantInfo.productType;
  // The order is null until the form's first report. quantityOf yields NaN or a number from 0 up,
  // so testing for NaN and 0 covers every quantity that cannot be ordered.
  const canAdd = !sending && order !== null && Number.isFinite(order.quantity) && order.quantity !== 0;
  // Names the pending order by player, plant and product. The same key goes to sendPlantOrder and
  // to guardPending, and the two must match for an unsettled order to be found. It uses the
  // product id, so all finishes of one car share a key.
  const key = product ? plantOrderKey(player, plantInfo.id, product.details.id) : '';
  // Common ending for an order just sent and for one that the lookup found already held: the new
  // queue is stored first, then the plant home opens.
  const added = (newQueue: PlantQueueItem[]) => {
    storeNewQueue(newQueue);
    navigate(new PlantRoutes(plantInfo.id).goHome());
  };
  const add = async () => {
    if (!order || !canAdd || !product) return;
    // While sending is true the loader replaces the form, which unmounts it and drops its choices.
    setSending(true);
    try {
      // Added once: a lost answer is settled by reading the plant's queue.
      added(
        await sendPlantOrder(api, {
          key,
          order: { itemDefinitionId: order.itemDefinitionId, quantity: order.quantity },
          name: product.name,
          queue,
        }),
      );
    } catch (error) {
      handleError(error);
    } finally {
      // After a failure the form mounts anew with its defaults. The old order is cleared so that
      // the button stays disabled until the new form reports; otherwise it could send choices that
      // are no longer on screen.
      setOrder(null);
      setSending(false);
    }
  };
  // Both forms take the same props and report the same PlantOrder, so the rest of the screen need
  // not know which one is drawn.
  const Form = type === PlantProductType.CAR ? CarOrderForm : ItemOrderForm;
  return (
    <ModalLayout
      theme="darkAlt"
      titleProps={{ title: 'manufacturing', fontSize: '12px', maxSize: 12 }}
      buttons={[{ type: 'goBackButton', action: () => navigate(-1) }]}
      bodyStyles={{ padding: 0 }}
      withSidePadding
      footerRender={() =>
        product ? (
          <Button
            width="100%"
            buttonType="success"
            disabled={!canAdd}
            onClick={() =>
              // An order whose last sending has no known outcome is looked up before it is sent again.
              guardPending({
                key,
                // The promise can be dropped because add catches a failed sending itself and shows
                // it in the popup.
                offer: () => void add(),
                onHeld: added,
                lookUp: lookUpPlantOrder(api),
                transPath: PLANT_ERRORS_KEY,
              })
            }
          >
            {t('scenes.manufacturing.home.queue.addToQueueBtn', 'Add to Queue')}
          </Button>
        ) : null
      }
    >
      <SubtitleBar withoutTopBorder>{t(`scenes.manufacturing.selectModel.${type}.subtitle`)}</SubtitleBar>
      {!product || sending ? <Loader center /> : <Form product={product} onFeatureChanged={setOrder} />}
    </ModalLayout>
  );
};

/**
 * Finds the product for the id in the route, first in the cached list and otherwise by a single
 * request, so the order screen also works when opened directly.
 */
export const ProductOrderRoute = () => {
  const params = usePlantRouteParams();
  const productId = requireProductId(params.productId);
  const plantId = requirePlantId(params.plantId);
  const { plantInfo, cachedCarList } = usePlantState();
  const api = usePlantApi(plantId);
  const throwToBoundary = useAsyncError();
  // Undefined both when no list is cached and when the list lacks this id; either case leads to
  // the fetch below.
  const cached = cachedCarList?.find((product) => product.details.id === productId);
  // The id is stored with the product so that an answer can be matched to the route it was fetched
  // for.
  const [fetched, setFetched] = useState<{ id: number; product: NormalizedProduct } | null>(null);
  const type = plantInfo.productType;
  useEffect(() => {
    // If the list arrives while a request is running, cached changes, the cleanup turns the
    // request's answer away and this line prevents a new one.
    if (cached) return undefined;
    let active = true;
    api.fetchModel(productId).then(
      (product) => {
        if (active) setFetched({ id: productId, product: normalizeProduct(product, type) });
      },
      (error: unknown) => {
        if (active) throwToBoundary(error);
      },
    );
    return () => {
      active = false;
    };
  }, [api, cached, productId, type, throwToBoundary]);
  // The cached product wins. If the route moves from product 7 to 9, the fetched entry still holds
  // 7, the ids differ and the loader shows until 9 arrives, so the form never offers the previous
  // product under the new route.
  const product = cached ?? (fetched?.id === productId ? fetched.product : undefined);
  // The key mounts a fresh screen for each product id, which resets the order, the sending flag
  // and the form's starting choices.
  return <ProductOrder key={productId} product={product} />;
};
