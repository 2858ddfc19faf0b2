// The checks in front of the development modals: the player is signed in, the property's
// management information is fresh (with the spark balance and a construction's stakes), and
// building is allowed on the property at all.
import { useCallback } from 'react';
import { getUserSparkBalanceAction } from '../../accounts';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import {
  getContributorsForActivePropertyAction,
  loadPropertyAction,
  isPropertyBlocked,
  type MarketPlaceActions,
} from '../../properties';
import { appHistory } from '../../core/history/appHistory';
import { fetchPropertyManagement, toManagementInfo } from './managementService';
import { buildingOf, ConstructionState, type DevelopmentProperty, type PropertyManagementInfo } from './manageTypes';
import { useKeyedAlert } from './useKeyedAlert';
import { LOGIN_PATH } from '../../core/keys';

const NOT_AVAILABLE_KEY = 'scenes.propertyDevelopment.notAvailable';
const LOCKED_MODEL_KEY = 'scenes.propertyDevelopment.propertyConstruction.wireframe.lockedModel';
const OFFERS_INFO_KEY = 'modals.infoBuildOnPropertyWithOffers';

export const CONSTRUCTION_FORBIDDEN = 'ConstructionForbidden';

const shadowError = (message: string) => new FrontendError(message, FrontendErrorCode.SHADOW_ERROR);

/** Sends a guest to the sign-in screen and fails silently; does nothing for a signed-in player. */
export const useLoggedInGuard = () => {
  const store = useAppStore();
  return useCallback(() => {
    if (store.getState().user.id) return;
    appHistory.push(LOGIN_PATH, { from: { pathname: '/modal', state: { payload: 'modal' } } });
    throw shadowError('LoggedIn Guard');
  }, [store]);
};

/**
 * Loads what the manage popup and the wireframe modal show. Resolves with nothing when the
 * modal must not open (a guest, a locked building, a failed request); other client failures
 * are passed on to the feature's error boundary.
 */
export const usePropertyManagementLoader = (property: DevelopmentProperty, actions: MarketPlaceActions) => {
  const dispatch = useAppDispatch();
  const loggedInGuard = useLoggedInGuard();
  const alert = useKeyedAlert();
  return useCallback(async (): Promise<PropertyManagementInfo | undefined> => {
    try {
      loggedInGuard();
      actions.turnOnLoading();
      const info = toManagementInfo(await fetchPropertyManagement(property.prop_id));
      const building = buildingOf(property);
      if (building) {
        if (building.constructionStatus !== ConstructionState.COMPLETED) await dispatch(getUserSparkBalanceAction());
        if (building.isLocked) {
          await dispatch(loadPropertyAction(property.prop_id));
          alert(LOCKED_MODEL_KEY);
          throw shadowError('Property locked');
        }
        if (building.constructionStatus === ConstructionState.PROCESSING && building.nftID !== undefined)
          await dispatch(getContributorsForActivePropertyAction(Number(building.nftID)));
      }
      return info;
    } catch (error) {
      if (error instanceof FrontendError && error.code !== FrontendErrorCode.SHADOW_ERROR) throw error;
      logger.warn('property management', error);
      return undefined;
    } finally {
      actions.turnOffLoading();
    }
  }, [actions, alert, dispatch, loggedInGuard, property]);
};

/** The refusal of building on a property, the last of the table's tests that holds; none when allowed. */
export const buildRefusalReason = async (
  property: DevelopmentProperty,
  allowedCities: readonly number[] | null | undefined,
  isBlocked: (propId: number) => Promise<boolean> = isPropertyBlocked,
): Promise<string | null> => {
  let reason: string | null = null;
  const building = buildingOf(property);
  if ((property.offers_with_property as { offer_id?: unknown } | null | undefined)?.offer_id)
    reason = 'restrictBuildForRetract';
  if (property.on_market) reason = 'restrictBuildForOnSale';
  if (await isBlocked(property.prop_id)) reason = 'restrictBuildForUnmintedProperty';
  if (building?.isLocked && building.constructionStatus === ConstructionState.DELETED)
    reason = 'restrictBuildForLockedDeletedProperty';
  if (building?.isLocked && building.constructionStatus !== ConstructionState.DELETED)
    reason = 'restrictBuildForLockedProperty';
  const cityId = property.city?.id;
  if (cityId !== undefined && cityId !== null && Array.isArray(allowedCities) && !allowedCities.includes(cityId))
    reason = 'notAllowedCityForBuild';
  return reason;
};

/** Resolves when building may go ahead; rejects after the player has been told why not. */
export const useBuildPermissionGuard = (property: DevelopmentProperty, actions: MarketPlaceActions) => {
  const store = useAppStore();
  const alert = useKeyedAlert();
  return useCallback(
    () =>
      new Promise<void>((resolve, reject) => {
        const refuse = () => reject(new FrontendError(CONSTRUCTION_FORBIDDEN, FrontendErrorCode.DEFAULT_ERROR));
        if (property.is_construction_forbidden) {
          alert(NOT_AVAILABLE_KEY);
          refuse();
          return;
        }
        const allowed = store.getState().application.config.features?.construction as number[] | undefined;
        actions.turnOnLoading();
        buildRefusalReason(property, allowed)
          .then((reason) => {
            actions.turnOffLoading();
            if (reason) {
              alert(`modals.${reason}`);
              refuse();
              return;
            }
            if ((property.offers_to_property ?? []).length > 0) {
              alert(
                OFFERS_INFO_KEY,
                {},
                {
                  closeAction: refuse,
                  actions: [
                    {
                      type: 'success',
                      action: () => void actions.declineOffersBeforePropertyDevelopment?.(() => resolve()),
                    },
                  ],
                },
              );
              return;
            }
            resolve();
          })
          .catch((error: unknown) => {
            actions.turnOffLoading();
            reject(error);
          });
      }),
    [actions, alert, property, store],
  );
};
