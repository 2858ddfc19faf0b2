// A long list of properties, each with its status dot, its address and a select button.
import { createContext, useContext } from 'react';
import { useTranslation } from '../../core/i18n';
import { getPropertyStatusColor } from '../../core/constants';
import { getLocationName } from '../../core/utils/text';
import { Button } from '../buttons/Button';
import { VirtualList, type VirtualListRowProps } from '../lists/VirtualList';
import { AutoFitText } from '../widgets/AutoFitText';
import styles from './PropertySelectList.module.css';

/**
 * The fields a row needs. Lists may hold a wider type, which comes back whole in the click
 * handler. City and state may be missing or null and are left to getLocationName to handle.
 */
export interface SelectableProperty {
  prop_id: number;
  status: string;
  full_address: string;
  city_name?: string | null;
  state_name?: string | null;
}

export const PropertyListLoader = () => {
  const { t } = useTranslation();
  return <div className={styles.loader}>{` ${t('scenes.global.loading')}`}</div>;
};

/**
 * The style comes from the virtual list and has to reach the row's outer element, or the row loses
 * whatever placement the list gave it.
 */
export interface PropertySelectRowProps<P extends SelectableProperty = SelectableProperty> {
  property: P;
  onItemClick?: (property: P) => void;
  style?: VirtualListRowProps<P>['style'];
}

/**
 * Only the button selects; a click elsewhere on the row does nothing. The handler gets the same
 * object that was passed in, and without a handler the button has no effect.
 */
export function PropertySelectRow<P extends SelectableProperty>({
  property,
  onItemClick,
  style,
}: PropertySelectRowProps<P>) {
  const { t } = useTranslation();
  return (
    <div className={['property', styles.row].join(' ')} style={style} data-prop-id={property.prop_id}>
      <div className={styles.statusColumn}>
        <span
          className={styles.dot}
          style={{ background: getPropertyStatusColor(property.status) }}
          data-status={property.status}
        />
      </div>
      <div className={styles.address}>
        <div className={styles.fullAddress}>{property.full_address}</div>
        <div className={['city-address', styles.city].join(' ')}>{getLocationName(property)}</div>
      </div>
      <div className={styles.action}>
        <Button buttonType="default" width="76px" onClick={() => onItemClick?.(property)}>
          <AutoFitText minSize={8} maxSize={14}>
            {t('global.select')}
          </AutoFitText>
        </Button>
      </div>
    </div>
  );
}

// The rows read the click handler from here, so a new handler does not remount them.
const ItemClickContext = createContext<((property: SelectableProperty) => void) | undefined>(undefined);

/**
 * Stands at module level so that its identity never changes. Created inside the list component, it
 * would be a new type on each draw and React would unmount and rebuild the rows. A changed handler
 * reaches the drawn rows through the context instead.
 */
const PropertySelectListRow = ({ item, style }: VirtualListRowProps<SelectableProperty>) => {
  const onItemClick = useContext(ItemClickContext);
  return <PropertySelectRow property={item} style={style} onItemClick={onItemClick} />;
};

/**
 * The count is separate from items because a list can be partly loaded, for example 1 item in hand
 * out of a count of 10.
 */
export interface PropertySelectListProps<P extends SelectableProperty = SelectableProperty> {
  items: readonly P[];
  count?: number;
  hasMore?: boolean;
  loadMore?: (range: { startIndex: number; stopIndex: number }) => unknown;
  loading?: boolean;
  onItemClick?: (property: P) => void;
}

/**
 * The context cannot carry P, so the handler is cast to take the base type. This holds because the
 * rows are drawn from this same items array, so the handler only ever receives a P. A list drawn
 * without a handler puts undefined in the context, which the row accepts.
 */
export function PropertySelectList<P extends SelectableProperty>({
  items,
  count,
  hasMore,
  loadMore,
  loading,
  onItemClick,
}: PropertySelectListProps<P>) {
  return (
    <ItemClickContext.Provider value={onItemClick as ((property: SelectableProperty) => void) | undefined}>
      <VirtualList<SelectableProperty>
        isCellsResponsive
        items={items}
        count={count}
        hasMore={hasMore}
        loadMore={loadMore}
        isLoading={loading}
        loader={<PropertyListLoader />}
        RenderItem={PropertySelectListRow}
      />
    </ItemClickContext.Provider>
  );
}
