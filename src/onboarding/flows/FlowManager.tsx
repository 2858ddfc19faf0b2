// Least form of the guided-flow manager: it plays nothing yet. The onboarding feature replaces
// this module with the flow runner under the same name.
export const FlowManager = () => null;
