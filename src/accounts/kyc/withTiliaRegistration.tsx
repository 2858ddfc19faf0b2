// The verification gate of the real-money screens: `checkKYC` answers true when the operation may
// go on; otherwise it says why (jail, Visitor level, the verification's state) or, for a player
// who never started a verification, offers to start it in the provider's widget.
import { useCallback, type ComponentType } from 'react';
import { ApiError } from '../../core/errors';
import { useAppStore } from '../../core/store/hooks';
import { userLevelAliases } from '../../core/store/selectors/application';
import { getKycStatus, userIsInJail, userLevel } from '../../core/store/selectors/user';
import { useModalBuilder, type ModalComponentItem } from '../../ui/modals';
import { getKycFlow } from '../fiat/fiatService';
import { TiliaWidget } from '../fiat/TiliaWidget';
import { TiliaWidgetState } from '../fiat/tiliaTypes';
import { KycStatus, REGISTRATION_TITLE } from './kycStatus';
import { VerifyIdentityModal } from './VerifyIdentityModal';

export type CheckKyc = () => boolean;

/**
 * The prop that `withTiliaRegistration` supplies; it is left out of the props that the wrapped
 * screen's parent passes.
 */
export interface WithTiliaRegistrationProps {
  checkKYC: CheckKyc;
}

const VISITOR_LEVEL_NAME = 'Visitor';

/**
 * Alerts for the states that hold the player back. SUCCESS needs none because the gate lets it
 * through before this table is read.
 */
const STATUS_ALERTS: Record<string, string> = {
  [KycStatus.PENDING]: 'modals.verifyKYCWaiting',
  [KycStatus.REJECTED]: 'modals.verifyKYCRejected',
  [KycStatus.BLOCKED]: 'modals.verifyKYCBlocked',
};

/** The check function of the gate; `checkJail` false leaves jail out. */
export const useTiliaRegistration = (checkJail = true): CheckKyc => {
  // The store itself is taken, not a selected value, so the check reads the state of the moment it
  // is called and the screen doesn't re-render for it.
  const store = useAppStore();
  const { showAlertPopup, showModalComponent, showErrorPopup, removeModalFromQueue } = useModalBuilder();

  // Replaces the prompt with the provider's widget. The prompt stays open while the flow is
  // requested and is removed on success and on failure alike.
  const startVerification = useCallback(
    async (prompt: ModalComponentItem | Record<string, never>) => {
      try {
        const answer = await getKycFlow();
        removeModalFromQueue(prompt);
        if (!answer?.flow || !answer.url) return;
        const { flow, url } = answer;
        // `widget` is used inside its own content; that works because the callbacks run on later
        // events, when the constant is already assigned.
        const widget = showModalComponent(() => (
          <TiliaWidget
            flow={flow}
            url={url}
            title={REGISTRATION_TITLE}
            handleSuccess={(result) => {
              removeModalFromQueue(widget);
              // COMPLETE leads to the waiting alert, not to a pass: the gate opens once the stored
              // status is SUCCESS. A state outside these three just closes the widget.
              const state = result?.state;
              if (state === TiliaWidgetState.COMPLETE) showAlertPopup({ modalTransKey: 'modals.verifyKYCWaiting' });
              else if (state === TiliaWidgetState.CANCEL || state === TiliaWidgetState.ERROR) {
                showAlertPopup({ modalTransKey: 'modals.verifyKYCCancelled' });
              }
            }}
            handleCloseButtonClick={() => {
              removeModalFromQueue(widget);
              showAlertPopup({ modalTransKey: 'modals.tiliaClose' });
            }}
          />
        ));
      } catch (error) {
        // A failed request jumps past the removal above, so the prompt has to be taken down here
        // as well.
        removeModalFromQueue(prompt);
        if (error instanceof ApiError) {
          showErrorPopup(undefined, { modalTransKey: `modals.tilia_instructions.errors.${error.getTransKeyPart()}` });
        }
      }
    },
    [removeModalFromQueue, showModalComponent, showAlertPopup, showErrorPopup],
  );

  // The checks run from the general to the particular and the first that applies decides, so a
  // jailed Visitor sees only the jail alert.
  return useCallback(() => {
    const state = store.getState();
    if (checkJail && userIsInJail(state)) {
      showAlertPopup({ closePrev: false, modalTransKey: 'modals.jailRestriction' });
      return false;
    }
    const visitorLevel = userLevelAliases(state)[VISITOR_LEVEL_NAME];
    // Without the undefined test, a missing alias and a missing player level would compare equal
    // and count as Visitor. Comparing with undefined rather than by truthiness keeps a Visitor
    // level of 0 working.
    if (visitorLevel !== undefined && userLevel(state) === visitorLevel) {
      showAlertPopup({ closePrev: false, modalTransKey: 'modals.transferKVXLockedForVisitors' });
      return false;
    }
    const status = getKycStatus(state);
    if (status === KycStatus.SUCCESS) return true;
    // Any status other than SUCCESS refuses, even one without an alert in the table; only a player
    // with no status gets past this block to the prompt.
    if (status) {
      const alert = STATUS_ALERTS[status];
      if (alert) showAlertPopup({ closePrev: false, modalTransKey: alert });
      return false;
    }
    const prompt: ModalComponentItem | Record<string, never> = showModalComponent(({ onClose }) => (
      <VerifyIdentityModal onClose={onClose} onSubmit={() => void startVerification(prompt)} />
    ));
    // The answer is false even though verification may now start: nothing resumes the operation
    // afterwards, so the player has to try it again.
    return false;
  }, [store, checkJail, showAlertPopup, showModalComponent, startVerification]);
};

/** Wraps a screen and hands it `checkKYC`. */
export const withTiliaRegistration = <P extends WithTiliaRegistrationProps>(
  Wrapped: ComponentType<P>,
  checkJail = true,
) => {
  const WithTiliaRegistration = (props: Omit<P, keyof WithTiliaRegistrationProps>) => {
    const checkKYC = useTiliaRegistration(checkJail);
    // `checkKYC` comes after the spread, so the gate's own function wins over a prop of that name.
    // The cast is needed because TypeScript can't see that the omitted prop is put back.
    return <Wrapped {...(props as P)} checkKYC={checkKYC} />;
  };
  WithTiliaRegistration.displayName = `withTiliaRegistration(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithTiliaRegistration;
};
