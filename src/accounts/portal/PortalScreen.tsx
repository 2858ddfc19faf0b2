// The portal's transfer screen: strategy, integration, linked account, token type and item, one
// step at a time, with the download of an item from the item list.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useKycCheck } from '../kyc/useKycCheck';
import { IntegrationNetwork } from '../linkedAccounts/gatewayServiceTypes';
import { NftLockReason, getBlockExplorersByUser, type NftInfoAnswer } from '../../collectibles';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { getUsername } from '../../core/store/selectors/user';
import { PortalSocketEvent } from '../portalNotifications';
import { socketConnectionVersion } from '../../core/store/selectors/application';
import { socket } from '../../net/socket';
import { useSocketEvents } from '../../net/useSocketEvents';
import { IconButton } from '../../ui/buttons';
import { AssetCard } from '../../ui/cards';
import { useConfirmationPopup, useErrorPopupHandler, useRouterHistory } from '../../ui/errors';
import { ItemListFilter } from '../../ui/filters';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders';
import { ModalLayout, useModalBuilder } from '../../ui/modals';
import { runPortalDownload } from './portalDownload';
import {
  useAddressView,
  useGoToPortalSettings,
  usePortalAccessCheck,
  usePortalApi,
  usePortalHelpModal,
} from './portalHooks';
import { PORTAL_ERRORS_TRANS_PATH, PORTAL_TRANS_PATH } from '../../core/i18n/portalKeys';
import {
  openTutorial,
  PORTAL_SETTINGS_STEPS,
  PORTAL_STEPS,
  PortalCategory,
  PortalHelpType,
  PortalSettingsStep,
  PortalStep,
  PortalStrategy,
  setPSPortalStep,
  setPSSelectedCategory,
  setPSSelectedIntegration,
  setPSSelectedWallet,
  setPSSettingsStep,
  setPSStrategy,
  usePortalDispatch,
  usePortalState,
} from './portalState';
import { PortalButton } from './PortalButton';
import { useConnectEthereumWallet } from './useConnectEthereumWallet';
import styles from './Portal.module.css';

const T = PORTAL_TRANS_PATH;

export interface PortalStepProps {
  /**
   * Takes the step to show, not a distance, so each view names its successor itself.
   */
  goToNextStep: (step: PortalStep) => void;
  /**
   * The footer is drawn by PortalScreen outside the step's view, so a step hands its buttons up
   * through this; null removes them.
   */
  setFooterButton: (footer: ReactNode) => void;
}

const selectIntegrations = (state: RootState) => state.nftIntegrations.nftIntegrations;

/** Installs a step's footer while it is shown, and removes it when the step goes. */
const useFooter = (setFooterButton: (footer: ReactNode) => void, footer: ReactNode) => {
  // Runs again whenever the footer element changes identity. Callers must memoise it: a fresh
  // element on each render would set the parent's state, render the step again and so loop without
  // end.
  useEffect(() => {
    setFooterButton(footer);
  }, [setFooterButton, footer]);
  // Kept apart from the effect above so that the removal happens when the step goes and not
  // between two versions of its footer. React runs this cleanup before the effects of the next
  // step, so the new footer is not wiped.
  useEffect(() => () => setFooterButton(null), [setFooterButton]);
};

/**
 * The order here is the order on screen.
 */
const OFFERED_STRATEGIES: PortalStrategy[] = [
  PortalStrategy.DOWNLOAD,
  PortalStrategy.UPLOAD,
  PortalStrategy.RECLAIM_DOWNLOAD,
];

export const StrategyList = ({ goToNextStep }: PortalStepProps) => {
  const { t } = useTranslation();
  const dispatch = usePortalDispatch();
  return (
    <div className={styles.body} data-testid="portal-strategies">
      {OFFERED_STRATEGIES.map((strategy) => (
        <div key={strategy} className={styles.row} data-strategy={strategy}>
          <span>{t(`${T}.strategies.${strategy}`)}</span>
          <IconButton
            buttonType="smallRightArrow"
            size={34}
            onClick={() => {
              // The choice is stored before the move because IntegrationList filters by it.
              dispatch(setPSStrategy(strategy));
              goToNextStep(PortalStep.INTEGRATIONS);
            }}
          />
        </div>
      ))}
    </div>
  );
};

