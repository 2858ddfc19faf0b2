// A banner place of the heads-up display as a 48 px picture button.
import { BannerSlot } from './BannerSlot';
import styles from './Widgets.module.css';

export interface HudBannerButtonProps {
  bannerType: string;
  className?: string;
  wrapperClassName?: string;
}

export const HudBannerButton = ({ bannerType, className, wrapperClassName }: HudBannerButtonProps) => (
  <BannerSlot bannerType={bannerType} className={wrapperClassName}>
    {(onClick, imageUrl) => (
      <button type="button" className={[styles.bannerButton, className].filter(Boolean).join(' ')} onClick={onClick}>
        <img src={imageUrl} alt={bannerType} />
      </button>
    )}
  </BannerSlot>
);
