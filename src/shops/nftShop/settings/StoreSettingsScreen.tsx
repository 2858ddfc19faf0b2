// The store settings page of a shop's owner: the capacity, the default commission and the
// auto-expiration counters and, where the shop has sub-merchants, whether they may submit items.
// The values are sent together, as a multipart form, only by Save after a confirmation.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { useKeyboardResizeOff } from '../../../core/hooks/useKeyboardResizeOff';
import { AmountCounter } from '../../../ui/inputs/AmountCounter';
import { useConfirmationPopup } from '../../../ui/errors';
import { Loader } from '../../../ui/loaders';
import { LabeledCheckbox } from '../../../ui/selection/LabeledCheckbox';
import { useNftShopCore } from '../nftShopContexts';
import { useNftShopRouteParams } from '../../../collectibles';
import { selectStoreInfo } from '../nftShopSelectors';
import { getShopSettings, updateShopSettings } from '../nftShopService';
import { useNftShopErrorHandler } from '../useNftShopErrorHandler';
import { SettingsPageFrame, useNftShopKeyBuilder } from './SettingsPageFrame';
import styles from './shopSettings.module.css';

/**
 * One press moves the commission by a twentieth of a percent, for example from 10 to 10.05.
 */
export const COMMISSION_STEP = 0.05;
/**
 * The upper end of the days counter, whose lower end is 0.
 */
export const EXPIRATION_MAX_DAYS = 7;
/**
 * Separate from the counter's upper bound, which also falls back to 10 but is written where the
 * bounds are built: changing one does not change the other.
 */
const DEFAULT_COMMISSION = 10;
const DEFAULT_EXPIRATION_DAYS = 7;
/**
 * Counted from the last flip that was accepted, not from the last tap.
 */
const TAP_DEBOUNCE_MS = 500;

/**
 * The part of the settings that can be edited and is sent by Save. The capacity is only displayed
 * and comes from the shop state instead. The names are also the field names of the form.
 */
export interface StoreSettingsValues {
  defaultCommission: number;
  autoExpirationTimeInDays: number;
  isSubmissionAllowed: boolean;
}

/** The server's values with the client's defaults: a commission of 0 or none is 10, only a missing expiration 7. */
export const toStoreSettingsValues = (answer: Partial<Record<keyof StoreSettingsValues, unknown>> | null) => ({
  defaultCommission: Number(answer?.defaultCommission) || DEFAULT_COMMISSION,
  autoExpirationTimeInDays:
    answer?.autoExpirationTimeInDays === undefined || answer?.autoExpirationTimeInDays === null
      ? DEFAULT_EXPIRATION_DAYS
      : Number(answer.autoExpirationTimeInDays) || 0,
  isSubmissionAllowed: answer?.isSubmissionAllowed === true,
});

/** The three values as the form the server takes, each as text. */
export const toSettingsForm = (values: StoreSettingsValues): FormData => {
  // A form carries text, so 10.05 goes out as "10.05" and the flag as the word "true" or "false";
  // an unticked box is sent explicitly and not left out.
  const form = new FormData();
  form.append('defaultCommission', String(values.defaultCommission));
  form.append('autoExpirationTimeInDays', String(values.autoExpirationTimeInDays));
  form.append('isSubmissionAllowed', values.isSubmissionAllowed ? 'true' : 'false');
  return form;
};

/** A bound of the commission counter as the shop's settings give it; the default only when they give none. */
export const commissionBound = (value: unknown, fallback: number): number =>
  value === undefined || value === null || value === '' || !Number.isFinite(Number(value)) ? fallback : Number(value);

/** A counter's value: a text that does not parse is 0. */
const counted = (value: number) => (Number.isFinite(value) ? value : 0);

/**
 * Used for the rows that carry an explaining note; the checkbox row has none and is laid out
 * directly in the screen.
 */
const SettingRow = ({ label, children, note }: { label: string; children: ReactNode; note: string }) => (
  <div className={styles.settingRow}>
    <span className={styles.settingLabel}>{label}</span>
    {children}
    <span className={styles.settingNote}>{note}</span>
  </div>
);

/**
 * Reads the shop's settings once per shop, keeps the edits in local state and sends them together
 * on Save. The commission's bounds and the capacity come from the shop state, the editable values
 * from the server's answer.
 */
