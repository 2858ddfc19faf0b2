// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadActiveMissionTutorial = () => import('./flows/ActiveMissionTutorial');
export const loadFlowAdmin = () => import('./flows/admin/FlowAdmin');
export const loadFlowManager = () => import('./flows/FlowManager');
export const loadFlowsButton = () => import('./flows/FlowsButton');
export const loadFlowsWithSwipeTutorial = () => import('./help/FlowsWithSwipeTutorial');
export const loadHelpModalSelector = () => import('./help/HelpModalSelector');
export const loadTutorialBoards = () => import('./help/tutorialBoards');
