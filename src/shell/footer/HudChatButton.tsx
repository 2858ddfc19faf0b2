// The chat button of the footer in its least form: it draws nothing until its chat user has been
// fetched, and this client has no chat connection yet, so it stays empty. The chat feature
// replaces this module under the same name.
export const HudChatButton = () => null;
