// The totem preview's modals: spending PROTEM on the totem (confirmed, checked, signed), the
// totem's spend history in pages, and the traits of its model.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useIsMounted } from '../../ui/hooks/refHooks';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { useAppSelector } from '../../core/store/hooks';
import { getProtemTokenContract } from '../../core/store/selectors/application';
import { getUsername } from '../../core/store/selectors/user';
import { usePendingActionGuard } from '../../ui/errors';
import { formatNumber } from '../../core/utils/format';
import { useLoadStemsBalance, useStemsBalance } from '../../accounts';
import type { TotemNftInfo } from '../frame/itemPreviewRecords';
import {
  useTotemService,
  lookUpSpend,
  spendOnTotem,
  totemSpendKey,
  type TotemHistoryEntry,
  type TotemSpendAnswer,
  type TotemTraits,
} from '../../collectibles';
import { Button } from '../../ui/buttons';
import { useDataLoader } from '../../ui/dataState/useDataLoader';
import { useKeyedConfirmation } from '../../ui/errors/useConfirmationPopup';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { JoystickInput } from '../../ui/inputs';
import { VirtualList, VirtualListLoadingText, type VirtualListRowProps } from '../../ui/lists/VirtualList';
import { Loader } from '../../ui/loaders/Loader';
import { LoaderGate } from '../../ui/loaders/LoaderGate';
import { ModalLayout } from '../../ui/modals/ModalLayout';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { ModalType } from '../../ui/modals/modalTypes';
import { withHelpType } from '../../ui/wrappers/wrappers';
import styles from './totemModals.module.css';

/**
 * Builds the three totem modals, which all take the same totem info and close callback. A spend
 * runs from the amount field through a check for an earlier unconfirmed spend, then the
 * confirmation, the call itself and a refresh of the balance, with failures of the last steps
 * going to one error handler. The history modal reads its pages through a hook that keeps rows by
 * offset and remembers when a short page ended the list. The traits modal loads the traits of the
 * totem's model and shows them as a fixed list of rows.
 */
const SPEND = 'scenes.totemPreview.spendModal';

export interface TotemModalProps {
  info: TotemNftInfo;
  onClose: () => void;
}

/** [balance, loading]: the stored PROTEM balance, refreshed once when the modal opens. */
export const useProtemBalance = useStemsBalance;

/** The amount texts that cannot be spent. */
export const isEmptyAmount = (amount: string) => ['', '0', '0.'].includes(amount.trim());

/**
 * The arc is three coloured strokes under a cover that is rotated off them: a score of 50 turns
 * the cover by 90 degrees, a score of 100 by the full 180.
 */
export const YieldScoreGauge = ({ yieldPercent, className }: { yieldPercent: number; className?: string }) => {
  // A NaN or missing score becomes 0 before the clamp, since Math.min and Math.max would pass NaN
  // on into the rotation. After that 130 gives 100 and -5 gives 0.
  const percent = Math.min(100, Math.max(0, yieldPercent || 0));
  // The cover turns away from the left end of the half circle by the share of the score.
  const [shown, setShown] = useState(0);
  // The first render has the cover at 0 and the real value follows in an animation frame, so a
  // style transition has two values to move between. The cleanup cancels a frame still waiting, so
  // an older score cannot be set after a newer one or after unmounting.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(percent));
    return () => cancelAnimationFrame(frame);
  }, [percent]);
  return (
    <svg
      className={`${styles.gauge} ${className ?? ''}`}
      width={64}
      height={36}
      viewBox="0 0 64 36"
      role="img"
      aria-label={`${percent}%`}
      data-testid="yield-score-gauge"
      data-percent={percent}
    >
      <path d="M4 32a28 28 0 0 1 14-24.2" stroke="#e0453a" strokeWidth="8" fill="none" />
      <path d="M18 7.8a28 28 0 0 1 28 0" stroke="#f7c948" strokeWidth="8" fill="none" />
      <path d="M46 7.8A28 28 0 0 1 60 32" stroke="#40b52c" strokeWidth="8" fill="none" />
      <g className={styles.gaugeCover} style={{ transform: `rotate(${(shown / 100) * 180}deg)` }}>
        <path d="M-1 32a33 33 0 0 1 66 0z" fill="#3a3a40" transform="translate(0 0)" />
      </g>
    </svg>
  );
};

