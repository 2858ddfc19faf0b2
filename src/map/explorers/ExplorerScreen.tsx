// The explorer screen ("/explorer"): the player's explorer, and sending it to one of the player's
// own properties for free or to a property found by address for KVX; it also opens the list of
// properties under the trail. All its views are modals over the map; closing one returns to "/".
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { type TeleportResult } from '../../properties';
import { PropertiesUnderTrailModal } from './PropertiesUnderTrailModal';
import { showInTransferModal } from '../../core/store/appStateCreators';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { Button } from '../../ui/buttons';
import { ExplorerAvatarBox, SendMenu } from '../../ui/layouts/featureContainers';
import {
  Modal,
  ModalBody,
  ModalFooter,
  ModalType,
  withModalBuilder,
  type WithModalBuilderProps,
} from '../../ui/modals';
import { changeLoadingAction } from '../mapActions';
import {
  confirmExplorerTeleportationToNotOwnPropertyAction,
  confirmExplorerTeleportationToOwnPropertyAction,
  getAvailableQuantityOfTeleportsAction,
  resetTeleportationDataToInit,
} from './explorerActions';
import { TeleportPropertyChooser } from './TeleportPropertyChooser';
import styles from './ExplorerScreen.module.css';

/**
 * Each way out of the screen pushes this path through goHome.
 */
const HOME_PATH = '/';

/**
 * The part of the profile this screen reads. Every field is optional and the picture fields may
 * also be null, so each read below goes through optional chaining or has a fallback.
 */
interface ProfileLook {
  lvl?: number;
  user_lvl_status?: string;
  is_in_jail?: boolean;
  avatar?: { image?: string } | null;
  avatar_color?: { color?: string } | null;
  costume?: { image?: string } | null;
  avatar_background?: unknown;
}

/**
 * The screen starts at 'avatar'. From there the buttons lead to 'send' or 'trail', and 'send'
 * leads to 'own' or 'search'. Both of those go back to 'send', while 'trail' goes back to
 * 'avatar'. Only one view is drawn at a time.
 */
type View = 'avatar' | 'send' | 'own' | 'search' | 'trail';

/**
 * One shared object, so the selector returns the same reference on each run while there is no
 * profile. An object literal inside the selector would look like a changed value every time and
 * cause needless renders.
 */
const NO_PROFILE: ProfileLook = {};
const selectProfile = (state: RootState) => state.user.profile ?? NO_PROFILE;

export interface ExplorerScreenProps {
  history: { push(path: string): void; replace?(path: string, state?: unknown): void };
  location?: { state?: unknown; pathname?: string };
}

/**
 * The modal operations are Partial, so the screen can also be rendered without the
 * withModalBuilder wrapper. In that case showModalAction may be undefined, and the jail branch
 * then opens no alert but still keeps the player out of the send view.
 */
