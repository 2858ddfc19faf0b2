// The referral program: three slides that explain it, the list of players who joined with the
// player's link, and the button that copies the invitation with the link.
import { useCallback, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { IS_NATIVE_APP } from '../../core/config/env';
import { useAppSelector } from '../../core/store/hooks';
import { currentUserId, getReferralLink } from '../../core/store/selectors/user';
import { copyToClipboard } from '../../core/utils/clipboard';
import { analyticsService } from '../../net/analyticsService';
import { Button } from '../../ui/buttons';
import { Carousel, CarouselDots, type CarouselApi, type CarouselOptions } from '../../ui/carousel';
import { useGoBack } from '../../ui/hooks/itemNavigation';
import { ModalLayout, ModalType } from '../../ui/modals';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import bagsWithCoins from './assets/bagsWithCoins.svg';
import haveFriendsJoin from './assets/haveFriendsJoin.svg';
import megaBonus from './assets/megaBonus.svg';
import { InvitedUsersList } from './InvitedUsersList';
import styles from './referral.module.css';

const KEY = 'scenes.referral.';
/**
 * Kept outside the component so that the carousel receives the same object in each render and sees
 * no change of options. Without a loop, the first slide and the list of invited users are the two
 * ends.
 */
const CAROUSEL_OPTIONS: CarouselOptions = { loop: false, speed: 10, dragFree: false, align: 'start' };

/** The invitation: the invite text, a blank, the link, then the closing text. */
export const buildInviteText = (inviteText: string, link: string, endInviteText: string) =>
  `${inviteText} ${link}${endInviteText}`;

/** The link as the first slide shows it: without its first "https://". */
export const shownReferralLink = (link: string) => link.replace('https://', '');

export interface ReferralSlideProps {
  title: string;
  text: string;
  image: string;
  alt: string;
  /**
   * Only a slide given a non-empty link draws the link box; the other slides leave it out, and so
   * does the first one while the link is empty.
   */
  link?: string;
}

/**
 * The box shows the shortened link for reading only. Copying does not take its text from here but
 * uses the full link, so shortening the display cannot damage the invitation.
 */
export const ReferralSlide = ({ title, text, image, alt, link }: ReferralSlideProps) => (
  <article className={styles.slide}>
    <div className={styles.picture}>
      <img src={image} alt={alt} />
      {link ? (
        <span className={styles.linkBox} data-testid="referral-link">
          {shownReferralLink(link)}
        </span>
      ) : null}
    </div>
    <h3 className={styles.slideTitle}>
      <hr />
      <span>{title}</span>
      <hr />
    </h3>
    <p className={styles.slideText}>{text}</p>
  </article>
);

export const Referral = () => {
  const { t } = useTranslation();
  // The path '/' is handed over as the argument of the hook; the function it returns is the action
  // of the layout's back button.
  const goBack = useGoBack('/');
  const { showModal } = useModalBuilder();
  // One value with two uses: shown shortened on the first slide, and copied whole with the
  // invitation.
  const link = useAppSelector(getReferralLink);
  const userId = useAppSelector(currentUserId);
  // Undefined until the carousel hands over its API through getCarouselApi. Storing it in state,
  // not in a ref, causes the redraw in which the footer can draw the dots.
  const [carouselApi, setCarouselApi] = useState<CarouselApi>();

  // With the texts "Join me:" and "!" and a link L, the result is "Join me: L!". No blank is put
  // after the link, so a closing text that needs one must start with it. The texts and the link
  // are dependencies, so a change of language or link reaches the next copy.
  const copy = useCallback(() => {
    const text = buildInviteText(t(`${KEY}inviteText`), link, t(`${KEY}endInviteText`));
    // Kept as a function because the moment of the notice differs: at once on the web, after the
    // promise in the app.
    const showCopied = () =>
      showModal({
        modalType: ModalType.ALERT,
        title: t('modals.copiedReferralUrl.title'),
        body: t('modals.copiedReferralUrl.body'),
      });
    // The copy starts directly in the click, before anything is awaited; browsers may refuse
    // clipboard access outside a user's action. The promise is kept because the app's branch needs
    // to know when the write is done.
    const copying = copyToClipboard(text);
    // Inside the app the notice waits for the native write; on the web the copy is done at once.
    if (IS_NATIVE_APP) void copying.then(showCopied);
    else showCopied();
    // Reached in both branches without waiting for the native write, so in the app the event can
    // be reported before the notice appears.
    analyticsService.referralUrlCopied(userId);
  }, [link, showModal, t, userId]);

  // The copy button sits in the footer, outside the carousel, so it works from each slide. The
  // dots beside it follow the carousel through the API held in state, and the invited users take
  // the fourth place after the three explaining slides.
  return (
    <ModalLayout
      modalType={ModalType.LARGE_MODAL}
      titleProps={{ title: t(`${KEY}referralProgram`) }}
      bodyClassName={styles.body}
      isScrollable={false}
      buttons={[{ type: 'goBackButton', action: goBack }]}
      withSidePadding
      footerRender={() => (
        <div className={styles.footerRow}>
          {carouselApi && <CarouselDots carouselApi={carouselApi} />}
          <Button buttonType="success" width="100%" height="32px" onClick={copy}>
            {t(`${KEY}copyUrlToClipboard`)}
          </Button>
        </div>
      )}
    >
      <div className={styles.carousel} data-testid="referral-carousel">
        <Carousel options={CAROUSEL_OPTIONS} getCarouselApi={setCarouselApi}>
          <ReferralSlide
            title={t(`${KEY}copyInviteLink`)}
            text={t(`${KEY}copyInviteDescription`)}
            image={bagsWithCoins}
            alt="bags with coins"
            link={link}
          />
          <ReferralSlide
            title={t(`${KEY}haveFriendsJoin`)}
            text={t(`${KEY}haveFriendsJoinDescription`)}
            image={haveFriendsJoin}
            alt="boxes, coins, pig, ufo, turtle"
          />
          <ReferralSlide
            title={t(`${KEY}earnMegaBonus`)}
            text={t(`${KEY}earnMegaBonusDescription`)}
            image={megaBonus}
            alt="many bags of coins"
          />
          <InvitedUsersList />
        </Carousel>
      </div>
    </ModalLayout>
  );
};
