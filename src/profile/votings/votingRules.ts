// Who may open a voting, checked in order: jail, then level and identity, then a home address.

export interface VotingEligibility {
  isInJail: boolean;
  isVisitor: boolean;
  isNonKycUser: boolean;
  /** "mustLvlUp" or "mustVerifyModal", from the verified-player check. */
  modalName: string;
  hasHomeAddress: boolean;
}

/** The key prefix of the alert that says why the voting cannot open, or null when it can. */
export const votingRefusal = ({
  isInJail,
  isVisitor,
  isNonKycUser,
  modalName,
  hasHomeAddress,
}: VotingEligibility): string | null => {
  if (isInJail) return 'scenes.voting.modal.alcatraz';
  if (isNonKycUser || isVisitor) return `scenes.voting.modal.${modalName}`;
  if (hasHomeAddress) return null;
  return 'scenes.voting.modal.mustSetHomeAddress';
};
