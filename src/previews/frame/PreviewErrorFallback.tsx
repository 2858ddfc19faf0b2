// The error fallback of the item previews: an item that turned out to be of another kind
// (`NftInfoError`) opens in the collectible 3D viewer on the same address; any other error goes
// to the caller's fallback, or on to the next boundary. Opening another item on the route while
// the fallback shows draws the preview again for it.
import { useEffect, useRef, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import type { ErrorFallbackInjectedProps } from '../../ui/errors/withErrorBoundary';
import { NftInfoError, NFTViewer3D } from '../../collectibles';

export type PreviewFallbackProps = ErrorFallbackInjectedProps & {
  closeRedirectFallback?: string;
  [property: string]: unknown;
};

export interface PreviewErrorFallbackProps extends PreviewFallbackProps {
  fallback?: (props: PreviewFallbackProps) => ReactNode;
}

/** The route's item id: its curioId, dgoodId or dgood, the first present. */
const useRouteItemId = (match: unknown): string | undefined => {
  const routerParams = useParams();
  const params = (match as { params?: Record<string, string | undefined> } | undefined)?.params ?? routerParams;
  return params.curioId ?? params.dgoodId ?? params.dgood;
};

export const PreviewErrorFallback = ({ fallback, ...props }: PreviewErrorFallbackProps) => {
  const { error, clearError } = props;
  const id = useRouteItemId(props.match);
  const remembered = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (id === undefined) return;
    if (remembered.current === undefined) remembered.current = id;
    else if (remembered.current !== id) clearError();
  }, [id, clearError]);

  if (error instanceof NftInfoError) {
    const record = error.getNFTInfo();
    return (
      <NFTViewer3D
        closeRedirectFallback={props.closeRedirectFallback}
        dgoodId={record.dgoodId}
        nftType="spirit"
        token={record}
      />
    );
  }
  if (!fallback) throw error;
  return <>{fallback(props)}</>;
};
