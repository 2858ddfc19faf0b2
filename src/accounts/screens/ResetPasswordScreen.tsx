// The page the password-reset link opens ("/reset?token=..."): the player sets a new password
// with the link's token. The token leaves the address as soon as it has been read.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { IS_NATIVE_APP } from '../../core/config/env';
import { getQueryParam, TOKEN_PARAM } from '../../core/keys';
import { resetPasswordWithToken } from '../session/userActions';
import { ResetPasswordForm, type ResetPasswordState } from './ResetPasswordForm';
import { searchWithoutTokens } from './secretQuery';
import { validatePassword } from './validation';

export const NO_RESET_TOKEN_MESSAGE = "Something went wrong. Probably you shouldn't be here.";
export const PASSWORDS_DIFFER_MESSAGE = 'Passwords should be the same';

const initialState: ResetPasswordState = {
  error: false,
  newPassword: '',
  newPasswordConfirm: '',
  message: '',
  token: '',
  passwordChanged: false,
  loading: false,
  isHiddenPassword: true,
  isHiddenConfirm: true,
};

/** The token of the address: its query, or inside the phone app the query after the hash. */
const tokenOf = (search: string): string => {
  const token = new URLSearchParams(search).get(TOKEN_PARAM);
  // An empty "token=" counts as no token and falls through. On the web that ends in an empty
  // string; in the phone app the hash is tried next.
  if (token) return token;
  if (!IS_NATIVE_APP) return '';
  const fromHash = getQueryParam(TOKEN_PARAM, window.location.hash);
  return fromHash ? String(fromHash) : '';
};

export const ResetPasswordScreen = () => {
  const location = useLocation();
  const navigate = useNavigate();
  const [state, setState] = useState<ResetPasswordState>(initialState);
  const stateRef = useRef(state);
  stateRef.current = state;
  // Set and read synchronously, so a second submit is dropped before the spinner is drawn. Every
  // way out of onSubmit after the guard has been set clears it again.
  const resetting = useRef(false);
  const patch = (partial: Partial<ResetPasswordState>) => setState((previous) => ({ ...previous, ...partial }));

  useEffect(() => {
    const { pathname, search, hash, state: locationState } = location;
    const token = tokenOf(search);
    if (token) {
      setState((previous) => ({ ...previous, token, error: false, message: '' }));
      const rest = searchWithoutTokens(search);
      // Navigates only if stripping changed the query: "?token=r1&lang=en" is replaced by
      // "?lang=en". A token found in the hash leaves the query as it was, so no navigation
      // follows.
      if (rest !== search) navigate({ pathname, search: rest, hash }, { replace: true, state: locationState });
    } else {
      // The warning does not close the form: a later submit still goes out, with an empty token. A
      // token already in the state is kept and no warning is shown.
      setState((previous) =>
        previous.token ? previous : { ...previous, error: true, message: NO_RESET_TOKEN_MESSAGE },
      );
    }
    // The token is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showError = (message: string) => patch({ error: true, message });

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (resetting.current) return;
    resetting.current = true;
    const { newPassword, newPasswordConfirm, token } = stateRef.current;
    // undefined means that the password passes; any text is the reason for refusal. This runs
    // before the comparison, so two different but invalid entries show the rule first.
    const ruleMessage = validatePassword(newPassword);
    if (ruleMessage !== undefined) {
      showError(ruleMessage);
      resetting.current = false;
      return;
    }
    if (newPassword !== newPasswordConfirm) {
      showError(PASSWORDS_DIFFER_MESSAGE);
      resetting.current = false;
      return;
    }
    // Set only after both checks, so a local refusal leaves the form on screen without a flash of
    // the spinner.
    patch({ loading: true });
    const answer = await resetPasswordWithToken({ password: newPassword, token });
    resetting.current = false;
    // A refusal arrives as a normal answer with "errors" set. Without a message the fields are
    // marked and the line stays empty; the typed passwords are kept for another try.
    if (answer.errors) {
      patch({ error: true, message: answer.message ? String(answer.message) : '', loading: false });
      return;
    }
    patch({ passwordChanged: true, error: false, loading: false });
  };

  return (
    <ResetPasswordForm
      {...state}
      onSubmit={(event) => void onSubmit(event)}
      onChange={(field, text) => patch({ [field]: text })}
      onToggleHidden={(field) => setState((previous) => ({ ...previous, [field]: !previous[field] }))}
    />
  );
};
