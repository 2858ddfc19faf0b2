// The texts of the failures every feature shows alike: a transaction not confirmed yet (with the
// transaction to check), one sent by another tab, and a connection problem. Screens whose own
// alerts would say "not sent" or "something went wrong" show these instead.
import { generalKeyPartOf } from '../../core/errors';
import { translate } from '../../core/i18n/i18n';
import { getErrorData } from '../../core/utils/errorHelpers';

export interface ErrorTexts {
  title: string;
  body: string;
}

/**
 * The general title and body of a failure, when it has them. A feature's own body (what to check,
 * say) is the text under `ownBodyPrefix` followed by the key part, when it has one.
 */
export const generalErrorTexts = (error: unknown, ownBodyPrefix?: string): ErrorTexts | undefined => {
  const part = generalKeyPartOf(error);
  if (!part) return undefined;
  const data = getErrorData(error);
  const values = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const own = ownBodyPrefix ? [`${ownBodyPrefix}${part}.body`, `${ownBodyPrefix}${part}`] : [];
  const bodies = [...own, `modals.${part}.body`];
  return { title: translate(`modals.${part}.title`), body: translate(bodies, values) };
};
