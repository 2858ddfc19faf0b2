// The card of the password reset: two password fields with their own eye buttons, the message
// line, and the submit; a spinner while the request runs and the success text afterwards.
import type { FormEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { AuthField } from './AuthField';
import styles from './ResetPasswordForm.module.css';

/**
 * The two password ids are handed to AuthField as its id, while the others are set as data-testid
 * here. The tests look them up as literal strings, so a changed value has to be changed there too.
 */
export const ResetTestId = {
  NEW_PASSWORD: 'reset-password',
  CONFIRM_PASSWORD: 'reset-password-confirm',
  SUBMIT: 'reset-password-submit',
  SUCCESS: 'reset-password-success',
  LOADER: 'reset-password-loader',
} as const;

/**
 * The screen owns this whole state and the form only draws it. One "error" flag marks both
 * password fields, while "message" appears at the confirmation field alone.
 */
export interface ResetPasswordState {
  error: boolean;
  newPassword: string;
  newPasswordConfirm: string;
  message: string;
  token: string;
  passwordChanged: boolean;
  loading: boolean;
  isHiddenPassword: boolean;
  isHiddenConfirm: boolean;
}

/**
 * Extending the state lets the screen spread it straight into the props. The field names in the
 * callbacks are keys of that state, so the screen can use them directly as computed keys.
 */
export interface ResetPasswordFormProps extends ResetPasswordState {
  onSubmit: (event: FormEvent) => void;
  onChange: (field: 'newPassword' | 'newPasswordConfirm', text: string) => void;
  onToggleHidden: (field: 'isHiddenPassword' | 'isHiddenConfirm') => void;
}

export const ResetPasswordForm = (props: ResetPasswordFormProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { loading, passwordChanged, error, message } = props;

  const body = () => {
    // Loading is tested first, so the spinner replaces the form while the request runs. The inputs
    // are unmounted then, but their texts live in the screen's state and come back if the server
    // refuses.
    if (loading) {
      return (
        <div className={styles.loading} data-testid={ResetTestId.LOADER}>
          <Loader center />
        </div>
      );
    }
    if (passwordChanged) {
      return (
        <p className={styles.text} data-testid={ResetTestId.SUCCESS}>
          {t('scenes.resetPasswordTexts.passwordSuccessfullyChanged')}
        </p>
      );
    }
    // noValidate turns off the browser's own checks, so every submit reaches onSubmit and the
    // screen's rules and messages apply. Each field has its own hidden flag, so revealing one
    // password leaves the other masked.
    return (
      <form className={styles.form} onSubmit={props.onSubmit} noValidate>
        <AuthField
          id={ResetTestId.NEW_PASSWORD}
          type="password"
          label={t('scenes.resetPasswordTexts.newPassword')}
          placeholder={t('scenes.resetPasswordTexts.newPassword')}
          value={props.newPassword}
          onChange={(text) => props.onChange('newPassword', text)}
          isHidden={props.isHiddenPassword}
          onToggleHidden={() => props.onToggleHidden('isHiddenPassword')}
          maxLength={45}
          autoComplete="new-password"
          isError={error}
        />
        <AuthField
          id={ResetTestId.CONFIRM_PASSWORD}
          type="password"
          label={t('scenes.resetPasswordTexts.confirmNewPassword')}
          placeholder={t('scenes.resetPasswordTexts.confirmNewPassword')}
          value={props.newPasswordConfirm}
          onChange={(text) => props.onChange('newPasswordConfirm', text)}
          isHidden={props.isHiddenConfirm}
          onToggleHidden={() => props.onToggleHidden('isHiddenConfirm')}
          maxLength={45}
          autoComplete="new-password"
          isError={error}
          message={message}
        />
        <div className={styles.submit} data-testid={ResetTestId.SUBMIT}>
          <Button buttonType="success" htmlButtonType="submit" width="100%" height="44px" withDebounce={false}>
            {t('scenes.resetPasswordTexts.submit')}
          </Button>
        </div>
      </form>
    );
  };

  // The footer lies outside the switched body, so its button is there in all three views. Its
  // target depends on the result: "/login" once the password has changed, "/" before that,
  // including while loading.
  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: t('scenes.resetPasswordTexts.title') }}>
      <ModalBody className={styles.body} data-testid="reset-password-card">
        {body()}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => navigate(passwordChanged ? '/login' : '/') }]} />
    </Modal>
  );
};
