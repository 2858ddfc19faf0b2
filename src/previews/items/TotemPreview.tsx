// The full-screen preview of a totem: its model in 3D under the totem environment and font, the
// cycle badge, the spend row, the owner's yield button and a menu with share, map, move, spend,
// traits, spend history and exchange. The spend, traits and history modals open by address.
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { Route, Routes, useNavigate } from 'react-router-dom';
import type * as THREE from 'three';
import { useIsMyUsername } from '../../core/hooks/storeHooks';
import { useHasBackButtonParam } from '../../core/keys';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { getStaticUrl } from '../../core/urls';
import { createSuspenseResource, type SuspenseResource } from '../../core/utils/async';
import { formatNumber } from '../../core/utils/format';
import {
  MenuOptionRow,
  TokenMenu,
  useExchangeMenuOptions,
  useShareLinkOptions,
  NftCategorySlug,
  NftPageMeta,
  useTotemService,
  ExchangeTranslationType,
  loadFontFaces,
  type SeasonalTotem,
} from '../../collectibles';
import { PreviewSubtitle, PreviewTitle } from '../frame/ItemPreviewFrame';
import {
  toFullPreviewSceneInfo,
  toTotemNftInfo,
  totemCycleOf,
  TotemCycleState,
  type PreviewSceneInfo,
  type TotemNftInfo,
} from '../frame/itemPreviewRecords';
import { ItemPreviewScene, SRGB_OUTPUT } from '../scene/ItemPreviewScene';
import { modelsCache } from '../../render3d/loaders';
import { loadHdrTexture } from '../../render3d/viewer/environmentMaps';
import { useOutputEncoding } from '../../render3d/viewer/viewerHooks';
import { Button } from '../../ui/buttons';
import { IconButton } from '../../ui/buttons/IconButton';
import { DataLoaderView } from '../../ui/dataState/DataLoaderView';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { useOpenItemMenu } from '../../ui/hooks/itemNavigation';
import { useIsMounted } from '../../ui/hooks/refHooks';
import { useRouterHistory } from '../../ui/errors';
import { RegisteredCollectBonusModal } from '../../ui/modals/collectBonusModalSlot';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { bindComponentProps } from '../../ui/modals/withModalBuilder';
import { DetailsTableRow } from '../layout/previewHelpers';
import {
  asItemPreview,
  KindPreviewFrame,
  placedPropertyOf,
  PreviewDetailsTable,
  PreviewRelocationRoutes,
  SuspendedPreviewScene,
  usePreviewRoute,
  type ItemPreviewProps,
} from './KindPreviewFrame';
import { useLocateProperty } from './previewParts';
import { TotemSpendHistoryModal, TotemSpendModal, TotemTraitsModal } from './TotemModals';
import { badgeIcons, menuIcons } from './totemIcons';
import styles from './itemPreviews.module.css';

/**
 * Loads a totem's record, scene and yield and keeps them in a context whose copy can change after
 * a collect. The loader feeds the provider, and a consumer below it hands the current record to
 * the page meta, the menu and the relocation routes, while the screen reads the context itself.
 * Spend, traits and history are addresses under the preview: buttons and menu rows navigate to
 * them, and the routes beside the menu turn them into modals that close by going back. Collecting
 * goes from the yield button through a modal to the context, which then reads the yield again.
 */
export const TOTEM_FONT_FAMILY = 'CaesarDressingRegular';
export const TOTEM_HDRI_PATH = '3d-models/totems/hdri/totem_hdri.hdr';

export interface TotemSceneResources {
  model: THREE.Object3D;
  hdr: THREE.Texture;
  /**
   * Carries no value; it is a member because the scene waits for the font along with the model and
   * the environment.
   */
  font: void;
}

export interface TotemPreviewData {
  nftInfo: TotemNftInfo;
  sceneInfo: PreviewSceneInfo;
  /**
   * Ready only when the model, the environment and the font have all loaded, and failed as soon as
   * one of them fails, because they are joined with Promise.all.
   */
  sceneResources: SuspenseResource<TotemSceneResources>;
}

