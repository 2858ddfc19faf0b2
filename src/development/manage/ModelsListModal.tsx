// The models the server lets the owner build on a property, in sections by size and kind. A
// selection checks the spark balance, asks for a notice on business buildings, tests at which
// turn the footprint fits, photographs the map with that turn and opens the editor route.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { getUserSparkBalanceAction } from '../../accounts';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { formatNumber } from '../../core/utils/format';
import {
  getModelsAvailableForBuilding,
  type BuildableModelSummary,
  type CloseMarketplaceOptions,
} from '../../properties';
import { Button } from '../../ui/buttons';
import { useKeyedConfirmation } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar, useModalBuilder } from '../../ui/modals';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { CONSTRUCTION_ROUTE, MANUFACTURING_ROUTE } from '../routes/developmentPaths';
import { openEditorRoute } from './editorNavigation';
import type { RingPoint } from '../../core/utils/geometry';
import { fitOnProperty } from './fitCheck';
import type { DevelopmentProperty } from './manageTypes';
import { beforeOpenPropertyDevelopment } from './mapSnapshot';
import styles from './manage.module.css';

const LIST_KEY = 'scenes.propertyDevelopment.propertyDevelopmentModelsList';
const NOT_FIT_KEY = `${LIST_KEY}.notFitAlert`;

/**
 * The numbers are used for their order: a reply with the keys small, showroom and plant (1, 6, 5)
 * is listed as small, plant, showroom. A new category needs a rank below 99 to come ahead of
 * unknown keys.
 */
export const ModelSizeCategory: Record<string, number> = {
  other: 0,
  small: 1,
  medium: 2,
  large: 3,
  mega: 4,
  plant: 5,
  showroom: 6,
  speedway: 7,
};
/**
 * Compared with a model's building type, not with the section it is listed in. A match makes the
 * selection wait for the notice.
 */
export const bizmaraBuildingTypes = ['plant', 'showroom', 'speedway'];
/**
 * The one type that opens the manufacturing route; showroom and speedway share the construction
 * route with ordinary houses.
 */
const PLANT = 'plant';

/** Section keys in size order; an unknown key goes after the known ones. */
export const sortSections = (keys: string[]): string[] =>
  [...keys].sort((a, b) => (ModelSizeCategory[a] ?? 99) - (ModelSizeCategory[b] ?? 99));

/** A selection: the chosen model's id, file, footprint, scale, least stake, building type and landmark flag. */
export type ModelSelectHandler = (
  id: unknown,
  modelUrl: string,
  boundaries: unknown,
  scale: number,
  minStackedSparks: number,
  buildingType: unknown,
  isLandmark: unknown,
) => void;

/**
 * A row takes the model's fields as separate props next to the handler, and the component gathers
 * them back into one object.
 */
interface ModelsListItemProps extends BuildableModelSummary {
  onSelect: ModelSelectHandler;
}

/**
 * The button passes seven values by position, and several of them are typed unknown, so the
 * compiler would not notice two of those being swapped. Keep the order in step with
 * ModelSelectHandler.
 */
export const ModelsListItem = ({ onSelect, ...model }: ModelsListItemProps) => {
  const { t } = useTranslation();
  return (
    <div className={styles.row} data-testid="models-list-item">
      <img className={styles.preview} src={model.previewUrl} alt="" />
      <div className={styles.rowText}>
        <h3 className={styles.rowName}>{String(model.name ?? '')}</h3>
        <p className={styles.rowLine}>
          {t(`${LIST_KEY}.modal.constructionItemSubTitle`, {
            constructionPrice: formatNumber(model.constructionPrice),
            minStackedSparks: model.minStackedSparks,
          })}
        </p>
        {model.freeText && <p className={styles.freeText}>{model.freeText}</p>}
      </div>
      <Button
        buttonType="success"
        width="72px"
        height="32px"
        onClick={() =>
          onSelect(
            model.id,
            model.modelUrl,
            model.boundaries,
            model.scale,
            model.minStackedSparks,
            model.buildingType,
            model.isLandmark,
          )
        }
      >
        <AutoFitText minSize={7} maxSize={11}>
          {t(`${LIST_KEY}.modal.selectButton`)}
        </AutoFitText>
      </Button>
    </div>
  );
};

