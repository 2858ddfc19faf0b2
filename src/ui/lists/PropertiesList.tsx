// The property list of every screen: one row per property with a status dot, the address link
// and the location line (or a body the host draws), virtualised, with optional paging. A row entry
// may instead be a function: its result is drawn as a free row (section titles, notices).
import clsx from 'clsx';
import {
  useMemo,
  useRef,
  type ComponentType,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { Link, useNavigate } from 'react-router-dom';
import type { ListImperativeAPI } from 'react-virtualized';
import { getPropertyStatusColor, PropertyStatus } from '../../core/constants';
import { PROP_ID_PARAM } from '../../core/keys';
import { getLocationName, type LocationNameSource } from '../../core/utils/text';
import { VirtualList, type VirtualListRowProps } from './VirtualList';
import styles from './PropertiesList.module.css';

export interface PropertiesListRow extends LocationNameSource {
  prop_id: number;
  full_address?: string;
  status?: string;
  color?: string;
  [field: string]: unknown;
}

/** A free row: drawn as its result, without dot or tap handling. */
export type PropertyRowFunction = () => ReactNode;

export interface PropertyListItemOptions {
  /** Dot colour of rows that are not the viewer's own. */
  customColor?: string;
  /** The rows are the viewer's own properties. */
  isMyProperty?: boolean;
  /** Minimum row height; "70px" when absent. */
  customRowHeight?: string;
  /** The row does nothing when tapped: no button role, so that the controls inside it stand alone. */
  passive?: boolean;
  /** The last row gets no bottom margin. */
  withoutMarginBottom?: boolean;
}

export type PropertyRowRenderer<T extends PropertiesListRow> = (property: T & { index: number }) => ReactNode;

const FOR_SALE_COLOR = getPropertyStatusColor(PropertyStatus.FOR_SALE);
const MY_COLOR = getPropertyStatusColor(PropertyStatus.MY);
/** Rows given no options at all. */
const DEFAULT_ROW_OPTIONS: PropertyListItemOptions = { customColor: FOR_SALE_COLOR, withoutMarginBottom: true };

/** The address that shows a property on the map. */
export const propertyMapPath = (propId: number | string) => `/?${PROP_ID_PARAM}=${encodeURIComponent(String(propId))}`;

/** The dot colour: the record's own colour, the own-property rule, the host's colour, the status colour. */
export const propertyDotColor = (property: PropertiesListRow, options: PropertyListItemOptions): string | undefined => {
  if (Object.hasOwn(property, 'color')) return property.color ?? '';
  if (options.isMyProperty) return property.status === PropertyStatus.FOR_SALE ? FOR_SALE_COLOR : MY_COLOR;
  if (options.customColor) return options.customColor;
  return getPropertyStatusColor(property.status);
};

type DivProps = HTMLAttributes<HTMLDivElement>;

export const PropertyListItemInfo = ({ className, ...props }: DivProps) => (
  <div className={clsx(styles.info, className)} {...props} />
);

export const PropertyAddressLink = ({
  to,
  children,
  className,
}: {
  to: string;
  children: ReactNode;
  className?: string;
}) => (
  <Link
    to={to}
    className={clsx(styles.address, className)}
    // The link opens the map itself; the row's own handler is not asked.
    onClick={(event: MouseEvent) => event.stopPropagation()}
    data-testid="property-address-link"
  >
    {children}
  </Link>
);

export const PropertyListItemLocation = ({ className, ...props }: DivProps) => (
  <div className={clsx(styles.location, className)} {...props} />
);

export const PropertyStatusDotCell = ({ className, ...props }: DivProps) => (
  <div className={clsx(styles.dotCell, className)} {...props} />
);

export const PropertyStatusDot = ({ bgColor }: { bgColor?: string }) => (
  <span className={styles.dot} style={{ background: bgColor || 'transparent' }} data-testid="property-status-dot" />
);

export interface PropertyListItemProps<T extends PropertiesListRow> {
  property: T;
  index: number;
  children?: PropertyRowRenderer<T>;
  onClick?: (property: T) => void;
  options?: PropertyListItemOptions;
  style?: CSSProperties;
  className?: string;
  isLast?: boolean;
}

export function PropertyListItem<T extends PropertiesListRow>({
  property,
  index,
  children,
  onClick,
  options = DEFAULT_ROW_OPTIONS,
  style,
  className,
  isLast = false,
}: PropertyListItemProps<T>) {
  const navigate = useNavigate();
  const target = propertyMapPath(property.prop_id);
  const open = () => (onClick ? onClick(property) : navigate(target));
  return (
    <div
      className={clsx(styles.row, isLast && !options.withoutMarginBottom && styles.lastRow, className)}
      style={{ ...style, minHeight: options.customRowHeight ?? '70px' }}
      {...(options.passive
        ? {}
        : {
            role: 'button',
            tabIndex: 0,
            onClick: open,
            onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
              if (event.key === 'Enter' && event.target === event.currentTarget) open();
            },
          })}
      data-testid="properties-list-row"
      data-prop-id={property.prop_id}
    >
      <PropertyStatusDotCell>
        <PropertyStatusDot bgColor={propertyDotColor(property, options)} />
      </PropertyStatusDotCell>
      <div className={styles.body}>
        {children ? (
          children({ ...property, index })
        ) : (
          <PropertyListItemInfo>
            <PropertyAddressLink to={target}>{property.full_address}</PropertyAddressLink>
            <PropertyListItemLocation>{getLocationName(property)}</PropertyListItemLocation>
          </PropertyListItemInfo>
        )}
      </div>
    </div>
  );
}

