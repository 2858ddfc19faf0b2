// The live events' two dialogs: the confirmation of a paid registration, and the clue markers of
// an event the player registered for, one row per clue (locked ones veiled until the server
// opens them), each with its help view.
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation } from 'react-router-dom';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar } from '../../ui/modals';
import { CLUE_ID_QUERY_KEY, type LiveEventCard, type LiveEventClue, type LiveEventClues } from '../treasureTypes';
import { staticPicture } from './lobbyRules';
import styles from './LiveEventModals.module.css';

export type OpenHelpModal = (helpType: string, helpModalType?: string) => void;

/**
 * The confirmation has the higher value, so it lies over the markers where both share a stacking
 * context.
 */
const CONFIRM_Z_INDEX = 1205;
const MARKERS_Z_INDEX = 1022;

export interface LiveEventConfirmModalProps {
  card: LiveEventCard;
  payForTransaction: (card: LiveEventCard) => void;
  closeConfirmModal: () => void;
}

/**
 * Neither button closes the dialog from inside: it stays until its owner stops drawing it, also
 * after the payment callback has received the card. A missing price reads as 0 and a missing event
 * name as an empty text.
 */
export const LiveEventConfirmModal = ({ card, payForTransaction, closeConfirmModal }: LiveEventConfirmModalProps) => {
  const { t } = useTranslation();
  return (
    <Modal
      modalType={ModalType.ALERT}
      titleProps={{ title: t('modals.treasures.confirm') }}
      overlayProps={{ zIndex: CONFIRM_Z_INDEX }}
    >
      <ModalBody>
        <p className={styles.confirmText} data-testid="live-event-confirm">
          {t('modals.treasures.confirmTextLiveEvent', {
            price: formatNumber(card.price ?? 0),
            eventName: card.event_name ?? '',
          })}
        </p>
      </ModalBody>
      <ModalFooter
        buttons={[
          { type: 'default', action: closeConfirmModal },
          { type: 'success', action: () => payForTransaction(card) },
        ]}
      />
    </Modal>
  );
};

export interface ClueRowProps {
  clue: LiveEventClue;
  openHelpModal: OpenHelpModal;
}

export const ClueRow = ({ clue, openHelpModal }: ClueRowProps) => {
  const { t } = useTranslation();
  // A clue counts as open once it has a help_type. This one flag decides the veil, the texts and
  // whether the button works, so they cannot disagree. A locked clue shows the general title in
  // place of its own, but keeps its own sub_title when it has one.
  const open = Boolean(clue.help_type);
  // A clue without an image gets only the coloured circle, which falls back to light grey when no
  // colour is given.
  const picture = clue.image ? staticPicture('live-events/treasures', clue.image) : null;
  return (
    <div className={styles.clue} data-testid="clue-row" data-open={open}>
      <div className={styles.circle} style={{ background: clue.color || '#f4f4f4' }}>
        {picture && (
          <img
            src={picture}
            alt=""
            width={70}
            onError={(event) => {
              // Hiding by visibility keeps the picture's space, so a failed load removes the
              // broken-image mark without moving the circle's content.
              event.currentTarget.style.visibility = 'hidden';
            }}
          />
        )}
        {!open && <span className={styles.circleVeil} />}
      </div>
      <div className={styles.clueTexts}>
        {open ? (
          <>
            <span className={styles.clueTitle}>{clue.title}</span>
            {clue.sub_title && <span className={styles.clueSub}>{clue.sub_title}</span>}
          </>
        ) : (
          <>
            <span className={`${styles.clueTitle} ${styles.locked}`}>{t('modals.treasures.clueTitle')}</span>
            <span className={`${styles.clueSub} ${styles.locked}`}>
              {clue.sub_title || t('modals.treasures.subTitle')}
            </span>
          </>
        )}
      </div>
      <Button
        buttonType="default"
        width="75px"
        disabled={!open}
        onClick={() => openHelpModal(String(clue.help_type), clue.help_modal_type)}
      >
        {t('modals.treasures.view')}
      </Button>
    </div>
  );
};

export interface EventMarkersModalProps {
  clues: LiveEventClues;
  openHelpModal: OpenHelpModal;
  closeEventMarkersModal: () => void;
  card: LiveEventCard;
}

export const EventMarkersModal = ({ clues, openHelpModal, closeEventMarkersModal }: EventMarkersModalProps) => {
  const { t } = useTranslation();
  const location = useLocation();
  // useRef keeps the value of the first draw and ignores the objects passed on later ones. The
  // effect below therefore works on the address, clues and callback as they were at mount, and
  // later changes to them do not open the help again.
  const firstDraw = useRef({ search: location.search, clues, openHelpModal });

  // A clue named in the address opens its help once the markers are drawn (a reload, a link).
  useEffect(() => {
    const { search, clues: drawn, openHelpModal: open } = firstDraw.current;
    // The address carries a clue's help_type, not its index: a value of "bridge" opens the clue
    // whose help_type is "bridge". An absent or empty value ends here.
    const clueId = new URLSearchParams(search).get(CLUE_ID_QUERY_KEY);
    if (!clueId) return;
    // Locked clues have no help_type, so an address naming one finds nothing and the markers
    // simply stay. If two clues share a help_type, the first in the list is taken.
    const clue = drawn.clues.find((entry) => entry.help_type === clueId);
    // The typeof test covers the case of no match and also narrows the type to the string that the
    // callback needs.
    if (typeof clue?.help_type === 'string') open(clue.help_type, clue.help_modal_type);
  }, []);

  const picture = clues.image ? staticPicture('live-events/treasures', clues.image) : null;
  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      titleProps={{
        title: t('modals.treasures.markerTitle'),
        // This opens the help of the event as a whole, without a modal type, unlike the rows,
        // which pass their clue's own. When the event has no help_type, pressing the button does
        // nothing.
        helpButtonHandler: () => {
          if (clues.help_type) openHelpModal(clues.help_type);
        },
      }}
      overlayProps={{ zIndex: MARKERS_Z_INDEX, background: 'transparent' }}
    >
      <ModalBody className={styles.markersBody}>
        <div className={styles.markersPicture}>
          {picture && (
            <img
              src={picture}
              alt=""
              width={300}
              onError={(event) => {
                // The picture is hidden but still takes up its place, so the subtitle and the clue
                // rows below do not jump when loading fails.
                event.currentTarget.style.visibility = 'hidden';
              }}
            />
          )}
        </div>
        <SubtitleBar>{t('modals.treasures.markersSubTitle')}</SubtitleBar>
        {clues.clues.map((clue) => (
          <ClueRow key={clue.index} clue={clue} openHelpModal={openHelpModal} />
        ))}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'goBackButton', action: closeEventMarkersModal }]} />
    </Modal>
  );
};
