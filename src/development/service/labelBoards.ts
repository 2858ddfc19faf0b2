// Text boards for the editor's crate labels and billboard texts, made by the 3D layer's one text
// board maker; the editor lays them out before each frame and releases them on teardown.
import type * as THREE from 'three';
import { textBoardFactory, type TextBoard, type TextBoardOptions } from '../../render3d/textBoards';

export type LabelBoardOptions = TextBoardOptions & { text: string };

export const createLabelBoard = (options: LabelBoardOptions): TextBoard => textBoardFactory.createTextBoard(options);

/** Frees every text board inside the object. */
export const releaseLabelBoards = (object: THREE.Object3D | null | undefined): void => {
  object?.traverse((node) => {
    const board = node as Partial<TextBoard>;
    if (board.isTextBoard) board.release?.();
  });
};

export const updateLabelBoards = (): void => {
  textBoardFactory.updateBeforeRender();
};
