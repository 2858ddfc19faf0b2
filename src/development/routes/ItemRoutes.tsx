// The one-step flows of the development area: a decoration added to a building, and the item
// placements (an item moved onto a property, the property's items rearranged, a car parked at
// the end of its travel, an item bought in a player shop, an item a swap brings).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';
import {
  acceptSwapOffer,
  MessageTypeOutcome,
  markMessageSeenAction,
  ACCEPTED_SUFFIX,
} from '../../chat/swapOfferAcceptance';
import { createSwapOffer } from '../../collectibles/curiosService';
import type { SwapOfferRequest } from '../../collectibles/curiosServiceTypes';
import { useAsyncError } from '../../core/hooks';
import { NFT_SHOP_DECOR_KEY, useCacheContext } from '../../core/hooks/cacheContext';
import { useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { getSelectedMessage } from '../../core/store/selectors/messages';
import { getSwapOfferData, getSwapOfferInterpolationData } from '../../core/store/selectors/nft';
import { isNeedNftSwapOfferCaptcha } from '../../core/store/selectors/application';
import { ApiError } from '../../core/errors';
import { useCaptchaConfirmation } from '../../ui/captcha/useCaptchaConfirmation';
import { setOfferData } from '../../core/store/slices/nft';
import { analyticsService } from '../../net/analyticsService';
import { DataLoaderView } from '../../ui/dataState';
import { useErrorPopupHandler, useRouterHistory } from '../../ui/errors';
import { useConfirmationPopup } from '../../ui/errors/useConfirmationPopup';
import { Loader } from '../../ui/loaders/Loader';
import { MarkupText, ModalTextBlock, ModalType, useModalBuilder } from '../../ui/modals';
import { addDecorationToModel } from '../service/constructionActions';
import { propertyDevelopmentService } from '../service/developmentService';
import { loadNewModel, loadPreparedModels } from '../scene/modelRecords';
import { OUTDOOR_OVERVIEW_OFFSET } from '../scene/viewpoints';
import { useStartCarTravel } from '../../vehicles/carTravel';
import { getVehiclePlacementInfo } from '../../vehicles/travelService';
import { OverviewPanel } from '../steps/ConstructionStep';
import { PositioningStep } from '../steps/PositioningStep';
import { StepLayout } from '../steps/StepPanel';
import { useDevelopmentResources } from './developmentResources';
import {
  MANUFACTURING_DEVELOPMENT_TUTORIAL,
  OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL,
  PropertyModelType,
} from './developmentPaths';
import { DevelopmentSceneView } from './DevelopmentSceneView';
import { asLoadFailure, loadPropertyModels, withPropertyGeometry, type PropertyGeometry } from './routeLoaders';
import {
  useAddPropertyId,
  useCollectDecorDestinations,
  useFindPlacedItem,
  useLoadDecorationData,
  useLoadItemPlacementData,
  useOwnProperty,
  useReturnToProperty,
} from './routeHooks';
import { samePathname, useHistoryGoBackAndPatch, type LocationMatch } from './useHistoryGoBackAndPatch';
import { DevelopmentStep, MovableModelsControl, StepSequence, useSceneApi } from './stepMachinery';
import type { PreparedModel } from '../scene/sceneTypes';

/**
 * Shared prefix for the outdoor, arrangement, car travel, shop and swap flows; each appends its
 * own ending, such as ".arrangeStep".
 */
export const OUTDOOR_DECOR_KEY = 'scenes.propertyDevelopment.outdoorDecor';
export const DECORATION_KEY = 'scenes.propertyDecoration';
/**
 * Handed to MovableModelsControl as the types to leave out.
 */
const NOT_MOVABLE = [PropertyModelType.BUILDING, PropertyModelType.INVENTORY_LOT];

/** The route's property's address, city and state in capitals. */
export const usePropertyAddressText = (propertyId: number): string => {
  const property = useOwnProperty(propertyId);
  // The nested city object wins over the flat city_name field, so a record in either shape gives a
  // name; the state is read the same way.
  const city = (property.city as { name?: string } | undefined)?.name ?? (property.city_name as string | undefined);
  const state = (property.state as { name?: string } | undefined)?.name ?? (property.state_name as string | undefined);
  // Empty parts are dropped before joining, so no stray comma is left: "1 Main St" and "Austin"
  // without a state give "1 MAIN ST, AUSTIN".
  return [property.full_address, city, state].filter(Boolean).join(', ').toUpperCase();
};

/** Back where the player came from, or to the property on the map. */
export const useLeaveItemPlacement = (propertyId: number) => {
  const previous = useInitialPreviousLocation() as { pathname?: string } | null | undefined;
  const history = useRouterHistory();
  return useCallback(() => {
    // A previous path of "/" is treated like having none. The replace then puts the map address in
    // the place of this route's history entry, so going back does not reopen the placement.
    if (previous?.pathname && previous.pathname !== '/') history.goBack();
    else history.replace(`/?prop_id=${propertyId}&without-go-back=true`);
  }, [previous, history, propertyId]);
};

/** The name of the placed item (the new outdoor item with the route's item id). */
const usePlacedItemName = () => {
  const findPlacedItem = useFindPlacedItem();
  return useCallback(() => {
    // The lookup happens at call time, not at render. With no item found, or one of another type,
    // the result is an empty string, so callers can put it straight into a text.
    const found = findPlacedItem();
    return found?.additionalInfo.type === 'OUTDOOR_DECOR' ? (found.additionalInfo.data.name ?? '') : '';
  }, [findPlacedItem]);
};

interface ItemFlowProps {
  stepKey: string;
  i18nKey: string;
  tutorialType: string;
  /**
   * Also the switch for the exit confirmation: left out, Boolean(undefined) is false and the step
   * is left without asking.
   */
  backConfirmTransKey?: string;
  /**
   * Called when the step is confirmed; asking, saving and leaving are up to the flow that passes
   * it.
   */
  onFinal: () => void;
  onExit: () => void;
  /**
   * Drawn after the step sequence rather than inside the step; the flows put their full-screen
   * loader here.
   */
  children?: ReactNode;
}

/**
 * How long the overview waits before it moves the camera, so that the move does not compete with
 * the glide.
 */
const OVERVIEW_DELAY_MS = 250;

/** The whole property in view, seen from the south and above, once the glide to the item has ended. */
const PropertyOverview = () => {
  const scene = useSceneApi();
  useEffect(() => {
    const timer = setTimeout(
      () => scene.lookAtTargetModelRelativelyBaseFrom(OUTDOOR_OVERVIEW_OFFSET),
      OVERVIEW_DELAY_MS,
    );
    // Leaving the step within the 250 ms cancels the move, so the camera is not turned after the
    // step has gone. A new scene API also cancels the old timer and starts the wait again.
    return () => clearTimeout(timer);
  }, [scene]);
  // Draws nothing; it is a component so that the timer starts and stops with the step it is
  // mounted in.
  return null;
};

/** One positioning step in which every item but buildings, lots and items on their way may move. */
const ItemFlow = ({
  stepKey,
  i18nKey,
  tutorialType,
  backConfirmTransKey,
  onFinal,
  onExit,
  children,
}: ItemFlowProps) => (
  <>
    <StepSequence onFinal={onFinal} onExit={onExit}>
      <DevelopmentStep
        stepKey={stepKey}
        backConfirm={Boolean(backConfirmTransKey)}
        backConfirmTransKey={backConfirmTransKey}
      >
        {({ goBack, goForward }) => (
          <>
            <PositioningStep
              goBack={goBack}
              goForward={goForward}
              i18nKey={i18nKey}
              tutorialType={tutorialType}
              applyControl={false}
            />
            <MovableModelsControl exceptType={NOT_MOVABLE} />
            <PropertyOverview />
          </>
        )}
      </DevelopmentStep>
    </StepSequence>
    {children}
  </>
);

/** A confirmation whose answer is a promise; closing it rejects and leaves the player on the step. */
const useAlertConfirmation = () => {
  // Callers chain the action with then and swallow the rejection with catch, so a declined
  // question simply does nothing.
  const confirm = useConfirmationPopup();
  const { t } = useTranslation();
  return useCallback(
    (key: string, values: Record<string, unknown> = {}) =>
      confirm({
        title: t(`${key}.title`, values),
        // The body is read as markup, so inserted values are escaped: a "<" in an item's name
        // arrives as text instead of opening a tag. The option comes after the spread so that
        // values cannot override it.
        body: () => <MarkupText text={t(`${key}.body`, { ...values, interpolation: { escapeValue: true } })} />,
      }),
    [confirm, t],
  );
};

/** Saves the positions of the property's outdoor items, then leaves for the property on the map. */
const useSavePositions = (propertyId: number, withoutGoBack: boolean) => {
  // Returns the saving flag and the save function. The positions are collected when save runs, so
  // the last moves the player made are included.
  const collectDestinations = useCollectDecorDestinations();
  const returnToProperty = useReturnToProperty(propertyId);
  const throwToBoundary = useAsyncError();
  const [saving, setSaving] = useState(false);
  // Does not reject when the request fails, because the error is passed on inside. A catch in the
  // calling flow thus deals with a declined confirmation, not with a failed save.
  const save = useCallback(async () => {
    setSaving(true);
    try {
      await propertyDevelopmentService.submitOutdoorDecorPositions(propertyId, collectDestinations());
      // Reached only after the server has accepted the positions. The flag differs by flow: true
      // after placing a new item, false after rearranging.
      returnToProperty(withoutGoBack);
    } catch (error) {
      // React error boundaries do not catch rejections of asynchronous code, so the error is
      // handed over instead of being thrown here.
      throwToBoundary(error);
    } finally {
      setSaving(false);
    }
  }, [propertyId, collectDestinations, returnToProperty, withoutGoBack, throwToBoundary]);
  // The const assertion keeps this a pair of flag and function; without it both elements would get
  // the union type and save could not be called.
  return [saving, save] as const;
};

// ------------------------------------------------------------------------------------------------
// Outdoor item and arrangement

const OutdoorDecorFlow = ({ propertyId }: { propertyId: number }) => {
  const ask = useAlertConfirmation();
  const address = usePropertyAddressText(propertyId);
  const placedItemName = usePlacedItemName();
  // React takes the function as an initialiser and calls it once, on the first render, so the name
  // stays fixed for the life of the flow. This relies on the scene already holding the new item
  // when the flow mounts.
  const [itemName] = useState(placedItemName);
  const [saving, save] = useSavePositions(propertyId, true);
  const leave = useLeaveItemPlacement(propertyId);
  // Order matters: the question comes first, and save runs only when it resolves. Declining leaves
  // the item where it is, with nothing sent.
  const onFinal = useCallback(() => {
    ask(`${OUTDOOR_DECOR_KEY}.confirmPlacement`, { itemName, propertyAddress: address })
      .then(save)
      .catch(() => undefined);
  }, [ask, itemName, address, save]);
  return (
    <ItemFlow
      stepKey="factoryPositioning"
      i18nKey={`${OUTDOOR_DECOR_KEY}.positioningStep`}
      tutorialType={OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL}
      backConfirmTransKey="scenes.propertyDevelopment.confirmExitFromOutdoorThreeScene"
      onFinal={onFinal}
      onExit={leave}
    >
      {saving ? <Loader fullScreen center /> : null}
    </ItemFlow>
  );
};

/** The scene of an item placement over its loaded models, with its flow. */
const ItemPlacementView = ({
  propertyId,
  dgoodId,
  children,
}: {
  propertyId: number;
  dgoodId: number;
  /**
   * The flow of the placement. It mounts once the models have loaded and sits inside the scene,
   * which is what lets its hooks reach the scene's API.
   */
  children: ReactNode;
}) => (
  <DataLoaderView dataLoader={useLoadItemPlacementData(propertyId, dgoodId)}>
    {(data) => (
      <DevelopmentSceneView models={data.models} center={data.centerPoint} polygon={data.polygon}>
        {children}
      </DevelopmentSceneView>
    )}
  </DataLoaderView>
);

/**
 * Joins loading and flow: the item id is needed only for loading, since the flow finds the new
 * item in the scene afterwards.
 */
export const OutdoorDecorRoute = ({ propertyId, dgoodId }: { propertyId: number; dgoodId: number }) => (
  <ItemPlacementView propertyId={propertyId} dgoodId={dgoodId}>
    <OutdoorDecorFlow propertyId={propertyId} />
  </ItemPlacementView>
);

/**
 * Unlike the flow for a new item, it passes no exit confirmation text, so backing out returns to
 * the property without asking, and the moves made so far are not sent.
 */
const ArrangeFlow = ({ propertyId }: { propertyId: number }) => {
  const ask = useAlertConfirmation();
  const [saving, save] = useSavePositions(propertyId, false);
  const returnToProperty = useReturnToProperty(propertyId);
  // Called without an argument, whatever the step sequence passes, so the return uses its default.
  const exit = useCallback(() => returnToProperty(), [returnToProperty]);
  const onFinal = useCallback(() => {
    // This question names no item or address, so the values argument is left to its empty default.
    ask(`${OUTDOOR_DECOR_KEY}.confirmArrange`)
      .then(save)
      .catch(() => undefined);
  }, [ask, save]);
  return (
    <ItemFlow
      stepKey="positioning"
      i18nKey={`${OUTDOOR_DECOR_KEY}.arrangeStep`}
      tutorialType={OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL}
      onFinal={onFinal}
      onExit={exit}
    >
      {saving ? <Loader fullScreen center /> : null}
    </ItemFlow>
  );
};

/**
 * Loads what already stands on the property and adds nothing, which is why the scene is told to
 * skip the initial placement: there is no new item to find a spot for.
 */
export const ArrangeRoute = ({ propertyId }: { propertyId: number }) => {
  const property = useOwnProperty(propertyId);
  const { modelsManager } = useDevelopmentResources();
  // Keeps its identity while the property id and the cache stay the same, so later changes to the
  // property record do not produce another loader.
  const loader = useCallback(
    () =>
      withPropertyGeometry(property, async () => ({
        models: await loadPropertyModels(propertyId, modelsManager, true),
      })),
    // The property record is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [propertyId, modelsManager],
  );
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => (
        <DevelopmentSceneView
          models={data.models}
          center={data.centerPoint}
          polygon={data.polygon}
          disableInitialPlacement
        >
          <ArrangeFlow propertyId={propertyId} />
        </DevelopmentSceneView>
      )}
    </DataLoaderView>
  );
};

