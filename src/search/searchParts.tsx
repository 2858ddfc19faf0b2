// Pieces the search screen's tabs share: the category tile, the loading view of a request and
// the header text with a count.
import clsx from 'clsx';
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from '../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { formatNumber } from '../core/utils/format';
import { DataStateView, useDataLoader, type DataLoaderOptions } from '../ui/dataState';
import { ResponsiveImage } from '../ui/display';
import styles from './search.module.css';

export interface CategoryTileProps {
  imgSrc?: string;
  title?: string;
  subtitle?: ReactNode;
  onClick?: () => void;
  size?: number;
  padding?: number;
}

export const CategoryTile = ({ imgSrc, title, subtitle, onClick, size = 95, padding = 0 }: CategoryTileProps) => {
  const { t } = useTranslation();
  return (
    <div
      className={clsx(styles.tile, onClick && styles.clickable, 'category-tile')}
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      onKeyDown={onClick ? (event) => event.key === 'Enter' && onClick() : undefined}
    >
      <div className={styles.tileImage} style={{ width: size, height: size, padding }}>
        <ResponsiveImage src={imgSrc} alt={title || t('scenes.search.tileImage', 'tile image')} />
      </div>
      {title && <div className={styles.tileTitle}>{title.toUpperCase()}</div>}
      {subtitle !== undefined && subtitle !== null && subtitle !== '' && (
        <div className={styles.tileSubtitle}>{subtitle}</div>
      )}
    </div>
  );
};

export interface LoadedDataViewProps<T> {
  /** Memoised: a new loader runs again and cancels the previous run. */
  loader: () => Promise<T>;
  loaderConfig?: DataLoaderOptions;
  isDataUseless?: (data: T) => boolean;
  children: (data: T) => ReactNode;
}

export const LoadedDataView = <T,>({ loader, loaderConfig, isDataUseless, children }: LoadedDataViewProps<T>) => {
  const { data, error, loading } = useDataLoader(loader, loaderConfig);
  const useless = data !== undefined && data !== null && Boolean(isDataUseless?.(data));
  return (
    <DataStateView data={data} error={error} loading={loading} noData={useless}>
      {children}
    </DataStateView>
  );
};

/** "label (n)", n with en-US digit grouping. */
export const withCount = (label: string, n: number) => `${label} (${formatNumber(n)})`;

/** Pushes a path, keeping the current query, hash and location state. */
export const useNavigateKeepingQuery = () => {
  const navigate = useNavigate();
  const location = useLocation();
  return useCallback(
    (pathname: string) =>
      navigate({ pathname, search: location.search, hash: location.hash }, { state: location.state }),
    [location.hash, location.search, location.state, navigate],
  );
};