export const TotemSpendModal = ({ info, onClose }: TotemModalProps) => {
  const { t } = useTranslation();
  const [balance, loading] = useProtemBalance();
  // The starting '0' counts as empty, so the spend button begins disabled.
  const [amount, setAmount] = useState('0');
  const [spending, setSpending] = useState(false);
  // The loader covers the screen once the player confirmed, not the confirmation itself.
  const [covered, setCovered] = useState(false);
  const confirm = useKeyedConfirmation();
  const { showAlertPopup } = useModalBuilder();
  const handleError = useErrorPopupHandler({ transPath: `${SPEND}.errors.` });
  const protemContract = useAppSelector(getProtemTokenContract);
  const refreshBalance = useLoadStemsBalance();
  const live = useIsMounted();
  // A balance not read yet counts as 0, both for the field's held amount and for the caption.
  const available = balance ?? 0;
  const username = String(useAppSelector(getUsername) ?? '');
  const guardPending = usePendingActionGuard();

  // Shows one popup for each helper key, with closePrev off so that one tip does not replace the
  // tip before it. A null answer or one without keys gets the single success popup instead.
  const showSpent = (answer: TotemSpendAnswer | null, formatted: string) => {
    const keys = answer?.helperKeys ?? [];
    if (keys.length) {
      keys.forEach((key) =>
        showAlertPopup({
          closePrev: false,
          modalTransKey: `${SPEND}.tips.${key}`,
          modalTransData: { data: formatted },
        }),
      );
    } else {
      showAlertPopup({ modalTransKey: `${SPEND}.successSpendModal`, modalTransData: { data: formatted } });
    }
  };

  // A spend not confirmed yet is looked up before another one is offered.
  const offerSpend = () =>
    guardPending({
      key: totemSpendKey(username, info.dgoodId),
      lookUp: lookUpSpend(username, info.dgoodId),
      transPath: `${SPEND}.errors.`,
      // The spend that was found is treated like a fresh one: the balance is read again and the
      // outcome shown, with no second call to spendOnTotem.
      onHeld: (answer) => {
        void refreshBalance();
        showSpent(answer, formatNumber(Number(amount)));
      },
      offer: () => void spend(),
    });

  // Works on the amount of the render in which the button was pressed, so the amount the player
  // confirms is also the one sent, whatever happens to the field meanwhile.
  const spend = async () => {
    // Keeps the button disabled from before the confirmation opens until the finally block, so a
    // second press cannot start another spend in between.
    setSpending(true);
    try {
      const formatted = formatNumber(Number(amount));
      // Nothing is sent until this promise resolves. If it rejects, control goes straight to the
      // catch, and the loader never covers the screen.
      await confirm(`${SPEND}.confirmSpendModal`, formatted);
      setCovered(true);
      // The service gets the text of the field as it stands; the formatted text is for the popups
      // only, since its separators would not read back as a number.
      const answer = await spendOnTotem({ amount, dgoodId: info.dgoodId, protemContract, username });
      // The balance the modal shows follows the spend.
      void refreshBalance();
      showSpent(answer, formatted);
    } catch (error) {
      // Rejections of the confirmation and of the spend both arrive here, and the handler looks up
      // their texts under the spend modal's own errors.
      handleError(error);
    } finally {
      // The modal can be closed while the spend is still running, so the flags are reset only if
      // it is still mounted.
      if (live.current) {
        setSpending(false);
        setCovered(false);
      }
    }
  };

  // The gauge is for the owner alone, and needs yieldInfo, which can be absent. A score of 0 still
  // shows, because the check is on the object and not on the number.
  const withScore = Boolean(info.yieldInfo) && info.isOwner;
  const score = info.yieldInfo?.score ?? 0;
  return (
    <>
      <ModalLayout
        name="totem-spend"
        modalType={ModalType.ALERT}
        titleProps={{ title: t(`${SPEND}.title`) }}
        isScrollable={false}
        buttons={[{ type: 'default', action: onClose }]}
      >
        <div className={styles.spendBody} data-testid="totem-spend-modal">
          {!loading && (
            <JoystickInput
              aria-label={t(`${SPEND}.title`)}
              stepAmount={1}
              decimalDigitsNumber={2}
              min={0}
              held={available}
              value={amount}
              // The amount to spend is the one the field reads; a refused text leaves none.
              onChange={(value, reading) => setAmount(reading.state === 'amount' ? value : '')}
            />
          )}
          <p className={styles.caption} data-testid="totem-available-protem">
            {t(`${SPEND}.availableProtems`, { value: formatNumber(available) })}
          </p>
          {withScore && (
            <>
              <YieldScoreGauge yieldPercent={score} />
              <p className={styles.caption}>{t(`${SPEND}.spendScore`, { value: formatNumber(score) })}</p>
            </>
          )}
          <div className={styles.spendFooter} data-testid="totem-spend-submit">
            <Button buttonType="success" width="100%" disabled={spending || isEmptyAmount(amount)} onClick={offerSpend}>
              {t(`${SPEND}.spendButton`, { defaultValue: 'SPEND PROTEM' })}
            </Button>
          </div>
        </div>
      </ModalLayout>
      {(covered || loading) && <Loader fullScreen center color="#ffffff" overlayZIndex={1100} />}
    </>
  );
};

