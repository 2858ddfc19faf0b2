// The notice a feature shows before sending a player short of KVX to the store: the player's
// avatar above the feature's explanation, and a button that leaves the purchase callback (when
// one is given) and opens the store.
import { useCallback } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import {
  avatarColor,
  getAvatar,
  getAvatarBackground,
  getCostumeImage,
  userCollections,
} from '../../core/store/selectors/user';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import type { CompletedCollectionChip } from '../../ui/avatar/CollectionChips';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType, type ModalComponentProps } from '../../ui/modals';
import { setPurchaseCallbackAction, STORE_ROUTE, type PurchaseCallback } from '../../core/store/purchaseCallbacks';
import styles from './NotEnoughKvxModal.module.css';

export interface NotEnoughKvxModalProps {
  text: string;
  /**
   * Runs from the footer's default button. The store button doesn't call it, so going to the store
   * relies on the navigation or on onGoStoreAction to take the modal away.
   */
  closeAction: () => void;
  purchaseCallback?: PurchaseCallback;
  /**
   * Replaces the navigation to the store route instead of running beside it, so a caller that
   * passes it must open the store itself.
   */
  onGoStoreAction?: () => void;
}

/**
 * Takes the explanation from the caller as finished text, while the title and the store button's
 * label are translated here. The avatar is read from the app store, so callers pass nothing about
 * the player.
 */
export const NotEnoughKvxModal = ({ text, closeAction, purchaseCallback, onGoStoreAction }: NotEnoughKvxModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const avatar = useAppSelector(getAvatar);
  const colour = useAppSelector(avatarColor);
  const costume = useAppSelector(getCostumeImage);
  // The cast only satisfies the avatar's prop type; nothing checks the shape of the collections at
  // run time.
  const collections = useAppSelector(userCollections) as CompletedCollectionChip[];
  const background = useAppSelector(getAvatarBackground);

  // The callback is dispatched first, so it is already in the app store when the store screen
  // opens. Without a purchaseCallback nothing is dispatched, and a callback left from before isn't
  // cleared here.
  const goToStore = useCallback(() => {
    if (purchaseCallback) dispatch(setPurchaseCallbackAction(purchaseCallback));
    if (onGoStoreAction) onGoStoreAction();
    else navigate(STORE_ROUTE);
  }, [dispatch, navigate, onGoStoreAction, purchaseCallback]);

  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('modals.notEnoughKvx.title') }} name="notEnoughKvx">
      <ModalBody>
        <div className={styles.body} data-testid="not-enough-kvx">
          <ExplorerAvatar
            explorerImage={avatar?.image}
            explorerColor={colour?.color}
            costumeImage={costume}
            explorerBG={typeof background === 'string' ? background : undefined}
            completedCollections={collections}
            pixelSize={118}
            zIndex={0}
          />
          <p className={styles.text}>{text}</p>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeAction }]}>
        <Button buttonType="success" width="100%" onClick={goToStore}>
          {t('modals.mainMenu.confirmModalNotEnoughKvx.button')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};

/** The modal as a component of the modal queue: the queue's close is the modal's close. */
export const NotEnoughKvxModalComponent =
  (props: Omit<NotEnoughKvxModalProps, 'closeAction'>) =>
  ({ onClose }: ModalComponentProps) => <NotEnoughKvxModal {...props} closeAction={onClose} />;
