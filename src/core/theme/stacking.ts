// Stacking values shared by the layers that cover the screen, so that every frame, spinner
// and overlay agrees on what lies above what.
export const STACKING = {
  /** A plain dimming overlay. */
  overlay: 100,
  /** A spinner centred over its container. */
  centeredLoader: 999,
  /** The overlay of the modal frames. */
  modalOverlay: 1000,
  /** A spinner over the whole screen. */
  fullScreenLoader: 1001,
  /** The overlay of alert frames. */
  alertOverlay: 1002,
  /** The application shell's loading overlay. */
  loadingOverlay: 1003,
  /** The guided tour's tooltip. */
  tourTooltip: 1007,
  /** The overlay of the help modals, above the ordinary modals and alerts. */
  helpOverlay: 1053,
  /** The stand-alone alert modal. */
  alertModal: 1206,
  /** The notice that the device is offline, over every screen and popup. */
  offlineNotice: 1300,
  /** The guided tour's layer that blocks taps outside its target. */
  tourBlockingLayer: 2000,
} as const;
