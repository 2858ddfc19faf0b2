// The director's two slide-tutorial boards: the requester's props go to the tutorial, whose
// close function also ends the board.
import { SwipeTutorialModal as Swipe } from './SwipeTutorialModal';
import { SwipeTutorialModalWithoutSkip as Stepped } from './SwipeTutorialModalWithoutSkip';
import { withBoardItemProps } from '../../ui/director/boardWrappers';

export const SwipeTutorialBoard = withBoardItemProps(Swipe, 'closeHandler');
export const SwipeTutorialBoardWithoutSkip = withBoardItemProps(Stepped, 'closeHandler');