/** The model, the environment picture and the font, loading together. */
const loadTotemResources = (modelUrl: string): Promise<TotemSceneResources> =>
  Promise.all([
    modelsCache.load(modelUrl).then(({ scene }) => scene),
    loadHdrTexture(`${getStaticUrl('3d-models/totems/hdri')}totem_hdri.hdr`),
    loadFontFaces([
      {
        fontName: TOTEM_FONT_FAMILY,
        fontUrl: `${getStaticUrl('3d-models')}totems/CaesarDressing-Regular.ttf`,
        fontStyle: 'normal',
        fontWeight: '800',
      },
    ]),
  ]).then(([model, hdr, font]) => ({ model, hdr, font }));

export const useTotemPreviewLoader = (dgoodId: number) => {
  const service = useTotemService();
  const username = useAppSelector(getUsername);
  // The latest name, without starting a new load when it changes.
  const usernameRef = useRef(username);
  // Written on each render, so a load already under way uses the name that is current when it
  // builds nftInfo, not the one from when it started.
  usernameRef.current = username;
  return useCallback(async (): Promise<TotemPreviewData> => {
    // Has to come first: the scene is looked up by the modelId found in this record.
    const record = await service.fetchNFTInfo(dgoodId);
    // Scene and yield are read side by side, and allSettled keeps a failed yield from failing the
    // whole preview.
    const [scene, yieldRead] = await Promise.allSettled([
      service.fetchSceneInfo(String(record.metadata?.modelId ?? ''), dgoodId),
      service.fetchYieldInfo(dgoodId),
    ]);
    // Without a scene there is nothing to show, so its failure is passed on to the caller. A
    // failed yield only becomes undefined in the next step.
    if (scene.status === 'rejected') throw scene.reason;
    const nftInfo = toTotemNftInfo(
      record,
      scene.value,
      yieldRead.status === 'fulfilled' ? yieldRead.value : undefined,
      usernameRef.current,
    );
    const sceneInfo = toFullPreviewSceneInfo(scene.value);
    // The resources start loading here but are not awaited, so the loader resolves with the texts
    // while the model, environment and font are still on their way.
    return { nftInfo, sceneInfo, sceneResources: createSuspenseResource(loadTotemResources(sceneInfo.modelUrl)) };
  }, [dgoodId, service]);
};

export interface TotemInfoContextValue {
  info: TotemPreviewData;
  collectYield: () => Promise<void>;
}

/**
 * Outside a provider info is an empty object, so reading nftInfo fields from it would throw.
 * Components that need the record must sit under TotemInfoProvider; one that only takes
 * collectYield still renders and collects nothing.
 */
export const TotemInfoContext = createContext<TotemInfoContextValue>({
  info: {} as TotemPreviewData,
  collectYield: () => Promise.resolve(),
});

export const useTotemInfo = () => useContext(TotemInfoContext);

export const TotemInfoProvider = ({ info, children }: { info: TotemPreviewData; children?: ReactNode }) => {
  const service = useTotemService();
  const handleError = useErrorPopupHandler();
  // The copy is what consumers read, since a collect changes the yield without a new load. The
  // info prop stays as the loader gave it.
  const [copy, setCopy] = useState(info);
  const [seen, setSeen] = useState(info);
  // A new info prop replaces the copy during render, so React renders again at once and the
  // children never show the previous totem. Storing it in seen makes the condition false the next
  // time; without that the render would loop.
  if (seen !== info) {
    setSeen(info);
    setCopy(info);
  }
  const dgoodId = info.nftInfo.dgoodId;
  const live = useIsMounted();
  const collectYield = useCallback(async () => {
    try {
      // The order matters: the yield is read back only after the collect has resolved, otherwise
      // the amount from before it would return to the screen. If the collect fails, the copy stays
      // as it was.
      await service.collectYield(dgoodId);
      const next = await service.fetchYieldInfo(dgoodId);
      if (!live.current) return;
      // Replaces yieldInfo only, renaming the service's yield to yieldValue. The sceneResources
      // object stays the same one, so a collect does not load the model again.
      setCopy((current) => ({
        ...current,
        nftInfo: { ...current.nftInfo, yieldInfo: { yieldValue: next.yield, score: next.score } },
      }));
    } catch (error) {
      // The error ends here, so the promise given to the yield button resolves after a failure
      // too. Once the preview is closed no popup is shown.
      if (live.current) handleError(error);
    }
  }, [service, dgoodId, handleError, live]);
  // Memoized so that consumers rerender when the copy or the callback changes, not on each render
  // of the provider.
  const value = useMemo(() => ({ info: copy, collectYield }), [copy, collectYield]);
  return <TotemInfoContext.Provider value={value}>{children}</TotemInfoContext.Provider>;
};

