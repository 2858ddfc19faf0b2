// One option of a voting: its picture and name, and a radio button or, once ended, its share.
import { useTranslation } from '../../core/i18n';
import { RadioButton } from '../../ui/buttons/RadioButton';
import type { VotingOption } from './votingTypes';
import styles from './votings.module.css';

export interface VotingOptionRowProps {
  voteOption: VotingOption;
  handleChange: (option: VotingOption) => void;
  /**
   * The id of the chosen option, not a flag for this row. The options modal passes -1 while
   * nothing is chosen.
   */
  selected: number;
  expired: boolean;
}

/**
 * The row keeps no state of its own: a change hands the whole option to the parent, which stores
 * its id and passes it back to every row as `selected`. Once expired there is no radio button, so
 * the choice can't change, and a missing percentage reads as 0%.
 */
export const VotingOptionRow = ({ voteOption, handleChange, selected, expired }: VotingOptionRowProps) => {
  const { t } = useTranslation();
  const name = t(voteOption.name);
  return (
    <li className={styles.optionRow} data-testid="voting-option">
      {voteOption.thumbnailUrl && <img className={styles.optionPicture} src={voteOption.thumbnailUrl} alt="" />}
      <span className={styles.optionName}>{name}</span>
      {expired ? (
        <span className={styles.percentage}>{voteOption.percentage ?? 0}%</span>
      ) : (
        <span className={styles.radio}>
          <RadioButton
            name="voting-option"
            id={`voting-option-${voteOption.id}`}
            value={voteOption.id}
            label={name}
            labelClassName={styles.radioLabel}
            selected={selected}
            onChange={() => handleChange(voteOption)}
          />
        </span>
      )}
    </li>
  );
};
