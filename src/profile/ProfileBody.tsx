// The body of a profile, own or another player's: the details and assets tabs, or a loader while
// the record is not there; its footer closes the profile.
import clsx from 'clsx';
import { memo, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useTranslation } from '../core/i18n';
import { AssetWalletTabs } from '../assets';
import { useSearchParams } from '../core/keys';
import { useRouterHistory } from '../ui/errors/routerHistory';
import { Loader } from '../ui/loaders';
import { ModalBody, ModalFooter } from '../ui/modals';
import { Avatar3DProvider } from './avatar3d/avatar3dHooks';
import { ProfileDetailsTab, type ProfileDetailsTabProps } from './ProfileDetailsTab';
import type { UserProfileInfo } from './profileTypes';
import styles from './ProfileBody.module.css';

export const ProfileAssetsTab = AssetWalletTabs;

export type ProfileTab = 'details' | 'assets';

/**
 * The tabs take a loaded user only. ProfileBody accepts null and draws the loader in that case, so
 * nothing below has to handle a missing record.
 */
type TabsProps = Omit<ProfileDetailsTabProps, 'user'> & { user: UserProfileInfo };

export const ProfileTabs = memo(function ProfileTabs({ isOtherUser, user, ...rest }: TabsProps) {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const location = useLocation();
  const query = useSearchParams();
  // The query decides the first render only: assets opens the assets tab, and another value or
  // none opens the details. Later switches go through choose, which sets the state itself.
  const [active, setActive] = useState<ProfileTab>(() => (query.get('tab') === 'assets' ? 'assets' : 'details'));

  const choose = (tab: ProfileTab) => {
    setActive(tab);
    const search = new URLSearchParams(location.search);
    if (search.toString()) {
      // Setting the parameter leaves the others in place, so from=map&tab=details becomes
      // from=map&tab=assets. ProfileBody depends on that, because it picks its footer button by
      // the from parameter.
      search.set('tab', tab);
      // Replacing the history entry keeps tab switches out of the back button's way.
      history.replace(`${location.pathname}?${search.toString()}`);
    } else {
      history.replace(`/profile?tab=${tab}`);
    }
  };

  const tab = (name: ProfileTab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={active === name}
      className={clsx(styles.tab, active === name && styles.active)}
      onClick={() => choose(name)}
    >
      {t(label)}
    </button>
  );

  // The provider encloses both panels, so it stays mounted when the tab changes. It gets a
  // username for another player only; undefined stands for the own profile.
  return (
    <Avatar3DProvider username={isOtherUser ? user.name : undefined}>
      <div className={styles.tabs}>
        <div role="tablist" className={styles.tabList}>
          {tab('details', 'scenes.global.details')}
          {tab('assets', 'scenes.profile.assets')}
        </div>
        <div role="tabpanel" className={clsx(active === 'assets' && styles.assetsPanel)}>
          {active === 'details' ? (
            <ProfileDetailsTab user={user} isOtherUser={isOtherUser} {...rest} />
          ) : (
            <ProfileAssetsTab tabChangeBehavior="replace" username={user.name} isOtherUser={isOtherUser} />
          )}
        </div>
      </div>
    </Avatar3DProvider>
  );
});

export interface ProfileBodyProps extends Omit<TabsProps, 'user'> {
  user: UserProfileInfo | null;
  isLoading: boolean;
  closeProfile: () => void;
}

export const ProfileBody = ({ user, isLoading, closeProfile, ...rest }: ProfileBodyProps) => {
  // The chosen tab lives in the state of ProfileTabs, out of reach here, so the layout follows the
  // address, which choose rewrites on the same click.
  const query = useSearchParams();
  // The assets tab's lists scroll by themselves in the body's whole height; the details scroll with the body.
  const assetsShown = query.get('tab') === 'assets';
  return (
    <>
      <ModalBody isScrollable={!assetsShown} style={assetsShown ? { height: '100%' } : undefined}>
        <div className={styles.body}>
          {user && !isLoading ? <ProfileTabs user={user} {...rest} /> : <Loader center />}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: query.get('from') ? 'goBackButton' : 'default', action: closeProfile }]} />
    </>
  );
};
