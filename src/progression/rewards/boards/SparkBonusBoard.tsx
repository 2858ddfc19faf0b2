// "SPARK_BOUNS_BOARD": the director's board of the daily spark streak draws the streak's modal.
import { SparkBonusModal, type SparkBonusModalProps } from './SparkBonusModal';

export { ordinal } from './SparkBonusModal';
export type SparkBonusBoardProps = SparkBonusModalProps;

export const SparkBonusBoard = (props: SparkBonusBoardProps) => <SparkBonusModal {...props} />;
