// The manage popup of an own property: build (or follow the construction), decorate or remove
// ornaments, arrange the outdoor items, demolish. Each action refuses with an alert, opens
// another development modal, runs a flow, or leaves the map for an editor route.
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { IconButton, type IconButtonType } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { ARRANGE_ROUTE } from '../routes/developmentPaths';
import { useDecorateFlow, useDeleteDecoration } from './decorations';
import { useDevelopmentTutorial } from './DevelopmentTutorial';
import { openEditorRoute } from './editorNavigation';
import {
  buildingOf,
  ConstructionState,
  ManagedBuildingKind,
  type DevelopmentProperty,
  type PropertyManagementInfo,
} from './manageTypes';
import { type MarketPlaceActions } from '../../properties';
import { beforeOpenPropertyDevelopment } from './mapSnapshot';
import { useDemolishFlow } from './useDemolishFlow';
import { useKeyedAlert } from './useKeyedAlert';
import styles from './manage.module.css';

/**
 * Root of the popup's own translation keys: captions hang directly off it, refusals sit under its
 * unavailable branch, and the title under managePopup.
 */
const MANAGE_KEY = 'scenes.propertyDevelopment.marketplaceManage';
const UNAVAILABLE_KEY = `${MANAGE_KEY}.unavailable`;
export const MANAGE_TITLE_COLOR = '#0066FF';

interface LabelledIconButtonProps {
  type: IconButtonType;
  caption: string;
  onClick: () => void;
  iconWidth?: number;
  testId: string;
}

/**
 * Translations mark a line break with a literal br tag inside plain text. The caption is split
 * there and each piece is trimmed, so 'REMOVE' and ' ORNAMENTS' become two spans with a real break
 * before the second. A caption without the marker gives one span and no break. Since the pieces
 * are rendered as text, other markup in a translation shows up literally.
 */
const LabelledIconButton = ({ type, caption, onClick, iconWidth, testId }: LabelledIconButtonProps) => (
  <div className={styles.action} data-testid={testId} onClick={onClick} role="button" tabIndex={0}>
    <IconButton buttonType={type} iconWidth={iconWidth} />
    <span className={styles.caption}>
      {caption.split('<br>').map((part, index) => (
        <span key={index}>
          {index > 0 && <br />}
          {part.trim()}
        </span>
      ))}
    </span>
  </div>
);

/**
 * The parent supplies the property, its management info and the ways out. onConstruction has to
 * return a promise, because the popup treats a rejection as a refused build; closeManageModal
 * serves the footer button and also the decorate and demolish paths.
 */
export interface ManagePopupProps {
  property: DevelopmentProperty;
  additionalPropertyInfo: PropertyManagementInfo;
  marketPlaceActions: MarketPlaceActions;
  closeManageModal: () => void;
  openWireframeModal: () => void;
  onConstruction: () => Promise<void>;
  refreshInfo: () => void;
}

/**
 * The handlers below decide from three facts: whether a building stands here, whether it is still
 * processing, and what the management info says about its type and ornaments. Their guards run
 * from the most specific refusal to the general one, so reordering them changes which alert the
 * player sees.
 */
