// What the decoration, outdoor-decor and totem previews share: the bottom panel around the
// details table, the locate button and its action, and the route pattern and address of the
// preview for its sub-routes.
import { useCallback, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { PROP_ID_PARAM } from '../../core/keys';
import type { IconButtonType } from '../../ui/buttons/iconButtonTypes';
import { PreviewBottomBlock } from '../layout/previewHelpers';
import { LocateButton } from '../layout/TravelButtonLayout';

/** The preview's matched route: its pattern (for sub-routes) and its address (for links). */
export interface PreviewRouteMatch {
  params?: Record<string, string | undefined>;
  path?: string;
  url?: string;
}

/**
 * The pattern and address the sub-routes hang under, without a trailing slash. Item pages may
 * carry the item's name after its id, so their sub-routes match with or without it.
 */
export const previewBase = (match: PreviewRouteMatch | undefined, fallbackPath: string, fallbackUrl: string) => {
  const path = (match?.path ?? fallbackPath).replace(/\/\*?$/, '');
  return {
    path: path.startsWith('/nft/') ? `${path}/:nftName?` : path,
    url: (match?.url ?? fallbackUrl).replace(/\/$/, ''),
  };
};

/** Opens the property on the map. */
export const useLocateProperty = () => {
  const navigate = useNavigate();
  return useCallback(
    (propertyId: number | string) => navigate({ pathname: '/', search: `?${PROP_ID_PARAM}=${propertyId}` }),
    [navigate],
  );
};

export const ItemLocateButton = ({ odLocateInfo }: { odLocateInfo: { id: number | string } }) => {
  const locate = useLocateProperty();
  return (
    <div data-testid="item-locate">
      <LocateButton onLocate={() => locate(odLocateInfo.id)} />
    </div>
  );
};

/** The details table above the bar of the close button and the menu button. */
export const PreviewDetailsPanel = ({
  buttonType,
  onButtonClick,
  children,
}: {
  buttonType: IconButtonType;
  onButtonClick: () => void;
  children?: ReactNode;
}) => (
  <PreviewBottomBlock className="ItemPreview__bottom" buttonType={buttonType} onButtonClick={onButtonClick}>
    {children}
  </PreviewBottomBlock>
);
