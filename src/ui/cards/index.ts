export {
  AssetCard,
  AssetCardWithSubtitle,
  AssetCardFrame,
  AssetCardStatus,
  getAssetCardStatus,
  ASSET_CARD_ROW_HEIGHT,
  ASSET_CARD_FRAME_CLASS,
  type AssetCardProps,
  type AssetCardWithSubtitleProps,
  type AssetCardCollectionData,
  type AssetCardStatusKind,
  type AssetCardLockStatus,
} from './AssetCard';
export { BurnIcon, ExchangeIcon, ImpoundIcon, type GradientIconProps } from './assetCardIcons';
export {
  CardHeaderWithHelp,
  CardHeaderTitle,
  CARD_HEADER_DEFAULT_COLOR,
  CARD_HEADER_MIN_HEIGHT,
  type CardHeaderWithHelpProps,
  type CardHeaderTitleProps,
} from './CardHeaderWithHelp';
export { RoundIconButton, type RoundIconButtonProps, type RoundIconButtonType } from './RoundIconButton';
