// Client-side forms of the plant service's records: full picture addresses, epoch end times and
// the searchable fields of products. Spark sums are kept to 3 decimal places.
import { toStaticUrl } from '../../core/urls';
import { roundTo } from '../../core/utils/format';
import type { NormalizedProduct, PlantInfo, PlantQueueRow } from './plantTypes';
import { PlantProductType, type Plant, type PlantProduct, type PlantQueueItem } from './plantServiceTypes';

/** A spark amount to 3 decimal places, a half going up. */
export const roundSparks = (value: number): number => roundTo(value, 1000);

export const normalizePlant = ({ queue: _queue, ...plant }: Plant): PlantInfo => ({
  ...plant,
  backgroundLandscape: toStaticUrl(plant.backgroundImageUrlDesktop),
  backgroundPortrait: toStaticUrl(plant.backgroundImageUrlMobile),
});

export const normalizeQueueItem = (item: PlantQueueItem): PlantQueueRow => ({
  ...item,
  thumbnailUrl: toStaticUrl(item.thumbnailUrl),
  buildEndTime: item.buildEndDate ? new Date(item.buildEndDate).getTime() || 0 : 0,
});

const searchable = (product: PlantProduct) => ({
  searchableName: product.name.toLowerCase(),
  constructionPrice: product.details.constructionPrice,
});

export const normalizeCarProduct = (product: PlantProduct): NormalizedProduct => ({
  ...product,
  ...searchable(product),
  details: {
    ...product.details,
    trims: (product.details.trims ?? []).map((trim) => ({
      ...trim,
      finishes: (trim.finishes ?? []).map((finish) => ({
        ...finish,
        colorName: finish.colorName.replace(/\s/g, ''),
        thumbnailUrl: toStaticUrl(finish.thumbnailUrl),
      })),
    })),
  },
});

export const normalizeItemProduct = (product: PlantProduct): NormalizedProduct => {
  const { trims: _trims, ...details } = product.details;
  return {
    ...product,
    ...searchable(product),
    details: { ...details, thumbnailUrl: toStaticUrl(details.thumbnailUrl ?? '') },
  };
};

/** A product as the order screen shows it, by the plant's product type. */
export const normalizeProduct = (product: PlantProduct, type: PlantProductType): NormalizedProduct =>
  type === PlantProductType.CAR ? normalizeCarProduct(product) : normalizeItemProduct(product);

/** The product list; car models without a complete set of trims and finishes are left out. */
export const normalizeProductList = (products: PlantProduct[], type: PlantProductType): NormalizedProduct[] =>
  type === PlantProductType.CAR
    ? products
        .filter(({ details }) => details.trims?.length && details.trims.every((trim) => trim.finishes?.length))
        .map(normalizeCarProduct)
    : products.map(normalizeItemProduct);

/** The card picture: the first default finish through the trims in order, else the product's own. */
export const getProductImageUrl = (product: NormalizedProduct): string => {
  const { trims } = product.details;
  const url = trims
    ? (trims.flatMap((trim) => trim.finishes).find((finish) => finish.isDefault)?.thumbnailUrl ?? '')
    : (product.details.thumbnailUrl ?? '');
  return url || toStaticUrl('car_sample.jpg');
};

/** The queue rows of an answer and the sparks they take together. */
export const queueOfAnswer = (items: PlantQueueItem[]) => ({
  queueItems: items.map(normalizeQueueItem),
  sparksUsed: roundSparks(items.reduce((sum, item) => sum + item.sparksAssigned, 0)),
});
