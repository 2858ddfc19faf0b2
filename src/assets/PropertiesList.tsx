// A list of properties, one row each: a dot in the status colour, the address and the place.
// Tapping a row opens the property on the map unless the caller handles the tap.
import { useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { getPropertyStatusColor } from '../core/constants';
import { PROP_ID_PARAM } from '../core/keys';
import { getLocationName, type LocationNameSource } from '../core/utils/text';
import { VirtualList, type VirtualListRowProps } from '../ui/lists';
import styles from './PropertiesList.module.css';

export interface ListedProperty extends LocationNameSource {
  prop_id: number;
  full_address?: string;
  status?: string;
  [field: string]: unknown;
}

export interface PropertiesListOptions {
  /** One colour for every dot instead of each property's status colour. */
  customColor?: string;
  isMyProperty?: boolean;
}

export interface PropertiesListProps<T extends ListedProperty> {
  items: readonly T[];
  options?: PropertiesListOptions;
  onItemClick?: (item: T) => void;
  contentBeforeList?: ReactNode;
}

export const PROPERTY_ROW_HEIGHT = 56;

export const PropertiesList = <T extends ListedProperty>({
  items,
  options = {},
  onItemClick,
  contentBeforeList,
}: PropertiesListProps<T>) => {
  const navigate = useNavigate();
  const open = useRef<(item: T) => void>(() => undefined);
  open.current =
    onItemClick ?? ((item: T) => navigate(`/?${PROP_ID_PARAM}=${encodeURIComponent(String(item.prop_id))}`));
  const { customColor } = options;
  // One row component per colour, so the list keeps its rows between drawings.
  const Row = useMemo<ComponentType<VirtualListRowProps<T>>>(
    () =>
      function PropertyRow({ item, style }: VirtualListRowProps<T>) {
        return (
          <div
            className={styles.row}
            style={style}
            role="button"
            tabIndex={0}
            onClick={() => open.current(item)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') open.current(item);
            }}
            data-testid="properties-list-row"
            data-prop-id={item.prop_id}
          >
            <span
              className={styles.dot}
              style={{ backgroundColor: customColor ?? getPropertyStatusColor(item.status) }}
            />
            <span className={styles.text}>
              <span className={styles.address}>{(item.full_address ?? '').toUpperCase()}</span>
              <span className={styles.place}>{getLocationName(item)}</span>
            </span>
          </div>
        );
      },
    [customColor],
  );
  return (
    <div className={styles.box} data-testid="properties-list">
      {contentBeforeList}
      <div className={styles.list}>
        <VirtualList items={items} RenderItem={Row} rowHeight={PROPERTY_ROW_HEIGHT} />
      </div>
    </div>
  );
};
