// The text-message second-factor prompt. It links a mobile number to an account without one,
// takes the code of a second-factor prompt, and replaces the linked number (a code to the old
// number confirms its unlinking, then a new one is linked). It stays mounted with the game
// layout so that its page, dial code and typed number survive closing and reopening; it draws
// nothing while the store keeps it closed.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { currentRoute as selectCurrentRoute } from '../../core/store/selectors/router';
import { userPhoneNumber as selectUserPhoneNumber } from '../../core/store/selectors/user';
import { setKeyboardResizeEnabled } from '../../core/utils/keyboard';
import { Modal, ModalType } from '../../ui/modals';
import { logger } from '../../core/logger';
import {
  arePhoneNumberPlansLoaded,
  isAcceptedFieldText,
  isValidPhoneNumber,
  joinPhoneNumber,
  loadPhoneNumberPlans,
} from './codeInput';
import { DEFAULT_COUNTRY_CODE } from './countryCodes';
import { CountrySearchPage } from './CountrySearchPage';
import { EnterCodePage } from './EnterCodePage';
import { ExplainPage, WithoutNumberPage } from './HelpPages';
import { PhoneEntryPage } from './PhoneEntryPage';
import { clearCodePageErrors } from './tfaActionCreators';
import {
  closeAuthenticationModalAction,
  closeAuthenticationModalWithPreviousNumberErasingAction,
  resetCodeValidationErrorStateAction,
  validatePhoneAction,
} from './tfaActions';

/** Above ordinary modals (1000) and alerts (1002). */
export const TFA_MODAL_Z_INDEX = 10667;
const LOGIN_ROUTE = '/login';

export type PhoneAuthPage = 'phoneEntry' | 'withoutNumber' | 'explain' | 'search' | 'enterCode';

const PAGE_TITLES: Record<PhoneAuthPage, string> = {
  phoneEntry: 'modals.authentication.twoFactorAuthentication',
  enterCode: 'modals.authentication.twoFactorAuthentication',
  withoutNumber: 'modals.authentication.dontHaveNumber',
  explain: 'modals.authentication.whyDoWeNeedNumber',
  search: 'modals.authentication.select',
};

export const TITLE_FIT_STYLE = { minWidth: 70, maxWidth: 300, maxHeight: 54, margin: '0 auto' } as const;

const authenticationModal = (state: RootState) => state.modals.authenticationModal;

/**
 * The store values whose changes can switch the page. The prompt keeps the set from the last
 * change and compares it with the current one.
 */
interface Watched {
  isOpened: boolean;
  verified: boolean;
  currentRoute: string | undefined;
  userPhone: string | null | undefined;
  phoneId: unknown;
  tempPhone: string;
  previousPhone: string;
  /**
   * Going from set to empty without an error is taken as the old number's unlinking being
   * confirmed.
   */
  unlinkFlowId: string;
  error: unknown;
}

/**
 * The page a change of the store's values leads to, or null to stay. Every rule that holds
 * switches the page, so when several hold the last one decides.
 */
export const nextPhoneAuthPage = (before: Watched, now: Watched, shown: PhoneAuthPage): PhoneAuthPage | null => {
  // The order of the rules matters. If phoneId appears in the same change that empties
  // unlinkFlowId, with previousPhone set and no error, the phoneId rule picks enterCode and the
  // later unlink rule replaces it with phoneEntry.
  let page: PhoneAuthPage | null = null;
  // Covers a reopening with a phoneId left from before: the id itself did not change, so the rule
  // for a new phoneId would not fire.
  if (!before.isOpened && now.isOpened && now.phoneId) page = 'enterCode';
  if (!before.verified && now.verified) page = 'enterCode';
  if (now.currentRoute === LOGIN_ROUTE && !before.userPhone && now.userPhone) page = 'enterCode';
  if (!before.phoneId && now.phoneId) page = 'enterCode';
  if (now.tempPhone && now.tempPhone !== before.tempPhone) page = 'enterCode';
  // A lost number leads to number entry only if no old one is held. During a number change
  // previousPhone is set, and the code sent to the old number has to be entered first.
  if (before.userPhone && !now.userPhone && !now.previousPhone) page = 'phoneEntry';
  if (now.previousPhone && before.unlinkFlowId && !now.unlinkFlowId && !now.error) page = 'phoneEntry';
  // On the number page an emptied previousPhone means the change has ended, for instance by
  // closing, which restores the old number. The next opening then starts on the code page.
  if (shown === 'phoneEntry' && before.previousPhone && !now.previousPhone) page = 'enterCode';
  return page;
};

