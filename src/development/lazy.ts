// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadCardDevelopment = () => import('./manage/cardDevelopment');
export const loadConstructionsInProgressScreen = () => import('./routes/ConstructionsInProgressScreen');
export const loadSelectPropertyModal = () => import('./modals/SelectPropertyModal');