export const TotemCycleBadge = ({ seasonInfo }: { seasonInfo?: SeasonalTotem }) => {
  const { state, days } = totemCycleOf(seasonInfo);
  // The one state with a text, because it has the remaining days to tell. The others are fully
  // said by a picture, and the table below needs no entry for this one.
  if (state === TotemCycleState.IN_CYCLE) {
    return (
      <div className={styles.cycleText} data-testid="totem-cycle-badge" data-state={state}>
        <img src={badgeIcons.sun} alt="sun icon" width={22} height={22} />
        <span>
          In cycle,
          <br /> ends in {days} days
        </span>
      </div>
    );
  }
  const picture = {
    [TotemCycleState.NOT_IN_CYCLE]: badgeIcons.notInCycle,
    [TotemCycleState.IN_CYCLE_NOT_ACTIVATED]: badgeIcons.notActivated,
    [TotemCycleState.LAST_DAY]: badgeIcons.lastDay,
    [TotemCycleState.DEATH]: badgeIcons.disqualified,
  }[state];
  return <img className={styles.badge} src={picture} alt="badge" data-testid="totem-cycle-badge" data-state={state} />;
};

/**
 * Only changes the address; the spend modal itself is rendered by the matching route in TotemMenu,
 * so the url given here must belong to the same preview. Children replace the default label.
 */
export const TotemSpendButton = ({
  disable,
  children,
  url,
}: {
  disable: boolean;
  children?: ReactNode;
  url: string;
}) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <Button
      buttonType={disable ? 'disableDark' : 'success'}
      width="100%"
      height="37px"
      disabled={disable}
      onClick={() => navigate(`${url}/spend`)}
    >
      {children ?? t('scenes.totemPreview.spendButton', { defaultValue: 'SPEND PROTEM' })}
    </Button>
  );
};

export interface TotemYieldCollectModalProps {
  onClose: () => void;
  yieldAmount: number;
  onCollectYield: () => Promise<void>;
}

export const TotemYieldCollectModal = ({ onClose, yieldAmount, onCollectYield }: TotemYieldCollectModalProps) => {
  const { t } = useTranslation();
  return (
    <RegisteredCollectBonusModal
      modalTitle={t('scenes.totemPreview.yieldCollect.title')}
      description={t('scenes.totemPreview.yieldCollect.body', { value: formatNumber(yieldAmount) })}
      amount={yieldAmount}
      subtitle={t('scenes.totemPreview.yieldCollect.subtitle')}
      subtitleClassName="protem-subtitle"
      rewardType="protem"
      closeHandler={onClose}
      collectHandler={() => {
        // The collect is not awaited, so the modal closes at once. Progress shows on the yield
        // button, and failures are handled inside collectYield.
        void onCollectYield();
        onClose();
      }}
    />
  );
};

export const TotemYieldButton = ({ yieldInfo }: { yieldInfo: TotemNftInfo['yieldInfo'] }) => {
  const { t } = useTranslation();
  const { collectYield } = useTotemInfo();
  const { showModalComponent } = useModalBuilder();
  const [busy, setBusy] = useState(false);
  const onClick = () => {
    // The button is marked with aria-disabled and not with the disabled attribute, so it still
    // receives clicks while busy. This check is what keeps a second collect modal from opening.
    if (busy) return;
    showModalComponent(
      bindComponentProps(TotemYieldCollectModal, {
        yieldAmount: yieldInfo?.yieldValue ?? 0,
        // Busy covers both the collect and the reading of the new yield, as collectYield waits for
        // the two. It begins when the player accepts, not when the modal opens.
        onCollectYield: async () => {
          setBusy(true);
          try {
            await collectYield();
          } finally {
            setBusy(false);
          }
        },
      }),
    );
  };
  return (
    <button
      type="button"
      className={styles.yieldButton}
      style={{ opacity: busy ? 0.6 : 1 }}
      aria-label={t('scenes.totemPreview.yieldButton', { defaultValue: 'Collect the yield' })}
      aria-disabled={busy}
      data-testid="totem-yield-button"
      onClick={onClick}
    >
      <img src={menuIcons.oak} alt="" width={26} height={26} />
      <span className={styles.redDot} aria-hidden="true" />
    </button>
  );
};

