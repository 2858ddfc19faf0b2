// Moving an item that stands on a property: the move button, the property picker, and the
// sub-routes an item preview mounts for moves and car trips (offered to the previews through
// their relocation slot).
import { useCallback, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { SELECT_MESSAGE } from '../../core/actionTypes';
import { useInitialPreviousLocation, useIsMyUsername } from '../../core/hooks/storeHooks';
import { appAction } from '../../core/store/appActions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import {
  OUTDOOR_DECOR_I18N_KEY,
  SelectPropertyMode,
  SelectPropertyModal,
  buildDevelopmentPath,
  NFT_SHOP_DEVELOPMENT_ROUTE,
  OUTDOOR_DECOR_ROUTE,
  SWAP_ROUTE,
  type CandidateProperty,
} from '../../development';
import {
  CAR_TRAVEL_SEGMENT,
  MOVE_TO_PROPERTY_SEGMENT,
  SWAP_ITEM_SELECT_SEGMENT,
  type MoveItemButtonProps,
  type RelocationRoutesProps,
} from '../../previews';
import { type PropertyRowInfo } from '../../properties';
import { Button } from '../../ui/buttons';
import { useRouterHistory } from '../../ui/errors';
import { useAsyncValue } from '../../ui/hooks/useAsyncValue';
import { Loader } from '../../ui/loaders/Loader';
import type { PropertyForMove } from '../travelTypes';
import { getPropertiesForMove } from './relocationService';
import { CarTravelGuard } from './CarTravelScreen';
import { usePropertyStatusErrorPopup, useTravelErrorPopup } from './travelPopups';

/**
 * Compared exactly, capital letter included, both when the list is split and when a choice is
 * checked. Any other status counts as not available for a plain move.
 */
const OWNED = 'Owned';

/**
 * The checks run on the click and not while rendering, so a locked item still shows an active
 * button and the click answers with a popup. Two lock reasons stop the move here. Any other
 * reason, "impound_ground" included, goes on to the caller's own check and then to the property
 * picker.
 */
export const MoveItemButton = ({ children, activeNftLock, customMoveChecking }: MoveItemButtonProps) => {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const showPopup = useTravelErrorPopup();
  const reason = activeNftLock?.reason;
  // A child passed by the caller wins over both texts. Only null or undefined falls through to the
  // lock-dependent label, so an empty string would stay as the label.
  const text =
    children ??
    (reason === 'impound_ground'
      ? t(`${OUTDOOR_DECOR_I18N_KEY}.claimAssetButtonText`, { defaultValue: 'CLAIM ASSET ...' })
      : t(`${OUTDOOR_DECOR_I18N_KEY}.moveItemToButtonText`, { defaultValue: 'MOVE ITEM TO ...' }));
  const move = () => {
    if (reason === 'third_party_escrow') return showPopup('scenes.decorsMove.errors.itemInEscrow');
    if (reason === 'nft_shop') return showPopup('scenes.decorsMove.errors.itemInShop');
    try {
      // The caller forbids the move by throwing. The error's message becomes the last part of the
      // popup's translation key, so it has to be a key name and not a sentence. The call is not
      // awaited, so a rejected promise would not stop the navigation.
      customMoveChecking?.();
    } catch (error) {
      return showPopup(`scenes.decorsMove.errors.${(error as Error).message}`);
    }
    // The sub-route is built from the pathname alone, so the current query is left behind. A
    // trailing slash is cut first: "/a/" and "/a" both lead to "/a/" plus the segment.
    navigate(`${location.pathname.replace(/\/$/, '')}/${MOVE_TO_PROPERTY_SEGMENT}`);
  };
  return (
    <Button buttonType="success" width="100%" height="37px" onClick={move}>
      {text}
    </Button>
  );
};

/** Owned properties first ("owned"), the others after them ("notAvailable"), the server's order kept. */
export const orderMoveCandidates = (list: readonly PropertyForMove[]): CandidateProperty[] => [
  ...list.filter((property) => property.status === OWNED).map((property) => ({ ...property, title: 'owned' })),
  ...list.filter((property) => property.status !== OWNED).map((property) => ({ ...property, title: 'notAvailable' })),
];

export interface SelectPropertyForItemProps {
  dgoodId: number;
  currentPropertyInfo?: PropertyRowInfo | null;
  onClose: () => void;
  mode?: SelectPropertyMode;
  /**
   * Merged last into the route parameters, so an entry named dgoodId or propertyId would replace
   * the picker's own. Pass a stable object, since a new one on each render also renews the select
   * callback.
   */
  additionalRouteParams?: Record<string, string | number>;
  withMarkOnHistory?: boolean;
}

