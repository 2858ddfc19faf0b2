// The hooks the application screens share: the error popup of the area, the venture types that
// fit the chosen property, and the loader that turns a draft into the application state.
import { useCallback, useMemo } from 'react';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useErrorPopupHandler, useRouterHistory } from '../../ui/errors';
import { SHOP_CONSTRUCTOR_PATH, venturePath } from './venturePaths';
import {
  setBaDescription,
  setBaDesktopImage,
  setBaHistoryDraft,
  setBaHomeImage,
  setBaName,
  setBaPortraitImage,
  setBaProperty,
  setBaStep,
  setBaType,
  useVentureApplicationDispatch,
  useVentureApplicationParams,
  useVentureApplicationState,
} from './ventureApplicationState';
import { VENTURE_ERRORS_TRANS_PATH } from './ventureRules';
import { ShopApplicationStep, type CompatibleVentureType, type HistoryDraft } from './ventureTypes';
import type { VentureRequest } from './ventureRequestsServiceTypes';

/**
 * The instanceof test comes first, so code is read only from a FrontendError; a value of another
 * class gives false and is shown.
 */
const isOutOfRange = (error: unknown) =>
  error instanceof FrontendError && error.code === FrontendErrorCode.OUT_OF_RANGE_CITY_HALL;

/** Shows an error under the area's keys; the out-of-range refusal is the city hall watcher's. */
export const useVentureErrorHandler = (): ((error: unknown) => void) => {
  const handle = useErrorPopupHandler({ transPath: VENTURE_ERRORS_TRANS_PATH });
  // The callback keeps its identity while handle does, which matters because useDraftLoader lists
  // it among its own dependencies.
  return useCallback(
    (error: unknown) => {
      if (!isOutOfRange(error)) handle(error);
    },
    [handle],
  );
};

/** The city hall's venture types for the chosen property's model: the fitting ones first. */
export const useCompatibleVentureTypes = (): CompatibleVentureType[] | undefined => {
  const { initialTypes, baProperty } = useVentureApplicationState();
  const modelId = baProperty?.model_id;
  return useMemo(() => {
    // Undefined means that no answer is possible yet: the types are not loaded, or the property
    // has no model. The explicit comparison lets a model id of 0 through.
    if (!initialTypes || modelId === undefined || modelId === null) return undefined;
    // Each type is copied, so the shared state is not changed. A type without a list of model ids
    // ends up disabled.
    const marked = initialTypes.map((type) => ({ ...type, disabled: !type.compatibleModelIds?.includes(modelId) }));
    // Both filters keep the service's order within their group. With model 7, types A [7], B [9]
    // and C [7, 9] come out as A, C, then B disabled.
    return [...marked.filter((type) => !type.disabled), ...marked.filter((type) => type.disabled)];
  }, [initialTypes, modelId]);
};

/**
 * An empty string or 0 counts as present; only null and undefined do not.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Gives the function that loads a draft and returns the step to resume at. */
export const useDraftLoader = (navigate: boolean) => {
  const { myProperties } = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  const { cityHallId } = useVentureApplicationParams();
  const history = useRouterHistory();
  const handleError = useVentureErrorHandler();

  return useCallback(
    (draft: VentureRequest): ShopApplicationStep | undefined => {
      try {
        // Later fields overwrite the step, so the last one present decides. A draft with just a
        // type and a name gives NAME (2), the step of the name itself.
        let step: ShopApplicationStep = ShopApplicationStep.PROPERTIES;
        const property = myProperties?.find((candidate) => candidate.prop_id === draft.propertyId);
        if (property) dispatch(setBaProperty(property));
        if (present(draft.type)) {
          step = ShopApplicationStep.TYPE;
          dispatch(setBaType(draft.type));
        }
        if (present(draft.name)) {
          step = ShopApplicationStep.NAME;
          dispatch(setBaName(draft.name));
        }
        if (present(draft.description)) {
          step = ShopApplicationStep.DETAILS;
          dispatch(setBaDescription(draft.description));
        }
        const images = [draft.homeImageUrl, draft.landscapeImageUrl, draft.portraitImageUrl];
        if (images.some(present)) step = ShopApplicationStep.IMAGES;
        // This must follow the some test, which a full set passes too: one picture gives IMAGES
        // (4), all three give SUBMIT (5).
        if (images.every(present)) step = ShopApplicationStep.SUBMIT;
        if (present(draft.homeImageUrl)) dispatch(setBaHomeImage(draft.homeImageUrl));
        if (present(draft.landscapeImageUrl)) dispatch(setBaDesktopImage(draft.landscapeImageUrl));
        if (present(draft.portraitImageUrl)) dispatch(setBaPortraitImage(draft.portraitImageUrl));
        // draftUpdateBody compares the edited texts with the ones kept here, so that an update
        // sends only real changes.
        const link: HistoryDraft = { baHistoryDraftId: draft.id };
        if (present(draft.name)) link.baHistoryDraftName = draft.name;
        if (present(draft.description)) link.baHistoryDraftDescription = draft.description;
        dispatch(setBaHistoryDraft(link));
        if (navigate) {
          dispatch(setBaStep(step));
          history.push(venturePath(SHOP_CONSTRUCTOR_PATH, cityHallId));
        }
        return step;
      } catch (error) {
        // Dispatches made before the throw stay in the state. Callers must compare the result with
        // undefined, since the valid step PROPERTIES is 0.
        handleError(error);
        return undefined;
      }
    },
    [myProperties, dispatch, navigate, history, cityHallId, handleError],
  );
};