// ------------------------------------------------------------------------------------------------
// Decoration

const DecorationFlow = ({ propertyId, modelId, dgoodId }: { propertyId: number; modelId: number; dgoodId: number }) => {
  // One step that only confirms: there is nothing to position, so the overview panel takes the
  // place of the positioning step used by the item flows.
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const returnToProperty = useReturnToProperty(propertyId);
  const exit = useCallback(() => returnToProperty(), [returnToProperty]);
  const handleError = useErrorPopupHandler({ transPath: `${DECORATION_KEY}.errors.` });
  const [busy, setBusy] = useState(false);
  // The work is sent from the last step, not on opening, so looking at the decoration on the
  // building and going back changes nothing.
  const onFinal = useCallback(async () => {
    setBusy(true);
    try {
      const added = await addDecorationToModel(modelId, dgoodId);
      if (added)
        showModal({
          modalType: ModalType.ALERT,
          title: t(`${DECORATION_KEY}.successfullyAdded.title`),
          body: t(`${DECORATION_KEY}.successfullyAdded.body`),
          onRemoved: exit,
        });
    } catch (error) {
      // Failures stay in this flow as a popup instead of going to the area's error boundary, which
      // would take the player back.
      handleError(error);
    } finally {
      setBusy(false);
    }
  }, [modelId, dgoodId, showModal, t, exit, handleError]);
  return (
    <>
      <StepSequence onFinal={() => void onFinal()} onExit={exit}>
        <DevelopmentStep stepKey="overview" backConfirm>
          {({ goBack, goForward }) => (
            <StepLayout>
              <OverviewPanel
                transKey={`${DECORATION_KEY}.confirmation`}
                tutorialType="property_decoration_help"
                handleBackButton={goBack}
                handleSuccessButtonClick={goForward}
              />
            </StepLayout>
          )}
        </DevelopmentStep>
      </StepSequence>
      {busy ? <Loader fullScreen center /> : null}
    </>
  );
};

