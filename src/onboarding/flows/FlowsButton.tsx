// The map's compass button that opens the flows list, for visitors while the server offers flows.
// It goes through the program's history: the map scene may be drawn outside a router.
import { useAppSelector } from '../../core/store/hooks';
import { IconButton } from '../../ui/buttons/IconButton';
import { appHistory } from '../../core/history/appHistory';
import { useFlowsSelector } from './FlowsProvider';
import styles from './FlowsButton.module.css';

export const FlowsButton = () => {
  const isOldTutorial = useFlowsSelector((state) => state.isOldTutorial);
  const signedIn = useAppSelector((root) => Boolean(root.user.id));
  if (isOldTutorial || signedIn) return null;
  return (
    <div id="flows-button" className={styles.box}>
      <IconButton size={44} buttonType="compassButton" onClick={() => appHistory.push('/flows')} />
    </div>
  );
};
