// The expired-treasure spawn board: shown when the standard treasure asks for its modal.
import { useEffect } from 'react';
import { UPDATE_FILTERED_STANDARD_TREASURE } from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { DirectorBoardProps } from '../../ui/director/boardWrappers';
import { hideSpawnModal } from '../treasureActions';
import { SpawnTreasureModal } from '../SpawnTreasureModal';

const selectStandardTreasure = (state: RootState) => state.treasures.standard;

export const TreasureSpawnBoard = ({ onFinish, ...rest }: DirectorBoardProps & Record<string, unknown>) => {
  const dispatch = useAppDispatch();
  const standard = useAppSelector(selectStandardTreasure);
  const show = Boolean((standard as { show_modal?: boolean } | null)?.show_modal);
  // Without a treasure that asks for its modal there is nothing to show: the queue moves on.
  useEffect(() => {
    if (!show) onFinish();
  }, [show, onFinish]);
  if (!show) return null;
  const toggleSpawnModal = () => {
    if (standard) {
      void dispatch(hideSpawnModal(standard));
      // The offered treasure itself is kept as dismissed, so its board is not asked for again.
      dispatch(appAction(UPDATE_FILTERED_STANDARD_TREASURE)({ ...standard, show_modal: false }));
    }
    onFinish();
  };
  return <SpawnTreasureModal {...rest} modalType="expired" toggleSpawnModal={toggleSpawnModal} />;
};
