// The business service's development endpoints used by the editor, one function each.
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { businessFetch } from '../../net/requests';
import type { DecorDestinationRecord, EditModeModel, MoveDecorAnswer } from './developmentServiceTypes';

/** GET "/edit-mode/{propertyId}": the models standing on one of the player's properties. */
export const getPropertyModels = (propertyId: number) =>
  businessFetch<EditModeModel[]>('GET', `/edit-mode/${propertyId}`);

/** GET "/edit-mode/new/{dgoodId}": the item about to be placed. */
export const getNewModelInfo = (dgoodId: number) => businessFetch<EditModeModel>('GET', `/edit-mode/new/${dgoodId}`);

/** POST "/edit-mode/{propertyId}/move": the new places of the property's outdoor items. */
export const moveOutdoorDecor = (propertyId: number, destinations: DecorDestinationRecord[]) =>
  businessFetch<MoveDecorAnswer>('POST', `/edit-mode/${propertyId}/move`, { destinations });

export const SUBMIT_POSITIONS_ERROR = 'Submit positions error!';

/** The development screens' one road to these endpoints. */
export const propertyDevelopmentService = {
  fetchPropertyModels: (propertyId: number): Promise<EditModeModel[]> => getPropertyModels(propertyId),
  fetchNewModelInfo: (dgoodId: number): Promise<EditModeModel> => getNewModelInfo(dgoodId),
  async submitOutdoorDecorPositions(propertyId: number, destinations: DecorDestinationRecord[]): Promise<void> {
    const answer = await moveOutdoorDecor(propertyId, destinations);
    if (answer?.success !== true) throw new FrontendError(SUBMIT_POSITIONS_ERROR, FrontendErrorCode.DEFAULT_ERROR);
  },
};
export type PropertyDevelopmentService = typeof propertyDevelopmentService;
