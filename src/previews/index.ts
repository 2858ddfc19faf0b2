// What other features may use of previews/.
export { OldCarPreviewRoute } from './car/screen/CarPreviewRoute';
export { CarPreviewActionContext } from './car/screen/carPreviewAction';
export {
  CAR_TRAVEL_SEGMENT,
  MOVE_TO_PROPERTY_SEGMENT,
  relocationSlot,
  SWAP_ITEM_SELECT_SEGMENT,
  type MoveItemButtonProps,
  type RelocationRoutesProps,
} from './frame/relocationSlot';
export {
  loadCarPreviewRoute,
  loadDecorationPreview,
  loadGridleyRoute,
  loadOutdoorDecorPreview,
  loadPreviewScreenRoute,
  loadTotemPreview,
} from './lazy';