export const DecorationRoute = ({
  propertyId,
  modelId,
  dgoodId,
}: {
  propertyId: number;
  modelId: number;
  dgoodId: number;
}) => {
  // All three ids shape the load: the property, the building on it and the decoration to show on
  // that building.
  const loader = useLoadDecorationData(propertyId, modelId, dgoodId);
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => (
        <DevelopmentSceneView models={data.models} center={data.centerPoint} polygon={data.polygon}>
          <DecorationFlow propertyId={propertyId} modelId={modelId} dgoodId={dgoodId} />
        </DevelopmentSceneView>
      )}
    </DataLoaderView>
  );
};

// ------------------------------------------------------------------------------------------------
// Car travel

interface CarTravelLoad extends PropertyGeometry {
  /**
   * Distance and duration come from the server's placement info and pass unchanged through the
   * scene to the call that starts the travel.
   */
  travelDistanceMeters: number;
  travelTimeSeconds: number;
  /**
   * The property's models with the vehicle appended as the last one.
   */
  models: PreparedModel[];
}

/**
 * Positioning comes before departure: the player picks the parking place at the destination, and
 * confirming hands the collected positions to the travel start.
 */
const CarTravelFlow = ({ propertyId, dgoodId, data }: { propertyId: number; dgoodId: number; data: CarTravelLoad }) => {
  const collectDestinations = useCollectDecorDestinations();
  const address = usePropertyAddressText(propertyId);
  const leave = useLeaveItemPlacement(propertyId);
  // Only prepares the call; nothing starts until the returned function gets the positions. This
  // flow asks no question of its own before calling it, unlike the other placements.
  const start = useStartCarTravel({
    dgoodId,
    propertyId,
    travelDistanceMeters: data.travelDistanceMeters,
    travelTimeSeconds: data.travelTimeSeconds,
    propertyAddress: address,
    theme: 'light',
  });
  return (
    <ItemFlow
      stepKey="factoryPositioning"
      i18nKey={`${OUTDOOR_DECOR_KEY}.carTravel.positioningStep`}
      tutorialType={OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL}
      backConfirmTransKey={`${OUTDOOR_DECOR_KEY}.carTravel.modals.confirmExitFromOutdoorThreeCarTravelScene`}
      onFinal={() => void start(collectDestinations())}
      onExit={leave}
    />
  );
};

