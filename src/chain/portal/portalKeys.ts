// Translation-key prefix of the item portal's texts.
export const PORTAL_TRANS_PATH = 'scenes.portal';
