// What other features may use of onboarding/.
export {
  fetchFlowsSuccessAction,
  FlowsProvider,
  stopCurrentFlowAction,
  useFlowsActions,
  useFlowsSelector,
  useIsFlowRunning,
  type FlowsAction,
  type useFlows,
} from './flows/FlowsProvider';
export { type FlowItem } from './flows/flowTypes';
export { RenderStep } from './flows/steps/RenderStep';
export { SHOW_DEFAULT_LOCALE, SHOW_USER_LOCALE } from './help/HelpLocaleButton';
export { HelpModal } from './help/HelpModal';
export { HelpModalSelector, TERMS_HELP_INSTANCE } from './help/HelpModalSelector';
export { HtmlHelpModal } from './help/HtmlHelpModal';
export { SwipeTutorialModal } from './help/SwipeTutorialModal';
export { SwipeTutorialModalWithoutSkip } from './help/SwipeTutorialModalWithoutSkip';
export { getHelpAction, getTutorialAction } from './help/helpActions';
export { type TutorialSlide } from './help/helpServiceTypes';
export { useSlideTutorial } from './help/useSlideTutorial';
export {
  loadActiveMissionTutorial,
  loadFlowAdmin,
  loadFlowManager,
  loadFlowsButton,
  loadFlowsWithSwipeTutorial,
  loadHelpModalSelector,
  loadTutorialBoards,
} from './lazy';
