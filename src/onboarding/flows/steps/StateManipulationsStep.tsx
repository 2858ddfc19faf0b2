// STATE_MANIPULATIONS: applies client state changes in list order. Changes that hold (3D layer,
// real world, ownership celebrations, a stopped explorer) are undone when the step is removed,
// only where the step made them; the other actions complete the step.
import { useEffect } from 'react';
import type { UnknownAction } from 'redux';
import * as types from '../../../core/actionTypes';
import { logger } from '../../../core/logger';
import { appAction } from '../../../core/store/appActions';
import type { AppDispatch, RootState } from '../../../core/store/appStore';
import { useAppStore } from '../../../core/store/hooks';
import { SET_CHAT_IS_OPENED } from '../../../core/store/slices/chat';
import { HIDE_THREE_SCENE_DISPLAY, SHOW_THREE_SCENE_DISPLAY } from '../../../core/store/slices/threeDimensional';
import type { StateManipulationsStepRecord, StepProps } from '../flowTypes';

export const DEFAULT_EXPLORER_ZOOM = 15;

/**
 * What applyAction reports back. Null stands for nothing changed; an empty object stands for a
 * change whose undoing is kept elsewhere, as with the explorer's speed.
 */
interface Applied {
  /** Undoes the change on removal. */
  undo?: UnknownAction;
  /**
   * True for actions that complete the step as soon as they are applied, without waiting for its
   * removal.
   */
  completes?: boolean;
}

const plain = (type: string, payload?: unknown): UnknownAction => ({ type, payload });

/** Applies one named action against the state; what it changed and whether it completes the step. */
const applyAction = (
  name: string,
  state: RootState,
  dispatch: AppDispatch,
  data: Record<string, unknown> | undefined,
  explorerSpeed: { record?: NonNullable<RootState['explorers']['myExplorer']>; speed?: number },
): Applied | null => {
  switch (name) {
    case 'show3DModels':
      // Already on means no dispatch and no undo, so removing the step does not switch off a layer
      // that was showing before it. The next two cases follow the same rule.
      if (state.threeDimensional.isMapThreeSceneOn) return null;
      dispatch(plain(SHOW_THREE_SCENE_DISPLAY));
      return { undo: plain(HIDE_THREE_SCENE_DISPLAY) };
    case 'showRealWorld':
      if (state.map.showRealWorld) return null;
      dispatch(plain(types.SHOW_REAL_WORLD));
      return { undo: plain(types.HIDE_REAL_WORLD) };
    case 'showOwnershipCelebration':
      if (state.map.showOwnershipCelebrations) return null;
      dispatch(plain(types.SHOW_SHOW_OWNERSHIP_CELEBRATIONS));
      return { undo: plain(types.HIDE_SHOW_OWNERSHIP_CELEBRATIONS) };
    case 'stopMyExplorer': {
      const explorer = state.explorers.myExplorer;
      if (!explorer) return null;
      // The record is kept in an object that lives as long as the effect, and only the first time.
      // If the list names this action twice with a speed of 5, the first pass saves 5 and sets 0;
      // the second finds a saved record and does not overwrite the 5 with 0.
      if (!explorerSpeed.record) {
        explorerSpeed.record = explorer;
        explorerSpeed.speed = explorer.speed;
      }
      // Puts the whole explorer back into the store with only its speed changed, through the same
      // action type that removal uses to restore it.
      dispatch(appAction(types.GET_MY_EXPLORER_SUCCESS)({ ...explorer, speed: 0 }));
      return {};
    }
    case 'centerExplorerInViewPort': {
      // Falls back to 15 when there is no data or the field is null or missing; a numeric string
      // such as "12" becomes 12.
      const zoom = data ? Number(data.centerExplorerInViewPort ?? DEFAULT_EXPLORER_ZOOM) : DEFAULT_EXPLORER_ZOOM;
      dispatch(appAction(types.SET_MANUAL_ZOOM_TO)({ toMyExplorer: true, zoom }));
      return { completes: true };
    }
    case 'showMenu':
      dispatch(plain(types.TOGGLE_MENU, true));
      return { completes: true };
    case 'hideMenu':
      dispatch(plain(types.TOGGLE_MENU, false));
      return { completes: true };
    case 'showChat':
      // Dispatches only when the chat is closed, yet completes the step either way, so a chat that
      // is already open cannot hold up the flow.
      if (!state.chat.isOpened) dispatch(plain(SET_CHAT_IS_OPENED, true));
      return { completes: true };
    case 'hideChat':
      if (state.chat.isOpened) dispatch(plain(SET_CHAT_IS_OPENED, false));
      return { completes: true };
    // An unknown name is logged and passed over; the names after it are still applied.
    default:
      logger.log('Unknown type', name);
      return null;
  }
};

export const StateManipulationsStep = ({ step, nextStep }: StepProps<StateManipulationsStepRecord>) => {
  const store = useAppStore();
  useEffect(() => {
    const undos: UnknownAction[] = [];
    const explorerSpeed: Parameters<typeof applyAction>[4] = {};
    for (const name of step.stateActions ?? []) {
      // The state is read afresh for each name, so an action sees what the earlier ones in the
      // list changed. Reading from the store, not through a selector, also keeps these changes
      // from running the effect again.
      const applied = applyAction(name, store.getState(), store.dispatch, step.data, explorerSpeed);
      if (applied?.undo) undos.push(applied.undo);
      // The loop goes on after completing, so the remaining names are applied in the same run.
      if (applied?.completes) nextStep();
    }
    return () => {
      // Only changes this run made are in the list, and they are undone in the order they were
      // applied.
      undos.forEach((action) => store.dispatch(action));
      if (explorerSpeed.record) {
        store.dispatch(
          appAction(types.GET_MY_EXPLORER_SUCCESS)({
            ...explorerSpeed.record,
            speed: explorerSpeed.speed ?? explorerSpeed.record.speed,
          }),
        );
      }
      nextStep();
    };
  }, [step, nextStep, store]);
  return null;
};
