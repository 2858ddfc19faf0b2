// The page the program sends the player to after an unexpected failure: an alert with one
// button back to the map. It clears and reloads nothing.
import { useTranslation } from '../../core/i18n';
import { Modal, ModalBody, ModalFooter, ModalMessage, ModalType } from '../../ui/modals';
import type { RouteScreenProps } from './routeTypes';

export const GeneralErrorScreen = ({ history }: Pick<RouteScreenProps, 'history'>) => {
  const { t } = useTranslation();
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t('modals.error.title') }}>
      <ModalBody>
        <ModalMessage>{t('modals.error.body')}</ModalMessage>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => history.push('/') }]} />
    </Modal>
  );
};