export const CarTravelRoute = ({ propertyId, dgoodId }: { propertyId: number; dgoodId: number }) => {
  const property = useOwnProperty(propertyId);
  const { modelsManager } = useDevelopmentResources();
  // Two stages: the placement info first, then the models it lists. Everything ends up in one
  // object, so the scene and the flow draw on the same load.
  const loader = useCallback(
    (): Promise<CarTravelLoad> =>
      withPropertyGeometry(property, async () => {
        // Has to finish first, because it names both the standing models and the vehicle. It is
        // kept outside the try, so its own errors go on unchanged rather than being turned into
        // load failures.
        const info = await getVehiclePlacementInfo(dgoodId, propertyId);
        try {
          // The two loads do not depend on each other and run together. If either fails, the whole
          // placement fails, so the scene never opens without the vehicle.
          const [existing, vehicle] = await Promise.all([
            loadPreparedModels(info.modelPlacement.existingModels, modelsManager, true),
            loadNewModel(info.modelPlacement.vehicleModel, modelsManager),
          ]);
          return {
            travelDistanceMeters: info.travelDistanceMeters,
            travelTimeSeconds: info.travelTimeSeconds,
            models: [...existing, vehicle],
          };
        } catch (error) {
          throw asLoadFailure(error);
        }
      }),
    // The property record is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [propertyId, dgoodId, modelsManager],
  );
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => (
        <DevelopmentSceneView models={data.models} center={data.centerPoint} polygon={data.polygon}>
          <CarTravelFlow propertyId={propertyId} dgoodId={dgoodId} data={data} />
        </DevelopmentSceneView>
      )}
    </DataLoaderView>
  );
};

