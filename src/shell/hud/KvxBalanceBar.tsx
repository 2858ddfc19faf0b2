// The KVX balance at the top centre: the coin (the target of every coin flight) and the bar with
// the amount, busy and striped while the balance loads, stacks or a collect-all runs.
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { isUserLogged, userKvxBalance } from '../../core/store/selectors/user';
import { formatNumber } from '../../core/utils/format';
import { AutoFitText } from '../../ui/widgets';
import { HudArtwork } from './hudArtwork';
import { isTopHudVisible } from './hudSelectors';
import styles from './Hud.module.css';
import { KVX_BALANCE_ELEMENT_ID } from '../../core/constants';

const NO_BALANCE = '-';

/** The amount as the bar shows it: "-" for a guest or a balance that is not a number. */
export const balanceText = (balance: unknown, isLogged: boolean): string =>
  !isLogged || typeof balance !== 'number' || Number.isNaN(balance) ? NO_BALANCE : formatNumber(balance);

export type BalanceBarState = 'idle' | 'loading' | 'stacking';

export const balanceBarState = (isAnimating: boolean, isLoading: boolean): BalanceBarState => {
  if (!isAnimating) return 'idle';
  return isLoading ? 'loading' : 'stacking';
};

const CAPTION_KEYS: Record<BalanceBarState, string | null> = {
  idle: null,
  loading: 'hud.header.loading',
  stacking: 'hud.header.stacking',
};

const selectBarState = (state: RootState): BalanceBarState =>
  balanceBarState(state.view.isKvxBalanceAnimating, state.view.isKvxBalanceLoading);
const selectCollectingAll = (state: RootState) => state.earnings.isCollectingAll;

export const KvxBalanceBar = () => {
  const { t } = useTranslation();
  // An unread balance is NaN, which is not equal to itself: compared with Object.is.
  const balance = useAppSelector(userKvxBalance, Object.is);
  const isLogged = useAppSelector(isUserLogged);
  const barState = useAppSelector(selectBarState);
  const isCollectingAll = useAppSelector(selectCollectingAll);
  const isVisible = useAppSelector(isTopHudVisible);
  const captionKey = CAPTION_KEYS[barState];
  const isBusy = barState !== 'idle' || isCollectingAll;

  return (
    <div
      className={[styles.headerSlot, styles.balanceSlot, isVisible ? '' : styles.headerHidden].join(' ')}
      data-testid="kvx-balance-bar"
      data-state={barState}
    >
      <img id={KVX_BALANCE_ELEMENT_ID} className={styles.coin} src={HudArtwork.coin} alt="KVX" />
      <div className={[styles.bar, isBusy ? styles.busy : ''].join(' ')} data-busy={isBusy}>
        <AutoFitText className={styles.amount} minSize={5} maxSize={10}>
          {balanceText(balance, isLogged)}
        </AutoFitText>
        {captionKey && <div className={styles.caption}>{t(captionKey)}</div>}
      </div>
    </div>
  );
};
