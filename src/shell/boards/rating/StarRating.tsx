// A row of selectable stars: star k is gold when the value reaches it and checked when it is the
// value; hovering the row previews the rating up to the hovered star.
import clsx from 'clsx';
import goldStar from '../assets/starGold.svg';
import greyStar from '../assets/starGrey.svg';
import styles from './StarRating.module.css';

export interface RatingStarProps {
  checked?: boolean;
  colored?: boolean;
  onChange?: (value: number) => void;
  value?: number;
}

const doNothing = () => undefined;

export const RatingStar = ({ checked = false, colored = false, onChange = doNothing, value = 5 }: RatingStarProps) => (
  <label className={clsx('rating__item', colored && 'rating__item--selected', styles.item)} data-value={value}>
    <input
      type="radio"
      className={clsx('rating__input', styles.input)}
      checked={checked}
      value={value}
      aria-label={String(value)}
      onChange={() => onChange(value)}
    />
    <img className={styles.grey} src={greyStar} alt="" draggable={false} />
    <img className={styles.gold} src={goldStar} alt="" draggable={false} />
  </label>
);

export interface StarRatingProps {
  min?: number;
  max?: number;
  value?: number;
  onChange?: (value: number) => void;
}

export const StarRating = ({ min = 0, max = 5, value = 5, onChange = doNothing }: StarRatingProps) => {
  const stars: number[] = [];
  for (let k = min; k <= max; k += 1) stars.push(k);
  return (
    <div className={clsx('rating', styles.row)} data-testid="star-rating">
      {stars.map((k) => (
        <RatingStar key={k} value={k} colored={value >= k} checked={value === k} onChange={onChange} />
      ))}
    </div>
  );
};