// ------------------------------------------------------------------------------------------------
// Player shop purchase

/** The player shop's item list, where the purchase goes on. */
export const nftShopListPath = (storeType: string, storeId: number, ventureId: number) =>
  `/nft-shop/${storeType}/${storeId}/${ventureId}/list`;

/**
 * Placing comes before buying here: the chosen positions are left in the shared cache and the
 * shop's list page is opened to continue.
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
  const placedItemName = usePlacedItemName();
  const ask = useAlertConfirmation();
  const cache = useCacheContext();
  const navigate = useNavigate();
  const history = useRouterHistory();
  const address = usePropertyAddressText(propertyId);
  const previous = useInitialPreviousLocation();
  const listPath = nftShopListPath(props.storeType, props.storeId, props.ventureId);
  const onFinal = useCallback(() => {
    // Here the item's name is read when the player confirms, not on the first render.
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
  // Backing out does not write to the cache. Without a previous location, as when the address was
  // opened directly, the shop's list is the fallback.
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

/**
 * The store type and the two shop ids are not used for loading; they pass through to the flow,
 * which needs them for the way back to the list.
 */
export const NftShopDecorRoute = (props: {
  propertyId: number;
  dgoodId: number;
  storeType: string;
  storeId: number;
  ventureId: number;
}) => {
  return (
    <ItemPlacementView propertyId={props.propertyId} dgoodId={props.dgoodId}>
      <NftShopDecorFlow {...props} />
    </ItemPlacementView>
  );
};

