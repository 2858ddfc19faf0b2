// Ornamenting a finished building: the owner's decorations for it, of which one that is
// available, compatible and lying on this property opens the decoration editor; and the removal
// of every decoration the building carries, after a confirmation.
import { useCallback } from 'react';
import { useTranslation } from '../../core/i18n';
import { loadUsersPropertiesAction } from '../../accounts';
import { ApiError, toApiError } from '../../core/errors';
import { useAppDispatch } from '../../core/store/hooks';
import { getStaticUrl } from '../../core/urls';
import { manuallyRedrawProperties } from '../../map';
import {
  loadPropertyAction,
  deleteDecorations,
  getAvailableDecorations,
  type MarketPlaceActions,
} from '../../properties';
import { removeThreeDimensionalLayerAction } from '../service/constructionActions';
import { Button } from '../../ui/buttons';
import { useKeyedConfirmation } from '../../ui/errors';
import {
  Modal,
  ModalBody,
  ModalFooter,
  ModalType,
  SubtitleBar,
  useModalBuilder,
  type ModalComponentProps,
} from '../../ui/modals';
import { DECORATION_ROUTE } from '../routes/developmentPaths';
import { openEditorRoute } from './editorNavigation';
import { buildingOf, type DevelopmentProperty } from './manageTypes';
import { beforeOpenPropertyDevelopment } from './mapSnapshot';
import { useKeyedAlert } from './useKeyedAlert';
import styles from './manage.module.css';

export interface AvailableDecoration {
  dgoodId: number | string;
  name: string;
  imageUrl: string;
  expirationDate: string;
  isAvailable: boolean;
  isCompatible: boolean;
  propertyId: number | string;
}

/**
 * Built once and shared by all rows. No time zone is given, so a full date is shown as the day it
 * falls on in the player's own zone.
 */
const mmddyyyy = new Intl.DateTimeFormat('en-US', { month: '2-digit', day: '2-digit', year: 'numeric' });

/** The expiry as MM/DD/YYYY, from the list's MM/DD/YY or a full date; the text as given when it is neither. */
export const expiryText = (value: string): string => {
  // Tried before Date, whose reading of two-digit years is left to the engine. Here the century is
  // always 20: 03/07/26 becomes 03/07/2026. The anchors let a four-digit year fall through to the
  // Date branch. Only the digits' layout is checked, not whether month and day exist.
  const short = /^(\d{2})\/(\d{2})\/(\d{2})$/.exec(value);
  if (short) return `${short[1]}/${short[2]}/20${short[3]}`;
  const date = new Date(value);
  // An unreadable date has NaN as its time, and format would throw a RangeError on it, so the text
  // is returned before formatting is tried.
  return Number.isNaN(date.getTime()) ? value : mmddyyyy.format(date);
};

/** Why a decoration cannot be chosen here (the first reason), or null when it can. */
export const decorationRefusal = (decoration: AvailableDecoration, propId: number): string | null => {
  // The order decides what the player reads: a decoration that fails all three tests is reported
  // as not available only.
  if (!decoration.isAvailable) return 'modals.decorate.notAvailable';
  if (!decoration.isCompatible) return 'modals.decorate.notCompatible';
  // Ids may arrive as text or as numbers, so both sides are converted: "42" matches 42. Text that
  // is no number becomes NaN, which equals nothing, and the decoration is refused.
  if (Number(decoration.propertyId) !== Number(propId)) return 'modals.decorate.notOnProperty';
  return null;
};

export interface DecorateModalProps extends ModalComponentProps {
  data: AvailableDecoration[];
  propId: number;
  /**
   * A translation key, not finished text; the modal passes it through t.
   */
  title: string;
  handler: (dgoodId: number | string) => unknown;
}