export const TotemMenu = ({ info, url, path }: { info: TotemNftInfo; url: string; path: string }) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const history = useRouterHistory();
  const { showAlertPopup } = useModalBuilder();
  const locate = useLocateProperty();
  const owned = useIsMyUsername(info.ownerUsername ?? '');
  const share = useShareLinkOptions();
  // Can come back empty, which is why both uses of it below are guarded.
  const exchange = useExchangeMenuOptions({
    nftInfo: info,
    translationType: ExchangeTranslationType.DEFAULT,
    exchangeAvailable: Boolean(info.isExchangeable),
    exchangeType: info.exchangeType,
  });
  const property = placedPropertyOf(info);
  // The share and exchange options each come as a pair: the first element is a row of the menu,
  // the second goes into the extras block. The map row is there only for a placed totem, while
  // move and spend stay visible and are merely disabled.
  const rows: ReactElement[] = [
    share[0],
    ...(property
      ? [
          <MenuOptionRow
            key="map"
            name={t('scenes.previewScreenMenu.map')}
            iconSrc={menuIcons.pin}
            onClick={() => locate(property.id)}
          />,
        ]
      : []),
    <MenuOptionRow
      key="move"
      name={t('scenes.previewScreenMenu.moveTo')}
      iconSrc={menuIcons.move}
      disabled={!owned || Boolean(info.isChangingOwnership)}
      onClick={() => {
        // A totem locked by the shop keeps its move row enabled, so that pressing it can explain
        // the refusal; the move address is opened only for the others.
        if (info.activeNftLock?.reason === 'nft_shop') {
          showAlertPopup({ modalTransKey: 'scenes.decorsMove.errors.itemInShop' });
        } else navigate(`${url}/move-to-property`);
      }}
    />,
    <MenuOptionRow
      key="spend"
      name={t('scenes.totemPreview.menu.options.spend')}
      iconSrc={menuIcons.oak}
      linkTo={`${url}/spend`}
      disabled={!info.spendAvailable}
    />,
    <MenuOptionRow
      key="traits"
      name={t('scenes.totemPreview.menu.options.traits')}
      iconSrc={menuIcons.trait}
      linkTo={`${url}/traits`}
    />,
    <MenuOptionRow
      key="history"
      name={t('scenes.totemPreview.menu.options.spendHistory')}
      iconSrc={menuIcons.history}
      linkTo={`${url}/spend-history`}
    />,
    ...(exchange ? [exchange[0]] : []),
  ];
  // Without exchange options the second entry is undefined, and the filter removes it so the menu
  // block holds elements only.
  const extras = [share[1], exchange?.[1]].filter((extra): extra is ReactElement => Boolean(extra));
  // Closing a modal steps back in the history instead of navigating to the preview, so no extra
  // entry is added and the back button does not reopen the modal.
  const back = () => history.goBack();
  // The modals are routed next to the menu, not inside it, so they can open by address alone. The
  // catch-all route renders nothing and keeps the router from warning about addresses that match
  // no modal.
  return (
    <>
      <TokenMenu menuTitle={t('scenes.totemPreview.menu.title')} blocks={[rows, extras]} />
      <Routes>
        <Route path={`${path}/spend`} element={<TotemSpendModal info={info} onClose={back} />} />
        <Route path={`${path}/traits`} element={<TotemTraitsModal info={info} onClose={back} />} />
        <Route path={`${path}/spend-history`} element={<TotemSpendHistoryModal info={info} onClose={back} />} />
        <Route path="*" element={null} />
      </Routes>
    </>
  );
};

