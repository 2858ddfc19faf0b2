// The board of a delivered item box: a modal with the box's logo and an open button; opening
// marks the box seen on the server and plays the 3D unboxing. A refused mark shows the generic
// error, and the box stays first in the list for the next time.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import type * as THREE from 'three';
import { useAppDispatch } from '../../core/store/hooks';
import { getStaticUrl } from '../../core/urls';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalTextBlock, ModalType } from '../../ui/modals';
import { withMapManagerGuardHoc } from '../../ui/wrappers/withMapManagerGuardHoc';
import { startAnimationAction, stopAnimationAction } from '../../core/store/hudActions';
import { useFinishOnce, type DirectorBoardProps } from '../../ui/director/boardWrappers';
import { markAsSeenAction } from './boxActions';
import { BoxUnboxingView } from './BoxUnboxingView';
import styles from './IncomingBoxBoard.module.css';

/**
 * The board and its error alert share this level, so the alert takes the modal's place in the
 * stacking order.
 */
export const BOX_BOARD_Z_INDEX = 10667;

export interface IncomingBoxBoardProps {
  boxId: string | number;
  boxName?: string;
  logoUrl?: string;
  /**
   * `BoxUnboxingView` rebuilds its scene whenever `box` or `itemsList` is a different object, so a
   * caller has to keep both references stable while the unboxing plays.
   */
  box: THREE.Object3D;
  itemsList: THREE.Object3D[];
  close: () => void;
  onSuccess: () => void;
  startAnimationAction: () => void;
  stopAnimationAction: () => void;
  /**
   * A truthy result counts as seen; a falsy one leads to the error alert.
   */
  markAsSeenAction: (boxId: string | number) => Promise<unknown>;
}

export const IncomingBoxBoardView = ({
  boxId,
  boxName = '',
  logoUrl = '',
  box,
  itemsList,
  close,
  onSuccess,
  startAnimationAction: startAnimation,
  stopAnimationAction: stopAnimation,
  markAsSeenAction: markAsSeen,
}: IncomingBoxBoardProps) => {
  const { t } = useTranslation();
  // These flags pick one view, and the returns below test them in order: loading, failure,
  // unboxing, then the modal. A click goes from the modal to the loader; a truthy mark then leads
  // to the unboxing, a falsy one to the alert.
  const [isOpenModal, setIsOpenModal] = useState(true);
  const [failedToSeeBox, setFailedToSeeBox] = useState(false);
  const [animationContainer, setAnimationContainer] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(true);

  // Holds the handlers of the first render. `IncomingBoxBoard` passes new arrow functions on each
  // render, so naming them as effect dependencies would stop and start the animation state again
  // every time.
  const lifecycle = useRef({ startAnimation, stopAnimation });
  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode can clean an effect up and run
    // it again on the same component, which would otherwise leave the ref false.
    mounted.current = true;
    const { startAnimation: start, stopAnimation: stop } = lifecycle.current;
    // Runs at mount, before the button is pressed, so the animation state covers the whole life of
    // the board and not just the 3D part.
    start();
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  const open = async () => {
    if (isLoading) return;
    setIsLoading(true);
    const seen = await markAsSeen(boxId);
    // The board can go away during the request; its answer then changes nothing here, though the
    // server may already have marked the box.
    if (!mounted.current) return;
    if (seen) {
      setIsOpenModal(false);
      setAnimationContainer(true);
      setFailedToSeeBox(false);
    } else {
      setFailedToSeeBox(true);
    }
    // Cleared after the outcome's flags, so the loader never gives way to the modal that was open
    // before.
    setIsLoading(false);
  };

  if (isLoading) return <Loader center fullScreen />;

  if (failedToSeeBox) {
    return (
      <Modal
        modalType={ModalType.ALERT}
        titleProps={{ title: t('modals.defaultError.title') }}
        overlayProps={{ zIndex: BOX_BOARD_Z_INDEX }}
      >
        <ModalBody>
          <ModalTextBlock>{t('modals.defaultError.text')}</ModalTextBlock>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: close }]} />
      </Modal>
    );
  }

  // `onSuccess` also runs when the 3D stage cannot be created, so it means that the unboxing is
  // over, not that it was drawn.
  if (animationContainer) {
    return <BoxUnboxingView box={box} itemsList={itemsList} animationEndCallback={onSuccess} />;
  }

  if (!isOpenModal) return null;
  return (
    <Modal
      modalType={ModalType.MODAL}
      titleProps={{ title: t('scenes.curios.incomingNFTs.title') }}
      overlayProps={{ zIndex: BOX_BOARD_Z_INDEX }}
    >
      <ModalBody>
        <div className={styles.body} data-testid="incoming-box-board">
          {logoUrl && <img className={styles.logo} src={`${getStaticUrl()}${logoUrl}`} alt={boxName} />}
          <p>{t('scenes.curios.incomingNFTs.description', { boxName })}</p>
        </div>
      </ModalBody>
      <ModalFooter buttons={[]}>
        <Button buttonType="success" className={styles.pill} width="100%" onClick={() => void open()}>
          {t('scenes.curios.incomingNFTs.okButton')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};

/**
 * Keeps the board undrawn while the map is not ready.
 */
const GuardedBoard = withMapManagerGuardHoc(IncomingBoxBoardView);

/**
 * The handlers left out are supplied by `IncomingBoxBoard` itself; `close` and `onSuccess` come
 * back as optional, since a requester may have neither.
 */
export interface IncomingBoxBoardItemProps
  extends
    DirectorBoardProps,
    Omit<
      IncomingBoxBoardProps,
      'close' | 'onSuccess' | 'startAnimationAction' | 'stopAnimationAction' | 'markAsSeenAction'
    > {
  close?: () => void;
  onSuccess?: () => void;
}

/**
 * "BOX_ITEMS": the board connected to the store. Closing the error alert only finishes the board
 * (the requester's close is not called, so the box stays first); the unboxing's end runs the
 * requester's handler, then finishes.
 */
export const IncomingBoxBoard = ({
  onFinish,
  onSuccess,
  close: _requesterClose,
  ...rest
}: IncomingBoxBoardItemProps) => {
  const dispatch = useAppDispatch();
  // Both ways out, the alert's button and the end of the unboxing, are wrapped by this one helper;
  // called without a handler it only finishes.
  const once = useFinishOnce(onFinish);
  return (
    <GuardedBoard
      {...rest}
      close={once()}
      onSuccess={once(onSuccess)}
      startAnimationAction={() => dispatch(startAnimationAction())}
      stopAnimationAction={() => dispatch(stopAnimationAction())}
      markAsSeenAction={(boxId) => dispatch(markAsSeenAction(boxId))}
    />
  );
};
