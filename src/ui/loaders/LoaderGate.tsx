import type { ReactNode } from 'react';
import { Loader, type LoaderProps } from './Loader';

export interface LoaderGateProps extends LoaderProps {
  loading: boolean;
  children?: ReactNode;
}

/** The spinner (with the other properties) while loading, the children afterwards. */
export const LoaderGate = ({ loading, children, ...loaderProps }: LoaderGateProps) =>
  loading ? <Loader {...loaderProps} /> : <>{children}</>;
