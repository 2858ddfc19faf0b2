// The virtualised rows of an item list: measured rows, 10 rows of overscan, drawn by the list's
// own row function (which may change between drawings).
import { useMemo, useRef, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { getStaticUrl } from '../../core/urls';
import { VirtualList, type VirtualListRowProps } from './VirtualList';

export interface ItemRowsProps<R> {
  rows: readonly R[];
  renderRow: (row: R, index: number, style: CSSProperties) => ReactNode;
  /** Forget every measured row height when the rows change. */
  resetOnChange?: boolean;
  contentBeforeList?: ReactNode;
}

export function ItemRows<R>({ rows, renderRow, resetOnChange = false, contentBeforeList }: ItemRowsProps<R>) {
  const render = useRef(renderRow);
  render.current = renderRow;
  const Row = useMemo<ComponentType<VirtualListRowProps<R>>>(
    () =>
      function ItemRow({ item, index, style }: VirtualListRowProps<R>) {
        return <>{render.current(item, index, style)}</>;
      },
    [],
  );
  return (
    <VirtualList
      items={rows}
      RenderItem={Row}
      isCellsResponsive
      shouldResetCacheOnItemsUpdate={resetOnChange}
      contentBeforeList={contentBeforeList}
    />
  );
}

/** An item picture: the static host's base and the record's path (a whole address stays as it is). */
export const itemImageSrc = (path: unknown): string => {
  if (typeof path !== 'string' || !path) return '';
  return /^(https?:)?\/\//.test(path) || path.startsWith('data:') ? path : `${getStaticUrl()}${path}`;
};

/** The name an item is selected by: its rarity level and display name. */
export const selectionName = (displayName: string, rarityLevel?: unknown): string =>
  rarityLevel ? `${String(rarityLevel)} ${displayName}` : displayName;

/** What a selection hands the host. */
export interface SelectedItem {
  id: number | string;
  name: string;
  category?: string;
  type?: string;
}

export type SelectItem = (item: SelectedItem) => void;
