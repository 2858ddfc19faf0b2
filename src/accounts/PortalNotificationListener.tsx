// Item-portal notices: live events and the notices stored while the player was away become
// director boards.
import { useCallback, useEffect, useMemo } from 'react';
import { useAppDispatch } from '../core/store/hooks';
import { logger } from '../core/logger';
import {
  getGatewayNotifications,
  getNotifications,
  PortalSocketEvent,
  type PortalNotification,
} from './portalNotifications';
import type { VerifiedAccountNotice } from './portalNotificationServiceTypes';
import { setShowVerifiedAccountAction } from './linkedAccounts/linkedAccountActions';
import { BoardLabel, getModalDirector, type ModalDirector } from '../ui/director/modalDirectorAccess';
import { useAvailableModalDirector } from '../ui/director/useAvailableModalDirector';
import { useSocketEvents, type SocketListenerProps } from '../net/useSocketEvents';

/**
 * The keys are the event names themselves, so one table serves both the live subscriptions and the
 * names found in stored notices. The Record type makes a new event without a board a compile
 * error.
 */
export const PORTAL_BOARDS: Readonly<Record<PortalSocketEvent, BoardLabel>> = {
  [PortalSocketEvent.CHALLENGE_VERIFICATION_COMPLETED]: BoardLabel.NFT_GATEWAY_VERIFIED_ACCOUNT,
  [PortalSocketEvent.KRVA_ISSUED_EVENT]: BoardLabel.NFT_GATEWAY_KRVA_ASSET_UPLOADED,
  [PortalSocketEvent.BLOCK_EXPLORER_TRANSFERRED_EVENT]: BoardLabel.NFT_GATEWAY_BLOCK_EXPLORER_UPLOADED,
  [PortalSocketEvent.UPLOAD_COMPLETED]: BoardLabel.NFT_GATEWAY_UPLOAD_COMPLETE,
  [PortalSocketEvent.UPLOAD_RECLAIM_COMPLETED]: BoardLabel.NFT_GATEWAY_UPLOAD_RECLAIM_COMPLETE,
  [PortalSocketEvent.DOWNLOAD_COMPLETED]: BoardLabel.NFT_GATEWAY_DOWNLOAD_COMPLETE,
  [PortalSocketEvent.DOWNLOAD_RECLAIM_COMPLETED]: BoardLabel.NFT_GATEWAY_DOWNLOAD_RECLAIM_COMPLETE,
};

/** The board of a notice name; names outside the table get the block-explorer board. */
export const portalBoardOf = (name: string | undefined): BoardLabel =>
  name && Object.prototype.hasOwnProperty.call(PORTAL_BOARDS, name)
    ? PORTAL_BOARDS[name as PortalSocketEvent]
    : BoardLabel.NFT_GATEWAY_BLOCK_EXPLORER_UPLOADED;

export interface PortalNotificationListenerProps extends SocketListenerProps {
  /**
   * Only switches the reading of stored notices on: while it is null, undefined or empty that read
   * is skipped, yet live events are still handled.
   */
  userEmail: string | null | undefined;
}

export const PortalNotificationListener = ({
  socket,
  socketConnectionVersion,
  userEmail,
}: PortalNotificationListenerProps) => {
  const dispatch = useAppDispatch();
  const director = useAvailableModalDirector();

  // The director is a parameter because live events get it from a promise and stored notices from
  // the hook. Depending on dispatch alone keeps the handlers and the effect below from being
  // rebuilt when the director arrives.
  const route = useCallback(
    (target: ModalDirector | null, name: string | undefined, notification: PortalNotification) => {
      if (!target) return;
      // A verification notice without data skips the store update but still gets its board.
      if (name === PortalSocketEvent.CHALLENGE_VERIFICATION_COMPLETED && notification?.data) {
        dispatch(setShowVerifiedAccountAction(notification.data as VerifiedAccountNotice));
      }
      target.requestToShow(portalBoardOf(name), { notification });
    },
    [dispatch],
  );

  // A notice pushed as the connection opens may come before the director has loaded: it waits
  // for the director instead of being lost.
  const handlers = useMemo(
    () =>
      Object.fromEntries(
        Object.values(PortalSocketEvent).map((event) => [
          event,
          (notification: PortalNotification) =>
            void getModalDirector().then((target) => route(target, event, notification)),
        ]),
      ),
    [route],
  );
  // Live notices are routed by the event they came in on, not by their own name field: a payload {
  // name: 'x' } on the verification event still opens the verified-account board.
  useSocketEvents(socket, socketConnectionVersion, handlers);

  // Notices that arrived while the player was away.
  useEffect(() => {
    // The director is a dependency, so an early return here is made good by another run once it is
    // available.
    if (!userEmail || !director) return;
    let alive = true;
    const read = async () => {
      try {
        const stored = await getNotifications();
        const gateway = await getGatewayNotifications();
        // Unmounting or a changed e-mail ends this run, and its late answers are dropped rather
        // than shown.
        if (!alive) return;
        // Reached only after both reads succeed, so one failed service means no stored notice is
        // shown from either. Item-service notices go first, and an unknown name such as
        // 'some_new_notice' falls to the block-explorer board.
        for (const notification of [...stored, ...gateway.items]) route(director, notification?.name, notification);
      } catch (error) {
        logger.log('error during fetch notifications', error);
      }
    };
    void read();
    return () => {
      alive = false;
    };
  }, [userEmail, director, route]);

  return null;
};
