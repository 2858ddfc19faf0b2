// An item bought in a player shop: placed on the property, then the shop goes on with the purchase.
import { useCallback } from 'react';
import { generatePath, useNavigate } from 'react-router-dom';
import { NFT_SHOP_DECOR_KEY, useCacheContext } from '../../core/hooks/cacheContext';
import { useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { useRouterHistory } from '../../ui/errors';
import { NFT_SHOP_LIST_PATH } from '../../collectibles';
import { OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL } from './developmentPaths';
import {
  ItemFlow,
  ItemPlacementView,
  OUTDOOR_DECOR_KEY,
  useAlertConfirmation,
  usePlacedItemName,
  usePropertyAddressText,
} from './itemFlow';
import { useAddPropertyId, useCollectDecorDestinations } from './routeHooks';

/** The player shop's item list, where the purchase goes on. */
const nftShopListPath = (storeType: string, storeId: number, ventureId: number) =>
  generatePath(NFT_SHOP_LIST_PATH, {
    nftShopStoreTypeParam: storeType,
    nftShopStoreIdParam: String(storeId),
    nftShopVentureId: String(ventureId),
  });

/**
 * Needs the surroundings that `ItemPlacementView` sets up, so it is rendered only as its child.
 * The three shop values are used solely to build the path back to the item list.
 */
const NftShopDecorFlow = (props: {
  propertyId: number;
  dgoodId: number;
  storeType: string;
  storeId: number;
  ventureId: number;
}) => {
  const { propertyId, dgoodId } = props;
  const collectDestinations = useCollectDecorDestinations();
  const addPropertyId = useAddPropertyId(propertyId);
  // This is a function, called when the player confirms, so the dialog names the item as it stands
  // at that moment.
  const placedItemName = usePlacedItemName();
  const ask = useAlertConfirmation();
  const cache = useCacheContext();
  const navigate = useNavigate();
  const history = useRouterHistory();
  const address = usePropertyAddressText(propertyId);
  const previous = useInitialPreviousLocation();
  // Used twice: as the destination after confirming, and as the way out when there is no earlier
  // page to return to.
  const listPath = nftShopListPath(props.storeType, props.storeId, props.ventureId);
  // The order matters: the positions are cached before navigating, so the item list can find them
  // on arrival. They are collected only after the confirmation resolves. If it rejects, the empty
  // catch ends the chain, nothing is cached, and the player stays on the placement step.
  const onFinal = useCallback(() => {
    ask(`${OUTDOOR_DECOR_KEY}.confirmPlacement`, { itemName: placedItemName(), propertyAddress: address })
      .then(() => {
        // Nothing is sent here: the shop goes on with the purchase and sends these positions.
        cache.put(NFT_SHOP_DECOR_KEY, {
          positions: addPropertyId(collectDestinations()),
          dgoodId,
          propId: propertyId,
        });
        navigate(listPath);
      })
      .catch(() => undefined);
  }, [
    ask,
    placedItemName,
    address,
    cache,
    addPropertyId,
    collectDestinations,
    dgoodId,
    propertyId,
    navigate,
    listPath,
  ]);
  // Goes back one entry when an earlier location is known. Opened directly, for instance from a
  // pasted address, there is none, and the shop's list is opened instead.
  const exit = useCallback(() => {
    if (previous) history.goBack();
    else navigate(listPath);
  }, [previous, history, navigate, listPath]);
  return (
    <ItemFlow
      stepKey="decorPlacement"
      i18nKey={`${OUTDOOR_DECOR_KEY}.positioningStep`}
      tutorialType={OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL}
      backConfirmTransKey="scenes.propertyDevelopment.confirmExitFromShopOutdoorThreeScene"
      onFinal={onFinal}
      onExit={exit}
    />
  );
};

export const NftShopDecorRoute = (props: {
  propertyId: number;
  dgoodId: number;
  storeType: string;
  storeId: number;
  ventureId: number;
}) => {
  // `dgoodId` is needed on both levels: the view receives the item to place, and the flow stores
  // the same id beside the positions.
  return (
    <ItemPlacementView propertyId={props.propertyId} dgoodId={props.dgoodId}>
      <NftShopDecorFlow {...props} />
    </ItemPlacementView>
  );
};