// ------------------------------------------------------------------------------------------------
// Swap

interface SelectedSwapMessage {
  id: number | string;
  /**
   * Accepting does nothing without it.
   */
  offer_id?: number;
  /**
   * Joined with the accepted suffix to look up the outcome stored when the message is marked as
   * seen.
   */
  type?: string;
  /**
   * A list, of which the flow reads the first entry only; the same goes for the exchange list
   * below.
   */
  nft_asset?: { id?: number }[];
  nft_asset_exchange?: { id?: number }[];
}

/** What the screen that builds a swap offer keeps for its texts: the two items' names and paths. */
interface SwapInterpolationData {
  offererName?: string;
  /**
   * The item asked for, with its page; offererName is the item given in return.
   */
  link?: { name?: string; path?: string };
}

/**
 * Picks the separator by what the path already has: "/nft/5" becomes "/nft/5?backBtn=1",
 * "/nft/5?tab=1" becomes "/nft/5?tab=1&backBtn=1", and a missing path stays an empty string.
 */
const withBackButton = (path: string | undefined) => (path ? `${path}${path.includes('?') ? '&' : '?'}backBtn=1` : '');

/** The names and pages of the offer's items, for the texts of its refusals. */
const swapOfferInterpolation = (data: SwapInterpolationData | undefined) => ({
  offereeCurioName: data?.link?.name ?? '',
  offereeCurioPath: withBackButton(data?.link?.path),
  offererCurioName: data?.offererName ?? '',
});

/** The player shop a refusal names (an item listed in a shop cannot be offered). */
const shopInfoFromError = (error: unknown): Record<string, unknown> | undefined => {
  // Other kinds of error carry no server details, so they end in undefined and add nothing to the
  // popup's text.
  const details = error instanceof ApiError ? (error.json?.details as Record<string, unknown> | undefined) : undefined;
  // Accepts both shapes: a shop object inside the details, or the details being the shop
  // themselves.
  const shop = (details?.shop ?? details) as
    { name?: string; id?: number; venture_id?: number; type?: string } | undefined;
  if (!shop?.name) return undefined;
  // A link needs all three parts. The ids are compared with undefined, so 0 still counts. Type
  // "cars", shop 7 and venture 3 give "/nft-shop/cars/7/3/list?backBtn=1"; with a part missing the
  // shop is named without a path.
  const path =
    shop.id !== undefined && shop.venture_id !== undefined && shop.type
      ? `${nftShopListPath(shop.type, shop.id, shop.venture_id)}?backBtn=1`
      : '';
  return { shopName: shop.name.toLowerCase(), shopPath: path };
};

/**
 * Gives the error popup's text the same block styling as the other swap messages.
 */
const SwapErrorText = ({ children }: { children?: ReactNode }) => <ModalTextBlock>{children}</ModalTextBlock>;

