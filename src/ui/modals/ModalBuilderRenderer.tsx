// Draws the visible items of the popup queue: content popups as alert-like frames, dialog
// components with their close, and waiting spinners.
import { Loader } from '../loaders';
import { Modal } from './Modal';
import { ModalBody } from './ModalBody';
import { ModalFooter, type ModalFooterButton } from './ModalFooter';
import { ModalMessage } from './ModalMessage';
import { getVisibleItems, useModalBuilder, useModalQueue } from './ModalBuilderProvider';
import { ModalQueueItemType, type ModalComponentItem, type ModalContentItem } from './modalBuilderTypes';

/**
 * Builds the popup's buttons in a fixed order: the default close button first, unless hidden, then
 * the item's own actions. With the default hidden and no actions the list is empty, so the player
 * can't dismiss the popup from its footer.
 */
const ContentPopup = ({ item }: { item: ModalContentItem }) => {
  const { removeModalFromQueue } = useModalBuilder();
  const buttons: ModalFooterButton[] = [];
  if (!item.hideDefaultButton) {
    buttons.push({
      type: 'default',
      action: () => {
        // The callback runs before the removal. If it queues an alert that replaces the current
        // popup, this item may already be gone; the removal matches by identity, so it then leaves
        // the queue as it is and can't take the new popup away.
        item.closeAction?.();
        removeModalFromQueue(item);
      },
    });
  }
  for (const entry of item.actions ?? []) {
    buttons.push({
      type: entry.type,
      action: () => {
        entry.action?.();
        removeModalFromQueue(item);
      },
    });
  }

  return (
    <Modal
      modalType={item.modalType}
      titleProps={{ ...item.titleStyles, title: item.title }}
      theme={item.theme}
      overlayProps={item.zIndex !== undefined ? { zIndex: item.zIndex } : undefined}
    >
      <ModalBody>
        <ModalMessage>{item.body}</ModalMessage>
      </ModalBody>
      <ModalFooter withSidePadding buttons={buttons}>
        {item.footer}
      </ModalFooter>
    </Modal>
  );
};

const ComponentPopup = ({ item }: { item: ModalComponentItem }) => {
  const { removeModalFromQueue } = useModalBuilder();
  const Component = item.component;
  // A dialog's close takes away its own item, whichever items are on screen with it.
  const onClose = () => {
    item.closeAction?.();
    removeModalFromQueue(item);
  };
  return <Component onClose={onClose} />;
};

export const ModalBuilderRenderer = () => {
  const queue = useModalQueue();
  // Keys are item ids, so closing one sticky popup keeps the state of the others. For a queue of
  // A, S1 and S2 with the last two sticky, only S1 and S2 are drawn. If A was on screen before
  // them it is unmounted, and starts afresh once both have left.
  return (
    <>
      {getVisibleItems(queue).map((item) => {
        switch (item.type) {
          case ModalQueueItemType.MODAL_CONTENT:
            return <ContentPopup key={item.id} item={item} />;
          case ModalQueueItemType.MODAL_COMPONENT:
            return <ComponentPopup key={item.id} item={item} />;
          // A spinner gets no close callback here, so it stays until a builder operation takes it
          // out of the queue.
          case ModalQueueItemType.WAIT_LOADER:
            return <Loader key={item.id} {...item.props} />;
          default:
            return null;
        }
      })}
    </>
  );
};
