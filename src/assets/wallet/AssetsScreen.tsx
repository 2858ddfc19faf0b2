// The signed-in player's wallet ("/assets"): the asset tabs in a card, with the screen's slide
// tutorial behind the help button.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { getTutorialAction, SwipeTutorialModal } from '../../onboarding';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { AssetWalletTabs } from './AssetWalletTabs';
import styles from './AssetsScreen.module.css';

/**
 * The same key reads the tutorial from the store, requests it, names its image folder and goes to
 * the slide modal, so a change here moves all four together.
 */
export const ASSETS_TUTORIAL_TYPE = 'tutorial_assets';
/**
 * Lower than ITEM_INTEGRATION_PICKER_Z_INDEX (1206), so the integration picker has the higher
 * layer.
 */
const ASSETS_OVERLAY_Z_INDEX = 999;

export interface AssetsScreenProps {
  history: { push: (path: string) => void };
}

export const AssetsScreen = ({ history }: AssetsScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // While no username is known, the empty string keeps AssetWalletTabs unmounted; the tabs mount
  // once a name is there.
  const username = useAppSelector(getUsername) ?? '';
  // Undefined until the store holds this tutorial, which is why the slides are rendered behind a
  // check of it.
  const tutorial = useAppSelector((state) => state.helps.tutorials[ASSETS_TUTORIAL_TYPE]);
  const [showTutorial, setShowTutorial] = useState(false);

  useEffect(() => {
    void dispatch(getTutorialAction(ASSETS_TUTORIAL_TYPE));
  }, [dispatch]);

  return (
    <>
      <Modal
        modalType={ModalType.CARD}
        overlayProps={{ zIndex: ASSETS_OVERLAY_Z_INDEX }}
        titleProps={{
          title: t('scenes.profile.assets'),
          // A press before the tutorial is in the store shows nothing yet; showTutorial stays
          // true, so the slides appear when the tutorial arrives.
          helpButtonHandler: () => setShowTutorial((shown) => !shown),
        }}
        name="assets"
      >
        <ModalBody isScrollable={false} className={styles.body} style={{ padding: 0, height: '100%' }}>
          <div className={styles.body} data-testid="assets-screen">
            {username && <AssetWalletTabs username={username} />}
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: () => history.push('/') }]} />
      </Modal>
      {showTutorial && tutorial && (
        <SwipeTutorialModal
          closeHandler={() => setShowTutorial(false)}
          title={tutorial.name}
          slides={tutorial.slides ?? []}
          imgS3Folder={`tutorials/${ASSETS_TUTORIAL_TYPE}`}
          tutorialType={ASSETS_TUTORIAL_TYPE}
        />
      )}
    </>
  );
};