/**
 * closeAction closes this list and also serves the go-back button; closeMarketplace is called when
 * the editor takes over.
 */
export interface ModelsListModalProps {
  property: DevelopmentProperty;
  closeAction: () => void;
  closeMarketplace: (options?: CloseMarketplaceOptions) => void;
}

const balanceSelector = (state: RootState) => state.user.myUserBalanceSparks;

/**
 * The loader stands in for the whole list in two phases: until the models and the balance have
 * arrived, and from the fit check of a selection until the editor opens or something stops it. A
 * selection runs through onSelect, which checks it, and openEditor, which leaves the map.
 */
export const ModelsListModal = ({ property, closeAction, closeMarketplace }: ModelsListModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const builder = useModalBuilder();
  const confirm = useKeyedConfirmation();
  const balance = useAppSelector(balanceSelector);
  // Stays null when the server gives no reply, and the sections with it; the list then shows the
  // same text as for an empty reply.
  const [response, setResponse] = useState<Record<string, BuildableModelSummary[]> | null>(null);
  const [sections, setSections] = useState<string[] | null>(null);
  const [isLoading, setLoading] = useState(true);
  // One editor opening at a time: from a selection until the route opens, taps are ignored.
  const opening = useRef(false);
  // Lets async work that ends after the modal has closed skip its state changes. The effect sets
  // it to true again because an effect may be cleaned up and run anew on the same component, which
  // would otherwise leave it false.
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      const reply = await getModelsAvailableForBuilding(property.prop_id);
      // Awaited before the list is shown, so that the balance request has finished by the time a
      // row can be tapped.
      await dispatch(getUserSparkBalanceAction());
      if (!mounted.current) return;
      setResponse(reply);
      setSections(reply ? sortSections(Object.keys(reply)) : null);
      setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, [dispatch, property.prop_id]);

  // Sets the lock and the loader, takes the snapshot, then opens the route. After success both
  // stay set on purpose, as the screen is being left; after a failure both are released.
  const openEditor = useCallback(
    async (modelId: unknown, buildingType: unknown, angle = 0) => {
      opening.current = true;
      setLoading(true);
      try {
        // Has to finish before the route opens, because the callback below closes the modals over
        // the map. If it rejects, the route is not opened and the error popup appears.
        await beforeOpenPropertyDevelopment(angle);
        const pattern = buildingType === PLANT ? MANUFACTURING_ROUTE : CONSTRUCTION_ROUTE;
        // The model id arrives as unknown and is turned into text for the route: 101 becomes
        // '101'.
        await openEditorRoute(pattern, { propertyId: property.prop_id, modelId: String(modelId) }, () => {
          // Run by openEditorRoute and not here, so a failure before that point leaves the list
          // and the marketplace in place.
          closeAction();
          closeMarketplace({ withoutGoBack: true });
        });
      } catch (error) {
        logger.error('open the construction editor', error);
        builder.showErrorPopup();
        // Without this reset the list would come back but ignore every further selection. The ref
        // can be reset at any time; the loading state is touched just while the modal is mounted.
        opening.current = false;
        if (mounted.current) setLoading(false);
      }
    },
    [builder, closeAction, closeMarketplace, property.prop_id],
  );

  // The checks run in a fixed order: lock, property data, balance, business notice, fit. The
  // player therefore is not asked to accept a notice for a building the balance does not allow,
  // and the fit is computed last.
  const onSelect = useCallback(
    async (
      id: unknown,
      _modelUrl: string,
      modelBoundaries: unknown,
      scale: number,
      minStackedSparks: number,
      buildingType: unknown,
      isLandmark: unknown,
    ) => {
      // Read from a ref, so even a handler created in an earlier render sees the current value.
      if (opening.current) return;
      const { boundaries, centerlng, centerlat } = property;
      // The centre is compared with null and undefined explicitly because 0 is a valid coordinate;
      // a plain falsy test would drop a property on the equator or the prime meridian.
      if (!boundaries || centerlng === undefined || centerlng === null || centerlat === undefined || centerlat === null)
        return;
      const available = Number(balance?.available ?? 0);
      // A zero balance is refused even if the model asks for no stake, and so is a value that is
      // not a number. With 10 available and a minimum of 1 the selection goes on; a balance equal
      // to the minimum is enough.
      if (!balance || !available || available < minStackedSparks) {
        builder.showModal({
          modalType: ModalType.ALERT,
          title: t('modals.restrictBuildForNotEnoughBalance.title'),
          body: t('modals.restrictBuildForNotEnoughBalance.body'),
        });
        return;
      }
      if (bizmaraBuildingTypes.includes(String(buildingType))) {
        try {
          // Resolves when the player goes on and rejects when the notice is closed. The rejection
          // is an ordinary way out, hence the info entry and the silent return, with the loader
          // not yet shown.
          await confirm(`${LIST_KEY}.bizmaraNotice`);
        } catch (error) {
          logger.info('business building notice closed', error);
          return;
        }
      }
      // From here on each path that stops has to clear the loader itself; the path into openEditor
      // leaves it on, so the list does not flash up in between.
      setLoading(true);
      let fit: { state: boolean; angle: number };
      try {
        // The centre goes in as longitude, then latitude. An outline that cannot be parsed makes
        // the check throw, which is why it sits in its own try block.
        fit = fitOnProperty(modelBoundaries as RingPoint[], scale, String(boundaries), [
          Number(centerlng),
          Number(centerlat),
        ]);
      } catch (error) {
        logger.error('structure fit check', error);
        builder.showErrorPopup();
        setLoading(false);
        return;
      }
      // A landmark skips this alert even when no fitting turn was found.
      if (!fit.state && !isLandmark) {
        setLoading(false);
        builder.showModal({
          modalType: ModalType.ALERT,
          title: t(`${NOT_FIT_KEY}.title`, { defaultValue: 'Does not fit' }),
          body: t(`${NOT_FIT_KEY}.body`, {
            defaultValue: 'Looks like the structure does not fit this property correctly.',
          }),
          footer: (
            <Button
              buttonType="success"
              width="100%"
              onClick={() => {
                // The alert is finished first so that it does not stay above the loader; the
                // editor then opens unturned, as there is no fitting angle to pass on.
                builder.finishCurrent();
                void openEditor(id, buildingType, 0);
              }}
            >
              {t(`${NOT_FIT_KEY}.tryYourselfButton`, { defaultValue: 'try yourself' })}
            </Button>
          ),
        });
        return;
      }
      // The angle means something just when the fit succeeded. A landmark that does not fit gets
      // here too and starts at 0.
      void openEditor(id, buildingType, fit.state ? fit.angle : 0);
    },
    [balance, builder, confirm, openEditor, property, t],
  );

  // Replaces the list instead of covering it, so no row can be tapped meanwhile. It stands below
  // the hooks, which have to run on every render.
  if (isLoading) return <Loader show fullScreen />;

  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      titleProps={{ title: t(`${LIST_KEY}.modal.title`) }}
      overlayProps={{ zIndex: 1000 }}
    >
      <ModalBody className={styles.flushBody}>
        <div data-testid="models-list">
          {sections && sections.length > 0 ? (
            sections.map((section) => (
              <section key={section} data-testid={`models-section-${section}`}>
                {section !== 'other' && (
                  <SubtitleBar withoutTopBorder>{t(`${LIST_KEY}.sections.${section}`)}</SubtitleBar>
                )}
                {(response?.[section] ?? []).map((model) => (
                  <ModelsListItem
                    key={String(model.id)}
                    {...model}
                    onSelect={(...selected) => void onSelect(...selected)}
                  />
                ))}
              </section>
            ))
          ) : (
            <p className={styles.empty}>{t(`${LIST_KEY}.modal.noAvailableModelsToBuild`)}</p>
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'goBackButton', action: closeAction }]} />
    </Modal>
  );
};