export const IntegrationList = ({ goToNextStep }: PortalStepProps) => {
  const { t } = useTranslation();
  const { selectedStrategy } = usePortalState();
  const dispatch = usePortalDispatch();
  const integrations = useAppSelector(selectIntegrations);
  // An integration without supportedFeatures counts as supporting nothing, and with no strategy
  // chosen the list is empty, which leads to the text below.
  const offered = integrations.filter(
    (integration) => selectedStrategy && (integration.supportedFeatures ?? []).includes(selectedStrategy),
  );
  if (!offered.length) return <div className={styles.text}>{t(`${T}.texts.noIntegrations`)}</div>;
  return (
    <div className={styles.body} data-testid="portal-integrations">
      {offered.map((integration) => (
        <div key={integration.id} className={styles.row} data-integration={integration.name}>
          <span>{integration.name}</span>
          <IconButton
            buttonType="smallRightArrow"
            size={34}
            onClick={() => {
              // This stores the integration as it is at this moment; WalletList takes its id and
              // reads the current record from the app store.
              dispatch(setPSSelectedIntegration(integration));
              goToNextStep(PortalStep.WALLETS);
            }}
          />
        </div>
      ))}
    </div>
  );
};

export const WalletList = ({ goToNextStep, setFooterButton }: PortalStepProps) => {
  const { t } = useTranslation();
  const { selectedIntegration } = usePortalState();
  const dispatch = usePortalDispatch();
  const integrations = useAppSelector(selectIntegrations);
  // Looked up anew by id, so accounts linked after the integration was chosen appear; the copy in
  // the portal state would still show the old ones.
  const integration = integrations.find(({ id }) => id === selectedIntegration?.id);
  // The pick stays local until proceed stores it, so leaving the step without proceeding changes
  // nothing in the portal state.
  const [selected, setSelected] = useState<number | string>();
  const [busy, setBusy] = useState(false);
  const kycCheck = useKycCheck();
  const accessCheck = usePortalAccessCheck();
  const goToSettings = useGoToPortalSettings();
  const connectEthereum = useConnectEthereumWallet(integration?.id);
  const renderAddress = useAddressView();
  const isEthereum = integration?.network === IntegrationNetwork.ETHEREUM;
  // Accounts whose verification is missing or unfinished are left out, so they cannot be picked
  // for a transfer.
  const verified = useMemo(
    () => (integration?.linkedAccounts ?? []).filter((account) => account.verification?.isCompleted),
    [integration],
  );

  const mapNewAccount = useCallback(async () => {
    // The checks run from left to right and stop at the first refusal: a player who fails the KYC
    // check does not go through the access check as well.
    if (!integration || !kycCheck() || !accessCheck()) return;
    if (isEthereum) {
      // While busy, both the account list and the footer are gone, so a second connection cannot
      // be started from here.
      setBusy(true);
      await connectEthereum();
      // PortalScreen reads the stored step when it mounts, so a portal screen opened again after
      // connecting resumes at the wallets.
      dispatch(setPSPortalStep(PORTAL_STEPS[PortalStep.WALLETS]));
      setBusy(false);
      return;
    }
    // The settings step is stored before the navigation so that it is in the portal state when the
    // settings open.
    dispatch(setPSSettingsStep(PORTAL_SETTINGS_STEPS[PortalSettingsStep.CONNECT_WALLET]));
    goToSettings();
  }, [integration, kycCheck, accessCheck, isEthereum, connectEthereum, dispatch, goToSettings]);

  const proceed = useCallback(() => {
    if (selected === undefined) return;
    // For a WAX integration the button opens a help page instead: no wallet is stored and the step
    // stays where it is.
    if (integration?.network === IntegrationNetwork.WAX) {
      dispatch(openTutorial(PortalHelpType.KORVALE_COLLECTIBLES));
      return;
    }
    // Drops a settings step left by mapNewAccount before the transfer goes on.
    dispatch(setPSSettingsStep(undefined));
    dispatch(setPSSelectedWallet(selected));
    goToNextStep(PortalStep.CATEGORIES);
  }, [selected, integration, dispatch, goToNextStep]);

  // The memo lists selected and proceed so that the button is enabled, and acts on the current
  // pick, as soon as a radio button is chosen. Without an integration or while busy the footer is
  // null.
  const footer = useMemo(
    () =>
      integration && !busy ? (
        <div className={styles.footer}>
          <PortalButton theme="neutral" onClick={mapNewAccount} testId="portal-map-new-account">
            {t(`${T}.buttons.mapNewAccount`)}
          </PortalButton>
          <PortalButton theme="success" disabled={selected === undefined} onClick={proceed} testId="portal-proceed">
            {t(`${T}.buttons.proceedWithAccount`)}
          </PortalButton>
        </div>
      ) : null,
    [integration, busy, mapNewAccount, proceed, selected, t],
  );
  // Called before the early returns below, as hooks must be. It also keeps the footer in place
  // when there are no verified accounts, so the player can still map a new one.
  useFooter(setFooterButton, footer);

  if (!integration) return <div className={styles.text}>{t(`${T}.texts.noIntegration`)}</div>;
  if (busy) return <Loader center />;
  if (!verified.length) return <div className={styles.text}>{t(`${T}.texts.noWallets`)}</div>;
  return (
    <div className={styles.body} data-testid="portal-wallets">
      {verified.map((account) => (
        <label key={account.id} className={styles.row} data-account={account.address}>
          {renderAddress(account.address, isEthereum)}
          <input
            type="radio"
            name="portal-wallet"
            checked={selected === account.id}
            onChange={() => setSelected(account.id)}
          />
        </label>
      ))}
    </div>
  );
};

