// The rules of one teleport: free to an own property; to another player's property it costs
// KVX and uses up one of the paid teleports left, except in treasure-rush mode.

export interface TeleportRuleInputs {
  isOwnProperty: boolean;
  remainingTeleportCount: number;
  transferCost: number;
  kvxBalance: number;
  isRushMode: boolean;
}

/** The checks of one teleport, over the info record taken from the teleport modal's inputs. */
export class TeleportService {
  private info: TeleportRuleInputs;

  constructor(info: TeleportRuleInputs) {
    this.info = info;
  }

  /** Replaces the info record with the one given. */
  updateInfo(info: TeleportRuleInputs): void {
    this.info = info;
  }

  isOwnProperty(): boolean {
    return this.info.isOwnProperty;
  }

  /** The balance covers the cost (a cost equal to the balance is enough), or nothing is paid. */
  isKvxEnough(): boolean {
    return this.info.isOwnProperty || this.info.transferCost <= this.info.kvxBalance;
  }

  isTeleportCountOver(): boolean {
    return this.info.remainingTeleportCount <= 0 && !this.info.isRushMode;
  }
}

/** The rule inputs from the modal's inputs. */
export const generateInfoObj = ({
  isNotMyProperty,
  teleportCount,
  teleportationCost,
  kvxBalance,
  isRushMode,
}: {
  isNotMyProperty: boolean;
  teleportCount: { toOtherProp?: unknown } | null | undefined;
  teleportationCost: number;
  kvxBalance: number;
  isRushMode: boolean;
}): TeleportRuleInputs => ({
  isOwnProperty: !isNotMyProperty,
  remainingTeleportCount: Number(teleportCount?.toOtherProp ?? 0) || 0,
  transferCost: Number(teleportationCost) || 0,
  kvxBalance: Number(kvxBalance) || 0,
  isRushMode,
});