/**
 * Loads the candidate properties for the mode, shows them in the modal and turns the chosen row
 * into a route. It moves nothing itself: the screen behind that route takes over with the ids in
 * its path.
 */
export const SelectPropertyForItem = ({
  dgoodId,
  currentPropertyInfo,
  onClose,
  mode = SelectPropertyMode.DEFAULT,
  additionalRouteParams,
  withMarkOnHistory,
}: SelectPropertyForItemProps) => {
  const navigate = useNavigate();
  const username = useAppSelector(getUsername);
  const showStatusError = usePropertyStatusErrorPopup('selectProperty');
  // The username is not read by the loader. It is a dependency so that a change of player loads
  // the list again. An answer without properties becomes an empty list, which counts as loaded.
  const properties = useAsyncValue(
    async () => orderMoveCandidates((await getPropertiesForMove(dgoodId, mode))?.properties ?? []),
    [dgoodId, mode, username],
  );
  const onSelect = useCallback(
    (info: PropertyRowInfo) => {
      const params = { dgoodId, propertyId: info.id, ...additionalRouteParams };
      // The mode is decided before the status. Swap and shop choices navigate whatever the row's
      // status is, while in the remaining modes a row that is not "Owned" gets the status popup
      // and the picker stays where it is.
      if (mode === SelectPropertyMode.SWAP) navigate(buildDevelopmentPath(SWAP_ROUTE, params));
      else if (mode === SelectPropertyMode.NFT_SHOP) navigate(buildDevelopmentPath(NFT_SHOP_DEVELOPMENT_ROUTE, params));
      else if (info.status !== OWNED) showStatusError(info.status);
      else navigate(buildDevelopmentPath(OUTDOOR_DECOR_ROUTE, params));
    },
    [dgoodId, additionalRouteParams, mode, navigate, showStatusError],
  );
  // Only a missing value keeps the loader. An empty array is truthy, so a player without
  // candidates still gets the modal and its way to close.
  if (!properties) return <Loader fullScreen center />;
  return (
    <SelectPropertyModal
      properties={properties}
      currentPropertyInfo={currentPropertyInfo}
      dgoodId={dgoodId}
      onSelect={onSelect}
      onClose={onClose}
      withMarkOnHistory={withMarkOnHistory}
    />
  );
};

/**
 * Here path is what the routes are matched against, while url is the address to return to when
 * there is no earlier screen. The move route exists only for the item's owner; for others its
 * address falls to the last route, which renders nothing.
 */
export const ItemRelocationRoutes = ({
  path,
  url,
  dgoodId,
  currentPropertyInfo,
  ownerUsername,
  nftLockReason,
  withCarTravel = true,
}: RelocationRoutesProps) => {
  const isOwner = useIsMyUsername(ownerUsername);
  const hadPrevious = Boolean(useInitialPreviousLocation());
  const history = useRouterHistory();
  const dispatch = useAppDispatch();
  // Going back needs an earlier location. When the sub-route was the first address opened, it is
  // replaced by the preview's url, so the browser's back button does not lead into the closed
  // picker again.
  const close = useCallback(() => {
    if (hadPrevious) history.goBack();
    else history.replace(url);
  }, [hadPrevious, history, url]);
  const closeSwap = useCallback(() => {
    // The message center forgets the message the swap was asked from.
    dispatch(appAction(SELECT_MESSAGE)(null));
    close();
  }, [dispatch, close]);
  // The trailing slash goes because each route below adds its own: "/x/" becomes "/x" and then
  // "/x/" plus the segment.
  const base = useMemo(() => path.replace(/\/$/, ''), [path]);
  return (
    <Routes>
      {isOwner && (
        <Route
          path={`${base}/${MOVE_TO_PROPERTY_SEGMENT}`}
          element={
            <SelectPropertyForItem dgoodId={dgoodId} currentPropertyInfo={currentPropertyInfo} onClose={close} />
          }
        />
      )}
      <Route
        path={`${base}/${SWAP_ITEM_SELECT_SEGMENT}`}
        element={
          <SelectPropertyForItem
            dgoodId={dgoodId}
            currentPropertyInfo={currentPropertyInfo}
            onClose={closeSwap}
            mode={SelectPropertyMode.SWAP}
          />
        }
      />
      {withCarTravel && (
        <Route
          path={`${base}/${CAR_TRAVEL_SEGMENT}`}
          element={
            <CarTravelGuard
              dgoodId={dgoodId}
              currentPropertyInfo={currentPropertyInfo}
              nftLockReason={nftLockReason}
              close={close}
            />
          }
        />
      )}
      <Route path="*" element={null} />
    </Routes>
  );
};
