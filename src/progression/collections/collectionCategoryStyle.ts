// The look of a collection tier: the colour of its cards and rings and the line that names it.
export interface CollectionCategoryStyle {
  color: string;
  subtitle: string;
}

const STYLES: Record<number, CollectionCategoryStyle> = {
  1: { color: '#174BC6', subtitle: 'standard Collection' },
  2: { color: '#76379D', subtitle: 'Limited Collection' },
  3: { color: '#FFA800', subtitle: 'Exclusive Collection' },
  4: { color: '#FF0D00', subtitle: 'Rare Collection' },
  5: { color: '#E5DD00', subtitle: 'Ultra Rare Collection' },
  6: { color: '#777676', subtitle: 'Collection' },
};

const DEFAULT_STYLE: CollectionCategoryStyle = { color: '#EFEFEF', subtitle: 'Default' };

export const getCollectionCategoryStyle = (category: number): CollectionCategoryStyle =>
  STYLES[category] ?? DEFAULT_STYLE;
