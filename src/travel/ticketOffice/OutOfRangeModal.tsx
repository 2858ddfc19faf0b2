// Shown when the player's explorer is outside the terminal's area: home, or the terminal's
// property list, whose teleports bring the explorer into range.
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import {
  avatarColor,
  getAvatar,
  getAvatarBackground,
  getCostumeImage,
  userCollections,
} from '../../core/store/selectors/user';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { Button } from '../../ui/buttons';
import { useRouterHistory } from '../../ui/errors';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { type Terminal } from '../../map';
import styles from './ticketOffice.module.css';

/**
 * Falls back to an empty list when the user has no collections. An array of never can be passed
 * wherever an array of some other element type is expected, which is what the avatar's prop needs.
 */
const selectCompleted = (state: RootState) => (userCollections(state) ?? []) as never[];

/**
 * Takes no close callback: both ways out are navigation. The footer's default button goes home and
 * the green one opens the terminal's own page. Leaving the route is also what removes this modal,
 * since the component that shows it does not reset its flag.
 */
export const OutOfRangeModal = ({ terminal }: { terminal: Terminal }) => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  // Each part of the avatar may be missing from the store. Missing ones are passed on as empty
  // texts, and the background is used only when it is a plain text.
  const avatar = useAppSelector(getAvatar);
  const colour = useAppSelector(avatarColor);
  const costume = useAppSelector(getCostumeImage);
  const background = useAppSelector(getAvatarBackground);
  const completed = useAppSelector(selectCompleted);
  // The same name fills the heading and the placeholders of the description and the button text.
  const name = terminal.name;
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('scenes.outOfRange.title') }}>
      <ModalBody>
        <div className={styles.outOfRange} data-testid="out-of-range">
          <ExplorerAvatar
            pixelSize={96}
            explorerImage={avatar?.image ?? ''}
            explorerColor={colour?.color ?? ''}
            costumeImage={costume ?? ''}
            explorerBG={typeof background === 'string' ? background : ''}
            completedCollections={completed}
          />
          <div>
            <h3 className={styles.outOfRangeName}>{name}</h3>
            <p>{t('scenes.outOfRange.description', { name })}</p>
          </div>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => history.push('/') }]}>
        <Button buttonType="success" width="100%" onClick={() => history.push(`/terminal/${terminal.id}`)}>
          {t('scenes.outOfRange.buttonTitle', { name })}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
