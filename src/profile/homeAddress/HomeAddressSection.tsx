// The home address of a profile: the home property's card, or a note that there is none; on the
// own profile the set, edit and delete buttons and the countdown of the change cooldown.
import { useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { useLocation } from 'react-router-dom';
import { deleteHomeAddressAction, homeAddressKey, lookUpHomeChange } from '../../accounts';
import { SET_HOME_PROP_SUCCESS } from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { setSearchParams } from '../../core/keys';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getUsername, homeAddress } from '../../core/store/selectors/user';
import { Button, IconButton } from '../../ui/buttons';
import { usePendingActionGuard, useRouterHistory } from '../../ui/errors';
import { useConfirmationPopup } from '../../ui/errors/useConfirmationPopup';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { useCountdown } from '../../ui/timers/useCountdown';
import { serverNow } from '../../core/utils/serverTimeDelta';
import { useVerifiedPlayerCheck } from '../levels/useVerifiedPlayerCheck';
import type { UserProfileInfo } from '../profileTypes';
import { SectionTitle } from '../sections/BalanceSections';
import { HomeAddressCard } from './HomeAddressCard';
import { HomeAddressSelectModal } from './HomeAddressSelectModal';
import {
  cooldownLeft,
  formatCooldownLeft,
  hasHomeAddress,
  HOME_ADDRESS_KEY,
  HOME_ADDRESS_SUBTAB,
  type HomeAddress,
} from './homeAddressRules';
import styles from './homeAddress.module.css';

/**
 * Used here for both the error popups and the lookup of a pending change. HomeAddressSelectModal
 * builds the same prefix itself, so the two have to change together.
 */
export const HOME_ADDRESS_ERRORS = `${HOME_ADDRESS_KEY}.errors.`;

/**
 * Counts down to the moment the home may be changed again and calls onEnd when it is reached,
 * which makes the section take this line away.
 */
const Cooldown = ({ msLeft, onEnd }: { msLeft: number; onEnd: () => void }) => {
  const { t } = useTranslation();
  // The end is fixed once, on mount: 60000 ms left at server time T gives T + 60000, and later
  // values of msLeft are ignored. A new cooldown therefore needs a new mount, which the section
  // forces with the `key`.
  const [endsAt] = useState(() => serverNow() + msLeft);
  const { text: timer } = useCountdown(endsAt, { format: formatCooldownLeft, onFinish: onEnd });
  return (
    <p className={styles.cooldown} data-testid="home-address-cooldown">
      {t(`${HOME_ADDRESS_KEY}.withTimer`, { timer })}
    </p>
  );
};

export interface HomeAddressSectionProps {
  user: Pick<UserProfileInfo, 'home_address'>;
  isOtherUser: boolean;
  titleColorBg?: string;
}

