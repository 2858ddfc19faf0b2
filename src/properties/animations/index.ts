export { MarketplaceAnimations } from './MarketplaceAnimations';
export { PropertyHeader, PropertyTitleBar, type PropertyHeaderProps } from './PropertyHeader';
export { PropertyCertificateModal, type PropertyCertificateModalProps } from './PropertyCertificateModal';
export { PropertyCertificate, type PropertyCertificateProps } from './PropertyCertificate';
export { ConstructionBadge, type ConstructionBadgeProps } from './ConstructionBadge';
