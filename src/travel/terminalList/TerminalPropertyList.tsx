// The properties of a terminal ("/terminal/:id"), available ones first, each with what remains and
// its teleport price; choosing one opens its teleport modal, which brings the explorer there.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router-dom';
import { PropertyStatus } from '../../core/constants';
import { PROP_ID_PARAM } from '../../core/keys';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { changeLoadingAction, closePropertyDetailsAction } from '../../core/store/mapCreators';
import { formatNumber } from '../../core/utils/format';
import { getLocationName, toTitleCase } from '../../core/utils/text';
import {
  confirmExplorerTeleportationToNotOwnPropertyAction,
  confirmExplorerTeleportationToOwnPropertyAction,
  getAvailableQuantityOfTeleportsAction,
  requestTeleporatationCostAction,
} from '../../map';
import { HelpModal } from '../../onboarding';
import {
  clearActivePropertyAction,
  setShowPopupStateAction,
  TeleportConfirmModal,
  type TeleportResult,
} from '../../properties';
import { Button } from '../../ui/buttons';
import { useRouterHistory } from '../../ui/errors';
import { PropertiesList, type PropertiesListEntry, type PropertiesListRow } from '../../ui/lists/PropertiesList';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { hideMarketplacePopup } from '../../ui/modals/modalFlagActions';
import { loadTerminalPropsAction } from '../travelActions';
import type { TerminalProperty } from '../travelTypes';
import styles from './TerminalPropertyList.module.css';

const ROW_HEIGHT = 58;

type Row = TerminalProperty & PropertiesListRow;

const selectTravel = (state: RootState) => state.travelSystem;
const selectUser = (state: RootState) => state.user;
const selectExplorers = (state: RootState) => state.explorers;

/** The list's items: each group under its title, or the no-properties message. */
export const terminalListItems = (
  rows: readonly TerminalProperty[],
  eosId: string | undefined,
  renderRow: (row: Row, own: boolean, available: boolean) => ReactNode,
  renderText: (key: string, testId: string) => ReactNode,
): PropertiesListEntry<Row>[] => {
  // The check on `eosId` matters: without it, a player with no id would own every row whose
  // `owner` is undefined too.
  const mine = (row: TerminalProperty) => Boolean(eosId) && row.owner === eosId;
  // Own rows are copied before their status is changed, because the incoming rows belong to the
  // store.
  const marked = rows.map((row) => (mine(row) ? { ...row, status: PropertyStatus.MY } : row)) as Row[];
  // Returns functions and not elements, so the list decides when a row is rendered. An empty group
  // yields one item, the message, and its title never stands alone.
  const group = (available: boolean) => {
    // The comparison with 0 binds first and its result is matched against the group. A `remaining`
    // of 0 gives false and falls in the unavailable group; so does a missing value, since NaN > 0
    // is false.
    const members = marked.filter((row) => Number(row.remaining) > 0 === available);
    if (members.length === 0) return [() => renderText('scenes.terminalPropList.noPropertiesFound', 'no-properties')];
    return members.map((row) => () => renderRow(row, mine(row), available));
  };
  // Three rows with 2, 0 and 5 remaining give five items: title, two rows, title, one row. No rows
  // at all give four, each title with its message.
  return [
    () => renderText('scenes.terminalPropList.available', 'available-title'),
    ...group(true),
    () => renderText('scenes.terminalPropList.notAvailable', 'unavailable-title'),
    ...group(false),
  ];
};

/**
 * Shows one thing at a time: the teleport modal of the chosen row, else the help, else the loader,
 * else the list. These are early returns of one component that stays mounted, so all hooks stand
 * above them and the loaded state survives opening and closing a modal.
 */
