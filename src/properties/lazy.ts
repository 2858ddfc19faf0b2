// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadBurnProperties = () => import('./burn/BurnProperties');
export const loadCommunityPoolScreen = () => import('./communityPool/CommunityPoolScreen');
export const loadDevelopmentSlot = () => import('./card/developmentSlot');
export const loadPropertiesNearbyRoute = () => import('./nearby/PropertiesNearbyRoute');
export const loadPropertyActions = () => import('./propertyActions');
export const loadPropertyPanel = () => import('./panel/PropertyPanel');