export const ExplorerScreen = ({
  history,
  location,
  showModalAction,
}: ExplorerScreenProps & Partial<WithModalBuilderProps>) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The store itself is needed by openSend, which reads the state at the moment of the click
  // instead of the values of the last render.
  const store = useAppStore();
  const profile = useAppSelector(selectProfile);
  const collections = useAppSelector((state: RootState) => state.user.collections);
  const properties = useAppSelector((state: RootState) => state.user.properties);
  const teleportCount = useAppSelector((state: RootState) => state.explorers.teleportCount);
  // Either flag counts as loading: the general one of the explorers state or the one for the
  // teleport counter.
  const loading = useAppSelector(
    (state: RootState) => state.explorers.loading || state.explorers.teleportsQuantityLoading,
  );
  const trail = useAppSelector((state: RootState) => state.properties.detailedPropertiesUnderTrail);
  const [view, setView] = useState<View>('avatar');

  // On opening: the counter, and the way back from the currency store with a property chosen.
  useEffect(() => {
    void dispatch(getAvailableQuantityOfTeleportsAction());
    // Route state is untyped, so only the modal field is looked at. With { modal: 'teleportModal',
    // propId: 0 } the search view opens, and propId plays no part in that choice.
    const entry = location?.state as { modal?: string } | undefined;
    if (entry?.modal === 'teleportModal') {
      setView('search');
      // Clears the state of the history entry while keeping its path. Otherwise, coming back to
      // this entry would find the same marker and open the search view again.
      history.replace?.(location?.pathname ?? '/explorer', null);
    }
    // Runs when the screen unmounts, so teleport data from this visit does not carry over into the
    // next opening.
    return () => {
      dispatch(resetTeleportationDataToInit());
    };
    // Once per opening; later updates of the route do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goHome = useCallback(() => history.push(HOME_PATH), [history]);

  // Decides whether the send view may open. Travel is checked before jail, so a player to whom
  // both apply is sent home with the transfer modal and does not see the jail alert.
  const openSend = () => {
    const state = store.getState();
    if (state.travelSystem.travelingData) {
      goHome();
      dispatch(showInTransferModal());
      return;
    }
    // The view stays 'avatar' here: the alert is queued through the modal builder and setView is
    // not reached.
    if (state.user.profile?.is_in_jail) {
      showModalAction?.({
        modalType: ModalType.ALERT,
        title: t('modals.teleportJail.title'),
        body: t('modals.teleportJail.body'),
      });
      return;
    }
    setView('send');
  };

  // Teleport to a property found by search. The map's loading flag is on while the request runs,
  // and the result is handed back to the chooser that called it.
  const teleportToAnotherProperty = useCallback(
    async (propId: number): Promise<TeleportResult> => {
      dispatch(changeLoadingAction(true));
      const result = await dispatch(confirmExplorerTeleportationToNotOwnPropertyAction(propId));
      dispatch(changeLoadingAction(false));
      return result;
    },
    [dispatch],
  );

  // Missing or null pictures become empty strings and missing collections an empty list, so both
  // the chooser and the avatar view get defined values for these before the profile has loaded.
  const explorerInfo = {
    explorerImage: profile.avatar?.image ?? '',
    explorerColor: profile.avatar_color?.color ?? '',
    costumeImage: profile.costume?.image ?? '',
    completedCollections: (collections as unknown[] | undefined) ?? [],
    explorerBG: (profile.avatar_background as string | undefined) ?? undefined,
  };

  // Closing the trail list leads back to the avatar view, not to the map, because it was opened
  // from there.
  if (view === 'trail') {
    return (
      <PropertiesUnderTrailModal
        detailedPropertiesUnderTrail={trail as never}
        closePropertiesUnderTrailScreen={() => setView('avatar')}
        history={history as never}
      />
    );
  }

  // One chooser serves both views. searchMode and the teleport callback both depend on the view,
  // so they have to stay in step: 'search' uses the action for properties of others, 'own' the one
  // for the player's own.
  if (view === 'own' || view === 'search') {
    return (
      <TeleportPropertyChooser
        searchMode={view === 'search'}
        ownProperties={properties ?? []}
        explorerInfo={explorerInfo}
        teleportCount={teleportCount as { toOtherProp?: unknown }}
        isLoading={loading}
        isInJail={Boolean(profile.is_in_jail)}
        history={history}
        backToSend={() => setView('send')}
        closeScreen={goHome}
        teleport={
          view === 'search'
            ? teleportToAnotherProperty
            : (propId) => dispatch(confirmExplorerTeleportationToOwnPropertyAction(propId))
        }
      />
    );
  }

  if (view === 'send') {
    // The counter's type is unknown, so it is forced to a number: 4 and '4' both give 4, a missing
    // value gives 0, and text that is not a number gives NaN, which the final fallback turns into
    // 0.
    const left = Number((teleportCount as { toOtherProp?: unknown })?.toOtherProp ?? 0) || 0;
    return (
      <Modal modalType={ModalType.ALERT} titleProps={{ title: t('modals.mainMenu.sendModal.title') }}>
        <ModalBody>
          <SendMenu data-testid="explorer-send">
            <Button buttonType="success" width="100%" className="long-button" onClick={() => setView('own')}>
              {t('modals.mainMenu.sendModal.myPropertiesButton')}
            </Button>
            <Button
              buttonType="success"
              width="100%"
              className="long-button other-properties-button"
              onClick={() => setView('search')}
            >
              <span className="button-text">{t('modals.mainMenu.sendModal.otherPropertiesButton')}</span>
              <span className={`counter-button ${styles.badge}`}>{left}</span>
            </Button>
          </SendMenu>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: goHome }]} />
      </Modal>
    );
  }

  // The remaining case is 'avatar', the view shown on opening unless the route asked for the
  // search.
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t('modals.mainMenu.explorerModal.title') }}>
      <ModalBody>
        <ExplorerAvatarBox data-testid="explorer-avatar-view">
          <ExplorerAvatar
            explorerImage={explorerInfo.explorerImage}
            explorerColor={explorerInfo.explorerColor}
            explorerBG={explorerInfo.explorerBG}
            costumeImage={explorerInfo.costumeImage}
            completedCollections={explorerInfo.completedCollections as never}
            level={profile.lvl ?? 0}
            status={profile.user_lvl_status}
            isInJail={Boolean(profile.is_in_jail)}
            zIndex={0}
          />
        </ExplorerAvatarBox>
      </ModalBody>
      <ModalFooter
        buttons={[
          { type: 'default', action: goHome },
          { type: 'mapList', action: () => setView('trail') },
          { type: 'sendButton', action: openSend },
        ]}
      />
    </Modal>
  );
};

/** The routed explorer screen, with the modal queue's operations. */
export const ExplorerRoute = withModalBuilder(ExplorerScreen);

export { pickedAddress } from './TeleportPropertyChooser';
