// The store card's countdowns that reload their option from the server when they run out.
import type { ComponentType } from 'react';
import { getDisplayName } from '../../../core/utils/text';
import { CountdownText, type CountdownTextProps } from '../../../ui/timers/CountdownText';
import { TimeoutWatcher } from '../../../ui/timers/TimeoutWatcher';
import { useStoreOptionsActions } from '../StoreOptionsContext';

/** Hands the component, under `propName`, an action that reloads its option from the server. */
export const withReloadItemOnAction = <P extends object, K extends keyof P & string>(
  propName: K,
  Component: ComponentType<P>,
) => {
  const WithReloadItemOnAction = (props: Omit<P, K> & { storeOptionId: number }) => {
    const { reloadPromoItems } = useStoreOptionsActions();
    const { storeOptionId, ...rest } = props;
    const reload = () => void reloadPromoItems([storeOptionId]);
    return <Component {...(rest as unknown as P)} {...{ [propName]: reload }} />;
  };
  WithReloadItemOnAction.displayName = `withReloadItemOnAction(${getDisplayName(Component)})`;
  return WithReloadItemOnAction;
};

/** A countdown text that reloads its option when it runs out. */
export const ReloadingCountdownText = withReloadItemOnAction<CountdownTextProps, 'timerEnds'>(
  'timerEnds',
  CountdownText,
);

/** A silent single timer that reloads its option when it runs out. */
export const ReloadingCountdown = withReloadItemOnAction('onTimeOver', TimeoutWatcher);
