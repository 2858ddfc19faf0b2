// The development route's small hooks: its property among the player's own, the way back to the
// property on the map, and the places of the outdoor items to save.
import { useCallback } from 'react';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useAppSelector } from '../../core/store/hooks';
import { getUserProperties } from '../../core/store/selectors/user';
import type { UserProperty } from '../../core/store/slices/user';
import { useRouterHistory } from '../../ui/errors';
import type { DecorDestinationRecord } from '../service/developmentServiceTypes';
import type { DevelopmentSceneApi } from '../scene/sceneTypes';

export const PROPERTY_NOT_FOUND = 'Property not found!';

/** The player's own property with that id; a property not among them fails the route. */
export const useOwnProperty = (propertyId: number): UserProperty => {
  const properties = useAppSelector(getUserProperties);
  const property = Number.isFinite(propertyId)
    ? properties.find((candidate) => candidate.prop_id === propertyId)
    : undefined;
  if (!property) throw new FrontendError(PROPERTY_NOT_FOUND, FrontendErrorCode.DEFAULT_ERROR);
  return property;
};

/** Back to the property on the map, replacing the development address. */
export const useReturnToProperty = (propertyId: number | undefined) => {
  const history = useRouterHistory();
  return useCallback(
    (withoutGoBack = false) => {
      if (propertyId === undefined || !Number.isFinite(propertyId)) {
        history.push('/');
        return;
      }
      history.replace(`/?prop_id=${propertyId}${withoutGoBack ? '&without-go-back=true' : ''}`);
    },
    [history, propertyId],
  );
};

/** The places of every outdoor item in the scene, in scene order, read when called. */
export const collectDecorDestinations = (scene: DevelopmentSceneApi): DecorDestinationRecord[] =>
  scene
    .getModels()
    .filter((model) => model.additionalInfo.type === 'OUTDOOR_DECOR')
    .flatMap((model) => {
      const info = model.additionalInfo;
      const dgoodId = info.type === 'OUTDOOR_DECOR' ? info.data.dgoodId : undefined;
      if (dgoodId === undefined) return [];
      return [
        { dgoodId, position: [model.position[0], 0, model.position[2]], rotate: [Math.PI / 2, model.rotation[1], 0] },
      ];
    });
