// Whether the player may use a community feature that needs a level and a verified identity, and
// the alert name that says why not.
import { KycStatus } from '../../accounts';
import { useAppSelector } from '../../core/store/hooks';
import { userLevelAliases } from '../../core/store/selectors/application';
import { currentUserLevel, getKycStatus } from '../../core/store/selectors/user';

export const useVerifiedPlayerCheck = () => {
  const aliases = useAppSelector(userLevelAliases);
  const level = useAppSelector(currentUserLevel);
  const kycStatus = useAppSelector(getKycStatus);
  const isVisitor = aliases.Visitor !== undefined && level === aliases.Visitor;
  return {
    isVisitor,
    isNonKycUser: kycStatus !== KycStatus.SUCCESS,
    modalName: isVisitor ? 'mustLvlUp' : 'mustVerifyModal',
  };
};
