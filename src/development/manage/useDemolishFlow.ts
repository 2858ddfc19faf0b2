// Demolishing a building: refused while the property is on sale, is the player's home or is
// promised in an offer; offers received are declined first when the player agrees; then, after
// a confirmation, the player signs the demolition and the server removes the building.
import { useCallback } from 'react';
import { loadUsersPropertiesAction } from '../../accounts';
import { ApiError, FrontendError, FrontendErrorCode, toApiError } from '../../core/errors';
import { homeAddress } from '../../core/store/selectors/user';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { loadPropertyAction, updatePropertyAction, demolishModel, type MarketPlaceActions } from '../../properties';
import { removeThreeDimensionalLayerAction } from '../service/constructionActions';
import { useModalBuilder } from '../../ui/modals';
import { buildingOf, ConstructionState, type DevelopmentProperty } from './manageTypes';
import { useKeyedAlert } from './useKeyedAlert';

/**
 * Refusals and closed popups reject with this code, so a caller can tell a cancellation from a
 * failure.
 */
const cancel = () => new FrontendError('Cancel', FrontendErrorCode.CANCEL_CONFIRMATION);

/** Whether the demolition hands the building item back to the game: a finished building's only. */
export const demolishWithTransfer = (status: string | undefined): boolean =>
  status === ConstructionState.COMPLETED || status === ConstructionState.CAN_WATCH_CEREMONY;

/**
 * Returns a callback whose promise settles with the player's decision, not with the end of the
 * demolition. It resolves on agreement and rejects with a cancellation when the flow is refused or
 * a popup is closed.
 */
export const useDemolishFlow = (property: DevelopmentProperty, actions: MarketPlaceActions) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const builder = useModalBuilder();
  const alert = useKeyedAlert();

  const demolish = useCallback(
    async (target: DevelopmentProperty) => {
      const building = buildingOf(target);
      // Compared with undefined, so a model id of 0 would still count. Leaving here happens before
      // the loading state is turned on.
      if (!building || building.propModelID === undefined) return;
      actions.turnOnLoading();
      try {
        await demolishModel(
          building.propModelID,
          [building.nftID as number],
          demolishWithTransfer(building.constructionStatus),
          store.getState().user.eos_id ?? '',
        );
        // The building leaves the map only after the request has succeeded; the property and the
        // player's list are then reloaded before the success popup appears.
        dispatch(removeThreeDimensionalLayerAction(building.propModelID));
        await dispatch(loadPropertyAction(target.prop_id));
        await dispatch(loadUsersPropertiesAction());
        alert('modals.successDemolishModel');
      } catch (error) {
        // Other errors are converted first, so that each has a key part to complete the
        // `modals.updateModelModal.` translation key.
        const key = (error instanceof ApiError ? error : toApiError(error)).getTransKeyPart();
        builder.showErrorPopup(undefined, { modalTransKey: `modals.updateModelModal.${key}` });
      } finally {
        actions.turnOffLoading();
      }
    },
    [actions, alert, builder, dispatch, store],
  );

  // The checks run in order and the first that holds ends the call: on sale, home, promised in an
  // offer, offers received. The target is a parameter so that the flow can start again with
  // changed data.
  const run = useCallback(
    (target: DevelopmentProperty): Promise<void> =>
      new Promise<void>((resolve, reject) => {
        const refuse = (key: string) => {
          alert(key, target);
          reject(cancel());
        };
        if (target.on_market) {
          refuse('modals.tryDemolishWhileOnSale');
          return;
        }
        const home = homeAddress(store.getState()) as { property_id?: unknown } | null | undefined;
        // Both ids go through `Number`, so '7' and 7 name the same property.
        if (home && Number(home.property_id) === Number(target.prop_id)) {
          // The home cannot be demolished: the flow ends here and the manage popup stays.
          refuse('tryDemolishHomeProperty');
          return;
        }
        if ((target.offers_with_property as { offer_id?: unknown } | null | undefined)?.offer_id) {
          refuse('modals.tryDemolishWhileOnOffer');
          return;
        }
        if ((target.offers_to_property ?? []).length > 0) {
          alert('modals.tryDemolishWithOffers', target, {
            // A promise settles once, so a close that follows the agreement changes nothing.
            closeAction: () => reject(cancel()),
            actions: [
              {
                type: 'success',
                action: () => {
                  resolve();
                  void actions.declineOffersBeforePropertyDevelopment?.(() => {
                    dispatch(updatePropertyAction({ offers_to_property: [] }));
                    // `target` still lists the old offers after the store update. The second run
                    // gets a copy with an empty list; otherwise it would ask to decline them
                    // again. Its rejection is swallowed because the outer promise has already
                    // resolved, and the player has seen the popup.
                    run({ ...target, offers_to_property: [] }).catch(() => undefined);
                  });
                },
              },
            ],
          });
          return;
        }
        alert('modals.demolishModel', target, {
          closeAction: () => reject(cancel()),
          actions: [
            {
              type: 'success',
              action: () => {
                // Runs up to its request before `resolve`, so the loading state is already on when
                // the caller continues. Its result is not awaited; a failed request is shown by
                // `demolish` in its own popup.
                void demolish(target);
                resolve();
              },
            },
          ],
        });
      }),
    [actions, alert, demolish, dispatch, store],
  );

  return useCallback(() => run(property), [property, run]);
};
