// Shared shapes of the asset filter kit.

/** The shortest text for which the asset search and its suggestions run. */
export const MIN_SEARCH_QUERY_LENGTH = 3;
/** The longest text the asset search field accepts. */
export const MAX_SEARCH_TEXT_LENGTH = 10000;

export interface FilterOption {
  /** Identifier text. */
  value: string;
  /** Shown text. */
  label: string;
  /** The option chosen by default. */
  default?: boolean;
  /** The option cannot be chosen. */
  disable?: boolean;
}

/** Block alias to the block's value, plus the search text under the search field's name. */
export type AssetFilterState = Record<string, unknown>;

/** What a block body receives. */
export interface FilterBlockBodyProps<V = unknown> {
  schema?: FilterOption[];
  value: V;
  name: string;
  onUpdate: (value: V) => void;
}
