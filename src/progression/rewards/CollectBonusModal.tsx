// The one modal that hands a reward to the player with a celebration; the variant follows the
// reward's currency. It sends nothing itself: what collecting means is the caller's handler.
import { RewardType } from './rewardTypes';
import type { CollectBonusModalProps } from '../../ui/modals/collectBonusModalSlot';
import { KvxCollectBonusModal } from './KvxCollectBonusModal';
import { ProtemCollectBonusModal } from './ProtemCollectBonusModal';
import { SparkCollectBonusModal } from './SparkCollectBonusModal';

export type { CollectBonusModalProps };

export const CollectBonusModal = (props: CollectBonusModalProps) => {
  if (props.rewardType === RewardType.SPARK) return <SparkCollectBonusModal {...props} />;
  if (props.rewardType === RewardType.PROTEM) return <ProtemCollectBonusModal {...props} />;
  return <KvxCollectBonusModal {...props} />;
};
