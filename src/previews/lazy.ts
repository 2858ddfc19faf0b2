// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadCarPreviewRoute = () => import('./car/screen/CarPreviewRoute');
export const loadDecorationPreview = () => import('./items/DecorationPreview');
export const loadGridleyRoute = () => import('./curio/GridleyRoute');
export const loadOutdoorDecorPreview = () => import('./items/OutdoorDecorPreview');
export const loadPreviewScreenRoute = () => import('./frame/PreviewScreenRoute');
export const loadTotemPreview = () => import('./items/TotemPreview');
