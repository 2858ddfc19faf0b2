// The active mission's guided steps over every screen (not for crawlers), made afresh whenever
// the mission changes; a failure shows the error popup and keeps the player where they are.
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { MissionGuidedSteps } from '../../onboarding/flows/MissionGuidedSteps';
import { useActiveMission } from '../../progression/missions/MissionsProvider';

const MissionOverlay = () => {
  const activeMission = useActiveMission();
  if (!activeMission) return null;
  return <MissionGuidedSteps key={String(activeMission.id)} mission={activeMission} />;
};

export const ActiveMissionOverlay = withErrorBoundary({ errorFallback: ErrorFallbackRedirect })(MissionOverlay);
