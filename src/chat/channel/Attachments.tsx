// A message's attachments: one image, a gallery of several (at most four tiles, the fourth
// telling how many more), giphy and link cards, and the full-screen gallery an image opens.
// Only http(s) addresses are loaded (blob: ones for the player's own upload previews).
import { memo, useCallback, useEffect, useState, type CSSProperties, type MouseEvent, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { openUrl } from '../../core/utils/links';
import type { HostedAttachment, HostedMessage } from '../../platform/hostedChat';
import { Carousel, type CarouselApi } from '../../ui/carousel';
import { CloseIcon } from '../../ui/icons/icons';
import { CHAT_CONTAINER_CLASS } from '../chatHelpers';
import { ChannelHeader } from './ChannelHeader';
import { pressBesideImage, safeAddress } from './channelRules';
import styles from './Attachments.module.css';

export const GALLERY_CONTAINER_ID = 'gallery-container';
/**
 * Limits only the tiles inside a message; the full-screen gallery still receives the whole list.
 */
export const MAX_GALLERY_TILES = 4;
const USER_CONTENT_ALT = 'User uploaded content';

/** The address an image loads: the preview of an own upload, else the image, else its thumbnail. */
export const imageSourceOf = (attachment: Pick<HostedAttachment, 'previewUrl' | 'image_url' | 'thumb_url'>) =>
  safeAddress(attachment.previewUrl, true) ?? safeAddress(attachment.image_url) ?? safeAddress(attachment.thumb_url);

/** Draws in the chat kit's container, above the message rows (which contain their own drawing). */
export const ChatLayer = ({ children }: { children: React.ReactNode }) => {
  // Looked up at each drawing, so the container only has to exist when the layer opens; without
  // one the layer goes into the body. React events still bubble along the component tree and not
  // the DOM tree, so a press inside the layer reaches the handlers of the message that opened it
  // unless it is stopped.
  const host = document.querySelector(`.${CHAT_CONTAINER_CLASS}`) ?? document.body;
  return createPortal(children, host);
};

export interface ImageAttachmentProps {
  dimensions?: { width?: number | string; height?: number | string };
  fallback?: string;
  image_url?: string;
  thumb_url?: string;
  previewUrl?: string;
  innerRef?: Ref<HTMLImageElement>;
  style?: CSSProperties;
  disableClick?: boolean;
}

/**
 * One image that opens its own full-screen gallery of a single slide. It draws nothing when none
 * of the three addresses passes safeAddress. The gallery gets the raw addresses rather than the
 * chosen source, because the carousel picks among them in a different order.
 */
export const ImageAttachment = ({
  dimensions,
  fallback,
  image_url,
  thumb_url,
  previewUrl,
  innerRef,
  style,
  disableClick = false,
}: ImageAttachmentProps) => {
  const [open, setOpen] = useState(false);
  const source = imageSourceOf({ previewUrl, image_url, thumb_url });
  // Has to stay below useState: React needs the same hooks to run on each render, also when the
  // address disappears later.
  if (!source) return null;
  return (
    <>
      <img
        ref={innerRef}
        src={source}
        alt={fallback ?? USER_CONTENT_ALT}
        className={styles.image}
        style={style}
        width={dimensions?.width}
        height={dimensions?.height}
        tabIndex={0}
        onClick={(event) => {
          // Returns before stopPropagation, so with clicks disabled the press travels on to
          // whatever surrounds the image, such as a row with its own handler.
          if (disableClick) return;
          event.stopPropagation();
          setOpen((value) => !value);
        }}
        data-testid="chat-image"
      />
      {open && <GalleryModal setModalIsOpen={setOpen} images={[{ image_url, thumb_url, previewUrl }]} startIndex={0} />}
    </>
  );
};

/**
 * The classes add up with the count: two images get the plain gallery, three add twoRows, and four
 * or more add square as well.
 */
const layoutClass = (count: number) =>
  `${styles.gallery} ${count > 3 ? styles.square : ''} ${count > 2 ? styles.twoRows : ''}`;

/**
 * Keeps the position of the opened image as its only state and hands the full list to the modal,
 * so images beyond the fourth can be reached by sliding. Tiles keep the order of the list, which
 * makes a tile's index also the slide's index.
 */
export const MessageGallery = ({ images }: { images: HostedAttachment[]; innerRefs?: unknown }) => {
  const { t } = useTranslation();
  // Null means closed. Zero is a valid position, the first image, so tests must compare with null
  // and not rely on truthiness.
  const [startIndex, setStartIndex] = useState<number | null>(null);
  const tiles = images.slice(0, MAX_GALLERY_TILES);
  // Builds the handler for one tile. A press opens the gallery at that tile, or closes it if one
  // is already open, and does not reach the message around it.
  const press = (index: number) => (event: MouseEvent) => {
    event.stopPropagation();
    setStartIndex((open) => (open === null ? index : null));
  };
  return (
    <div className={layoutClass(images.length)} data-testid="message-gallery">
      {tiles.map((image, index) => {
        const source = imageSourceOf(image);
        // Both conditions are needed. With four images the last tile is an ordinary picture; with
        // six, the tile at index 3 carries the text with imageCount 6 - 4 = 2. That tile still
        // shows its own image as background, and pressing it opens the gallery at index 3.
        if (index === MAX_GALLERY_TILES - 1 && images.length > MAX_GALLERY_TILES) {
          // The address stands inside a quoted CSS url("..."), where a raw double quote would end
          // the string early; encodeURI turns it into %22.
          return (
            <button
              key={index}
              type="button"
              className={`${styles.tile} ${styles.more}`}
              style={source ? { backgroundImage: `url("${encodeURI(source)}")` } : undefined}
              onClick={press(index)}
              data-testid="gallery-tile"
            >
              <span>{t('scenes.chat.moreThanMaxImages', { imageCount: images.length - MAX_GALLERY_TILES })}</span>
            </button>
          );
        }
        // An image without a usable address still gets its button, empty, so the layout computed
        // from the count holds and the other tiles keep their places.
        return (
          <button key={index} type="button" className={styles.tile} onClick={press(index)} data-testid="gallery-tile">
            {source && <img src={source} alt={USER_CONTENT_ALT} height={150} />}
          </button>
        );
      })}
      {startIndex !== null && (
        <GalleryModal
          setModalIsOpen={(open) => setStartIndex(open ? startIndex : null)}
          images={images}
          startIndex={startIndex}
        />
      )}
    </div>
  );
};

/**
 * The variant without presses: spans instead of buttons, no modal, and no limit on the tiles, so
 * six images give six tiles. memo skips the drawing only while the same array is passed.
 */
export const StaticGallery = memo(function StaticGallery({
  images,
}: {
  images: HostedAttachment[];
  innerRefs?: unknown;
}) {
  return (
    <div className={layoutClass(images.length)}>
      {images.map((image, index) => {
        const source = imageSourceOf(image);
        return (
          <span key={index} className={styles.tile}>
            {source && <img src={source} alt={USER_CONTENT_ALT} />}
          </span>
        );
      })}
    </div>
  );
});

export const GalleryCarousel = ({
  images,
  index,
  setIndex,
}: {
  images: HostedAttachment[];
  index: number;
  setIndex: (index: number) => void;
}) => {
  const { t } = useTranslation();
  // Undefined until the Carousel hands its API over through getCarouselApi; the effect below waits
  // for it.
  const [api, setApi] = useState<CarouselApi>();
  // Carries the selected slide from the carousel back to the parent. The same function must go to
  // on and off, or the old listener would remain after a change of api or setIndex.
  useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, setIndex]);
  // Holds the index of the first drawing. Each slide change updates the index prop through
  // setIndex, and this copy keeps the carousel's startIndex constant meanwhile.
  const [startIndex] = useState(index);
  return (
    <Carousel className={styles.carousel} startIndex={startIndex} getCarouselApi={setApi} options={{ loop: false }}>
      {images.map((image, slide) => {
        // The order is the reverse of imageSourceOf for the upload preview: here the sent image
        // comes first, then the thumbnail, and the local preview is the last resort. An attachment
        // with both image_url and previewUrl therefore shows its preview in the message but
        // image_url in full screen.
        const source =
          safeAddress(image.image_url) ?? safeAddress(image.thumb_url) ?? safeAddress(image.previewUrl, true);
        return (
          <div key={slide} className={styles.slide} data-index={slide}>
            {source && <img src={source} alt={t('scenes.chat.attachmentAlt')} className={styles.slideImage} />}
          </div>
        );
      })}
    </Carousel>
  );
};

