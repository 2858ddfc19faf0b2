// The explorer screen ("/explorer"): the player's explorer, and sending it to one of the player's
// own properties for free or to a property found by address for KVX; it also opens the list of
// properties under the trail. All its views are modals over the map; closing one returns to "/".
import { debounce } from 'lodash-es';
import { useCallback, useEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { getLocationName, toTitleCase } from '../../core/utils/text';
import { TeleportModal, type TeleportResult } from '../../properties/teleport/TeleportModal';
import { PropertiesUnderTrailModal } from './PropertiesUnderTrailModal';
import { showInTransferModal } from '../../vehicles/travelActions';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { AlertModal, Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { changeLoadingAction } from '../mapActions';
import {
  confirmExplorerTeleportationToNotOwnPropertyAction,
  confirmExplorerTeleportationToOwnPropertyAction,
  getAvailableQuantityOfTeleportsAction,
  requestTeleporatationCostAction,
  resetSearchPropertiesForExplorerToInit,
  resetTeleportationDataToInit,
  searchPropertiesForExplorerAction,
} from './explorerActions';
import styles from './ExplorerScreen.module.css';

const HOME_PATH = '/';
const SEARCH_DELAY_MS = 500;

interface PickedProperty {
  prop_id: number;
  full_address?: string;
  city?: { id?: number };
  terminal_id?: number | null;
  [field: string]: unknown;
}

interface ProfileLook {
  lvl?: number;
  user_lvl_status?: string;
  is_in_jail?: boolean;
  avatar?: { image?: string } | null;
  avatar_color?: { color?: string } | null;
  costume?: { image?: string } | null;
  avatar_background?: unknown;
}

/** The address of a picked property: every word capitalised, then its city and state. */
export const pickedAddress = (property: PickedProperty): string => {
  const location = getLocationName(property as never);
  const street = toTitleCase(property.full_address ?? '');
  return location ? `${street}, ${location}` : street;
};

type View = 'avatar' | 'send' | 'own' | 'search' | 'trail';

const selectProfile = (state: RootState) => (state.user.profile as ProfileLook | null) ?? {};

export interface ExplorerScreenProps {
  history: { push(path: string): void; replace?(path: string, state?: unknown): void };
  location?: { state?: unknown; pathname?: string };
}

export const ExplorerScreen = ({ history, location }: ExplorerScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const profile = useAppSelector(selectProfile);
  const collections = useAppSelector((state: RootState) => state.user.collections);
  const properties = useAppSelector((state: RootState) => state.user.properties) as PickedProperty[];
  const teleportCount = useAppSelector((state: RootState) => state.explorers.teleportCount);
  const loading = useAppSelector(
    (state: RootState) => state.explorers.loading || state.explorers.teleportsQuantityLoading,
  );
  const trail = useAppSelector((state: RootState) => state.properties.detailedPropertiesUnderTrail);
  const [view, setView] = useState<View>('avatar');
  const [jailNotice, setJailNotice] = useState(false);
  const [entryProperty, setEntryProperty] = useState<PickedProperty | null>(null);

  // On opening: the counter, and the way back from the currency store with a property chosen.
  useEffect(() => {
    void dispatch(getAvailableQuantityOfTeleportsAction());
    const entry = location?.state as { modal?: string; propId?: number; address?: string } | undefined;
    if (entry?.modal === 'teleportModal') {
      setView('search');
      if (entry.propId) setEntryProperty({ prop_id: entry.propId, full_address: entry.address ?? '' });
      history.replace?.(location?.pathname ?? '/explorer', null);
    }
    return () => {
      dispatch(resetTeleportationDataToInit());
    };
    // Once per opening; later updates of the route do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goHome = useCallback(() => history.push(HOME_PATH), [history]);

  const openSend = () => {
    const state = store.getState();
    if (state.travelSystem.travelingData) {
      goHome();
      dispatch(showInTransferModal());
      return;
    }
    if ((state.user.profile as ProfileLook | null)?.is_in_jail) {
      setJailNotice(true);
      return;
    }
    setView('send');
  };

  const teleportToAnotherProperty = useCallback(
    async (propId: number): Promise<TeleportResult> => {
      dispatch(changeLoadingAction(true));
      const result = await dispatch(confirmExplorerTeleportationToNotOwnPropertyAction(propId));
      dispatch(changeLoadingAction(false));
      return result;
    },
    [dispatch],
  );

  const explorerInfo = {
    explorerImage: profile.avatar?.image ?? '',
    explorerColor: profile.avatar_color?.color ?? '',
    costumeImage: profile.costume?.image ?? '',
    completedCollections: (collections as unknown[] | undefined) ?? [],
    explorerBG: (profile.avatar_background as string | undefined) ?? undefined,
  };

  if (jailNotice) {
    return (
      <AlertModal
        title={t('modals.teleportJail.title')}
        message={t('modals.teleportJail.body')}
        closeHandler={() => setJailNotice(false)}
      />
    );
  }

  if (view === 'trail') {
    return (
      <PropertiesUnderTrailModal
        detailedPropertiesUnderTrail={trail as never}
        closePropertiesUnderTrailScreen={() => setView('avatar')}
        history={history as never}
      />
    );
  }

  if (view === 'own' || view === 'search') {
    return (
      <ExplorerPropertyPicker
        searchMode={view === 'search'}
        ownProperties={properties ?? []}
        initialProperty={entryProperty}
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
    const left = Number((teleportCount as { toOtherProp?: unknown })?.toOtherProp ?? 0) || 0;
    return (
      <Modal modalType={ModalType.ALERT} titleProps={{ title: t('modals.mainMenu.sendModal.title') }}>
        <ModalBody>
          <div className={styles.sendButtons} data-testid="explorer-send">
            <Button buttonType="success" width="100%" onClick={() => setView('own')}>
              {t('modals.mainMenu.sendModal.myPropertiesButton')}
            </Button>
            <Button buttonType="success" width="100%" onClick={() => setView('search')}>
              {t('modals.mainMenu.sendModal.otherPropertiesButton')}
              <span className={styles.badge}>{left}</span>
            </Button>
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: goHome }]} />
      </Modal>
    );
  }

  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t('modals.mainMenu.explorerModal.title') }}>
      <ModalBody>
        <div className={styles.avatar} data-testid="explorer-avatar-view">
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
        </div>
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

interface PickerProps {
  searchMode: boolean;
  ownProperties: PickedProperty[];
  initialProperty: PickedProperty | null;
  explorerInfo: Parameters<typeof TeleportModal>[0]['explorerInfo'];
  teleportCount: { toOtherProp?: unknown } | null;
  isLoading: boolean;
  isInJail: boolean;
  history: ExplorerScreenProps['history'];
  backToSend: () => void;
  closeScreen: () => void;
  teleport: (propId: number) => Promise<TeleportResult>;
}

/** The list of properties to send the explorer to (own ones, or found by address) and the teleport of the chosen one. */
export const ExplorerPropertyPicker = ({
  searchMode,
  ownProperties,
  initialProperty,
  explorerInfo,
  teleportCount,
  isLoading,
  isInJail,
  history,
  backToSend,
  closeScreen,
  teleport,
}: PickerProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const results = useAppSelector((state: RootState) => state.explorers.search) as PickedProperty[];
  const searchLoading = useAppSelector((state: RootState) => state.explorers.searchLoading);
  const searchError = useAppSelector((state: RootState) => state.explorers.error);
  const hasMore = useAppSelector((state: RootState) => state.explorers.hasMoreSearchItems);
  const counter = useAppSelector((state: RootState) => state.explorers.searchCounter);
  const teleportationCost = useAppSelector((state: RootState) => state.explorers.teleportationCost);
  const kvxBalance = useAppSelector((state: RootState) => Number(state.user.kvxBalance ?? 0) || 0);
  const [property, setProperty] = useState<PickedProperty | null>(initialProperty);
  const [search, setSearch] = useState('');
  const [typed, setTyped] = useState('');
  const held = useRef(results);
  held.current = results;

  const runSearch = useCallback(
    (text: string, skip: number) => void dispatch(searchPropertiesForExplorerAction(text, skip)),
    [dispatch],
  );

  // Opening clears the search.
  useEffect(() => {
    setTyped('');
    setSearch('');
    dispatch(resetSearchPropertiesForExplorerToInit());
    runSearch('', 0);
  }, [dispatch, runSearch]);

  const searchLater = useMemo(
    () =>
      debounce((text: string) => {
        setSearch(text);
        dispatch(resetSearchPropertiesForExplorerToInit());
        runSearch(text, 0);
      }, SEARCH_DELAY_MS),
    [dispatch, runSearch],
  );
  useEffect(() => () => searchLater.cancel(), [searchLater]);

  const loadMore = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight < list.scrollHeight - 40) return;
    if (!hasMore || searchLoading || !search) return;
    runSearch(search, held.current.length);
  };

  if (property) {
    return (
      <TeleportModal
        propertyInfo={{
          id: property.prop_id,
          address: pickedAddress(property),
          cityId: property.city?.id,
          terminalId: property.terminal_id,
        }}
        explorerInfo={explorerInfo}
        backButtonType="goBackButton"
        teleportCount={teleportCount}
        teleportationCost={teleportationCost}
        kvxBalance={kvxBalance}
        isNotMyProperty={searchMode}
        isInJail={isInJail}
        isLoading={isLoading}
        history={history}
        confirmExplorerTeleportation={teleport}
        teleportToAnotherProperty={teleport}
        updateTeleportationCost={(propId) => dispatch(requestTeleporatationCostAction(propId))}
        updateAvailableQuantityOfTeleport={() => dispatch(getAvailableQuantityOfTeleportsAction())}
        closeTeleportModal={() => setProperty(null)}
        closeModal={closeScreen}
      />
    );
  }

  const list = searchMode ? results : ownProperties;
  const row = (entry: PickedProperty) => (
    <div className={styles.row} key={entry.prop_id} data-testid="explorer-property-row">
      <div className={styles.rowText}>
        <strong>{toTitleCase(entry.full_address ?? '')}</strong>
        <span>{getLocationName(entry as never)}</span>
      </div>
      <Button buttonType="success" width="110px" onClick={() => setProperty(entry)}>
        {t('global.select')}
      </Button>
    </div>
  );

  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      titleProps={{
        title: searchMode ? t('modals.searchProperties.title') : t('modals.mainMenu.choosePropertyModal.title'),
      }}
    >
      <ModalBody>
        <div className={styles.picker} data-testid={searchMode ? 'explorer-search' : 'explorer-own-properties'}>
          {searchMode && (
            <div className={styles.searchBar}>
              <input
                className={styles.input}
                value={typed}
                placeholder={t('modals.searchProperties.propertyPlaceholder')}
                onChange={(event) => {
                  setTyped(event.target.value);
                  searchLater(event.target.value);
                }}
              />
              <button
                type="button"
                className={styles.clear}
                aria-label="clear"
                onClick={() => {
                  setTyped('');
                  searchLater.cancel();
                  setSearch('');
                  dispatch(resetSearchPropertiesForExplorerToInit());
                  runSearch('', 0);
                }}
              >
                ×
              </button>
            </div>
          )}
          <div className={styles.bar}>
            {searchMode
              ? `${t('modals.searchProperties.results')} (${counter})`
              : `${t('scenes.global.properties')} (${ownProperties.length})`}
          </div>
          <div className={styles.list} onScroll={searchMode ? loadMore : undefined}>
            {searchMode && searchLoading && results.length === 0 && <Loader center />}
            {searchMode && !searchLoading && searchError && <p>{t('modals.defaultError.text')}</p>}
            {searchMode && !searchLoading && !searchError && search && results.length === 0 && (
              <p>{t('scenes.global.noResults')}</p>
            )}
            {!searchMode && ownProperties.length === 0 && <p>{t('scenes.global.noProperties')}</p>}
            {list.map(row)}
          </div>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'backButton', action: backToSend }]} />
    </Modal>
  );
};