export const PhoneAuthModal = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const modal = useAppSelector(authenticationModal);
  const userPhone = useAppSelector(selectUserPhoneNumber);
  const currentRoute = useAppSelector(selectCurrentRoute);
  const { isOpened, isLoading, verified, error, phoneId, resendTimer, tempPhone, previousPhone, unlinkFlowId } = modal;

  // The initial value is computed at mount only; later changes of userPhone reach the page through
  // nextPhoneAuthPage.
  const [page, setPage] = useState<PhoneAuthPage>(() => (userPhone ? 'enterCode' : 'phoneEntry'));
  const [chosenCountryCode, setChosenCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const [phoneNumber, setPhoneNumber] = useState('');
  // Becomes true with the first valid number or when the field is left, and is not set back here.
  // Until then numberError may already be true without being shown: typing '2' sets it, but no
  // mark appears while the user is still typing a first number.
  const [isDirty, setIsDirty] = useState(false);
  const [numberError, setNumberError] = useState(false);

  const watched: Watched = {
    isOpened,
    verified,
    currentRoute,
    userPhone,
    phoneId,
    tempPhone,
    previousPhone,
    unlinkFlowId,
    error,
  };
  // Starts with the values of the first render, so the effect's first run finds no difference and
  // keeps the initial page.
  const previous = useRef(watched);
  const pageRef = useRef(page);
  // Refreshed on each render so that the effect reads the page now shown without having it as a
  // dependency.
  pageRef.current = page;

  useEffect(() => {
    const before = previous.current;
    previous.current = watched;
    const next = nextPhoneAuthPage(before, watched, pageRef.current);
    if (next) setPage(next);
    // The watched values are the dependencies, one by one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpened, verified, currentRoute, userPhone, phoneId, tempPhone, previousPhone, unlinkFlowId, error]);

  // On iOS the keyboard must not resize the page under the open prompt.
  const openedBefore = useRef(isOpened);
  useEffect(() => {
    if (openedBefore.current === isOpened) return;
    openedBefore.current = isOpened;
    setKeyboardResizeEnabled(!isOpened);
  }, [isOpened]);

  // The numbering plans arrive with the first opening; a number typed before them is checked again.
  const [plansLoaded, setPlansLoaded] = useState(arePhoneNumberPlansLoaded);
  useEffect(() => {
    if (!isOpened || plansLoaded) return undefined;
    // Closing before the plans arrive drops this result, so plansLoaded stays false. The next
    // opening runs the effect again and gets the same promise, or a new import if the first one
    // failed.
    let active = true;
    loadPhoneNumberPlans().then(
      () => {
        if (active) setPlansLoaded(true);
      },
      (loadError: unknown) => logger.warn('phone number plans not loaded', loadError),
    );
    return () => {
      active = false;
    };
  }, [isOpened, plansLoaded]);
  const checkedWithPlans = useRef(plansLoaded);
  useEffect(() => {
    if (!plansLoaded || checkedWithPlans.current) return;
    checkedWithPlans.current = true;
    // An untouched empty field must not turn into an error just because the plans arrived.
    if (!phoneNumber) return;
    if (isValidPhoneNumber(chosenCountryCode, phoneNumber)) {
      setNumberError(false);
      setIsDirty(true);
    } else {
      setNumberError(true);
    }
  }, [plansLoaded, chosenCountryCode, phoneNumber]);

  // Has to stay below the hooks, which must run in the same order on each render. The component
  // stays mounted, so its state is kept while nothing is drawn.
  if (!isOpened) return null;

  const close = () => {
    if (previousPhone) dispatch(closeAuthenticationModalWithPreviousNumberErasingAction());
    else dispatch(closeAuthenticationModalAction(true));
    dispatch(clearCodePageErrors());
  };

  const onNumberChange = (text: string) => {
    if (!isAcceptedFieldText(text)) return;
    dispatch(resetCodeValidationErrorStateAction());
    setPhoneNumber(text);
    if (isValidPhoneNumber(chosenCountryCode, text)) {
      setNumberError(false);
      setIsDirty(true);
    } else {
      setNumberError(true);
    }
  };

  const onNumberBlur = () => {
    setIsDirty(true);
    // A partial number such as '201' already had numberError set while it was typed. Only a field
    // left empty may have had no check yet.
    if (!phoneNumber) setNumberError(true);
  };

  const onSubmitNumber = async () => {
    const accepted = await dispatch(validatePhoneAction(joinPhoneNumber(chosenCountryCode, phoneNumber)));
    // The watched phoneId rule fires only when the id goes from empty to set, so an id that
    // replaces another would not switch the page. A refused number stays on the number page with
    // its error.
    if (accepted) setPage('enterCode');
  };

  const onSelectCountry = (dialCode: string) => {
    setChosenCountryCode(dialCode);
    // The verdict belongs to dial code and text together, so a new dial code needs a new check.
    // For an empty field this gives true, which stays unseen until isDirty is set.
    setNumberError(!isValidPhoneNumber(dialCode, phoneNumber));
    setPage('phoneEntry');
  };

  const toPhoneEntry = () => setPage('phoneEntry');

  return (
    <Modal
      modalType={ModalType.CARD}
      name="phoneAuthModal"
      overlayProps={{ zIndex: TFA_MODAL_Z_INDEX }}
      titleProps={{ title: t(PAGE_TITLES[page]), minSize: 11, maxSize: 22, fitTextStyle: TITLE_FIT_STYLE }}
    >
      {page === 'phoneEntry' && (
        <PhoneEntryPage
          isLoading={isLoading}
          error={error}
          chosenCountryCode={chosenCountryCode}
          phoneNumber={phoneNumber}
          isDirty={isDirty}
          numberError={numberError}
          onNumberChange={onNumberChange}
          onNumberBlur={onNumberBlur}
          onChooseCountry={() => setPage('search')}
          onWithoutNumber={() => setPage('withoutNumber')}
          onExplain={() => setPage('explain')}
          onSubmit={() => void onSubmitNumber()}
          onClose={close}
        />
      )}
      {page === 'withoutNumber' && <WithoutNumberPage onBack={toPhoneEntry} />}
      {page === 'explain' && <ExplainPage onBack={toPhoneEntry} />}
      {page === 'search' && <CountrySearchPage onSelect={onSelectCountry} onBack={toPhoneEntry} />}
      {page === 'enterCode' && (
        <EnterCodePage
          phoneId={phoneId}
          resendTimer={resendTimer}
          storeError={error}
          isResendError={modal.isResendError}
          isUnlinkRequestError={modal.isUnlinkRequestError}
          withNewNumberLink={!userPhone && !previousPhone}
          onNewNumber={toPhoneEntry}
          onClose={close}
        />
      )}
    </Modal>
  );
};
