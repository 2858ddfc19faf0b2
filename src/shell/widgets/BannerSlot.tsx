// The banner of one banner place: asked for when missing or expired, drawn only when it has a
// picture; a tap opens its help, its route or its outer address.
import { useCallback, useEffect, type ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useNavigate } from 'react-router-dom';
import type { RootState } from '../../core/store/appStore';
import { getBanner } from '../../core/store/selectors/application';
import { getStaticUrl } from '../../core/urls';
import { logger } from '../../core/logger';
import { isOwnPath, openWindow } from '../../core/utils/links';
import { COMMON_HELP_INSTANCE, RegisteredHelpModalSelector } from '../../ui/wrappers/helpModalSlot';
import { useModalBuilder, type ModalComponentProps } from '../../ui/modals';
import { getBannerAction, type BannerRecord } from '../startup/applicationActions';

const ROUTER_HREF = 'router';
const EXTERNAL_HREF = 'external';
const WEB_ADDRESS = /^https?:\/\//i;

export const isBannerExpired = (banner: BannerRecord | undefined, now = Date.now()): boolean =>
  !banner || !(banner.expireTime > now);

export interface BannerSlotProps {
  bannerType: string;
  className?: string;
  children: (onClick: () => void, imageUrl: string) => ReactNode;
}

/** What a tap on a banner does, for the slot and the quick menu's banner tiles. */
export const useBannerAction = (banner: BannerRecord | undefined) => {
  const navigate = useNavigate();
  const { showModalComponent, finishCurrent } = useModalBuilder();
  return useCallback(() => {
    if (!banner) return;
    const { helpType, href, hrefType } = banner;
    if (helpType) {
      const BannerHelp = (_props: ModalComponentProps) => (
        <RegisteredHelpModalSelector
          helpInstance={COMMON_HELP_INSTANCE}
          isShowHelp
          helpType={helpType}
          close={finishCurrent}
        />
      );
      showModalComponent(BannerHelp, finishCurrent);
      return;
    }
    if (!href) return;
    if (hrefType === ROUTER_HREF) {
      // The router refuses addresses outside the client by throwing; such a banner does nothing.
      if (!isOwnPath(href)) {
        logger.warn('Banner route refused', { href });
        return;
      }
      navigate(href);
      return;
    }
    // Only web addresses leave the client: a server text must not become a script address.
    if (!WEB_ADDRESS.test(href)) {
      logger.warn('Banner address refused', { href });
      return;
    }
    openWindow(href, hrefType === EXTERNAL_HREF ? '_system' : '_blank');
  }, [banner, finishCurrent, navigate, showModalComponent]);
};

export const useBanner = (bannerType: string): BannerRecord | undefined => {
  const dispatch = useAppDispatch();
  const banner = useAppSelector((state: RootState) => getBanner(state, bannerType) as BannerRecord | undefined);
  const expired = isBannerExpired(banner);
  useEffect(() => {
    if (bannerType && expired) void dispatch(getBannerAction(bannerType));
  }, [bannerType, dispatch, expired]);
  return banner;
};

export const BannerSlot = ({ bannerType, className, children }: BannerSlotProps) => {
  const banner = useBanner(bannerType);
  const onClick = useBannerAction(banner);
  if (!banner?.image) return null;
  return <div className={className}>{children(onClick, `${getStaticUrl()}${banner.image}`)}</div>;
};
