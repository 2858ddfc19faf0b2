// The outside apps connected to the player's account ("/settings/third-party-applications"):
// the list with a switch per app that disconnects it after a confirmation, and the view that
// connects a new app with the one-time code the app shows.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Button } from '../../ui/buttons';
import { useErrorPopupHandler } from '../../ui/errors';
import { CodeInput } from '../../ui/inputs';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar, useModalBuilder } from '../../ui/modals';
import { InfoPageLayout, InfoPageSwitchRow } from '../settings/InfoPage';
import { disconnectThirdPartyApp, getThirdPartyApps, submitAppConnectionCode } from './developerAppsService';
import type { ConnectedApp } from './developerAppsServiceTypes';
import styles from './ThirdPartyAppsScreen.module.css';

const KEY = 'modals.thirdPartyApplications';
/**
 * Kept outside the components so that the handlers get the same object on every render.
 */
const ERROR_OPTIONS = { transPath: `${KEY}.errors.` };
const CODE_MAX_LENGTH = 10;

export interface ThirdPartyAppsScreenProps {
  history: { goBack: () => void };
}

interface ConnectedAppItemProps {
  app: ConnectedApp;
  onDisconnected: (app: ConnectedApp) => void;
}

/**
 * One row of the list. Its switch is local state that runs ahead of the server: off while the
 * question or the request is open, on again after a cancel or a failure.
 */
export const ConnectedAppItem = ({ app, onDisconnected }: ConnectedAppItemProps) => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const handleError = useErrorPopupHandler(ERROR_OPTIONS);
  const [on, setOn] = useState(true);

  const disconnect = async () => {
    try {
      await disconnectThirdPartyApp(app.id);
      // The switch isn't touched on success, because the parent drops this row from its list.
      onDisconnected(app);
    } catch (error) {
      setOn(true);
      handleError(error);
    }
  };

  const askToDisconnect = () => {
    // An off switch means that a disconnection is already being asked or sent, so another toggle
    // is ignored and no second alert opens.
    if (!on) return;
    setOn(false);
    showModal({
      modalType: ModalType.ALERT,
      title: t(`${KEY}.disconnectApp`),
      body: t(`${KEY}.disconnectInfo`, { connection: app.name }),
      // Closing the question without confirming puts the switch back on, as the app is still
      // connected.
      closeAction: () => setOn(true),
      actions: [{ type: 'success', action: () => void disconnect() }],
    });
  };

  return (
    <InfoPageSwitchRow on={on} onToggle={askToDisconnect} testId="connected-app">
      {app.name}
    </InfoPageSwitchRow>
  );
};

interface ConnectAppViewProps {
  onBack: () => void;
  onConnected: (app: ConnectedApp) => void;
}

/**
 * The code is held here and not in the input, because the input is unmounted while the loader
 * shows; after a refusal the player finds the typed code again.
 */
const ConnectAppView = ({ onBack, onConnected }: ConnectAppViewProps) => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const handleError = useErrorPopupHandler(ERROR_OPTIONS);
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const submit = async () => {
    // Repeats the button's own conditions, so an empty code or a second call during a request
    // sends nothing.
    if (!code || submitting) return;
    setSubmitting(true);
    try {
      const app = await submitAppConnectionCode(code);
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${KEY}.connectApp`),
        body: t(`${KEY}.connectAppInfo`, { connection: app.name }),
        // The app is handed over only when the alert closes, since `onConnected` makes the parent
        // switch back to the list and unmount this view.
        closeAction: () => onConnected(app),
      });
    } catch (error) {
      handleError(error);
    } finally {
      // Runs after success too, so the form is back behind the alert until the player closes it.
      setSubmitting(false);
    }
  };

  return (
    <>
      <ModalBody>
        {submitting ? (
          <div className={styles.centered}>
            <Loader />
          </div>
        ) : (
          <>
            <p className={styles.provide}>{t(`${KEY}.provide`)}</p>
            <div className={styles.field}>
              <CodeInput
                value={code}
                onChange={setCode}
                maxLength={CODE_MAX_LENGTH}
                placeholder={t(`${KEY}.placeholder`)}
              />
            </div>
          </>
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onBack }]}>
        {!submitting && (
          <Button buttonType={code ? 'success' : 'default'} width="100%" disabled={!code} onClick={() => void submit()}>
            {t(`${KEY}.submit`)}
          </Button>
        )}
      </ModalFooter>
    </>
  );
};

/**
 * Owns the list and switches between its two views. Because `apps` lives here, going to the code
 * view and back doesn't load it again; removals and additions are applied locally.
 */
export const ThirdPartyAppsScreen = ({ history }: ThirdPartyAppsScreenProps) => {
  const { t } = useTranslation();
  const handleError = useErrorPopupHandler(ERROR_OPTIONS);
  const [apps, setApps] = useState<ConnectedApp[]>([]);
  const [loading, setLoading] = useState(true);
  const [connecting, setConnecting] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer or failure that arrives after the player has left changes
    // no state and opens no popup.
    let active = true;
    void (async () => {
      try {
        const answer = await getThirdPartyApps();
        // An answer that isn't an array counts as an empty list, since the render below relies on
        // `length` and `map`.
        if (active) setApps(Array.isArray(answer) ? answer : []);
      } catch (error) {
        if (active) handleError(error);
      } finally {
        // Ends the loading after a failure as well; the list is then still empty, so the empty
        // note shows and a new app can be connected.
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works on the latest list rather than a captured one, so two disconnections that finish close
  // together both take effect and the callback needs no dependencies.
  const removeApp = useCallback(
    (gone: ConnectedApp) => setApps((list) => list.filter((app) => app.id !== gone.id)),
    [],
  );
  const addApp = useCallback((joined: ConnectedApp) => {
    // Drops an entry with the same id before appending, which keeps the row keys unique. With a1
    // and a2 in the list, connecting a1 again gives a2, a1.
    setApps((list) => [...list.filter((app) => app.id !== joined.id), joined]);
    setConnecting(false);
  }, []);

  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: t(`${KEY}.title`) }} name="third-party-applications">
      {connecting ? (
        <ConnectAppView onBack={() => setConnecting(false)} onConnected={addApp} />
      ) : (
        <>
          <ModalBody>
            <div data-testid="connected-apps">
              <SubtitleBar>{t(`${KEY}.subTitle`)}</SubtitleBar>
              {loading ? (
                <div className={styles.centered}>
                  <Loader />
                </div>
              ) : apps.length === 0 ? (
                <p className={styles.centered}>{t(`${KEY}.noItem`)}</p>
              ) : (
                <InfoPageLayout>
                  {apps.map((app) => (
                    <ConnectedAppItem key={String(app.id)} app={app} onDisconnected={removeApp} />
                  ))}
                </InfoPageLayout>
              )}
            </div>
          </ModalBody>
          <ModalFooter buttons={[{ type: 'default', action: () => history.goBack() }]}>
            {!loading && (
              <Button buttonType="success" width="100%" onClick={() => setConnecting(true)}>
                {t(`${KEY}.connectNewApp`)}
              </Button>
            )}
          </ModalFooter>
        </>
      )}
    </Modal>
  );
};

/** The route's name for the screen. */
export const ThirdPartyApplicationsScreen = ThirdPartyAppsScreen;
