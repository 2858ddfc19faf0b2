// The channel view's translation function, taken once by the view and handed to the parts of its
// messages, so that each message does not subscribe to the translations by itself. The rows draw
// again when the language changes, as the function changes with it.
import { createContext, useContext, type ReactNode } from 'react';
import { i18n, useTranslation } from '../../core/i18n';

type Translate = ReturnType<typeof useTranslation>['t'];

const RowTranslationContext = createContext<Translate | null>(null);

export const RowTranslationProvider = ({ children }: { children?: ReactNode }) => {
  const { t } = useTranslation();
  return <RowTranslationContext.Provider value={t}>{children}</RowTranslationContext.Provider>;
};

/** The view's `t`; outside a channel view, the translations' own. */
export const useRowTranslation = (): { t: Translate } => ({
  t: useContext(RowTranslationContext) ?? (i18n.t.bind(i18n) as Translate),
});
