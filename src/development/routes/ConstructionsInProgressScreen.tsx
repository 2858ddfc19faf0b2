// The player's constructions in progress ("/profile/construction-in-progress"): one card per
// building going up, each leading to its property on the map.
import { useEffect } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getConstructionsInProgress } from '../../core/store/selectors/combined';
import { getStaticUrl } from '../../core/urls';
import { getConstructionsInProgressAction } from '../../properties';
import { AssetCard } from '../../ui/cards';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar } from '../../ui/modals';
import styles from './ConstructionsInProgress.module.css';

/**
 * Prefix of the screen's translation keys: with ".title" appended it gives
 * "scenes.profile.constructionInProgress.title".
 */
const KEY = 'scenes.profile.constructionInProgress';

export interface ConstructionsInProgressScreenProps {
  history: { goBack: () => void };
}

/**
 * Read only to choose what an empty list shows; a reload with cards on screen does not replace
 * them with the spinner.
 */
const selectLoading = (state: RootState) => state.properties.isPropertiesLoading;

/**
 * Draws whatever the store holds while the request started on opening runs. With no cards, the
 * body shows the spinner during loading and the note otherwise. A missing image, city, state or
 * staked amount falls back to empty text or 0, so an incomplete record still gets its card.
 */
export const ConstructionsInProgressScreen = ({ history }: ConstructionsInProgressScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const constructions = useAppSelector(getConstructionsInProgress);
  const loading = useAppSelector(selectLoading);

  // Runs on mount, since dispatch keeps its identity. The result is not read here: the
  // constructions come back through the selector.
  useEffect(() => {
    void dispatch(getConstructionsInProgressAction());
  }, [dispatch]);

  // Anything that is not an array counts as no constructions, so the count reads 0 and the mapping
  // below cannot fail on it.
  const list = Array.isArray(constructions) ? constructions : [];

  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t(`${KEY}.title`) }} name="constructions">
      <ModalBody>
        <div data-testid="constructions-in-progress">
          <SubtitleBar withoutTopBorder>{`${t(`${KEY}.subtitle`)}\u00a0(${list.length})`}</SubtitleBar>
          {list.map((construction) => (
            <AssetCard
              key={String(construction.prop_id)}
              id={construction.prop_id}
              imageSrc={`${getStaticUrl('3d-models')}${construction.buildingImage ?? ''}`}
              title={construction.constructionName}
              link={construction.address}
              linkTo={`/?prop_id=${encodeURIComponent(String(construction.prop_id))}`}
              subTitle={`${construction.city?.name ?? ''}, ${construction.city?.state?.name ?? ''}`}
              additionalInfo={`${t(`${KEY}.stakedSparkAmount`)}: ${construction.stakedSparkAmount ?? 0}`}
            />
          ))}
          {list.length === 0 &&
            (loading ? (
              <div className={styles.spinner}>
                <Loader />
              </div>
            ) : (
              <p className={styles.note}>{t(`${KEY}.noProperties`)}</p>
            ))}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'backButton', action: () => history.goBack() }]} />
    </Modal>
  );
};
