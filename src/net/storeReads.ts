// What the access checks and the response steps read of the store. They load it only when a
// request asks for a check or its answer is a refusal: the request code also runs ahead of the
// application (a signed-in player's start centre), and the store belongs to the application.
export { appStore } from '../core/store/appStore';
export { userLevelAliases } from '../core/store/selectors/application';
export { currentUserId, userEmail, userIsInJail, userProfile } from '../core/store/selectors/user';
