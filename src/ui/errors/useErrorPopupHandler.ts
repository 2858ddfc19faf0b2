// The one handler that turns a caught error into its translated popup, keeping cancelled
// confirmations, cancelled captchas, silent client errors and cancelled provider purchases
// quiet.
import { useCallback, type ComponentType, type ReactNode } from 'react';
import {
  ApiError,
  DEVICE_OFFLINE_KEY_PART,
  FrontendError,
  FrontendErrorCode,
  generalKeyPartOf,
  isTranslatableError,
  OUTCOME_NOT_CONFIRMED_KEY_PART,
  TRANSACTION_NOT_CONFIRMED_KEY_PART,
} from '../../core/errors';
import { isDeviceOffline } from '../../core/utils/network';
import { getErrorData } from '../../core/utils/errorHelpers';
import { useLatestRef } from '../hooks/refHooks';
import { DEFAULT_ERROR_TRANS_KEY, useModalBuilder, type ModalTitleStyles } from '../modals';
import { useRouterHistory, type RouterHistory } from './routerHistory';

export type SpecialErrorAction = (history: RouterHistory, error: unknown) => void;

export interface ErrorPopupHandlerOptions {
  transPath?: string;
  transPathFallback?: string;
  unknownErrorTransPath?: string;
  /** Further key parts that stay silent (only those given to the hook count). */
  whiteList?: readonly string[];
  specialActions?: Record<string, SpecialErrorAction>;
  interpolations?: Record<string, unknown>;
  processErrorAdditionalInfo?: (error: unknown) => Record<string, unknown> | undefined;
  /** Called when the popup is closed. */
  onErrorHandle?: () => void;
  theme?: string;
  titleStyles?: ModalTitleStyles;
  wrapper?: ComponentType<{ children?: ReactNode }>;
}

export type HandleError = (error: unknown, callOptions?: ErrorPopupHandlerOptions) => void;

/** Key parts that never become a popup. */
export const SILENT_ERROR_KEY_PARTS: readonly string[] = Object.freeze([
  FrontendError.getTransKeyPart(FrontendErrorCode.CANCEL_CONFIRMATION),
  FrontendError.getTransKeyPart(FrontendErrorCode.CANCEL_CAPTCHA_POPUP),
  FrontendError.getTransKeyPart(FrontendErrorCode.SHADOW_ERROR),
  FrontendError.getTransKeyPart(FrontendErrorCode.CANCEL_TILIA_PURCHASE),
]);

const HOOK_DEFAULTS: ErrorPopupHandlerOptions = { transPath: '' };

/** Outcomes that may have gone through: said as such offline too, never as "try again". */
const UNKNOWN_OUTCOME_KEY_PARTS: readonly (string | undefined)[] = [
  OUTCOME_NOT_CONFIRMED_KEY_PART,
  TRANSACTION_NOT_CONFIRMED_KEY_PART,
];

/**
 * The device is offline and the error is neither a refusal the server sent (which it could not
 * have) nor an outcome not known yet.
 */
const isOfflineFailure = (error: unknown): boolean =>
  isDeviceOffline() &&
  !(error instanceof ApiError && typeof error.json?.message === 'string') &&
  !UNKNOWN_OUTCOME_KEY_PARTS.includes(generalKeyPartOf(error));

/** Fields of the later records win; fields they leave undefined do not count as given. */
const overlay = (...records: (ErrorPopupHandlerOptions | undefined)[]): ErrorPopupHandlerOptions => {
  const result: Record<string, unknown> = {};
  for (const record of records) {
    if (!record) continue;
    for (const [key, value] of Object.entries(record)) if (value !== undefined) result[key] = value;
  }
  return result as ErrorPopupHandlerOptions;
};

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

export const useErrorPopupHandler = (options?: ErrorPopupHandlerOptions): HandleError => {
  const { showErrorPopup } = useModalBuilder();
  const history = useRouterHistory();
  const optionsRef = useLatestRef(options ?? HOOK_DEFAULTS);

  return useCallback<HandleError>(
    (error, callOptions) => {
      const hookOptions = optionsRef.current;
      const effective = overlay({ unknownErrorTransPath: DEFAULT_ERROR_TRANS_KEY }, callOptions, hookOptions);
      const silent = [...SILENT_ERROR_KEY_PARTS, ...(hookOptions.whiteList ?? [])];

      let key = effective.unknownErrorTransPath;
      let fallbackKey: string | undefined;
      const part = isTranslatableError(error) ? error.getTransKeyPart() : undefined;
      if (part !== undefined) {
        if (silent.includes(part)) return;
        const special = effective.specialActions?.[part];
        if (special && Object.prototype.hasOwnProperty.call(effective.specialActions, part)) {
          special(history, error);
          return;
        }
        key = `${effective.transPath ?? ''}${part}`;
        if (effective.transPathFallback !== undefined) fallbackKey = `${effective.transPathFallback}${part}`;
      }
      // A failure without the server's word, while the device is offline, is told as such.
      const general = isOfflineFailure(error) ? DEVICE_OFFLINE_KEY_PART : generalKeyPartOf(error);
      if (general) {
        // The feature's own text when it has one, else the general one, never its catch-all.
        key = `${effective.transPath ?? ''}${general}`;
        fallbackKey = `modals.${general}`;
      }

      showErrorPopup(effective.onErrorHandle, {
        modalTransKey: key,
        modalTransKeyFallback: fallbackKey,
        modalTransData: {
          ...effective.interpolations,
          ...asRecord(getErrorData(error)),
          ...effective.processErrorAdditionalInfo?.(error),
        },
        theme: effective.theme,
        titleStyles: effective.titleStyles,
        wrapper: effective.wrapper,
      });
    },
    [showErrorPopup, history, optionsRef],
  );
};
