// Draws its children with the data of a loader, the full-screen spinner until then; a failing
// loader hands its error to the nearest error boundary.
import type { ReactNode } from 'react';
import { Loader } from '../loaders/Loader';
import { useDataLoader } from './useDataLoader';

export interface DataLoaderViewProps<T> {
  /** Memoise it: a new function starts a new load. */
  dataLoader: () => Promise<T>;
  children: (data: T) => ReactNode;
}

export const DataLoaderView = <T,>({ dataLoader, children }: DataLoaderViewProps<T>) => {
  const { data } = useDataLoader(dataLoader, { errorPropagation: true });
  return data === undefined ? <Loader fullScreen center /> : <>{children(data)}</>;
};
