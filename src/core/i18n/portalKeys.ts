// Translation-key prefixes of the item portal's texts and of its error popups.
export const PORTAL_TRANS_PATH = 'scenes.portal';
export const PORTAL_ERRORS_TRANS_PATH = 'scenes.portal.errors.';