export const TotemPreviewScreen = ({
  close,
  renderer,
  url,
}: {
  close: () => void;
  renderer: THREE.WebGLRenderer;
  url: string;
}) => {
  // Taken from the context and not from props, so the details and the yield button follow a
  // collect.
  const {
    info: { nftInfo, sceneInfo, sceneResources },
  } = useTotemInfo();
  const owned = useIsMyUsername(nftInfo.ownerUsername ?? '');
  const withBackButton = useHasBackButtonParam();
  const openMenu = useOpenItemMenu();
  // Adds the spend row to the details table. The memo gives the table the same schema until the
  // availability or the address changes.
  const expandSchema = useMemo(
    () => [
      {
        id: 'totemSpend',
        header: 'none',
        accessor: () => 'none',
        // Draws the whole row by itself and takes nothing from the accessor, whose constant only
        // fills its place in the schema.
        rawRender: () => (
          <DetailsTableRow withTopBorder>
            <TotemSpendButton disable={!nftInfo.spendAvailable} url={url} />
          </DetailsTableRow>
        ),
      },
    ],
    [nftInfo.spendAvailable, url],
  );
  // A yield of 0 counts as none, as does a missing one. After a collect that reads back 0 the
  // button disappears and the two remaining buttons are centred.
  const withYield = Boolean(nftInfo.yieldInfo?.yieldValue);
  return (
    <KindPreviewFrame
      kind="totem"
      sceneInfo={sceneInfo}
      renderer={renderer}
      topRender={() => (
        <>
          <PreviewTitle className={styles.totemFont}>{sceneInfo.modelName}</PreviewTitle>
          <PreviewSubtitle className={styles.totemFont}>{sceneInfo.manufacturerName}</PreviewSubtitle>
        </>
      )}
      detailsRender={(onDetailChange) => (
        <div className={styles.totemBottom}>
          <PreviewDetailsTable
            nftInfo={nftInfo}
            helpType="outdoor_decor"
            leftBadgeComponent={<TotemCycleBadge seasonInfo={nftInfo.seasonalTotem} />}
            expandSchema={expandSchema}
            onDetailChange={onDetailChange}
            enablePlace={owned}
          />
          <div className={withYield ? styles.totemBar : styles.totemBarCentred}>
            {withYield && <TotemYieldButton yieldInfo={nftInfo.yieldInfo} />}
            <IconButton buttonType={withBackButton ? 'goBackButton' : 'default'} onClick={close} />
            <IconButton buttonType="hamburger" onClick={openMenu} />
          </div>
        </div>
      )}
    >
      {(scene) => (
        <SuspendedPreviewScene resource={sceneResources}>
          {({ model, hdr }) => (
            <ItemPreviewScene
              {...scene}
              model={model}
              cameraViewRotation={sceneInfo.cameraViewRotation}
              far={50}
              environmentPicture={hdr}
            />
          )}
        </SuspendedPreviewScene>
      )}
    </KindPreviewFrame>
  );
};

export const TotemPreviewContent = (props: ItemPreviewProps) => {
  const { dgoodId, renderer, close, path, url } = usePreviewRoute(props, 'totems');
  // Asked for outside DataLoaderView, so it does not depend on the totem having loaded.
  useOutputEncoding(renderer, SRGB_OUTPUT);
  const loader = useTotemPreviewLoader(dgoodId);
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => (
        <TotemInfoProvider info={data}>
          <TotemInfoConsumer close={close} renderer={renderer} path={path} url={url} />
        </TotemInfoProvider>
      )}
    </DataLoaderView>
  );
};
/**
 * A component of its own because useTotemInfo has to run below the provider; in
 * TotemPreviewContent, which renders the provider, it would get the empty default. Standing after
 * its user is fine, as the name is read only when that one renders.
 */
const TotemInfoConsumer = ({
  close,
  renderer,
  path,
  url,
}: {
  close: () => void;
  renderer: THREE.WebGLRenderer;
  path: string;
  url: string;
}) => {
  const { info } = useTotemInfo();
  // Follows the context's record; without a placed property the relocation routes are left out
  // altogether.
  const property = placedPropertyOf(info.nftInfo);
  return (
    <>
      <NftPageMeta title={info.nftInfo.displayName ?? ''} nftType={NftCategorySlug.TOTEMS} />
      <TotemPreviewScreen close={close} renderer={renderer} url={url} />
      {property && <PreviewRelocationRoutes path={path} url={url} nftInfo={info.nftInfo} property={property} />}
      <TotemMenu info={info.nftInfo} url={url} path={path} />
    </>
  );
};

export const TotemPreview = asItemPreview(TotemPreviewContent);
