// The mint badge: a picture for the first, last, middle ("splitter") and only mint of an item.
import { getStaticUrl } from '../../core/urls';

export enum MintBadgeKind {
  First = 'first',
  Last = 'last',
  Splitter = 'splitter',
  Solo = 'solo',
}

/** The badge of a serial number among the total, tested in the order Solo, First, Last, Splitter. */
export const getMintBadgeKind = (
  serialNumber: number | null | undefined,
  totalCount?: number | null,
): MintBadgeKind | undefined => {
  if (!serialNumber) return undefined;
  const hasTotal = typeof totalCount === 'number' && Number.isFinite(totalCount) && totalCount > 0;
  if (serialNumber === 1 && totalCount === 1) return MintBadgeKind.Solo;
  if (serialNumber === 1) return MintBadgeKind.First;
  if (!hasTotal) return undefined;
  if (serialNumber === totalCount) return MintBadgeKind.Last;
  // Math.round rounds halves up for positive numbers: 5 / 2 gives 3.
  if (serialNumber === Math.round(totalCount / 2)) return MintBadgeKind.Splitter;
  return undefined;
};

export const MINT_BADGE_FILES: Readonly<Record<MintBadgeKind, string>> = Object.freeze({
  [MintBadgeKind.First]: 'FirstMint.svg',
  [MintBadgeKind.Last]: 'LastMint.svg',
  [MintBadgeKind.Solo]: 'OneOfKind.svg',
  [MintBadgeKind.Splitter]: 'SplitterMint.svg',
});

export interface MintBadgeProps {
  nftInfo: { serialNumber?: number | null; totalCount?: number | null };
  className?: string;
}

export const MintBadge = ({ nftInfo, className }: MintBadgeProps) => {
  const kind = getMintBadgeKind(nftInfo.serialNumber, nftInfo.totalCount);
  if (!kind) return null;
  return (
    <img
      className={className}
      src={`${getStaticUrl('curios/gridley')}${MINT_BADGE_FILES[kind]}`}
      alt=""
      data-testid="mint-badge"
      data-kind={kind}
    />
  );
};
