// What a MODAL step's button does, tested in this order: complete the flow's current item (then
// navigate), launch the next flow, navigate and leave the flow, or complete the step.
import type { StepButton } from '../flowTypes';

/** A button navigates only to a path of this client: one leading "/", not "//" nor "/\". */
export const isClientPath = (url: unknown): url is string =>
  typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\');

export interface ButtonHandlers {
  /** The flows context's completion of the current top-level item. */
  completeCurrentItem: () => void;
  launchNextFlow: (url?: string) => void;
  navigate: (url: string) => void;
  onCloseClick: (showConfirm?: unknown) => void;
  nextStep: () => void;
}

export const pressStepButton = (button: StepButton, handlers: ButtonHandlers): void => {
  const url = isClientPath(button.url) ? button.url : undefined;
  if (button.completeCurrentStep) {
    handlers.completeCurrentItem();
    if (url) handlers.navigate(url);
    return;
  }
  if (button.launchNextFlow) {
    // A button without url lands on "/", an empty or foreign one goes nowhere.
    handlers.launchNextFlow(button.url === undefined ? '/' : url);
    return;
  }
  if (button.url !== undefined && button.url !== '') {
    if (url) handlers.navigate(url);
    handlers.onCloseClick(Boolean(button.showConfirmModalOnClose));
    return;
  }
  handlers.nextStep();
};

/** The id of a button: its title with blanks as "_", a "-" and its place in its list. */
export const stepButtonId = (button: StepButton, index: number): string =>
  `${(button.title ?? '').replace(/\s/g, '_')}-${index}`;

/** Each of n outer buttons' width: the whole row alone, else an equal share minus 12 px. */
export const outerButtonWidth = (count: number): string => (count <= 1 ? '100%' : `calc(${100 / count}% - 12px)`);
