// Least form of the guided steps of an active mission: it draws nothing yet. The onboarding
// feature replaces this module under the same name.
export interface MissionGuidedStepsProps {
  mission: { id: string | number; [key: string]: unknown };
}

export const MissionGuidedSteps = (_props: MissionGuidedStepsProps) => null;
