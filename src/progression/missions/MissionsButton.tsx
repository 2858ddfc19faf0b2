// The missions button of the right-hand column, with a red dot while new missions are waiting.
import { useNavigate } from 'react-router-dom';
import { useMissionsContext } from '../missionsContext';
import { IconButton } from '../../ui/buttons';
import { MISSIONS_ROUTE } from './missionTypes';
import styles from './MissionsButton.module.css';

export const useNewMissionsAvailable = (): boolean =>
  Boolean(useMissionsContext().state.missionsInfo?.areNewMissionsAvailable);

export const MissionsButton = () => {
  const navigate = useNavigate();
  const hasNewMissions = useNewMissionsAvailable();
  return (
    <div className={styles.missions}>
      <IconButton buttonType="missionButton" className="missions-button" onClick={() => navigate(MISSIONS_ROUTE)} />
      {hasNewMissions && <span className={styles.missionsDot} data-testid="missions-dot" />}
    </div>
  );
};
