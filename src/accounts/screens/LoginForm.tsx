// The card of the sign-in screen: one of the three forms (sign in, sign up, forgotten
// password), the spinner while a request runs, or the success view after a sign-up or a
// reset-mail request.
import clsx from 'clsx';
import { useState, type FormEvent, type KeyboardEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { AlertModal, Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { LabeledCheckbox } from '../../ui/selection';
import { ExternalLink } from '../../ui/widgets';
import { AuthField } from './AuthField';
import { INFORMATION_SITE_URL, TERMS_OF_SERVICE_URL } from './authLinks';
import { FormKind, isSubmitEnabled, SuccessMessage, type LoginField, type LoginSceneState } from './loginState';
import styles from './LoginForm.module.css';

/**
 * Test ids of the card. The three field ids also serve as element ids, from which AuthField builds
 * the ids of its message, mark and eye button, for example "login-email-message".
 */
export const LoginTestId = {
  USERNAME: 'login-username',
  EMAIL: 'login-email',
  PASSWORD: 'login-password',
  SUBMIT: 'login-submit',
  REMEMBER_ME: 'login-remember-me',
  FORGOT_PASSWORD_LINK: 'login-forgot-password-link',
  SIGN_UP_LINK: 'login-signup-link',
  HAVE_ACCOUNT_LINK: 'login-have-account-link',
  CAPTCHA_ERROR: 'login-captcha-error',
  SUCCESS: 'login-success',
  SUCCESS_LOGIN: 'login-success-login',
  RESEND_VERIFICATION: 'login-resend-verification',
  BACK_TO_LOGIN: 'login-back-to-login',
  LOADER: 'login-loader',
} as const;

/**
 * The scene's state comes in as props together with the callbacks that change it. The form keeps
 * no field values of its own, so they outlast the moments in which the fields are not drawn.
 */
export interface LoginFormProps extends LoginSceneState {
  pageTitle: string;
  pageType: FormKind;
  isFirstTimeLogining: boolean;
  /**
   * Called both by the form's submit event and by the Enter handler, and thus possibly for a form
   * whose submit button is disabled.
   */
  onLogin: (kind: FormKind, event?: FormEvent) => void;
  onChange: (field: LoginField, text: string) => void;
  onBlur: (field: LoginField, text: string) => void;
  onChangeState: (kind: FormKind) => void;
  invalidPromoModalCallback: () => void;
  changePasswordHiddenField: () => void;
  toggleRememberMe: () => void;
  /** Resolves truthy when the confirmation mail was sent again. */
  resendConfirmEmail: () => Promise<unknown>;
}

/**
 * Frames the page in a card and lets `body` pick what it holds. The alerts for a resent mail and
 * for a promotion code are drawn beside the body, so they can appear over the form, the spinner or
 * the success view alike. Apart from the resend alert's flag, what is shown follows from the
 * props.
 */
export const LoginForm = (props: LoginFormProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { showErrorPopup } = useModalBuilder();
  // Kept here because the alert concerns just this card; closing it leaves the success view behind
  // it as it was.
  const [isResendAlertShown, setResendAlertShown] = useState(false);
  const { pageTitle, pageType, loading, successMessage, promoModalMessage, isFirstTimeLogining } = props;

  // Waits for the caller's result and turns it into one of two notices: a truthy value opens the
  // alert of this card, a falsy one the shared error popup.
  const resend = async () => {
    const sent = await props.resendConfirmEmail();
    if (sent) setResendAlertShown(true);
    else showErrorPopup();
  };

  const body = () => {
    // Loading is tested first, so a running request hides the form and the success view. The
    // fields are unmounted meanwhile and are filled from the props again when the form returns
    // after a refusal.
    if (loading) {
      return (
        <div className={styles.loading} data-testid={LoginTestId.LOADER}>
          {isFirstTimeLogining && <p className={styles.text}>{t('scenes.login.firstTimeMessage')}</p>}
          <Loader center />
        </div>
      );
    }
    // A non-empty message takes the place of the form until the scene's state clears it. The
    // resend callback is handed over for both kinds of success, but just the sign-up view draws a
    // button for it.
    if (successMessage) return <SuccessView message={successMessage} onResend={resend} />;
    // All props are passed on because `fieldView` and `isSubmitEnabled` read the scene's state
    // straight from them.
    return <FormView {...props} />;
  };

  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: pageTitle }} name={pageType}>
      <ModalBody className={styles.body} data-testid="login-card" data-form={pageType}>
        {body()}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => navigate('/') }]} />
      {isResendAlertShown && (
        <AlertModal
          title={t('scenes.login.resendAlert.title')}
          message={t('scenes.login.resendAlert.message')}
          closeHandler={() => setResendAlertShown(false)}
        />
      )}
      {promoModalMessage && (
        <AlertModal
          title={t('scenes.login.title')}
          message={promoModalMessage}
          closeHandler={props.invalidPromoModalCallback}
        />
      )}
    </Modal>
  );
};

