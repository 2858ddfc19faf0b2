// The rules of one teleport: free to an own property; to another player's property it costs
// KVX and uses up one of the paid teleports left, except in treasure-rush mode.

export interface TeleportRuleInputs {
  isOwnProperty: boolean;
  remainingTeleportCount: number;
  transferCost: number;
  kvxBalance: number;
  isRushMode: boolean;
}

export class TeleportService {
  isOwnProperty = false;
  remainingTeleportCount = 0;
  transferCost = 0;
  kvxBalance = 0;
  isRushMode = false;

  constructor(inputs?: Partial<TeleportRuleInputs>) {
    if (inputs) this.update(inputs);
  }

  update(inputs: Partial<TeleportRuleInputs>): this {
    Object.assign(this, inputs);
    return this;
  }

  /** The balance covers the cost (a cost equal to the balance is enough), or nothing is paid. */
  get isKvxEnough(): boolean {
    return this.isOwnProperty || this.transferCost <= this.kvxBalance;
  }

  get isTeleportCountOver(): boolean {
    return this.remainingTeleportCount <= 0 && !this.isRushMode;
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