export const TerminalPropertyList = ({ match }: { match?: { params: Record<string, string | undefined> } }) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const terminalId = Number(match?.params.id);
  const travel = useAppSelector(selectTravel);
  const user = useAppSelector(selectUser);
  const explorers = useAppSelector(selectExplorers);
  const [helpShown, setHelpShown] = useState(false);
  const [selected, setSelected] = useState<TerminalProperty | null>(null);
  // The terminal whose rows were last loaded with success. The rows in the store carry no such
  // mark, so this is what ties them to the current address.
  const [loadedFor, setLoadedFor] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);

  // Clears the error first, so a retry removes the message at once. The teleport count is asked
  // for after the list whether or not the list loaded. The function changes with `terminalId`,
  // which makes the effect below load again when the address names another terminal.
  const load = useCallback(async () => {
    setFailed(false);
    const loaded = await dispatch(loadTerminalPropsAction(terminalId));
    // A list that cannot be loaded shows its error, never another terminal's rows.
    if (loaded) setLoadedFor(terminalId);
    else setFailed(true);
    void dispatch(getAvailableQuantityOfTeleportsAction());
  }, [dispatch, terminalId]);

  useEffect(() => {
    void load();
  }, [load]);

  // The list and the count again each time a teleport modal closes.
  const wasSelected = useRef(false);
  // Loads only on the step from a chosen row to none. On the first render the ref is still false,
  // so this does not double the initial load.
  useEffect(() => {
    if (wasSelected.current && !selected) void load();
    wasSelected.current = Boolean(selected);
  }, [selected, load]);

  const goHome = () => history.push('/');

  // The popups are closed and the active property cleared whatever the result is; the result goes
  // back to the modal, which has to deal with a failure itself.
  const teleportToMyProperty = async (propertyId: number): Promise<TeleportResult> => {
    const result = await dispatch(confirmExplorerTeleportationToOwnPropertyAction(propertyId));
    dispatch(setShowPopupStateAction(false));
    dispatch(hideMarketplacePopup());
    dispatch(closePropertyDetailsAction({ goBack: true }));
    dispatch(clearActivePropertyAction());
    return result;
  };

  // The kind of result decides what follows. A string closes the popups and clears the active
  // property; anything else leaves them alone and asks for the teleport count again. Both branches
  // lower the loading flag raised at the start.
  const teleportToAnotherProperty = async (propertyId: number): Promise<TeleportResult> => {
    dispatch(changeLoadingAction(true));
    const result = await dispatch(confirmExplorerTeleportationToNotOwnPropertyAction(propertyId));
    if (typeof result === 'string') {
      dispatch(setShowPopupStateAction(false));
      dispatch(hideMarketplacePopup());
      dispatch(closePropertyDetailsAction());
      dispatch(clearActivePropertyAction());
      dispatch(changeLoadingAction(false));
    } else {
      dispatch(changeLoadingAction(false));
      void dispatch(getAvailableQuantityOfTeleportsAction());
    }
    return result;
  };

  // The empty object lets the optional reads below fall through to their defaults while there is
  // no profile.
  const profile = (user.profile ?? {}) as {
    avatar?: { image?: string };
    avatar_color?: { color?: string };
    costume?: { image?: string };
    avatar_background?: string;
    is_in_jail?: boolean;
  };

  if (selected) {
    // The same rule as `mine` in `terminalListItems`. It is worked out again at render, so it
    // follows the current user, and it decides through `isNotMyProperty` which kind of teleport
    // the modal offers.
    const own = Boolean(user.eos_id) && selected.owner === user.eos_id;
    const location = getLocationName(selected as never);
    return (
      <TeleportConfirmModal
        propertyInfo={{
          address: `${toTitleCase(selected.full_address)}, ${location}`,
          id: selected.prop_id ?? 0,
          cityId: selected.city_id,
        }}
        explorerInfo={{
          explorerImage: profile.avatar?.image ?? '',
          explorerColor: profile.avatar_color?.color ?? '#fff',
          costumeImage: profile.costume?.image ?? '',
          completedCollections: (user.collections as unknown[] | undefined) ?? [],
          explorerBG: profile.avatar_background,
        }}
        backButtonType="goBackButton"
        teleportCount={explorers.teleportCount as { toOtherProp?: unknown }}
        teleportationCost={explorers.teleportationCost}
        kvxBalance={Number(user.kvxBalance ?? 0)}
        isInJail={Boolean(profile.is_in_jail)}
        isNotMyProperty={!own}
        isLoading={false}
        history={history}
        closeTeleportModal={() => setSelected(null)}
        closeModal={goHome}
        updateAvailableQuantityOfTeleport={() => dispatch(getAvailableQuantityOfTeleportsAction())}
        updateTeleportationCost={(propId) => dispatch(requestTeleporatationCostAction(propId))}
        confirmExplorerTeleportation={teleportToMyProperty}
        teleportToAnotherProperty={teleportToAnotherProperty}
      />
    );
  }

  if (helpShown) return <HelpModal helpType={travel.terminalHelpType} closeHelpModal={() => setHelpShown(false)} />;

  // Replaces the whole list during a load, including the reload after a teleport modal closes.
  if (travel.loading) return <Loader center fullScreen />;

  const renderText = (key: string, testId: string) => (
    <div className={styles.groupText} data-testid={testId}>
      {t(key)}
    </div>
  );
  // Both buttons choose the row and differ only in look and text: an own property shows no price.
  // `available` comes from the group the row is in, so rows with nothing remaining are listed but
  // cannot be chosen. The address links to the map with the property's id in the query.
  const renderRow = (row: Row, own: boolean, available: boolean) => (
    <div className={styles.row} data-testid="terminal-property-row" data-prop-id={row.prop_id}>
      <span
        className={styles.dot}
        style={{ background: own ? 'var(--my-property-color, #34a400)' : '#36c2ff' }}
        aria-hidden
      />
      <div className={styles.text}>
        <Link className={styles.address} to={`/?${PROP_ID_PARAM}=${encodeURIComponent(String(row.prop_id))}`}>
          {row.full_address}
        </Link>
        <span className={styles.remaining}>{t('scenes.terminalPropList.remaining', { remaining: row.remaining })}</span>
      </div>
      {own ? (
        <Button buttonType="default" width="120px" disabled={!available} onClick={() => setSelected(row)}>
          {t('scenes.terminalPropList.myPropertyBtn')}
        </Button>
      ) : (
        <Button buttonType="success" width="120px" disabled={!available} onClick={() => setSelected(row)}>
          {t('scenes.terminalPropList.terminalTeleportPrice', { price: formatNumber(row.teleport_price) })}
        </Button>
      )}
    </div>
  );

  // If terminal 3 was loaded and the address changes to 5, the store may still hold the rows of 3;
  // 3 is not 5, so neither they nor the old name are shown. `failed` covers the other case, a
  // reload of the same terminal that did not work.
  const showRows = loadedFor === terminalId && !failed;
  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      titleProps={{
        title: showRows ? travel.terminalName : '',
        helpButtonHandler: () => setHelpShown(true),
      }}
      name="terminal-property-list"
    >
      <ModalBody isScrollable={false}>
        <div className={styles.body} data-testid="terminal-property-list">
          {failed ? (
            <div className={styles.error} role="alert">
              <p>{t('modals.defaultError.text')}</p>
              <Button buttonType="success" onClick={() => void load()}>
                {t('scenes.global.retry', { defaultValue: 'Try again' })}
              </Button>
            </div>
          ) : (
            showRows && (
              <PropertiesList<Row>
                items={terminalListItems(travel.terminalProps, user.eos_id ?? undefined, renderRow, renderText)}
                rowHeight={ROW_HEIGHT}
                isCellsResponsive={false}
              />
            )
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: goHome }]} />
    </Modal>
  );
};

export const TerminalPropListRoute = TerminalPropertyList;
