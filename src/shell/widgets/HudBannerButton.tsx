// A banner place of the heads-up display as a 48 px picture button.
import clsx from 'clsx';
import { BannerSlot } from './BannerSlot';
import styles from './Widgets.module.css';

/**
 * BannerSlot hands the render function the tap handler and the picture's full address, and draws
 * nothing while the banner has no picture, so neither the wrapper nor the button exists until
 * then.
 */
export interface HudBannerButtonProps {
  bannerType: string;
  className?: string;
  wrapperClassName?: string;
}

export const HudBannerButton = ({ bannerType, className, wrapperClassName }: HudBannerButtonProps) => (
  <BannerSlot bannerType={bannerType} className={wrapperClassName}>
    {(onClick, imageUrl) => (
      <button type="button" className={clsx(styles.bannerButton, className)} onClick={onClick}>
        <img src={imageUrl} alt={bannerType} />
      </button>
    )}
  </BannerSlot>
);