/**
 * Chooses the view by comparing the message with the SuccessMessage constants, which are
 * translation keys as well. The caller therefore has to store the key itself; an already
 * translated text would match neither branch and would lose the buttons.
 */
const SuccessView = ({ message, onResend }: { message: string; onResend: () => void }) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // After a sign-up the player can go on to the sign-in page or have the confirmation mail sent
  // again.
  if (message === SuccessMessage.SIGN_UP) {
    return (
      <div className={styles.success} data-testid={LoginTestId.SUCCESS} data-success="signup">
        <p className={styles.text}>{t(SuccessMessage.SIGN_UP)}</p>
        <button
          type="button"
          className={styles.link}
          onClick={() => navigate('/login')}
          data-testid={LoginTestId.SUCCESS_LOGIN}
        >
          {t('scenes.login.login')}
        </button>
        <button type="button" className={styles.link} onClick={onResend} data-testid={LoginTestId.RESEND_VERIFICATION}>
          {t('scenes.login.resendVerificationEmail')}
        </button>
      </div>
    );
  }
  if (message === SuccessMessage.RESET_MAIL_SENT) {
    return (
      <div className={styles.success} data-testid={LoginTestId.SUCCESS} data-success="reset-mail">
        <p className={styles.text}>{t(SuccessMessage.RESET_MAIL_SENT)}</p>
        <div data-testid={LoginTestId.BACK_TO_LOGIN}>
          <Button buttonType="success" width="200px" height="40px" onClick={() => navigate('/login')}>
            {t('scenes.login.backToLogin')}
          </Button>
        </div>
      </div>
    );
  }
  // A message that is neither of the two keys is drawn as it is, without translation and without a
  // way onward inside the body; the card's footer button still leads home.
  return (
    <div className={styles.success} data-testid={LoginTestId.SUCCESS}>
      <p className={styles.text}>{message}</p>
    </div>
  );
};

/** Under each field: its message, as an error while it has one; marks once dirty (not on sign-in). */
const fieldView = (props: LoginFormProps, field: LoginField) => {
  const isLogin = props.pageType === FormKind.LOGIN;
  // The property names are built from the field name: 'email' reads `emailErr`, `emailIsDirty` and
  // `emailMessage`. A new LoginField thus needs three properties with exactly these endings in the
  // scene's state.
  const isError = props[`${field}Err`];
  const isDirty = props[`${field}IsDirty`];
  const message = props[`${field}Message`];
  // On sign-in a message is passed on just while the field has an error, and no mark is drawn. On
  // the other forms an untouched password with a hint gives the hint, `isError` false and no mark;
  // once it is dirty the mark is "valid", or "invalid" while the error stands. An undefined
  // message makes AuthField leave out the line altogether.
  return {
    message: isLogin ? (isError ? message : undefined) : message,
    isError,
    mark: isLogin || !isDirty ? undefined : isError ? ('invalid' as const) : ('valid' as const),
  };
};

/**
 * Draws the fields, hints and links that belong to the page type: the user name on sign-up, the
 * password everywhere but on the forgotten-password form, "remember me" on sign-in. Each field
 * reports its changes and blurs under its own name, and the new values come back through the
 * props.
 */