/** The screen that opened the swap: the same path, or the wanted item's page. */
const swapOriginMatch =
  (offer: SwapOfferRequest, interpolation: SwapInterpolationData | undefined): LocationMatch =>
  (location, remembered) => {
    // The exact path is tried first; the item test below is a second chance for an offer that
    // began on the wanted item's page.
    if (samePathname(location, remembered)) return true;
    // Only the first wanted item is looked at. If it is 12, a path such as "/nft/12" matches,
    // provided the interpolation data is there; without that data, only the same path does.
    const wanted = offer.offeree?.items?.[0];
    return Boolean(
      interpolation &&
      wanted !== undefined &&
      location.pathname.startsWith('/nft') &&
      location.pathname.includes(String(wanted)),
    );
  };

/**
 * Serves both sides of a swap. With a selected message the player is accepting someone's offer,
 * otherwise sending the one kept in the store. Both begin in onFinal, share the confirmation and
 * the collected positions, and part only at the last call.
 */
const SwapFlow = ({ propertyId }: { propertyId: number }) => {
  const collectDestinations = useCollectDecorDestinations();
  const addPropertyId = useAddPropertyId(propertyId);
  const placedItemName = usePlacedItemName();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const { showModal } = useModalBuilder();
  const { t } = useTranslation();
  const handleError = useErrorPopupHandler({ transPath: 'modals.' });
  const address = usePropertyAddressText(propertyId);
  const message = useAppSelector(getSelectedMessage) as SelectedSwapMessage | null;
  const offer = useAppSelector(getSwapOfferData) as SwapOfferRequest | undefined;
  const interpolation = useAppSelector(getSwapOfferInterpolationData) as SwapInterpolationData | undefined;
  const captchaRequired = useAppSelector(isNeedNftSwapOfferCaptcha);
  const confirmWithCaptcha = useCaptchaConfirmation();
  const goBackAndPatch = useHistoryGoBackAndPatch();
  const userId = useAppSelector((state: RootState) => state.user.id);
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state: onFinal has to see the change at once, whereas state would reach
  // it only after a new render. The state drives the loader.
  const running = useRef(false);

  // Handles its own failures with an alert and then resolves, so the player stays on the step when
  // the offer cannot be accepted.
  const accept = useCallback(
    async (positions: unknown) => {
      if (!message?.offer_id) return;
      // The first item of each side, with missing ids left out, so the list holds two, one or no
      // ids.
      const itemIds = [message.nft_asset?.[0]?.id, message.nft_asset_exchange?.[0]?.id].filter(
        (id): id is number => id !== undefined,
      );
      try {
        // Sends the positions with the acceptance, so the incoming item gets its place in the same
        // request.
        const result = await acceptSwapOffer(message.offer_id, positions, itemIds);
        // A falsy result skips the marking and the analytics, but the way to the messages below is
        // taken all the same.
        if (result) {
          await dispatch(markMessageSeenAction(message.id, MessageTypeOutcome[`${message.type}${ACCEPTED_SUFFIX}`]));
          // Not awaited, so that the player does not wait for the analytics call.
          void analyticsService.acceptNftOffer(
            {
              id: message.id,
              offer_id: message.offer_id,
              nft_asset_id: message.nft_asset?.[0]?.id,
              nft_asset_exchange_id: message.nft_asset_exchange?.[0]?.id,
            },
            userId,
          );
        }
        history.push('/messages');
      } catch (error) {
        // The error's message serves as the last part of a translation key: an error saying
        // "expired" looks up "modals.messageCenter.cantAcceptNftOffer.expired". Without a message,
        // the key ends in "message".
        const text = error instanceof Error && error.message ? error.message : 'message';
        showModal({
          modalType: ModalType.ALERT,
          title: t('modals.messageCenter.cantAcceptNftOffer.title'),
          body: <ModalTextBlock>{t(`modals.messageCenter.cantAcceptNftOffer.${text}`)}</ModalTextBlock>,
        });
      }
    },
    [message, dispatch, userId, history, showModal, t],
  );

  // The sending side. The offer was put together on an earlier screen and waits in the store; this
  // step supplies the positions it still lacks.
  const create = useCallback(
    async (positions: unknown) => {
      if (!offer) return;
      try {
        // The spread makes a copy with the positions added, so the offer in the store stays as it
        // was.
        await createSwapOffer({ ...offer, positioning: positions });
      } catch (error) {
        // The refusal texts may name both items and the shop one of them is listed in, so those
        // names and paths are handed over for the popup.
        handleError(error, {
          interpolations: swapOfferInterpolation(interpolation),
          processErrorAdditionalInfo: shopInfoFromError,
          wrapper: SwapErrorText,
        });
        // Stops before the return to the earlier screen. The offer also stays in the store,
        // because it is cleared only in the callback further down.
        return;
      }
      // Back on the screen that opened the swap, which reads "success=1"; the offer data goes then.
      goBackAndPatch({
        steps: 2,
        patch: { success: '1' },
        callback: () => dispatch(setOfferData(null)),
        matches: swapOriginMatch(offer, interpolation),
      });
    },
    [offer, interpolation, dispatch, handleError, goBackAndPatch],
  );

  // Order of the run: question with captcha where needed, then collecting the positions, then
  // accept or create. Nothing is collected or sent before the player has confirmed.
  const onFinal = useCallback(() => {
    // Ignores another confirmation while a request is under way, which would otherwise send the
    // swap twice.
    if (running.current) return;
    const values = {
      itemName: placedItemName(),
      propertyAddress: address,
      interpolation: { escapeValue: true },
    };
    // Gives back a function rather than a promise; the work is passed to that function below and
    // runs after confirmation.
    const run = confirmWithCaptcha({
      title: t(`${OUTDOOR_DECOR_KEY}.confirmPlacement.title`, values),
      body: () => (
        <ModalTextBlock>
          <MarkupText text={t(`${OUTDOOR_DECOR_KEY}.confirmPlacement.body`, values)} />
        </ModalTextBlock>
      ),
      captchaForce: captchaRequired && !message,
    });
    // The empty catch covers a closed confirmation, which is no error: the player simply stays on
    // the step.
    run(async () => {
      running.current = true;
      setBusy(true);
      // Collected once and given to whichever call follows, with the property's id added because
      // the swap request is not addressed to a property by itself.
      const positions = addPropertyId(collectDestinations());
      try {
        // The message wins when both it and a stored offer are present.
        if (message) await accept(positions);
        else await create(positions);
      } finally {
        // Both are reset whether the call succeeded or not, so after a refusal the loader goes and
        // the step can be confirmed again.
        running.current = false;
        setBusy(false);
      }
    }).catch(() => undefined);
  }, [
    confirmWithCaptcha,
    t,
    captchaRequired,
    placedItemName,
    address,
    addPropertyId,
    collectDestinations,
    message,
    accept,
    create,
  ]);

  // Leaving goes one step back in the history, with no fallback address as in the shop flow; the
  // exit is confirmed first.
  return (
    <ItemFlow
      stepKey="swapItemPositioning"
      i18nKey={`${OUTDOOR_DECOR_KEY}.positioningStep`}
      tutorialType={MANUFACTURING_DEVELOPMENT_TUTORIAL}
      backConfirmTransKey="scenes.propertyDevelopment.confirmExitFromOutdoorThreeScene"
      onFinal={onFinal}
      onExit={() => history.goBack()}
    >
      {busy ? <Loader fullScreen center /> : null}
    </ItemFlow>
  );
};

/** Opened with neither a message to answer nor an offer being built, the swap path leads home. */
const SwapGuard = ({ children }: { children: ReactNode }) => {
  const message = useAppSelector(getSelectedMessage);
  const offer = useAppSelector(getSwapOfferData);
  const history = useRouterHistory();
  // Decided on entry: an accepted offer clears the selected message while the flow still runs.
  const [missing] = useState(() => !message && !offer);
  // Navigation is a side effect, so it waits for the effect instead of happening during the
  // render.
  useEffect(() => {
    if (missing) history.push('/');
  }, [missing, history]);
  // With nothing to swap the children never mount, so no models are loaded on the way home.
  return missing ? null : <>{children}</>;
};

/**
 * The guard is outermost on purpose: inside the placement view it would run only after the whole
 * scene had loaded.
 */
export const SwapRoute = ({ propertyId, dgoodId }: { propertyId: number; dgoodId: number }) => (
  <SwapGuard>
    <ItemPlacementView propertyId={propertyId} dgoodId={dgoodId}>
      <SwapFlow propertyId={propertyId} />
    </ItemPlacementView>
  </SwapGuard>
);