export type PropertiesListEntry<T extends PropertiesListRow> = T | PropertyRowFunction;

export interface PropertiesListProps<T extends PropertiesListRow> {
  items: readonly PropertiesListEntry<T>[];
  children?: PropertyRowRenderer<T>;
  onItemClick?: (property: T) => void;
  options?: PropertyListItemOptions;
  highlighPropId?: number | string | null;
  hasMore?: boolean;
  loadMore?: (range: { startIndex: number; stopIndex: number }) => unknown;
  remoteCount?: number;
  loader?: ReactNode;
  contentBeforeList?: ReactNode;
  listRef?: Ref<ListImperativeAPI>;
  rowHeight?: number;
  isCellsResponsive?: boolean;
}

interface RowSettings<T extends PropertiesListRow> {
  children?: PropertyRowRenderer<T>;
  onItemClick?: (property: T) => void;
  options?: PropertyListItemOptions;
  highlighPropId?: number | string | null;
  lastIndex: number;
}

export function PropertiesList<T extends PropertiesListRow>({
  items,
  children,
  onItemClick,
  options,
  highlighPropId,
  hasMore,
  loadMore,
  remoteCount,
  loader,
  contentBeforeList,
  listRef,
  rowHeight,
  isCellsResponsive = true,
}: PropertiesListProps<T>) {
  // The rows read the latest settings, so one row component serves for the list's whole life.
  const settings = useRef<RowSettings<T>>({ lastIndex: 0 });
  const before = contentBeforeList !== undefined && contentBeforeList !== null ? 1 : 0;
  settings.current = { children, onItemClick, options, highlighPropId, lastIndex: items.length - 1 + before };

  const Row = useMemo<ComponentType<VirtualListRowProps<PropertiesListEntry<T>>>>(
    () =>
      function PropertiesListRow({ item, index, style }: VirtualListRowProps<PropertiesListEntry<T>>) {
        const current = settings.current;
        if (typeof item === 'function') {
          return (
            <div className={styles.freeRow} style={style}>
              {item()}
            </div>
          );
        }
        return (
          <PropertyListItem
            property={item}
            index={index}
            style={style}
            options={current.options}
            onClick={current.onItemClick}
            className={
              current.highlighPropId !== undefined &&
              current.highlighPropId !== null &&
              String(item.prop_id) === String(current.highlighPropId)
                ? 'highlight'
                : undefined
            }
            isLast={index === current.lastIndex}
          >
            {current.children}
          </PropertyListItem>
        );
      },
    [],
  );

  return (
    <div className={styles.column} data-testid="properties-list">
      <VirtualList
        items={items}
        RenderItem={Row}
        contentBeforeList={contentBeforeList}
        loader={loader}
        hasMore={hasMore}
        loadMore={loadMore}
        count={remoteCount ?? items.length + before}
        listRef={listRef}
        rowHeight={rowHeight}
        isCellsResponsive={isCellsResponsive}
        shouldResetCacheOnItemsUpdate
      />
    </div>
  );
}