export const useSpendHistory = (dgoodId: number) => {
  const service = useTotemService();
  const [items, setItems] = useState<TotemHistoryEntry[]>([]);
  const [end, setEnd] = useState(false);
  const live = useIsMounted();
  const loadMore = useCallback(
    async ({ startIndex, stopIndex }: { startIndex: number; stopIndex: number }) => {
      // stopIndex is taken as exclusive: a range of 0 to 19 asks for 19 entries, at offsets 0 to
      // 18.
      const limit = stopIndex - startIndex;
      const page = await service.fetchHistoryPage(dgoodId, startIndex, limit);
      // The page may arrive after the modal was closed; it is then dropped.
      if (!live.current) return;
      // A short page marks the end: 12 entries for a limit of 19 mean there are no more. A full
      // last page leaves the list open, and the empty page after it closes it.
      if (page.length < limit) setEnd(true);
      // Placed by their offset, so that a page asked twice never doubles its rows.
      setItems((current) => {
        // Works on a copy of the newest list, so pages that arrive close together do not overwrite
        // each other and React sees a new array. A later page arriving first leaves holes below
        // it, which the row component draws as loading text.
        const next = current.slice();
        page.forEach((entry, index) => {
          next[startIndex + index] = entry;
        });
        return next;
      });
    },
    [service, dgoodId, live],
  );
  return { items, loadMore, end };
};

/**
 * Built once and shared by the rows, as creating a formatter costs far more than using it. Dates
 * come out in US English whatever the app's language, in the time zone of the browser.
 */
const dateFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

export const SpendHistoryRow = ({ style, item }: VirtualListRowProps<TotemHistoryEntry | undefined>) => {
  // The list counts more rows than it has entries for, so an undefined item is normal here and
  // stands for a row still to be read.
  if (!item) return <VirtualListLoadingText style={style} className={styles.historyRow} />;
  // An unreadable spentAt gives an invalid date, for which format would throw a RangeError and
  // break the row; the NaN check below leaves the date blank instead.
  const date = new Date(item.spentAt);
  return (
    <div style={style} className={styles.historyRow} data-testid="spend-history-row">
      <span className={styles.avatar} style={{ backgroundColor: item.avatarColor }}>
        <img src={item.avatar} alt="" width={36} height={36} />
      </span>
      <span className={styles.username}>{item.username}</span>
      <span className={styles.date}>{Number.isNaN(date.getTime()) ? '' : dateFormat.format(date)}</span>
      <span className={styles.amount}>{formatNumber(item.amount)}</span>
    </div>
  );
};