export const CategoryList = ({ goToNextStep, setFooterButton }: PortalStepProps) => {
  const { t } = useTranslation();
  const { selectedIntegration, selectedStrategy } = usePortalState();
  const dispatch = usePortalDispatch();
  const [selected, setSelected] = useState<string>();
  // Drops a type whose count is exactly 0. One without a count stays: of the counts 0, 3 and
  // undefined, the last two are shown.
  const types = (selectedIntegration?.tokenTypes ?? []).filter(({ tokenCount }) => tokenCount !== 0);
  // For a reclaim the flow ends at this step: an instruction takes the place of the types, and
  // with no footer there is no way on to the item list.
  const reclaim = selectedStrategy === PortalStrategy.RECLAIM_DOWNLOAD;

  const footer = useMemo(
    () =>
      reclaim ? null : (
        <div className={styles.footer}>
          <PortalButton
            theme="success"
            disabled={selected === undefined}
            testId="portal-next"
            onClick={() => {
              // The tile pick is local; it enters the portal state here, just before the item list
              // opens.
              dispatch(setPSSelectedCategory(selected));
              goToNextStep(PortalStep.NFTLIST);
            }}
          >
            {t(`${T}.texts.next`)}
          </PortalButton>
        </div>
      ),
    [reclaim, selected, dispatch, goToNextStep, t],
  );
  useFooter(setFooterButton, footer);

  if (reclaim) return <div className={styles.text}>{t(`${T}.texts.instruction`)}</div>;
  if (!types.length) return <div className={styles.text}>{t(`${T}.texts.noCategories`)}</div>;
  return (
    <div className={`${styles.body} ${styles.grid}`} data-testid="portal-categories">
      {types.map((type) => (
        <button
          type="button"
          key={type.name}
          data-category={type.name}
          className={[styles.tile, selected === type.name ? styles.tileSelected : ''].join(' ')}
          onClick={() => setSelected(type.name)}
        >
          {type.imageUrl && <img src={type.imageUrl} alt="" />}
          <span>{type.displayName}</span>
        </button>
      ))}
    </div>
  );
};

export interface PortalItemRow {
  image?: string;
  name: string;
  dgoodId: number;
  /**
   * The reason of the item's active lock; undefined while the item is free.
   */
  tokenLocked?: string;
  /**
   * True for a locked item. The item list hands this field to its filter as the default sorting
   * field.
   */
  sortField: boolean;
  [field: string]: unknown;
}

