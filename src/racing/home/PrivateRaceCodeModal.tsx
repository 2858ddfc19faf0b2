// The entry of a private race code: the code is looked up and, when it names a lobby (of the
// speedway's track, on a speedway), that lobby is chosen. An unknown code says so and keeps the
// typed code for another try.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { CodeInput } from '../../ui/inputs';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import type { Lobby } from '../racingRecords';
import styles from '../racing.module.css';

const CHECKING = 'scenes.racing.modals.privateRaceChecking';
const INVALID = 'scenes.racing.errors.invalid_code';

/**
 * The modal does no fetching or navigation of its own. Both functions come from the opener, and a
 * rejection from either one ends in onFailure.
 */
export interface PrivateRaceCodeModalProps {
  selectLobby: (lobby: Lobby, privateCode: string) => Promise<void>;
  fetchPrivateLobby: (code: string) => Promise<Lobby | null>;
  /**
   * Undefined means no speedway, and then a lobby on any track is accepted.
   */
  speedwayTrackId?: number;
  onClose: () => void;
  onFailure: (error: unknown) => void;
}

export const PrivateRaceCodeModal = ({
  selectLobby,
  fetchPrivateLobby,
  speedwayTrackId,
  onClose,
  onFailure,
}: PrivateRaceCodeModalProps) => {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [checking, setChecking] = useState(false);

  // The lookup and the choice share one try block, so the loader stays up through both and any
  // rejection is handled in the same place.
  const check = async () => {
    setChecking(true);
    try {
      const lobby = await fetchPrivateLobby(code);
      // The comparison is with undefined and not a truthiness test, so a track id of 0 would still
      // restrict the lookup. With a speedway id of 12, a lobby on track 15 is reported as an
      // invalid code, just like a code that finds nothing.
      const valid = lobby && (speedwayTrackId === undefined || lobby.race.track.id === speedwayTrackId);
      if (!valid) {
        setInvalid(true);
        // Returning from inside the try still runs the finally block, so the loader does not
        // linger over the notice.
        return;
      }
      await selectLobby(lobby, code);
    } catch (error) {
      // The modal is closed before the error is handed on, so whatever onFailure shows does not
      // compete with it.
      onClose();
      onFailure(error);
    } finally {
      setChecking(false);
    }
  };

  // The notice replaces the form within the same component instead of opening a second modal. The
  // code state therefore survives, and the button, by clearing the flag, brings the form back with
  // the text still in it.
  if (invalid) {
    return (
      <Modal modalType={ModalType.ALERT} theme="dark" titleProps={{ title: t(`${INVALID}.title`) }}>
        <ModalBody>
          <p className={styles.capitalText} data-testid="invalid-code">
            {t(`${INVALID}.body`)}
          </p>
        </ModalBody>
        <ModalFooter withSidePadding buttons={[{ type: 'default', action: () => setInvalid(false) }]} />
      </Modal>
    );
  }
  return (
    <Modal modalType={ModalType.ALERT} theme="dark" titleProps={{ title: t(`${CHECKING}.title`) }}>
      <ModalBody>
        <div className={styles.dialogBody} data-testid="private-code-modal">
          <p className={styles.capitalText}>{t(`${CHECKING}.body`)}</p>
          <CodeInput value={code} onChange={setCode} maxLength={8} placeholder={t(`${CHECKING}.inputLabel`)} />
        </div>
        {checking && <Loader fullScreen center />}
      </ModalBody>
      <ModalFooter
        withSidePadding
        buttons={[
          { type: 'default', action: onClose },
          { type: 'success', disabled: checking || !code, action: () => void check() },
        ]}
      />
    </Modal>
  );
};