export const DecorateModal = ({ data, propId, title, handler, onClose }: DecorateModalProps) => {
  const { t } = useTranslation();
  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t(title) }}>
      <SubtitleBar withoutTopBorder>{t('modals.decorate.subTitle')}</SubtitleBar>
      <ModalBody className={styles.flushBody}>
        <div data-testid="decorate-list">
          {data.length === 0 && <p className={styles.empty}>{t('modals.decorate.empty')}</p>}
          {data.map((decoration) => {
            // A refused decoration stays in the list, with the reason standing where the select
            // button would be.
            const refusal = decorationRefusal(decoration, propId);
            return (
              <div className={styles.row} key={String(decoration.dgoodId)} data-testid="decoration-row">
                <img className={styles.preview} src={`${getStaticUrl()}${decoration.imageUrl}`} alt="" />
                <div className={styles.rowText}>
                  <h3 className={styles.rowName}>{decoration.name}</h3>
                  <p className={styles.rowLine}>
                    {`${t('modals.decorate.expirationDate')} ${expiryText(decoration.expirationDate)}`}
                  </p>
                </div>
                {refusal ? (
                  <span className={styles.reason} data-testid="decoration-refusal">
                    <span aria-hidden="true">⚠</span>
                    {t(refusal)}
                  </span>
                ) : (
                  <Button
                    buttonType="default"
                    width="auto"
                    onClick={() => {
                      // Started but not awaited, so the list closes at once while the editor is
                      // still being opened.
                      void handler(decoration.dgoodId);
                      onClose();
                    }}
                  >
                    {t('modals.decorate.selectButton')}
                  </Button>
                )}
              </div>
            );
          })}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};

/**
 * Gives the last part of a translation key for whatever was thrown. An ApiError is used as it is
 * and anything else is converted first, so both flows below can append the result to their own
 * prefix.
 */
const errorKeyOf = (error: unknown): string =>
  (error instanceof ApiError ? error : toApiError(error)).getTransKeyPart();

/** The decorate action of the manage popup: the list of the owner's decorations for this building. */
export const useDecorateFlow = (property: DevelopmentProperty, actions: MarketPlaceActions) => {
  const builder = useModalBuilder();
  return useCallback(async () => {
    const building = buildingOf(property);
    const propModelID = building?.propModelID;
    // Leaves before the loading state is turned on, so nothing has to be undone. The test is
    // against undefined, not falsiness, so a model id of 0 would pass.
    if (propModelID === undefined) return;
    const handler = async (dgoodId: number | string) => {
      // Awaited first because the next call closes the card and changes the address.
      await beforeOpenPropertyDevelopment(0);
      // The close is handed over as a callback, not called here: openEditorRoute must read the
      // address before the card closes to choose between replacing and pushing the history entry.
      await openEditorRoute(DECORATION_ROUTE, { propertyId: property.prop_id, modelId: propModelID, dgoodId }, () =>
        actions.closeMarketplace({ withoutGoBack: true }),
      );
    };
    actions.turnOnLoading();
    try {
      const list = (await getAvailableDecorations(propModelID)) as unknown as AvailableDecoration[];
      builder.showModalComponent((props) => (
        <DecorateModal
          {...props}
          data={list}
          propId={property.prop_id}
          title="modals.decorate.title"
          handler={handler}
        />
      ));
    } catch (error) {
      builder.showErrorPopup(undefined, { modalTransKey: `modals.getPropertyDecoration.${errorKeyOf(error)}` });
    } finally {
      // Runs once the modal has been handed to the builder, not when the player closes it.
      actions.turnOffLoading();
    }
  }, [actions, builder, property]);
};

/**
 * The remove-ornaments action: rejects when the player cancels the confirmation; resolves after
 * the removal, whether it succeeded or its failure has been shown.
 */
export const useDeleteDecoration = (property: DevelopmentProperty, actions: MarketPlaceActions) => {
  const dispatch = useAppDispatch();
  const builder = useModalBuilder();
  const confirm = useKeyedConfirmation();
  const alert = useKeyedAlert();
  return useCallback(async () => {
    // Stands outside the try, so a cancel rejects straight to the caller with no error popup and
    // no loading state.
    await confirm('modals.deleteDecoration', property);
    const building = buildingOf(property);
    if (!building || building.propModelID === undefined) return;
    actions.turnOnLoading();
    try {
      await deleteDecorations(building.propModelID);
      // Comes after the server's deletion, so a failed request leaves the layer in place.
      dispatch(removeThreeDimensionalLayerAction(building.propModelID));
      // The property and then the player's list are reloaded one after the other, and the redraw
      // waits for both.
      await dispatch(loadPropertyAction(property.prop_id));
      await dispatch(loadUsersPropertiesAction());
      dispatch(manuallyRedrawProperties());
      alert('modals.successDeleteDecoration');
    } catch (error) {
      // Reached by a rejection from any step of the try, the reloads after the deletion included.
      builder.showErrorPopup(undefined, {
        modalTransKey: `scenes.propertyDecoration.errors.${errorKeyOf(error)}`,
      });
    } finally {
      actions.turnOffLoading();
    }
  }, [actions, alert, builder, confirm, dispatch, property]);
};