/**
 * Flattens a server item into a list row. An item named "Blue Car" without a lock becomes name
 * "blue car", tokenLocked undefined and sortField false; a missing name becomes an empty text. The
 * lowercased name is also the title on the card.
 */
export const toPortalItemRow = (item: NftInfoAnswer): PortalItemRow => ({
  image: item.image,
  name: String(item.name ?? '').toLowerCase(),
  dgoodId: item.dgoodId,
  tokenLocked: item.activeNftLock?.reason ?? undefined,
  sortField: Boolean(item.activeNftLock?.reason),
});

/**
 * Maps a lock reason to the mark and text shown in place of the download button. A reason without
 * an entry here leaves the button showing, so a new reason that should hide it has to be added.
 */
const LOCK_TEXTS: Record<string, { mark: string; key: string }> = {
  [NftLockReason.PORTAL_DOWNLOAD]: { mark: '⤓', key: `${T}.texts.downloaded` },
  [NftLockReason.NFT_SHOP]: { mark: '$', key: 'scenes.profile.onSale' },
  [NftLockReason.THIRD_PARTY_ESCROW]: { mark: '⚖', key: 'scenes.profile.inEscrow' },
  [NftLockReason.NFT_SWAP]: { mark: '⇄', key: 'scenes.profile.inOffer' },
};

export const ItemAction = ({ row, onDownload }: { row: PortalItemRow; onDownload: (row: PortalItemRow) => void }) => {
  const { t } = useTranslation();
  const lock = row.tokenLocked ? LOCK_TEXTS[row.tokenLocked] : undefined;
  if (lock) {
    return (
      <span className={styles.itemAction} data-lock={row.tokenLocked}>
        <span aria-hidden>{lock.mark}</span>
        {t(lock.key)}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.downloadButton}
      data-testid="portal-download"
      aria-label={t(`${T}.buttons.download`)}
      onClick={(event) => {
        // The tap downloads; it does not open the item.
        event.stopPropagation();
        onDownload(row);
      }}
    >
      ⤓
    </button>
  );
};

