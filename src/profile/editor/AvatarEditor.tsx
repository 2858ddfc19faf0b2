// The profile's edit mode: the explorer's picture, colour and costume, and the two backgrounds,
// chosen from what the server offers the player. Only a local copy changes here; the profile
// modal saves it.
import clsx from 'clsx';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { clearLoadAvatarsErrorAction, getExplorerAvatarsAction } from '../../map';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { Button } from '../../ui/buttons';
import { ColorPicker } from '../../ui/carousel/ColorPicker';
import { Loader } from '../../ui/loaders';
import { ModalBody, ModalFooter, ModalType, SubtitleBar, useModalBuilder } from '../../ui/modals';
import { dedupeFounderAvatars } from '../profileHelpers';
import type { ProfileAvatar, UserProfileInfo } from '../profileTypes';
import { CustomizationOptionGrid } from './CustomizationOptionGrid';
import {
  DEFAULT_CUSTOMIZATION,
  useCustomizations,
  type BackgroundChange,
  type CustomizationOption,
  type CustomizationState,
} from './customizations';
import styles from './avatarEditor.module.css';

/**
 * One entry the player can pick. Avatars and costumes are drawn from `image`, colours from
 * `color`, and the `id` is what a pick stores and what marks it as picked.
 */
interface Choice {
  id: number | string;
  image?: string;
  color?: string;
}

/**
 * Avatars by group name. A group may be undefined, so the rendering checks for an array before it
 * builds a grid.
 */
type AvatarGroups = Record<string, Choice[] | undefined>;

const selectAvatarChoices = (state: RootState) => state.explorers;

/**
 * The picture, colour and costume live with the parent and change through patches, while the
 * background selection lives in the editor and leaves it only through `updateProfile` on saving. A
 * null `localAvatar` or `userInfo` keeps the editor on its loading view.
 */
export interface AvatarEditorProps {
  localAvatar: ProfileAvatar | null;
  /**
   * A patch names only the fields of one pick, such as `colorId` and `color`, so the receiver has
   * to merge it into the avatar it holds.
   */
  updateLocalAvatar: (patch: Partial<ProfileAvatar>) => void;
  updateProfile: (backgroundChange: BackgroundChange) => void;
  toggleEditMode: () => void;
  userInfo: UserProfileInfo | null;
  isLoading: boolean;
  closeProfile: () => void;
}

/** The background change handed to the profile modal: the selection against what was loaded. */
export const backgroundChangeOf = (selection: CustomizationState, loaded: CustomizationState): BackgroundChange => ({
  newCustomizationInfo: {
    explorerBG: selection.selectedExplorerBG ?? DEFAULT_CUSTOMIZATION,
    propBG: selection.selectedPropBG ?? DEFAULT_CUSTOMIZATION,
  },
  oldCustomizationInfo: {
    explorerBG: loaded.selectedExplorerBG ?? DEFAULT_CUSTOMIZATION,
    propBG: loaded.selectedPropBG ?? DEFAULT_CUSTOMIZATION,
  },
});

/**
 * A grid of toggle buttons that keeps no state: `isPicked` decides the marking at each render.
 * `children` come before the items, which is how the costume grid gets its "None" button in first
 * place.
 */
const PictureGrid = ({
  items,
  isPicked,
  onPick,
  columns,
  label,
  children,
}: {
  items: readonly Choice[];
  isPicked: (item: Choice) => boolean;
  onPick: (item: Choice) => void;
  columns: 3 | 5;
  label: string;
  children?: ReactNode;
}) => (
  <div className={clsx(styles.pictureGrid, columns === 5 ? styles.five : styles.three)} role="group" aria-label={label}>
    {children}
    {items.map((item) => {
      const picked = isPicked(item);
      return (
        <button
          key={item.id}
          type="button"
          className={clsx(styles.picture, picked && styles.picked)}
          aria-pressed={picked}
          aria-label={`${label} ${item.id}`}
          data-pick={item.id}
          onClick={() => onPick(item)}
        >
          <img src={item.image} alt="" />
        </button>
      );
    })}
  </div>
);

