// What the plant screens share beyond their state: the error popup, storing a new queue, the
// refresh of the plant, and the removal of a waiting entry.
import { useCallback } from 'react';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { useConfirmationPopup, useErrorPopupHandler } from '../../ui/errors';
import { normalizePlant, normalizeQueueItem, queueOfAnswer } from './plantRecords';
import { usePlantApi } from './plantApi';
import { SET_PLANT_DATA, SET_QUEUE_CAR_LIST, usePlantDispatch } from './plantState';
import type { PlantQueueRow } from './plantTypes';
import type { PlantQueueItem } from './plantServiceTypes';

export const PLANT_ERRORS_KEY = 'scenes.manufacturing.errors.';
export const PLANT_POPUP_THEME = 'darkAlt';
export const PLANT_TITLE_STYLES = { minSize: 12, maxSize: 12 };

/** The error popup of the plant screens. */
export const usePlantErrorPopup = () =>
  useErrorPopupHandler({ transPath: PLANT_ERRORS_KEY, theme: PLANT_POPUP_THEME, titleStyles: PLANT_TITLE_STYLES });

/** A confirmation popup in the plant screens' look, with its title and body keys. */
export const usePlantConfirmation = () => {
  const confirm = useConfirmationPopup();
  const { t } = useTranslation();
  return useCallback(
    (titleKey: string, bodyKey: string, data: Record<string, unknown>) =>
      confirm({
        title: t(titleKey),
        body: () => t(bodyKey, data),
        theme: PLANT_POPUP_THEME,
        titleStyles: PLANT_TITLE_STYLES,
      }),
    [confirm, t],
  );
};

/** Stores an answer's queue and the sparks its entries take. */
export const useStoreNewQueue = () => {
  const dispatch = usePlantDispatch();
  return useCallback(
    (items: PlantQueueItem[]) => dispatch({ type: SET_QUEUE_CAR_LIST, payload: queueOfAnswer(items) }),
    [dispatch],
  );
};

/** Loads the plant again into the state; a failure is only logged. */
export const useRefreshPlant = (plantId: number) => {
  const api = usePlantApi(plantId);
  const dispatch = usePlantDispatch();
  return useCallback(async () => {
    try {
      const plant = await api.fetchPlantInfo();
      dispatch({
        type: SET_PLANT_DATA,
        payload: { plantInfo: normalizePlant(plant), queue: plant.queue.map(normalizeQueueItem) },
      });
    } catch (error) {
      logger.error('Failed to update plant info', error);
    }
  }, [api, dispatch]);
};

/** Removes a waiting entry after the owner's confirmation. */
export const useRemoveQueueEntry = (plantId: number, setLoadingStatus: (loading: boolean) => void) => {
  const api = usePlantApi(plantId);
  const storeNewQueue = useStoreNewQueue();
  const confirm = usePlantConfirmation();
  const handleError = usePlantErrorPopup();
  return useCallback(
    async (item: PlantQueueRow) => {
      setLoadingStatus(true);
      try {
        await confirm(
          'scenes.manufacturing.home.queue.confirm.remove.title',
          'scenes.manufacturing.home.queue.confirm.remove.body',
          { name: item.name },
        );
        storeNewQueue(await api.removeFromQueue(item.itemId));
      } catch (error) {
        handleError(error);
      } finally {
        setLoadingStatus(false);
      }
    },
    [api, confirm, handleError, setLoadingStatus, storeNewQueue],
  );
};
