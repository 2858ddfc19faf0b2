// Frame kinds and the size table that every modal frame reads.

/** The frame kinds: they set the heights, the stacking value of the layer and where the footer buttons sit. */
export enum ModalType {
  CARD = 'card',
  MODAL = 'modal',
  ALERT = 'alert',
  LARGE_MODAL = 'large_modal',
}

const MAX_MODAL_SIZE_VAR = '--max-modal-size';
const MAX_MODAL_SIZE_DEFAULT = '603px';

/** Sizes shared by the frames, their parts and the viewport watcher that sets the height budget. */
export const modalSizes = Object.freeze({
  BOX_WIDTH: '341px',
  MAX_MODAL_SIZE_VAR,
  MAX_MODAL_SIZE_DEFAULT,
  /** The height budget as the height rules read it. */
  MAX_MODAL_SIZE: `var(${MAX_MODAL_SIZE_VAR}, ${MAX_MODAL_SIZE_DEFAULT})`,
  WINDOW_INNER_HEIGHT_VAR: '--window-inner-height',
  FOOTER_BUTTON_SIZE: 44,
  FOOTER_BUTTON_OUTER_SIZE: '48px',
  FOOTER_BUTTONS_GAP: '20px',
  /** How far a box grows for the buttons that hang out of it (20 + 48 / 2). */
  FOOTER_OVERHANG: '44px',
  IMAGE_TITLE_HEIGHT: '194px',
  MODAL_MIN_HEIGHT: '407px',
  ALERT_MIN_HEIGHT: '168px',
  CARD_BOTTOM_PADDING: '65px',
});

export const {
  MAX_MODAL_SIZE,
  WINDOW_INNER_HEIGHT_VAR,
  FOOTER_BUTTON_SIZE,
  FOOTER_BUTTON_OUTER_SIZE,
  FOOTER_BUTTONS_GAP,
  FOOTER_OVERHANG,
  IMAGE_TITLE_HEIGHT,
  CARD_BOTTOM_PADDING,
} = modalSizes;
export { MAX_MODAL_SIZE_VAR, MAX_MODAL_SIZE_DEFAULT };
