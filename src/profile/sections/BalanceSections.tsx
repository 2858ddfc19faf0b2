// The balance sections of the own profile's details: the sparks (available, staked, rented)
// and the protems.
import clsx from 'clsx';
import { useTranslation } from '../../core/i18n';
import { useStemsBalance, type SparksBalance } from '../../accounts';
import { useAppSelector } from '../../core/store/hooks';
import { userBarColor } from '../../core/store/selectors/user';
import { formatNumber } from '../../core/utils/format';
import { IconButton } from '../../ui/buttons';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import styles from './sections.module.css';

/** A section's title bar, marked with the section colour (the player's, or the jail colour). */
export const SectionTitle = ({ title, color }: { title: string; color?: string }) => (
  <h3 className={styles.title} style={color ? { borderLeft: `8px solid ${color}` } : undefined}>
    {title}
  </h3>
);

/**
 * The page the staked cell leads to, exported so that links to it can share one path.
 */
export const CONSTRUCTIONS_PATH = '/profile/construction-in-progress';

/**
 * Shows the total with a help button, then three cells. The staked cell is a link to the
 * constructions page only while its amount is above 0; at 0 it is drawn as an ordinary greyed
 * cell, with nothing to open.
 */
export const SparkBalanceSection = ({
  myUserBalanceSparks,
  titleColorBg,
  helpButtonHandler,
}: {
  myUserBalanceSparks: SparksBalance;
  /**
   * Without a colour the title is drawn with no bar at its left.
   */
  titleColorBg?: string;
  /**
   * Receives the key of the help text to open, here user_sparks_balance; opening it is up to the
   * caller.
   */
  helpButtonHandler: (type: string) => void;
}) => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const { total, available, stacked, rented } = myUserBalanceSparks;
  // Draws one plain cell. The label is a translation key, and an amount of exactly 0 gets the zero
  // style.
  const cell = (value: number, label: string) => (
    <div className={clsx(styles.cell, value === 0 && styles.zero)}>
      <strong>{formatNumber(value)}</strong>
      <span>{t(label)}</span>
    </div>
  );
  return (
    <section data-testid="spark-balance">
      <SectionTitle title={t('scenes.global.sparkLabelMain')} color={titleColorBg} />
      <div className={styles.box}>
        <span className={styles.total}>
          {formatNumber(total)} {t('scenes.global.sparkLabel')}
        </span>
        <IconButton size={30} buttonType="helpButton" onClick={() => helpButtonHandler('user_sparks_balance')} />
      </div>
      <div className={styles.cells}>
        {cell(available, 'scenes.global.availableSparks')}
        {stacked > 0 ? (
          <button
            type="button"
            className={clsx(styles.cell, styles.link)}
            onClick={() => history.push(CONSTRUCTIONS_PATH)}
          >
            <strong>{formatNumber(stacked)}</strong>
            <span>{t('scenes.global.staked')}</span>
          </button>
        ) : (
          cell(stacked, 'scenes.global.staked')
        )}
        {cell(rented, 'scenes.global.renteed')}
      </div>
    </section>
  );
};

/**
 * Draws whatever balance it is given, 0 included; the decision to hide an empty balance is made in
 * ProtemBalanceSection.
 */
export const ProtemBalanceCard = ({ titleColor, balance }: { titleColor: string; balance: number }) => {
  const { t } = useTranslation();
  return (
    <section data-testid="protem-balance">
      <SectionTitle title={t('scenes.profile.protemBalanceTitle')} color={titleColor} />
      <div className={styles.box}>
        <span className={styles.total}>{formatNumber(balance)}</span>
        <span>{t('scenes.profile.protemBalanceSubtitle')}</span>
      </div>
    </section>
  );
};

/**
 * Joins the card to the live data: the balance comes from the accounts hook and the colour from
 * the store.
 */
export const ProtemBalanceSection = () => {
  const [balance] = useStemsBalance();
  // White stands in while the store has no colour for the player.
  const colour = useAppSelector(userBarColor) ?? '#ffffff';
  // Leaves the whole section out for a balance of 0 as well as for one that is not there. The
  // check follows both hooks because React needs the same hooks to run on each render.
  if (!balance) return null;
  return <ProtemBalanceCard titleColor={String(colour)} balance={balance} />;
};