export const TotemSpendHistoryModal = ({ info, onClose }: TotemModalProps) => {
  const { t } = useTranslation();
  const { items, loadMore, end } = useSpendHistory(info.dgoodId);
  const [settled, setSettled] = useState(false);
  // The first page is read before the gate opens, so the modal can tell an empty history from one
  // still loading. The gate opens after a failure too: the error is logged, and the list is shown
  // with nothing read yet.
  useEffect(() => {
    let live = true;
    loadMore({ startIndex: 0, stopIndex: 19 })
      .catch((error: unknown) => logger.error('Spend history could not be read', error))
      .finally(() => live && setSettled(true));
    // This flag belongs to one run of the effect, so a load started for an earlier loadMore cannot
    // settle the modal in place of the current one.
    return () => {
      live = false;
    };
  }, [loadMore]);
  // Leaves room to scroll on while more may come: 19 entries read and no end give 119 rows, the
  // last 100 of them drawn as loading text. Once the end is known the count is exact.
  const count = end ? items.length : items.length + 100;
  return (
    <ModalLayout
      name="totem-spend-history"
      modalType={ModalType.LARGE_MODAL}
      theme="primaryMarket"
      titleProps={{ title: t('scenes.totemPreview.spendHistoryModal.title'), maxSize: 12, minSize: 12 }}
      isScrollable={false}
      bodyStyles={{ padding: 0, height: '100%' }}
      buttons={[{ type: 'default', action: onClose }]}
    >
      <div className={styles.historyBody} data-testid="totem-spend-history">
        <LoaderGate loading={!settled} center>
          {end && items.length === 0 ? (
            <p className={styles.noHistory}>{t('scenes.totemPreview.spendHistoryModal.noHistory')}</p>
          ) : (
            <VirtualList<TotemHistoryEntry | undefined>
              items={items}
              RenderItem={SpendHistoryRow}
              rowHeight={60}
              hasMore={!end}
              loadMore={loadMore}
              count={count}
            />
          )}
        </LoaderGate>
      </div>
    </ModalLayout>
  );
};

/**
 * The order here is the order on screen. Each name serves both as the key into the loaded traits
 * and as the last part of its label's translation key, so a new trait needs both.
 */
const TRAITS: readonly (keyof TotemTraits)[] = ['lifeform', 'style', 'color', 'scale', 'base'];

const TotemTraitsView = ({
  info,
  onClose,
  showHelpType,
}: TotemModalProps & { showHelpType: (type: string) => void }) => {
  const { t } = useTranslation();
  const service = useTotemService();
  // The memo holds a function, not the traits: useDataLoader gets the same loader on each
  // rerender, and a new one only when the service or the model id changes.
  const loader = useMemo(() => () => service.fetchTraitsInfo(String(info.modelId ?? '')), [service, info.modelId]);
  const { data } = useDataLoader(loader, { errorPropagation: false });
  return (
    <ModalLayout
      name="totem-traits"
      modalType={ModalType.LARGE_MODAL}
      theme="primaryMarket"
      titleProps={{ title: t('scenes.totemPreview.traitsModal.title'), maxSize: 12, minSize: 12 }}
      buttons={[{ type: 'default', action: onClose }]}
    >
      <div className={styles.traitsBody} data-testid="totem-traits">
        {data ? (
          <>
            {TRAITS.map((trait) => (
              <div key={trait} className={styles.traitRow}>
                <span className={styles.traitLabel}>{t(`scenes.totemPreview.traitsModal.traits.${trait}`)}</span>
                <span className={styles.traitValue}>{data[trait]}</span>
              </div>
            ))}
            <button type="button" className={styles.moreInfo} onClick={() => showHelpType('totem_traits_help')}>
              {t('scenes.totemPreview.traitsModal.moreInfo')}
            </button>
          </>
        ) : (
          <Loader center />
        )}
      </div>
    </ModalLayout>
  );
};

/**
 * The wrapper supplies showHelpType, so TotemMenu passes only info and onClose.
 */
export const TotemTraitsModal = withHelpType(TotemTraitsView, 'swipe-tutorial');