export const ManagePopup = ({
  property,
  additionalPropertyInfo: info,
  marketPlaceActions: actions,
  closeManageModal,
  openWireframeModal,
  onConstruction,
  refreshInfo,
}: ManagePopupProps) => {
  const { t } = useTranslation();
  const alert = useKeyedAlert();
  const startDecorate = useDecorateFlow(property, actions);
  const removeDecorations = useDeleteDecoration(property, actions);
  const startDemolish = useDemolishFlow(property, actions);
  const { openHelp, view: tutorial } = useDevelopmentTutorial();
  const building = buildingOf(property);
  // False both for a finished building and for no building at all, which is why the handlers test
  // building as well.
  const processing = building?.constructionStatus === ConstructionState.PROCESSING;
  // The name becomes the last part of the alert's key: refuse('arrange') asks for the
  // unavailable.arrange texts.
  const refuse = (name: string) => alert(`${UNAVAILABLE_KEY}.${name}`);
  const caption = (key: string, fallback: string) => t(`${MANAGE_KEY}.${key}`, { defaultValue: fallback });

  // Processing is tested before the building itself, because a building under construction is also
  // a building: swapped, it would be refused instead of opening its wireframe. What is left after
  // both tests is an empty property.
  const onBuild = () => {
    if (processing) {
      openWireframeModal();
      return;
    }
    if (building) {
      refuse('build');
      return;
    }
    // A refused build ends here as an info entry. Without the catch the rejection would surface as
    // an unhandled one, since the click handler does not wait for the promise.
    onConstruction().catch((error: unknown) => logger.info('build refused', error));
  };

  // The building type is judged before the construction state, so a manufacture or venture gets
  // its own refusal even while it is being built. The last refusal covers an empty property and a
  // building in progress.
  const openDecorateModal = () => {
    if (info.isVenture || info.type === ManagedBuildingKind.MANUFACTURE || info.type === ManagedBuildingKind.VENTURE) {
      refuse('decorateByBuilding');
      return;
    }
    if (info.type === ManagedBuildingKind.DEV_SHOP) {
      refuse('decorateDevShop');
      return;
    }
    if (building && !processing) {
      // Not awaited: the popup closes at once and the flow goes on without it.
      void startDecorate();
      closeManageModal();
      return;
    }
    refuse('decorate');
  };

  // The info is refreshed once the removal has succeeded. On a rejection the ornaments are still
  // there, so the popup stays as it is and the button keeps its removal caption.
  const deleteDecoration = () => {
    removeDecorations().then(refreshInfo, (error: unknown) => logger.info('ornaments kept', error));
  };

  const onArrange = async () => {
    if (!info.isArrangementAvailable) {
      refuse('arrange');
      return;
    }
    // The loading state covers just the snapshot. The finally block lifts it even when the
    // snapshot fails, and in that case the route below is not reached.
    actions.turnOnLoading();
    try {
      await beforeOpenPropertyDevelopment(0);
    } finally {
      actions.turnOffLoading();
    }
    // Closing the marketplace is handed over as a callback instead of being called here, so
    // openEditorRoute decides at which moment the map modals go away.
    await openEditorRoute(ARRANGE_ROUTE, { propertyId: property.prop_id }, () =>
      actions.closeMarketplace({ withoutGoBack: true }),
    );
  };

  // Ornaments have to be removed before the building can go, so a decorated one is refused with
  // its own message. A building still under construction passes both tests.
  const onDemolish = () => {
    if (!building) {
      refuse('demolish');
      return;
    }
    if (info.isDecorated) {
      refuse('removeOrnament');
      return;
    }
    // Unlike decorating, the popup waits for this flow to resolve before it closes; a rejection
    // leaves it open.
    startDemolish().then(closeManageModal, (error: unknown) => logger.info('demolition not started', error));
  };

  // For a property of someone else the title changes and the four actions are left out, which
  // leaves the close button.
  const isMine = Boolean(property.isMine);
  return (
    <>
      <Modal
        modalType={ModalType.ALERT}
        overlayProps={{ zIndex: 1000 }}
        titleProps={{
          title: isMine ? t(`${MANAGE_KEY}.managePopup.title`) : t('modals.wireframeModal.otherUserTitle'),
          color: '#ffffff',
          background: MANAGE_TITLE_COLOR,
          helpButtonHandler: openHelp,
        }}
      >
        <ModalBody>
          {isMine && (
            <div className={styles.actions} data-testid="manage-popup">
              <LabelledIconButton
                testId="manage-build"
                type="buildButton"
                caption={caption(processing ? 'wireframe' : 'build', 'BUILD')}
                onClick={onBuild}
              />
              <LabelledIconButton
                testId="manage-decorate"
                type="decorateButton"
                caption={
                  info.isDecorated ? caption('removeDecorate', 'REMOVE<br> ORNAMENTS') : caption('decorate', 'DECORATE')
                }
                onClick={info.isDecorated ? deleteDecoration : openDecorateModal}
              />
              <LabelledIconButton
                testId="manage-arrange"
                type="translateButton"
                caption={caption('arrange', 'ARRANGE')}
                onClick={() => void onArrange()}
              />
              <LabelledIconButton
                testId="manage-demolish"
                type="binButton"
                iconWidth={24}
                caption={caption('demolish', 'DEMOLISH')}
                onClick={onDemolish}
              />
            </div>
          )}
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: closeManageModal }]} />
      </Modal>
      {tutorial}
    </>
  );
};
