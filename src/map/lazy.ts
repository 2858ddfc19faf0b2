// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadExplorerScreen = () => import('./explorers/ExplorerScreen');
export const loadMapScene = () => import('./MapScene');
export const loadPropertyTeleports = () => import('./explorers/propertyTeleports');