export const PortalItemList = () => {
  const { t } = useTranslation();
  const state = usePortalState();
  const dispatch = usePortalDispatch();
  const username = useAppSelector(getUsername);
  const history = useRouterHistory();
  const api = usePortalApi();
  const confirm = useConfirmationPopup();
  const handleError = useErrorPopupHandler({ transPath: PORTAL_ERRORS_TRANS_PATH, theme: 'light' });
  const { showAlertPopup } = useModalBuilder();
  // Null means not read yet and shows the loader; an empty array means that the player has no
  // items.
  const [rows, setRows] = useState<PortalItemRow[] | null>(null);
  // A separate list, filled by ItemListFilter from rows, and the one that is drawn; a local change
  // to a row therefore has to be made in both.
  const [filtered, setFiltered] = useState<PortalItemRow[]>([]);
  const [busy, setBusy] = useState(false);
  // One set for the lifetime of this list, handed to each download. It sits in a ref because a
  // change to it needs no render, and it starts empty again when the step is reopened.
  const unknownOutcomes = useRef(new Set<number>()).current;
  // Its value is not shown; raising it makes the effect below read the items again.
  const [readCount, setReadCount] = useState(0);

  useEffect(() => {
    // Guards against late answers: once the user name or the count changes, or the list goes, the
    // earlier request may no longer set the rows. The old rows stay on screen during a new read.
    let alive = true;
    void getBlockExplorersByUser(username ?? '').then((items) => {
      if (alive) setRows(items.map(toPortalItemRow));
    });
    return () => {
      alive = false;
    };
  }, [username, readCount]);

  // A finished or returned download changes the items: read them again.
  const socketVersion = useAppSelector(socketConnectionVersion);
  // The empty dependency list keeps the handlers the same object across renders, which is possible
  // because reread uses the updater form and so does not need the current count.
  const rereadHandlers = useMemo(() => {
    const reread = () => setReadCount((count) => count + 1);
    return { [PortalSocketEvent.DOWNLOAD_COMPLETED]: reread, [PortalSocketEvent.DOWNLOAD_RECLAIM_COMPLETED]: reread };
  }, []);
  useSocketEvents(socket, socketVersion, rereadHandlers);

  // Shows the lock at once, without waiting for the items to be read again. After a download of
  // item 7, row 7 carries the portal lock in both lists and its button turns into the downloaded
  // mark.
  const markDownloaded = useCallback((dgoodId: number) => {
    const lock = (list: PortalItemRow[]) =>
      list.map((row) =>
        row.dgoodId === dgoodId ? { ...row, tokenLocked: NftLockReason.PORTAL_DOWNLOAD, sortField: true } : row,
      );
    // Rows not read yet stay null, so the loader is not mistaken for a loaded list.
    setRows((list) => (list ? lock(list) : list));
    setFiltered(lock);
  }, []);

  const download = useCallback(
    async (row: PortalItemRow) => {
      setBusy(true);
      try {
        // Of the outcomes, insufficientFunds and done get a popup here; any other one ends the
        // download without a message.
        const outcome = await runPortalDownload(
          {
            dgoodId: row.dgoodId,
            selectedWallet: state.selectedWallet,
            integrationName: state.selectedIntegration?.name,
          },
          {
            api,
            unknownOutcomes,
            // Lets the download ask the player about the fee while it runs; the values it passes
            // fill the popup's text.
            confirmFee: (values) =>
              confirm({
                title: t(`${T}.modals.confirmModal.title`, 'Fee advisory'),
                body: () => t(`${T}.modals.confirmModal.body`, values),
              }),
          },
        );
        if (outcome === 'insufficientFunds') {
          showAlertPopup({ closePrev: false, modalTransKey: `${T}.modals.insufficientFunds` });
        } else if (outcome === 'done') {
          markDownloaded(row.dgoodId);
          showAlertPopup({ closePrev: false, modalTransKey: `${T}.modals.successDownload` });
        }
      } catch (error) {
        handleError(error);
      } finally {
        // Runs after success, refusal and error alike, so the full-screen loader cannot stay
        // behind.
        setBusy(false);
      }
    },
    [
      state.selectedWallet,
      state.selectedIntegration,
      api,
      unknownOutcomes,
      confirm,
      t,
      showAlertPopup,
      markDownloaded,
      handleError,
    ],
  );

  const openItem = useCallback(
    (row: PortalItemRow) => {
      // Opening an item unmounts PortalScreen while PSRoute keeps the portal state. The stored
      // step brings the player back to this list instead of to the first step.
      dispatch(setPSPortalStep(PORTAL_STEPS[PortalStep.NFTLIST]));
      if (state.portalCategory === PortalCategory.BLOCK_EXPLORER) {
        // Has to fit PORTAL_ITEM_PREVIEW_PATH in PSRoute: item 42 gives nftId "42" and nftType
        // "block_explorer".
        history.push(`/portal/preview/nft/block_explorer/${row.dgoodId}/block_explorer`);
      }
    },
    [dispatch, state.portalCategory, history],
  );

  // Memoised because React treats a new function as a different component and would remount each
  // visible row. It is rebuilt when openItem or download changes, as it closes over both.
  const Row = useMemo(
    () =>
      function PortalItemRowView({ item, style }: VirtualListRowProps<PortalItemRow>) {
        return (
          <div style={style} data-testid="portal-item" data-dgood-id={item.dgoodId}>
            <AssetCard
              id={item.dgoodId}
              title={item.name}
              imageSrc={item.image}
              onClick={() => openItem(item)}
              actionIcon={<ItemAction row={item} onDownload={download} />}
            />
          </div>
        );
      },
    [openItem, download],
  );

  if (rows === null) return <Loader center />;
  return (
    <div className={styles.body} data-testid="portal-items">
      <Loader show={busy} center fullScreen />
      <ItemListFilter
        allItems={rows}
        setFilteredItems={setFiltered}
        configsList={[]}
        searchField="name"
        defaultSortingField="sortField"
        placeholder={`${T}.texts.search`}
        onlyTextSearch
      />
      {filtered.length ? (
        <>
          <div className={styles.sectionTitle}>{t(`${T}.texts.items`)}</div>
          <div className={styles.listFrame}>
            <VirtualList items={filtered} RenderItem={Row} isCellsResponsive />
          </div>
        </>
      ) : (
        <div className={styles.text}>{t(`${T}.texts.noItems`)}</div>
      )}
    </div>
  );
};