export const HomeAddressSection = ({ user, isOtherUser, titleColorBg }: HomeAddressSectionProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const { pathname, search } = useLocation();
  const { showModal } = useModalBuilder();
  const confirm = useConfirmationPopup();
  const handleError = useErrorPopupHandler({ transPath: HOME_ADDRESS_ERRORS });
  // modalName is used below as the name of the alert shown to a player who may not set a home yet.
  const { isVisitor, isNonKycUser, modalName } = useVerifiedPlayerCheck();
  // The own address follows the store, which the answers of a change or a removal replace.
  const ownHome = useAppSelector(homeAddress) as HomeAddress | null | undefined;
  // Another player's home comes from the profile passed in. The own home comes from the store and
  // falls back to the profile while the store has none; undefined becomes null, so later code has
  // one empty value to handle.
  const home = ((isOtherUser ? user.home_address : (ownHome ?? user.home_address)) ?? null) as HomeAddress | null;
  const cooldown = home?.cooldown ?? null;
  // The URL is read on the first render only, so a link with the subtab opens the picker at once.
  // A later change of the URL does not open it, which is why editOrSet also sets this state.
  // Another player's profile never opens it.
  const [selectOpen, setSelectOpen] = useState(
    () => !isOtherUser && new URLSearchParams(search).get('subtab') === HOME_ADDRESS_SUBTAB,
  );
  const [inCooldown, setInCooldown] = useState(() => cooldownLeft(cooldown) > 0);

  // A new cooldown from the server (after a change or a removal) starts the countdown again.
  useEffect(() => {
    // A null or empty cooldown leaves the flag as it is, so such an answer does not end a
    // countdown that is running.
    if (cooldown !== null && cooldown !== '') setInCooldown(cooldownLeft(cooldown) > 0);
  }, [cooldown]);
  // Clearing the flag hides the countdown and, on the next click, lets editOrSet go on to the
  // picker.
  const endCooldown = useCallback(() => setInCooldown(false), []);

  // Title and body are looked up under the same name, so each name passed here needs both texts
  // under `modals`.
  const alert = (name: string) =>
    showModal({
      modalType: ModalType.ALERT,
      title: t(`${HOME_ADDRESS_KEY}.modals.${name}.title`),
      body: t(`${HOME_ADDRESS_KEY}.modals.${name}.body`),
    });

  const guardPending = usePendingActionGuard();
  const username = String(useAppSelector(getUsername) ?? '');
  // Serves both the Set and the edit button. The order matters: an unverified player is stopped
  // before any lookup, a pending change is settled next, and the cooldown is checked only when the
  // picker may be offered.
  const editOrSet = () => {
    if (isVisitor || isNonKycUser) {
      alert(modalName);
      return;
    }
    // A new home not confirmed yet is looked up before the picker is offered again.
    guardPending({
      key: homeAddressKey(username),
      lookUp: lookUpHomeChange(username, home?.property_id),
      transPath: HOME_ADDRESS_ERRORS,
      // The earlier change did go through, so its home is put into the store as a normal success
      // would do. `home` is still the value from the render of the click, so a player who had a
      // home before gets "changeSuccess" and one without gets "setSuccess".
      onHeld: (newHome) => {
        dispatch(appAction(SET_HOME_PROP_SUCCESS)(newHome as never));
        alert(hasHomeAddress(home) ? 'changeSuccess' : 'setSuccess');
      },
      // Runs when no unsettled change stands in the way. During the cooldown the player gets an
      // explanation instead of the picker.
      offer: () => {
        if (inCooldown) {
          alert('editModal');
          return;
        }
        // Keeps the other query parameters and replaces the history entry, so opening the picker
        // adds no step for the Back button.
        history.replace({ pathname, search: setSearchParams(search, { subtab: HOME_ADDRESS_SUBTAB }) });
        setSelectOpen(true);
      },
    });
  };

  // The removal is sent only after the confirmation resolves. A rejection of the popup or of the
  // request skips the success alert and goes to the error handler.
  const remove = async () => {
    try {
      await confirm({
        title: t(`${HOME_ADDRESS_KEY}.modals.deleteConfirm.title`),
        body: () => t(`${HOME_ADDRESS_KEY}.modals.deleteConfirm.body`),
      });
      await dispatch(deleteHomeAddressAction());
      alert('deleteSuccess');
    } catch (error) {
      handleError(error);
    }
  };

  // Clears the whole query string, not just the subtab. If the subtab stayed, the next mount of
  // the section would open the picker again.
  const closeSelectPropertyModal = useCallback(() => {
    history.replace({ pathname, search: '' });
    setSelectOpen(false);
  }, [history, pathname]);

  const set = hasHomeAddress(home);
  return (
    <section data-testid="home-address-section">
      <SectionTitle
        title={t(`${HOME_ADDRESS_KEY}.title`, { defaultValue: 'Korvale Home address' })}
        color={titleColorBg}
      />
      {set ? (
        <HomeAddressCard
          home={home}
          actions={
            !isOtherUser && (
              <span className={styles.actions}>
                <IconButton size={29} buttonType="editButton" onClick={editOrSet} />
                <IconButton size={29} buttonType="binButton" onClick={remove} />
              </span>
            )
          }
        />
      ) : (
        <div className={styles.empty}>
          <span className={styles.stripe} />
          <p>{t(`${HOME_ADDRESS_KEY}.not-set`, { defaultValue: 'Your home address is currently not set.' })}</p>
          {!isOtherUser && (
            <Button buttonType="success" height="32px" onClick={editOrSet}>
              {t(`${HOME_ADDRESS_KEY}.setBtn`, { defaultValue: 'Set' })}
            </Button>
          )}
        </div>
      )}
      {!isOtherUser && inCooldown && (
        <Cooldown key={String(cooldown)} msLeft={cooldownLeft(cooldown)} onEnd={endCooldown} />
      )}
      {selectOpen &&
        createPortal(<HomeAddressSelectModal closeSelectPropertyModal={closeSelectPropertyModal} />, document.body)}
    </section>
  );
};
