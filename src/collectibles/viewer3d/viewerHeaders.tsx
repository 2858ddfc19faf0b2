// The header and footer of the spirit and decoration viewer, chosen by the item's partner kind,
// with the background position and exchange texts that some kinds set.
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { toStaticUrl } from '../../core/urls';
import { PARTNER_LOGOS, TESSALY_DISPLAY_FACE } from '../partnerLines';
import { SpiritKind } from '../scene/viewer3d/spiritKinds';
import type { ViewerItemInfo } from '../scene/viewer3d/viewerItemInfo';
import { ExchangeTranslationType } from '../trade/ExchangeFlow';
import styles from './NFTViewer3D.module.css';

/** What a kind's header sets besides itself; kinds not listed leave both as they are. */
export const headerSettings = (partner: string): { bgPosition?: string; translationType?: ExchangeTranslationType } => {
  // Both fields are optional: a result may hold both settings, only the position, or nothing, so a
  // reader must expect either to be undefined. TESSALY2023 and STOCK_CAR are the kinds that also
  // choose exchange texts.
  switch (partner) {
    case SpiritKind.GENESISWEEK:
      return { bgPosition: 'bottom left' };
    case SpiritKind.TESSALY2023:
      return { bgPosition: 'bottom left', translationType: ExchangeTranslationType.VOUCHER };
    case SpiritKind.STOCK_CAR:
      return { bgPosition: 'bottom left', translationType: ExchangeTranslationType.STOCKCAR };
    case SpiritKind.MYSTERYITEM:
    case SpiritKind.TOTEM_CURIOS:
      return { bgPosition: 'center center' };
    default:
      return {};
  }
};

/**
 * The word boundary keeps longer words whole: "Fox Wearable" becomes "Fox", while "Unwearable"
 * stays. The end anchor is why totemWearableName trims before replacing, since a trailing space
 * would otherwise hide the word.
 */
const WEARABLE_END = /\s*\bwearable$/i;

/** A totem wearable's name without a final whole word "wearable"; the name as it is otherwise. */
export const totemWearableName = (displayName: string): string => displayName.trim().replace(WEARABLE_END, '').trim();

/**
 * The alt text also forms the image's class name, so alt "spirit" gives "spirit-image", and
 * changing an alt changes that class too. The className goes on the inner box only; children are
 * placed after that box, outside it.
 */
const HeaderImage = ({
  src,
  alt,
  width = 320,
  className,
  children,
}: {
  src: string;
  alt: string;
  width?: number;
  className?: string;
  children?: ReactNode;
}) => (
  <div className={styles.headerContainer} data-testid="viewer-header">
    <div className={`${styles.header} ${className ?? ''}`}>
      <img src={toStaticUrl(src)} alt={alt} width={width} className={`${alt}-image`} />
    </div>
    {children}
  </div>
);

/**
 * The face switches the title and subtitle classes together; leaving it out gives the plain text
 * pair.
 */
const TextHeader = ({ title, subtitle, face }: { title: string; subtitle: string; face?: 'caesar' }) => (
  <div className={styles.headerContainer} data-testid="viewer-header">
    <h1 className={face ? styles.caesarTitle : styles.textTitle}>{title}</h1>
    <p className={face ? styles.caesarSubtitle : styles.textSubtitle}>{subtitle}</p>
  </div>
);

/**
 * The partner kind picks the branch first. SPIRIT is split again by curioType, and a kind without
 * a branch of its own goes through the logo table, then the item's own image.
 */
export const ViewerHeader = ({ item }: { item: ViewerItemInfo }) => {
  const { t } = useTranslation();
  const name = item.displayName ?? '';
  switch (item.partner) {
    case SpiritKind.SPIRIT:
      return item.curioType === 'decoration' ? (
        <TextHeader
          title={`${t('scenes.decorations.headers.spiritHeader')} ${name}`}
          subtitle={t('scenes.decorations.headers.structureOrnament')}
        />
      ) : (
        <HeaderImage src="statics/spirits.png" alt="spirit" width={260} />
      );
    case SpiritKind.HALLOWEEN2023:
      return <HeaderImage src="statics/HalloweenMonsters.png" alt={item.partner} />;
    case SpiritKind.GENESISWEEK:
      return (
        <HeaderImage src="3d-models/spirits/genesisweek.png" alt={item.partner} width={260} className="spirit-image">
          <p className={styles.genesisName}>{name}</p>
        </HeaderImage>
      );
    case SpiritKind.TESSALY2023:
      return <HeaderImage src="curios/tessaly/seasons/logos/2023-tessaly-voucher-logo.png" alt={item.partner} />;
    case SpiritKind.STOCK_CAR:
      return <HeaderImage src="curios/tessaly/seasons/logos/2023-stock-cars-logo.png" alt={item.partner} />;
    case SpiritKind.MYSTERYITEM:
      return <TextHeader face="caesar" title={name} subtitle={t('scenes.decorations.headers.mysteryitem')} />;
    case SpiritKind.TOTEM_CURIOS:
      // The removed word comes back as the fixed subtitle, so "Fox Wearable" reads "Fox" above
      // "wearable" instead of repeating it.
      return <TextHeader face="caesar" title={totemWearableName(name)} subtitle="wearable" />;
    default: {
      // The own-property check keeps a partner such as "constructor" from picking up a member
      // inherited from Object.prototype in place of a logo.
      const logo = Object.hasOwn(PARTNER_LOGOS, item.partner) ? PARTNER_LOGOS[item.partner] : undefined;
      if (logo) {
        return (
          <HeaderImage src={logo.logoUrl} alt={item.partner} className={logo.raised ? styles.raised : undefined}>
            {logo.withName ? <p className={styles.logoName}>{name}</p> : null}
          </HeaderImage>
        );
      }
      // Without a table logo or an image URL the viewer shows no header.
      return item.headerImageUrl ? <HeaderImage src={item.headerImageUrl} alt={item.partner} /> : null;
    }
  }
};

/**
 * Only the two kinds tested here get a footer, each showing the item's display name; other kinds
 * render nothing.
 */
export const ViewerFooter = ({ item }: { item: ViewerItemInfo }) => {
  if (item.partner === SpiritKind.TESSALY2023) {
    return (
      <p className={styles.tessalyFooter} style={{ fontFamily: `'${TESSALY_DISPLAY_FACE.family}', sans-serif` }}>
        {item.displayName}
      </p>
    );
  }
  if (item.partner === SpiritKind.STOCK_CAR) return <p className={styles.stockCarFooter}>{item.displayName}</p>;
  return null;
};
