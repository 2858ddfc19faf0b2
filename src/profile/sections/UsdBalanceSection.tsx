// The own profile's USD balance: the amount (greyed unless a payout is available), the withdraw
// link or the payout state's link, and the instructions for adding funds.
import clsx from 'clsx';
import { useTranslation } from '../../core/i18n';
import { PayoutStatus, useTiliaRegistration } from '../../accounts';
import { formatCurrency } from '../../core/utils/format';
import { TiliaInstructionsModal } from '../../properties';
import { useModalBuilder } from '../../ui/modals';
import { SectionTitle } from './BalanceSections';
import styles from './sections.module.css';

export interface UsdBalanceSectionProps {
  /**
   * When absent, the amount is shown as 0 and no withdraw link appears.
   */
  fiatBalance?: number;
  /**
   * Compared with PayoutStatus and also inserted into a translation key, so each value other than
   * PAYOUT needs a modals.withdraw.<flow>.status text.
   */
  flow?: string;
  withdrawHandler: () => void;
  /**
   * Runs when the link of a payout state other than PAYOUT is pressed; withdrawHandler serves
   * PAYOUT itself.
   */
  balanceTitleCardHandler: () => void;
  titleColorBg?: string;
}

export const UsdBalanceSection = ({
  fiatBalance,
  flow,
  withdrawHandler,
  balanceTitleCardHandler,
  titleColorBg,
}: UsdBalanceSectionProps) => {
  const { t } = useTranslation();
  const checkKYC = useTiliaRegistration(false);
  const { showModalComponent, finishCurrent } = useModalBuilder();
  // Drives both the colour of the amount and the choice of link, so the two stay in step.
  const available = flow === PayoutStatus.PAYOUT;

  const payoutLink = () => {
    // Without a payout state there is no link at all, while the amount and the add-funds link
    // still show.
    if (!flow) return null;
    if (available) {
      // A balance of 0 is falsy, so a player with nothing to withdraw gets no withdraw link even
      // in the PAYOUT state.
      return fiatBalance ? (
        <button type="button" className={styles.textLink} onClick={withdrawHandler}>
          {t('scenes.marketplace.withdraw')}
        </button>
      ) : null;
    }
    return (
      <button type="button" className={styles.textLink} onClick={balanceTitleCardHandler}>
        {t(`modals.withdraw.${flow}.status`)}
      </button>
    );
  };

  // The check runs on the press, not during rendering. The instructions open just when it returns
  // a truthy value, and closing them finishes the current item of the modal builder.
  const addFunds = () => {
    if (checkKYC()) showModalComponent(() => <TiliaInstructionsModal onClose={finishCurrent} />);
  };

  return (
    <section data-testid="usd-balance">
      <SectionTitle title={t('scenes.marketplace.usdBalance')} color={titleColorBg} />
      <div className={styles.box}>
        <span className={clsx(styles.total, !available && styles.zero)} data-testid="usd-balance-amount">
          {formatCurrency(fiatBalance ?? 0, 'USD')}
        </span>
      </div>
      <div className={styles.links}>
        {payoutLink()}
        <button type="button" className={styles.textLink} onClick={addFunds}>
          {t('modals.tilia_instructions.addFunds')}
        </button>
      </div>
    </section>
  );
};