const FormView = (props: LoginFormProps) => {
  const { t } = useTranslation();
  const { pageType, pageTitle, onLogin, onChange, onBlur, onChangeState } = props;
  // `pageType` can equal one kind at a time, so at most one of these three flags is true.
  const isLogin = pageType === FormKind.LOGIN;
  const isSignUp = pageType === FormKind.SIGN_UP;
  const isForgot = pageType === FormKind.FORGOT_PASSWORD;
  // Worked out anew on each draw from the current state. It disables the button and nothing more:
  // Enter goes past it, so `onLogin` has to cope with incomplete values.
  const enabled = isSubmitEnabled(props, pageType);

  // Enter submits the form even while the button is disabled (the browser would not).
  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    // Enter on a button, such as the eye or one of the links, keeps its usual effect of pressing
    // that button. Without the tag check it would send the form instead.
    if (event.key !== 'Enter' || (event.target as HTMLElement).tagName !== 'INPUT') return;
    // Stops the browser's own submit on Enter. With an enabled button it would fire the form's
    // submit event too, and `onLogin` would run twice for one key press.
    event.preventDefault();
    onLogin(pageType, event);
  };

  // `noValidate` turns off the browser's check of the e-mail field, which would otherwise block
  // the submit with a bubble of its own; the messages come from the scene's state instead.
  return (
    <form className={styles.form} onSubmit={(event) => onLogin(pageType, event)} onKeyDown={onKeyDown} noValidate>
      {isSignUp && (
        <AuthField
          id={LoginTestId.USERNAME}
          label={t('scenes.login.username')}
          value={props.username}
          onChange={(text) => onChange('username', text)}
          onBlur={(text) => onBlur('username', text)}
          maxLength={45}
          autoComplete="off"
          {...fieldView(props, 'username')}
        />
      )}
      <AuthField
        id={LoginTestId.EMAIL}
        type="email"
        label={t('scenes.login.emailAddress')}
        value={props.email}
        onChange={(text) => onChange('email', text)}
        onBlur={(text) => onBlur('email', text)}
        maxLength={45}
        autoComplete="email"
        {...fieldView(props, 'email')}
      />
      {!isForgot && (
        <AuthField
          id={LoginTestId.PASSWORD}
          type="password"
          label={t('scenes.login.password')}
          value={props.password}
          onChange={(text) => onChange('password', text)}
          onBlur={(text) => onBlur('password', text)}
          isHidden={props.isHiddenPassword}
          onToggleHidden={props.changePasswordHiddenField}
          // Browsers know no "password" token: the saved password on sign-in, a new one on sign-up.
          autoComplete={isSignUp ? 'new-password' : 'current-password'}
          inputProps={{ 'heap-ignore': 'true' }}
          {...fieldView(props, 'password')}
        />
      )}
      {isForgot && <p className={styles.text}>{t('scenes.login.passwordRecover')}</p>}
      {props.captchaErr && (
        <p className={styles.errorText} role="alert" data-testid={LoginTestId.CAPTCHA_ERROR}>
          {t('scenes.login.captchaCancelError')}
        </p>
      )}
      <div className={styles.submit} data-testid={LoginTestId.SUBMIT}>
        <Button
          buttonType="success"
          htmlButtonType="submit"
          width="100%"
          height="44px"
          disabled={!enabled}
          withDebounce={false}
        >
          {isForgot ? t('scenes.portal.buttons.submit') : pageTitle}
        </Button>
      </div>
      {isLogin && (
        <div data-testid={LoginTestId.REMEMBER_ME}>
          <LabeledCheckbox
            id="login-remember-me-box"
            value="rememberMe"
            isChecked={props.rememberMe}
            handler={props.toggleRememberMe}
            text={t('scenes.login.rememberMe')}
          />
        </div>
      )}
      {isLogin && (
        <div className={styles.links}>
          <button
            type="button"
            className={styles.link}
            onClick={() => onChangeState(FormKind.FORGOT_PASSWORD)}
            data-testid={LoginTestId.FORGOT_PASSWORD_LINK}
          >
            {t('scenes.login.forgotPassword')}
          </button>
          <button
            type="button"
            className={styles.link}
            onClick={() => onChangeState(FormKind.SIGN_UP)}
            data-testid={LoginTestId.SIGN_UP_LINK}
          >
            {t('scenes.login.dontHaveAnAccount')}
          </button>
        </div>
      )}
      {isSignUp && (
        <div className={styles.links}>
          <button
            type="button"
            className={styles.link}
            onClick={() => onChangeState(FormKind.LOGIN)}
            data-testid={LoginTestId.HAVE_ACCOUNT_LINK}
          >
            {t('scenes.login.haveAccount')}
          </button>
        </div>
      )}
      {!isForgot && (
        <div className={clsx(styles.text, styles.small)}>
          {t('scenes.login.description', { title: pageTitle })}{' '}
          <ExternalLink href={TERMS_OF_SERVICE_URL} className={styles.inlineLink}>
            {t('scenes.login.terms')}
          </ExternalLink>
        </div>
      )}
      {isSignUp && (
        <div className={clsx(styles.text, styles.small)}>
          {t('scenes.login.haveQuestions')}{' '}
          <ExternalLink href={INFORMATION_SITE_URL} className={styles.inlineLink}>
            {t('scenes.login.haveQuestionsWebsite')}
          </ExternalLink>
        </div>
      )}
    </form>
  );
};