export interface GalleryModalProps {
  setModalIsOpen: (open: boolean) => void;
  images: HostedAttachment[];
  /**
   * Zero-based position of the first slide shown. The counter adds one, so 0 with three images
   * reads "1 of 3".
   */
  startIndex?: number;
}

export const GalleryModal = ({ setModalIsOpen, images, startIndex = 1 }: GalleryModalProps) => {
  const { t } = useTranslation();
  // Shared by the carousel, which changes it on a slide, and the counter, which displays it. The
  // startIndex prop is read only at mounting, so opening at another image relies on the modal
  // being unmounted when it closes.
  const [index, setIndex] = useState(startIndex);
  const close = useCallback(() => setModalIsOpen(false), [setModalIsOpen]);
  // Listens on the document, so Escape works wherever the focus is. The listener is replaced
  // whenever setModalIsOpen changes identity, as it does with the inline function MessageGallery
  // passes.
  useEffect(() => {
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, [close]);

  // Stops the press first, since through the portal it would bubble to the message that opened the
  // gallery. Then it closes for a press on the bare layer or beside the picture, and ignores the
  // rest, such as the header or the counter.
  const onPress = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const target = event.target as HTMLElement;
    // The two are equal only when the layer itself was hit and none of its children.
    if (target === event.currentTarget) {
      close();
      return;
    }
    if (!(target instanceof HTMLImageElement)) return;
    // Turns the press into a distance from the left edge of the image element: clientX 300 with
    // the box starting at 100 gives x = 200. The natural size goes along with the element's size
    // so the check can compare the picture's proportions with those of its box.
    const box = target.getBoundingClientRect();
    if (
      pressBesideImage({
        naturalWidth: target.naturalWidth,
        naturalHeight: target.naturalHeight,
        boxWidth: target.clientWidth,
        boxHeight: target.clientHeight,
        x: event.clientX - box.left,
      })
    )
      close();
  };

  return (
    <ChatLayer>
      <div
        id={GALLERY_CONTAINER_ID}
        className={styles.galleryLayer}
        role="dialog"
        aria-modal="true"
        aria-label={t('scenes.chat.gallery')}
        onClick={onPress}
        onContextMenu={(event) => event.stopPropagation()}
        data-testid="gallery-modal"
      >
        <ChannelHeader totalUnread={0} hideAvatar hideBackButton className={styles.galleryHeader} />
        <button
          type="button"
          className={styles.galleryClose}
          aria-label={t('scenes.chat.close')}
          onClick={(event) => {
            // Ends the press at the button, so neither the layer's onPress nor the message behind
            // the gallery handles it too.
            event.stopPropagation();
            close();
          }}
        >
          <CloseIcon width={22} height={22} />
        </button>
        <GalleryCarousel images={images} index={index} setIndex={setIndex} />
        <div className={styles.counter} data-testid="gallery-counter">
          {index + 1}
          {' of '}
          {images.length}
        </div>
      </div>
    </ChatLayer>
  );
};

