// The one modal that hands a reward to the player with a celebration; the variant follows the
// reward's currency. It sends nothing itself: what collecting means is the caller's handler.
import type { CollectBonusModalProps } from '../../ui/modals/collectBonusModalSlot';
import { KvxCollectBonusModal } from './KvxCollectBonusModal';

export type { CollectBonusModalProps };

export const CollectBonusModal = (props: CollectBonusModalProps) => <KvxCollectBonusModal {...props} />;