export const StoreSettingsScreen = () => {
  const { t } = useTranslation();
  const key = useNftShopKeyBuilder('storeSettings');
  const navigate = useNavigate();
  const confirm = useConfirmationPopup();
  const { handleError } = useNftShopErrorHandler();
  const { nftShopStoreIdParam: shopId } = useNftShopRouteParams();
  const { settings } = selectStoreInfo(useNftShopCore());
  // Null until the settings are read. The counters and the Save button exist only once it is
  // filled, so the client's defaults cannot be saved over settings that were never read.
  const [values, setValues] = useState<StoreSettingsValues | null>(null);
  // Covers the confirmation as well as the request, and both disables Save and shows the loader.
  const [saving, setSaving] = useState(false);
  // A ticked box that came ticked from the server does not play its tick animation.
  const [animateTick, setAnimateTick] = useState(false);
  useKeyboardResizeOff(true);
  // The ref lets the reading effect depend on the shop alone. With the handler as a dependency, a
  // new handler would read the settings again and overwrite unsaved edits.
  const handleErrorRef = useRef(handleError);
  handleErrorRef.current = handleError;

  useEffect(() => {
    // Belongs to one run of the effect: after a change of shop or an unmount, the answer to the
    // earlier read is ignored and cannot replace the newer shop's values.
    let live = true;
    getShopSettings(shopId).then(
      (answer) => {
        if (live) setValues(toStoreSettingsValues(answer));
      },
      (error: unknown) => {
        if (live) handleErrorRef.current(error);
      },
    );
    return () => {
      live = false;
    };
  }, [shopId]);

  // The first tap flips the flag; taps repeated within the pause after a change are dropped.
  const lastFlip = useRef(0);
  // With flips at least 500 ms apart, taps at 0, 300 and 600 ms flip twice: the one at 300 is
  // dropped without moving `lastFlip`, so the one at 600 passes. The very first tap passes because
  // `lastFlip` starts at 0, far before any current time.
  const flipSubmissions = () => {
    const now = Date.now();
    if (now - lastFlip.current < TAP_DEBOUNCE_MS) return;
    lastFlip.current = now;
    setAnimateTick(true);
    // Built from the previous values, as the counters' changes are, so an edit made just before in
    // another field is kept.
    setValues((before) => (before ? { ...before, isSubmissionAllowed: !before.isSubmissionAllowed } : before));
  };

  // A bound of 0 from the shop is kept, and a text such as "5" becomes 5; a missing, empty or
  // non-numeric lower bound becomes 2 and an upper one 10.
  const bounds = useMemo(
    () => ({
      min: commissionBound(settings.merchantTrxFeeLower, 2),
      max: commissionBound(settings.merchantTrxFeeUpper, 10),
    }),
    [settings.merchantTrxFeeLower, settings.merchantTrxFeeUpper],
  );

  // Runs in a fixed order: confirmation, update, then back to the previous page. A rejection at
  // either of the first two steps skips the rest, so nothing is sent without a confirmation.
  const save = async () => {
    if (!values) return;
    // Set before the confirmation opens, so a second Save cannot be started while the first is
    // still waiting for its answer.
    setSaving(true);
    try {
      await confirm({
        title: t(key('confirmTitle'), 'Confirmation'),
        body: () => t(key('confirmBody'), 'Please confirm that you wish to save store settings?'),
      });
      // Sends all three values, also those left unchanged, as they stood when Save was pressed.
      await updateShopSettings(shopId, toSettingsForm(values));
      setSaving(false);
      // Reached only after the update succeeded; after a failure the page stays open with the
      // edits still in `values`.
      navigate(-1);
    } catch (error) {
      // Enables the button again, so Save can be tried once more without entering the values anew.
      setSaving(false);
      // A cancelled confirmation shows no popup.
      handleError(error);
    }
  };

  // Picks the unit's text too: 1 takes the singular, while 0 and 2 to 7 take the plural. The 0 for
  // unread values is not seen, since the counter is not drawn then.
  const days = values?.autoExpirationTimeInDays ?? 0;
  return (
    <SettingsPageFrame
      name="nft-shop-store-settings"
      title={t(key('title'), 'Store settings')}
      subtitle={t(key('subtitle'), 'Adjust Store Settings')}
      footerButton={
        values
          ? {
              text: t(key('button'), 'Save'),
              type: saving ? 'default' : 'success',
              disabled: saving,
              onClick: () => void save(),
            }
          : undefined
      }
    >
      {values ? (
        <div className={styles.settings} data-testid="nft-shop-store-settings">
          <SettingRow label={t(key('capacity'), 'capacity')} note={t(key('totalAmount'), 'Total amount')}>
            <strong className={styles.capacity}>{Number(settings.itemCapacity ?? 0) || 0}</strong>
          </SettingRow>
          <SettingRow
            label={t(key('defaultComission'), 'Default comission')}
            note={t(key('shareCommision'), 'your share of comissions charged to sellers')}
          >
            <label className={styles.counter} aria-label={t(key('defaultComission'), 'Default comission')}>
              <AmountCounter
                amount={values.defaultCommission}
                step={COMMISSION_STEP}
                minAmount={bounds.min}
                maxAmount={bounds.max}
                format={t(key('percent'), '%')}
                inputMode="decimal"
                handleAmountChange={(next) =>
                  setValues((before) => (before ? { ...before, defaultCommission: counted(next) } : before))
                }
              />
            </label>
          </SettingRow>
          <SettingRow
            label={t(key('autoExpire'), 'auto expire')}
            note={t(key('removed'), 'seller item can be removed from sale if not sold')}
          >
            <label className={styles.counter} aria-label={t(key('autoExpire'), 'auto expire')}>
              <AmountCounter
                amount={days}
                step={1}
                minAmount={0}
                maxAmount={EXPIRATION_MAX_DAYS}
                format={days === 1 ? t(key('day'), ' day') : t(key('days'), ' days')}
                inputMode="numeric"
                handleAmountChange={(next) =>
                  setValues((before) => (before ? { ...before, autoExpirationTimeInDays: counted(next) } : before))
                }
              />
            </label>
          </SettingRow>
          {settings.submerchantEnabled ? (
            <div className={styles.settingRow} data-animate-tick={animateTick ? 'on' : 'off'}>
              <span className={styles.settingLabel}>{t(key('subMerchants'), 'Sub-merchants')}</span>
              <LabeledCheckbox
                id="nft-shop-allow-submissions"
                value="isSubmissionAllowed"
                isChecked={values.isSubmissionAllowed}
                text={t(key('allowSubmissions'), 'Allow submissions')}
                handler={flipSubmissions}
              />
            </div>
          ) : null}
        </div>
      ) : (
        <Loader center />
      )}
      {saving ? <Loader fullScreen center /> : null}
    </SettingsPageFrame>
  );
};