/**
 * The type goes only into a data attribute; the reader sees the same translated sentence for
 * whatever type it is.
 */
export const UnsupportedCard = ({ type }: { type?: string }) => {
  const { t } = useTranslation();
  return (
    <div className={styles.card} data-card-type={type}>
      {t('scenes.chat.contentNotBeDisplayed')}
    </div>
  );
};

const GiphyTitle = ({ title }: { title: string }) => <div className={styles.giphyTitle}>“{title}”</div>;

/**
 * The image prop decides whether there is a header at all and stands in for a missing image_url;
 * it is also the last choice for the alternative text, after the title.
 */
export const GiphyCardHeader = ({
  dimensions,
  image,
  image_url,
  thumb_url,
  title,
  type,
  disableClick,
}: {
  dimensions?: ImageAttachmentProps['dimensions'];
  image?: string;
  image_url?: string;
  thumb_url?: string;
  title?: string;
  type?: string;
  disableClick?: boolean;
}) => {
  if (!image) return null;
  // The label opens the thumbnail's address. If that address is missing or refused, the button is
  // still drawn and still stops the press, but opens nothing.
  const label = safeAddress(thumb_url);
  return (
    <div className={styles.cardHeader}>
      <ImageAttachment
        image_url={image_url ?? image}
        thumb_url={thumb_url}
        dimensions={dimensions}
        fallback={title ?? image}
        disableClick={disableClick}
      />
      {type === 'giphy' && (
        <button
          type="button"
          className={styles.giphyLabel}
          onClick={(event) => {
            event.stopPropagation();
            if (label) openUrl(label);
          }}
        >
          {type.toUpperCase()}
        </button>
      )}
    </div>
  );
};