/**
 * Typed as a full record, so adding a step to PortalStep fails to compile until it has a view.
 * PortalItemList takes no props and ignores the two it is handed.
 */
const STEP_VIEWS: Record<PortalStep, (props: PortalStepProps) => ReactNode> = {
  [PortalStep.STRATEGY]: StrategyList,
  [PortalStep.INTEGRATIONS]: IntegrationList,
  [PortalStep.WALLETS]: WalletList,
  [PortalStep.CATEGORIES]: CategoryList,
  [PortalStep.NFTLIST]: PortalItemList,
};

export const PortalScreen = () => {
  const { t } = useTranslation();
  const state = usePortalState();
  const dispatch = usePortalDispatch();
  const history = useRouterHistory();
  const goToSettings = useGoToPortalSettings();
  // The stored step is read on mount alone; from then on this local state leads, and dispatching
  // setPSPortalStep does not move the open screen. It matters when the player returns from the
  // settings or an item.
  const [step, setStep] = useState<PortalStep>(state.portalStep?.name ?? PortalStep.STRATEGY);
  const [footer, setFooterButton] = useState<ReactNode>(null);
  const help = usePortalHelpModal();

  // Going back undoes the choice that led to the current step, so the earlier view starts without
  // it. From the categories, for example, the wallet is cleared and the wallet list appears.
  const back = useCallback(() => {
    if (step === PortalStep.INTEGRATIONS) dispatch(setPSStrategy(undefined));
    if (step === PortalStep.WALLETS) {
      // The stored step goes together with the integration; otherwise a reopened portal would
      // resume at the wallets with no integration chosen.
      dispatch(setPSPortalStep(undefined));
      dispatch(setPSSelectedIntegration(undefined));
    }
    if (step === PortalStep.CATEGORIES) dispatch(setPSSelectedWallet(undefined));
    if (step === PortalStep.NFTLIST) {
      dispatch(setPSSelectedCategory(undefined));
      dispatch(setPSPortalStep(undefined));
    }
    // Relies on the steps being numbered in their order on screen; the lower bound keeps the
    // result from falling below the first step.
    setStep(Math.max(PortalStep.STRATEGY, step - 1));
  }, [step, dispatch]);

  // PSRoute passes undefined when reading the integrations gave no list, and then nothing is
  // drawn. The hooks above have already run, so their order holds.
  if (!state.PSIntegrations) return null;
  const StepView = STEP_VIEWS[step];
  // The first step has nothing to go back to: it offers the settings gear, and its button leaves
  // for the home route, while later steps get the back button.
  const first = step === PortalStep.STRATEGY;
  return (
    <>
      <ModalLayout
        theme="light"
        name="portal"
        titleProps={{
          title: (
            <span data-testid="portal-title" data-step={step}>
              {first && (
                <IconButton buttonType="gearButtonDark" size={34} onClick={goToSettings} className="portal-settings" />
              )}
              {t(`${T}.titles.portal`)}
            </span>
          ),
          // This only records which help page is wanted; the modal itself is the help element
          // rendered beside the layout.
          helpButtonHandler: () => dispatch(openTutorial(PortalHelpType.PORTAL_TUTORIAL)),
        }}
        subtitle={t(PORTAL_STEPS[step].subtitle)}
        isScrollable={false}
        buttons={
          first ? [{ type: 'default', action: () => history.push('/') }] : [{ type: 'goBackButton', action: back }]
        }
        footerRender={() => footer}
      >
        <StepView key={step} goToNextStep={setStep} setFooterButton={setFooterButton} />
      </ModalLayout>
      {help}
    </>
  );
};
