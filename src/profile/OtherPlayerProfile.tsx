// Another player's profile, read-only, fetched once per username.
import { useEffect, useState } from 'react';
import { useTranslation } from '../core/i18n';
import { getProfileByUsername } from '../accounts';
import { useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/appStore';
import { useRouterHistory } from '../ui/errors/routerHistory';
import { Modal, ModalType, useModalBuilder } from '../ui/modals';
import { buildOtherProfileInfo, type OtherProfileAnswer } from './buildProfileInfo';
import { groupProfileCollections } from './profileHelpers';
import { ProfileBody } from './ProfileBody';
import type { UserProfileInfo } from './profileTypes';

const selectProfileCollections = (state: RootState) => state.collections.collectionsListForProfile;
/**
 * Fills the handlers that ProfileBody requires for actions of the own profile, such as editing or
 * levelling up, and stays one function across renders.
 */
const doNothing = () => undefined;

export interface OtherPlayerProfileProps {
  username: string;
  closeProfileAction: () => void;
}

export const OtherPlayerProfile = ({ username, closeProfileAction }: OtherPlayerProfileProps) => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const { showModal } = useModalBuilder();
  // An empty map stands in until the store holds the list, so the grouping and the count below
  // need no null check.
  const collections = useAppSelector(selectProfileCollections) ?? {};
  const [isLoading, setIsLoading] = useState(true);
  // The raw answer is kept beside the built record so that the collections effect below can
  // regroup from the answer's own lists without another request.
  const [record, setRecord] = useState<{ info: UserProfileInfo; answer: OtherProfileAnswer } | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it when the username changes or
    // the profile unmounts, so a late answer for the earlier player can neither overwrite the
    // record nor raise an alert.
    let live = true;
    // After a change of username the earlier record is still in state. ProfileBody shows its
    // loader while this is true, so the old player is not drawn during the new request.
    setIsLoading(true);
    void getProfileByUsername(username).then((answer) => {
      if (!live) return;
      if (!answer) {
        // The loader stays behind the alert, which leads home.
        showModal({
          modalType: ModalType.ALERT,
          title: t('modals.error.title'),
          body: t('modals.error.body'),
          closeAction: () => history.push('/'),
        });
        return;
      }
      const profile = answer as OtherProfileAnswer;
      setRecord({ info: buildOtherProfileInfo(profile, username, collections), answer: profile });
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
    // Fetched again only for another username.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [username]);

  const collectionCount = Object.keys(collections).length;
  // When the count goes from 0 to 40 after the record was built, say, the grouping is redone from
  // the kept answer and the rest of the record is carried over. Without a record the state stays
  // null.
  useEffect(() => {
    setRecord((current) =>
      current
        ? {
            ...current,
            info: {
              ...current.info,
              ...groupProfileCollections(
                collections,
                current.answer.collections ?? [],
                current.answer.previouslyCompletedCollections ?? [],
              ),
            },
          }
        : current,
    );
    // Follows the number of collections only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [collectionCount]);

  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      className="profile-modal"
      titleProps={{ title: t('scenes.profile.profile') }}
    >
      <ProfileBody
        user={record?.info ?? null}
        isLoading={isLoading}
        isOtherUser
        closeProfile={closeProfileAction}
        myUserBalanceSparks={null}
        goToLevelsAction={() => history.push('/user-levels')}
        levelUpCeremonyAction={doNothing}
        helpButtonHandler={doNothing}
        getUserSparkBalanceAction={doNothing}
        goToReferralAction={doNothing}
        renewVisaAction={doNothing}
        levelUpAction={doNothing}
        editProfileAction={doNothing}
      />
    </Modal>
  );
};
