// Shows a list's or panel's loading state: spinner, error notice, empty notice, or the content.
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Loader } from '../loaders/Loader';
import styles from './DataStateView.module.css';

export interface DataStateViewProps<T> {
  data?: T | null;
  error?: unknown;
  loading?: boolean;
  /** Treat the data as empty. */
  noData?: boolean;
  /** Text of the empty notice; "global.noResults" when not given. */
  noDataMsg?: ReactNode;
  children: (data: T) => ReactNode;
}

const isEmpty = (data: unknown): boolean =>
  data === undefined || data === null || (Array.isArray(data) && data.length === 0);

export const DataStateView = <T,>({ data, error, loading, noData, noDataMsg, children }: DataStateViewProps<T>) => {
  const { t } = useTranslation();
  if (loading) return <Loader center />;
  if (error !== undefined && error !== null) return <p className={styles.notice}>{t('errors.unknown.body')}</p>;
  if (noData || isEmpty(data)) return <p className={styles.notice}>{noDataMsg ?? t('global.noResults')}</p>;
  return <div className={styles.content}>{children(data as T)}</div>;
};
