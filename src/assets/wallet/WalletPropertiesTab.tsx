// The wallet's property tab: the filter bar, then the owner's properties as the search and the
// applied filter leave them. Opening a property saves the filter for the way back from the map.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { getPropertyStatusColor, PropertyStatus } from '../../core/constants';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { formatCurrency } from '../../core/utils/format';
import { SubtitleBar } from '../../ui/modals';
import { useKeyboard } from '../../ui/windowSize/useKeyboard';
import { createAssetListLoader } from '../lists/AssetListLoader';
import { ListColumn } from '../../ui/lists/listBoxes';
import {
  PropertiesList,
  PropertyListItemInfo,
  PropertyListItemLocation,
  propertyMapPath,
  type PropertyListItemOptions,
} from '../../ui/lists/PropertiesList';
import {
  filterWalletProperties,
  WALLET_FILTER_ELEMENTS,
  type WalletFilterSettings,
  type WalletProperty,
} from './walletFilterState';
import { WalletPropertyFilter } from './WalletPropertyFilter';
import {
  consumeAssetWalletPropertiesAction,
  saveAssetWalletPropertiesAction,
  selectAssetWalletSnapshot,
} from './walletSnapshot';
import { withDisabledShrinkView } from '../../ui/windowSize';
import styles from './WalletPropertiesTab.module.css';

/**
 * Wrapped once at module level. Wrapping it during a render would make a new component type each
 * time, and React would remount the bar and lose the unapplied choices in its panel.
 */
const FilterBar = withDisabledShrinkView(WalletPropertyFilter);
/**
 * A no-break space keeps the amount on the same line as its label.
 */
const NBSP = '\u00a0';
/**
 * Zero counts as not set, as a number or as text: 0, "0" and "0.00" all give false, while "12.5"
 * gives true.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** The price line's amount: the fiat price in USD, else the last purchase price in KVX. */
export const walletPriceText = (property: WalletProperty): string => {
  // The fiat price wins when both are set: 12.5 fiat with a last purchase of 900 shows 12.5 as
  // USD. With fiat at 0 the 900 is shown as KVX, and with neither set the text is empty.
  if (isSet(property.fiat_price)) return formatCurrency(Number(property.fiat_price), 'USD2');
  if (isSet(property.last_purchased_price)) return formatCurrency(Number(property.last_purchased_price), 'KVX');
  return '';
};

/** The asking price, shown only when exactly one of the two sale prices is set. */
export const askingPriceText = (property: { sale_fiat_price?: unknown; sale_kvx_price?: unknown }): string | null => {
  // A fiat price of 50 with a KVX price of 0 gives the USD text. With 50 and 9000 both set, or
  // with neither, the result is null and the row leaves the asking line out.
  const fiat = isSet(property.sale_fiat_price);
  const kvx = isSet(property.sale_kvx_price);
  if (fiat && !kvx) return formatCurrency(Number(property.sale_fiat_price), 'USD2');
  if (kvx && !fiat) return formatCurrency(Number(property.sale_kvx_price), 'KVX');
  return null;
};

export interface WalletPropertiesTabProps {
  items: readonly WalletProperty[];
  options?: PropertyListItemOptions;
  isOtherUser?: boolean;
}

export const WalletPropertiesTab = ({ items, isOtherUser = false }: WalletPropertiesTabProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigate = useNavigate();
  // Read straight from the store in a state initializer, so it happens once and without a
  // subscription. Consuming the snapshot below therefore cannot change what this tab started with.
  const [initial] = useState(() => selectAssetWalletSnapshot(store.getState()));
  const [searchQuery, setSearchQuery] = useState<string>(initial.searchQuery ?? '');
  // Holds the applied settings, not the panel's unapplied choices; it changes when the filter bar
  // calls filterHandler on Apply or Clear.
  const [filterSettings, setFilterSettings] = useState<WalletFilterSettings>(initial.filterSettings ?? {});
  useKeyboard(false);

  // A snapshot is restored once, into this mounted tab only.
  useEffect(() => {
    // Effects run after the first render, so the search and filter states have already taken their
    // values from the snapshot.
    dispatch(consumeAssetWalletPropertiesAction());
  }, [dispatch]);

  // The search text changes with the typing, so the list is filtered again as the player types; a
  // choice in the filter panel has no effect here until it is applied.
  const filtered = useMemo(
    () => filterWalletProperties(items, filterSettings, searchQuery),
    [items, filterSettings, searchQuery],
  );
  // Memoized so that the list gets the same options object until isOtherUser changes. The custom
  // colour is set just for the viewer's own properties.
  const options = useMemo<PropertyListItemOptions>(
    () => ({
      withoutMarginBottom: true,
      isMyProperty: !isOtherUser,
      customColor: isOtherUser ? undefined : getPropertyStatusColor(PropertyStatus.MY),
    }),
    [isOtherUser],
  );

  const openProperty = (property: WalletProperty) => {
    // Saved before navigating, because the filter and the search text live in this component's
    // state and are lost when the tab unmounts. The next mount picks them up through
    // selectAssetWalletSnapshot.
    dispatch(saveAssetWalletPropertiesAction({ filterSettings, searchQuery }));
    navigate(propertyMapPath(property.prop_id));
  };

  const priceLabel = `${t('scenes.global.price').toUpperCase()}:${NBSP}`;
  const askingLabel = `${t('scenes.global.askingPrice').toUpperCase()}:${NBSP}`;
  // Given to PropertiesList as its child function. City and state are joined after empty parts are
  // dropped, so a missing state leaves no trailing comma.
  const renderRow = (property: WalletProperty) => {
    // Another player's rows show neither price: null drops the asking line here, and the wallet
    // price line has its own check below.
    const asking = isOtherUser ? null : askingPriceText(property);
    return (
      <PropertyListItemInfo data-testid="wallet-property">
        <div className={styles.address}>{property.full_address}</div>
        <PropertyListItemLocation>
          {[property.city_name, property.state_name].filter(Boolean).join(', ')}
        </PropertyListItemLocation>
        {!isOtherUser && (
          <div className={styles.priceLine} data-testid="wallet-price">
            {priceLabel}
            {walletPriceText(property)}
          </div>
        )}
        {asking !== null && (
          <div className={styles.priceLine} data-testid="wallet-asking-price">
            {askingLabel}
            {asking}
          </div>
        )}
      </PropertyListItemInfo>
    );
  };

  return (
    <ListColumn className={styles.tab} data-testid="wallet-properties-tab">
      <FilterBar
        elements={WALLET_FILTER_ELEMENTS}
        userProperties={items}
        filterSettings={filterSettings}
        searchQuery={searchQuery}
        filterByNameHandler={setSearchQuery}
        filterHandler={setFilterSettings}
        onlySearch={isOtherUser}
      />
      <SubtitleBar>{t('scenes.assets.properties')}</SubtitleBar>
      {filtered.length > 0 ? (
        <PropertiesList items={filtered} options={options} onItemClick={openProperty}>
          {renderRow}
        </PropertiesList>
      ) : (
        <div className={styles.empty} data-testid="wallet-no-properties">
          {t('scenes.assets.noProperties')}
        </div>
      )}
    </ListColumn>
  );
};

/**
 * Created once at module load, so it stays the same value across renders.
 */
export const WalletPropertiesLoader = createAssetListLoader<WalletProperty>();