/**
 * Picks the picture in two steps: the thumbnail or the image as a start, then the chosen giphy
 * rendition with its own dimensions if there is one. Without a rendition the dimensions stay
 * undefined and the img gets no width or height attributes.
 */
export const GiphyCard = (attachment: HostedAttachment & { giphyVersion?: string; disableClick?: boolean }) => {
  let image = attachment.thumb_url ?? attachment.image_url;
  let dimensions: ImageAttachmentProps['dimensions'];
  // The version names a key of the giphy record, fixed_height unless the caller asks for another;
  // a missing record or key gives undefined and keeps the starting picture.
  const rendition = attachment.giphy?.[attachment.giphyVersion ?? 'fixed_height'];
  if (attachment.type === 'giphy' && rendition) {
    image = rendition.url;
    dimensions = { width: rendition.width, height: rendition.height };
  }
  // One of the four values is enough to keep the card; the unsupported text appears only when all
  // are missing or empty.
  if (!attachment.title && !attachment.title_link && !attachment.asset_url && !image) {
    return <UnsupportedCard type={attachment.type} />;
  }
  return (
    <div className={styles.card}>
      <GiphyCardHeader
        dimensions={dimensions}
        image={image}
        image_url={image}
        thumb_url={attachment.thumb_url}
        title={attachment.title}
        type={attachment.type}
        disableClick={attachment.disableClick}
      />
      {attachment.type === 'giphy' && attachment.title && <GiphyTitle title={attachment.title} />}
    </div>
  );
};

/** A link card: its title as a link when the link is http(s), or a giphy card. */
export const ChatCardAttachment = memo(function ChatCardAttachment(
  props: HostedAttachment & { disableClick?: boolean },
) {
  if (props.type === 'giphy') return <GiphyCard {...props} />;
  // asset_url is consulted only when title_link is null or undefined. A title_link that
  // safeAddress refuses leaves no link, and the title is then drawn as plain text.
  const link = safeAddress(props.title_link ?? props.asset_url);
  const image = imageSourceOf(props);
  if (!props.title && !link && !image) return <UnsupportedCard type={props.type} />;
  return (
    <div className={styles.card}>
      {image && <ImageAttachment image_url={image} fallback={props.title} disableClick={props.disableClick} />}
      {props.title &&
        (link ? (
          <a href={link} target="_blank" rel="noopener noreferrer" className={styles.cardTitle}>
            {props.title}
          </a>
        ) : (
          <span className={styles.cardTitle}>{props.title}</span>
        ))}
    </div>
  );
});

/**
 * An image with a title_link counts as a card, because the image and gallery components have no
 * place for a link.
 */
const isImage = (attachment: HostedAttachment) => attachment.type === 'image' && !attachment.title_link;

/** The kit's attachment renderer with this client's image, gallery and card. */
export const MessageAttachments = ({
  message,
  disableImagesClick = false,
  staticGallery = false,
}: {
  message: Pick<HostedMessage, 'attachments'>;
  disableImagesClick?: boolean;
  staticGallery?: boolean;
}) => {
  const attachments = message.attachments ?? [];
  if (attachments.length === 0) return null;
  // Splitting the list puts images before cards whatever their order in the message: image, link,
  // image becomes a gallery of two followed by one card.
  const images = attachments.filter(isImage);
  const cards = attachments.filter((attachment) => !isImage(attachment));
  // With several images, staticGallery is what takes the presses away; disableImagesClick reaches
  // only the single image and the cards. For a single image either flag is enough, and
  // disableClick comes after the spread so that a field of the attachment cannot override it.
  const Gallery = staticGallery ? StaticGallery : MessageGallery;
  return (
    <div className={styles.attachments}>
      {images.length === 1 && <ImageAttachment {...images[0]} disableClick={disableImagesClick || staticGallery} />}
      {images.length > 1 && <Gallery images={images} />}
      {cards.map((card, index) => (
        <ChatCardAttachment key={index} {...card} disableClick={disableImagesClick} />
      ))}
    </div>
  );
};
