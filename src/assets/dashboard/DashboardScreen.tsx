// The player's portfolio ("/dashboard"): reloads the player's properties and the summary record
// on every visit; a failed summary shows the error alert, whose closing returns to the map.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { loadUsersDashboardDataAction, loadUsersPropertiesAction, clearOffersByUserAction } from '../../accounts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { getUserProperties, isUserPropertiesLoaded } from '../../core/store/selectors/user';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { DashboardContent } from './DashboardContent';
import type { DashboardProperty } from './dashboardRows';
import styles from './Dashboard.module.css';

export interface DashboardScreenProps {
  history: { push: (path: string) => void };
}

export const DashboardScreen = ({ history }: DashboardScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { showAlertPopup } = useModalBuilder();
  const properties = useAppSelector(getUserProperties) as DashboardProperty[];
  const dashboardData = useAppSelector((state) => state.user.dashboardData);
  // Properties loaded before: the stored data shows while it is refreshed.
  const [loaded, setLoaded] = useState(() => isUserPropertiesLoaded(store.getState()));
  const opened = useRef({ history, showAlertPopup });

  useEffect(() => {
    let alive = true;
    void (async () => {
      await dispatch(loadUsersPropertiesAction());
      const found = await dispatch(loadUsersDashboardDataAction());
      if (!alive) return;
      if (!found) {
        const { showAlertPopup: alert, history: routes } = opened.current;
        alert({ modalTransKey: 'modals.error', onClose: () => routes.push('/') });
      }
      setLoaded(true);
    })();
    return () => {
      alive = false;
      // The offers are asked again on the next visit.
      dispatch(clearOffersByUserAction());
    };
  }, [dispatch]);

  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: t('scenes.profile.myProperties') }} name="dashboard">
      <ModalBody isScrollable={false} style={{ padding: 0, height: '100%' }}>
        <div className={styles.body} data-testid="dashboard-screen">
          <DashboardContent properties={properties} dashboardData={dashboardData} loaded={loaded} />
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => history.push('/') }]} />
    </Modal>
  );
};
