// The active mission's tutorial over every screen (not for crawlers), made afresh whenever the
// mission changes; a failure shows the error popup and keeps the player where they are. The
// tutorial's code loads only once a mission is active.
import { lazy, Suspense } from 'react';
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { useActiveMission, useSetActiveMission } from '../../progression';
import { loadActiveMissionTutorial } from '../../onboarding';

const ActiveMissionTutorial = lazy(async () => ({
  default: (await loadActiveMissionTutorial()).ActiveMissionTutorial,
}));

const MissionOverlay = () => {
  const activeMission = useActiveMission();
  const setActiveMission = useSetActiveMission();
  if (!activeMission) return null;
  return (
    <Suspense fallback={null}>
      <ActiveMissionTutorial
        key={String(activeMission.id)}
        mission={activeMission}
        clearMission={() => setActiveMission()}
      />
    </Suspense>
  );
};

export const ActiveMissionOverlay = withErrorBoundary({ errorFallback: ErrorFallbackRedirect })(MissionOverlay);