export const AvatarEditor = ({
  localAvatar,
  updateLocalAvatar,
  updateProfile,
  toggleEditMode,
  userInfo,
  isLoading,
  closeProfile,
}: AvatarEditorProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showModal } = useModalBuilder();
  const choices = useAppSelector(selectAvatarChoices);
  // `loaded` is both the start of the selection and the old state that saving compares against.
  // The effect below runs on a change of its identity, so the hook must return the same object
  // until the backgrounds are loaded again; a new object at each render would discard the player's
  // picks.
  const [loaded, customizationsLoading] = useCustomizations();
  const [selection, setSelection] = useState<CustomizationState>(loaded);
  // A (re)load of the backgrounds starts the selection afresh.
  useEffect(() => setSelection(loaded), [loaded]);

  useEffect(() => {
    // The promise is not awaited: the choices and a failure both come back through the store, as
    // `choices`.
    void dispatch(getExplorerAvatarsAction());
    // Each time the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reduced to a boolean so that the effect below runs when a failure appears, not when one error
  // object replaces another. Once the error is cleared, a new failure opens the alert again.
  const loadFailed = Boolean(choices.loadAvatarsError);
  useEffect(() => {
    if (!loadFailed) return;
    showModal({
      modalType: ModalType.ALERT,
      title: t('modals.defaultError.title'),
      body: t('modals.defaultError.text'),
      // The error is in the store and outlives the editor, so it is cleared before leaving edit
      // mode; left there, it would count as a failure at the next opening.
      closeAction: () => {
        dispatch(clearLoadAvatarsErrorAction());
        toggleEditMode();
      },
    });
    // Once per failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadFailed]);

  // Regrouped only when the avatars change, not on each pick that renders the editor again.
  // Missing avatars become an empty object and so give no groups.
  const avatarGroups = useMemo(
    () => Object.entries(dedupeFounderAvatars((choices.avatars ?? {}) as AvatarGroups)),
    [choices.avatars],
  );
  // Anything but an array counts as no choices, so the mapping below cannot fail on an answer of
  // another shape; without costumes their whole section is left out.
  const colors = (Array.isArray(choices.colors) ? choices.colors : []) as Choice[];
  const costumes = (Array.isArray(choices.costumes) ? choices.costumes : []) as Choice[];

  // One gate for the editor, the save button and the scene event, so that nothing can be saved
  // before the avatar, the choices and the backgrounds are all there. While `isLoading` is true,
  // for example, the loader takes the editor's place and the save button is gone.
  const shown =
    Boolean(choices.isExplorerWasLoaded) &&
    !loadFailed &&
    Boolean(localAvatar) &&
    Boolean(userInfo) &&
    !isLoading &&
    !customizationsLoading;

  // A ref, because it must outlast `shown` going false and true again without causing a render. A
  // spell of loading while the editor stays mounted therefore does not announce the scene a second
  // time.
  const announced = useRef(false);
  useEffect(() => {
    if (shown && !announced.current) {
      announced.current = true;
      notifySceneReady(SceneName.EDIT_PROFILE_OPENED);
    }
  }, [shown]);

  // This background is kept twice: in the selection, which is what gets saved and marked in the
  // grid, and in the local avatar, which the preview draws. Both have to change together, or the
  // preview would show another background than the one saved.
  const chooseExplorerBG = (option: CustomizationOption) => {
    setSelection((current) => ({ ...current, selectedExplorerBG: option }));
    updateLocalAvatar({ avatarBG: option.backgroundUrl ?? '' });
  };
  // The preview does not draw this background, so only the selection changes. The update starts
  // from the current state and so keeps the lists and the explorer background already picked.
  const choosePropBG = (option: CustomizationOption) =>
    setSelection((current) => ({ ...current, selectedPropBG: option }));

  // A player who has set an avatar goes back to the profile view; without one, or while `userInfo`
  // is null, the button closes the whole profile. It does not depend on `shown`, so the player can
  // also leave during loading.
  const footerButton = userInfo?.isSetAvatar
    ? { type: 'backButton' as const, action: toggleEditMode }
    : { type: 'default' as const, action: closeProfile };

  // Each pick patches an id together with its picture or colour: the preview draws the latter,
  // while the costume and avatar grids mark the picked item by id, so patching one alone would
  // make them disagree. "None" counts as picked whenever there is no costume id. After a failed
  // load neither the editor nor the loader is drawn, since the alert has taken over.
  return (
    <>
      <ModalBody>
        {shown && localAvatar && userInfo ? (
          <div className={styles.editor} data-testid="avatar-editor">
            <div className={styles.preview} data-testid="avatar-preview">
              <ExplorerAvatar
                pixelSize={114}
                explorerImage={localAvatar.avatarImage}
                explorerColor={localAvatar.color}
                costumeImage={localAvatar.costume || undefined}
                explorerBG={localAvatar.avatarBG}
                completedCollections={userInfo.activeCollections}
                zIndex={2}
              />
            </div>

            <SubtitleBar>{t('scenes.global.colors')}</SubtitleBar>
            <div className={styles.colors} data-testid="avatar-colors">
              <ColorPicker
                colors={colors.map((entry) => ({ color: String(entry.color ?? '') }))}
                currentColor={localAvatar.color}
                pickColor={(position) => {
                  // The picker reports a position, not an id. The list handed to it is mapped one
                  // to one from `colors`, so the position fits both; filtering or sorting only one
                  // of them would store the wrong colour. A position without an entry changes
                  // nothing.
                  const entry = colors[position];
                  if (entry) updateLocalAvatar({ colorId: entry.id, color: entry.color });
                }}
              />
            </div>

            {costumes.length > 0 && (
              <>
                <SubtitleBar>{t('scenes.global.costume')}</SubtitleBar>
                <PictureGrid
                  items={costumes}
                  columns={5}
                  label={t('scenes.global.costume')}
                  isPicked={(item) => item.id === localAvatar.costumeId}
                  onPick={(item) => updateLocalAvatar({ costumeId: item.id, costume: item.image ?? '' })}
                >
                  <button
                    type="button"
                    className={clsx(styles.picture, styles.none, !localAvatar.costumeId && styles.picked)}
                    aria-pressed={!localAvatar.costumeId}
                    data-pick="none"
                    onClick={() => updateLocalAvatar({ costumeId: null, costume: '' })}
                  >
                    None
                  </button>
                </PictureGrid>
              </>
            )}

            {avatarGroups.map(([group, avatars]) => (
              <section key={group} data-avatar-group={group}>
                <SubtitleBar>{t(`scenes.editProfile.${group}`, { defaultValue: group })}</SubtitleBar>
                {Array.isArray(avatars) && avatars.length > 0 && (
                  <PictureGrid
                    items={avatars}
                    columns={3}
                    label={t(`scenes.editProfile.${group}`, { defaultValue: group })}
                    isPicked={(item) => item.id === localAvatar.avatarId}
                    onPick={(item) => updateLocalAvatar({ avatarId: item.id, avatarImage: item.image })}
                  />
                )}
              </section>
            ))}

            <SubtitleBar>{t('scenes.profile.explorerBG')}</SubtitleBar>
            {selection.explorerBGList.length > 0 ? (
              <CustomizationOptionGrid
                items={selection.explorerBGList}
                selectedItem={selection.selectedExplorerBG}
                roundedItem
                onSelect={chooseExplorerBG}
                label={t('scenes.profile.explorerBG')}
              />
            ) : (
              <p className={styles.empty}>{t('scenes.profile.explorerBGEmpty')}</p>
            )}

            <SubtitleBar>{t('scenes.profile.propBG')}</SubtitleBar>
            {selection.propBGList.length > 0 ? (
              <CustomizationOptionGrid
                items={selection.propBGList}
                selectedItem={selection.selectedPropBG}
                onSelect={choosePropBG}
                label={t('scenes.profile.propBG')}
              />
            ) : (
              <p className={styles.empty}>{t('scenes.profile.propBGEmpty')}</p>
            )}
          </div>
        ) : (
          <div className={styles.loading}>{!loadFailed && <Loader center />}</div>
        )}
      </ModalBody>
      <ModalFooter buttons={[footerButton]}>
        {shown && (
          <Button
            buttonType="success"
            width="100%"
            onClick={() => updateProfile(backgroundChangeOf(selection, loaded))}
          >
            {t('scenes.profile.saveExplorer')}
          </Button>
        )}
      </ModalFooter>
    </>
  );
};
