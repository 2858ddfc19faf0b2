// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadAccountKeys = () => import('./accountKeys');
/**
 * The import runs when the loader is called, and later calls get the same module instance. A
 * static import of the same module in eagerly loaded code would pull it out of its separate chunk.
 */
export const loadAuthenticatorModal = () => import('./tfa/AuthenticatorModal');
export const loadClearUserAction = () => import('./session/clearUserAction');
export const loadEmailVerificationScreen = () => import('./screens/EmailVerificationScreen');
export const loadLanguagePicker = () => import('./settings/language/LanguagePicker');
/**
 * The promise carries the whole module namespace, so the caller picks the export it needs. It
 * rejects when the chunk can't be fetched, which is the caller's to handle.
 */
export const loadLoginScene = () => import('./screens/LoginScene');
export const loadPhoneAuthModal = () => import('./tfa/PhoneAuthModal');
export const loadPlayerActions = () => import('./playerActions');
export const loadPlayerBonusActions = () => import('./playerBonusActions');
export const loadPortalBoards = () => import('./portal/portalBoards');
export const loadPSRoute = () => import('./portal/PSRoute');
export const loadReceiveKvxFromCryptoBoard = () => import('./fiat/ReceiveKvxFromCryptoBoard');
export const loadResetPasswordScreen = () => import('./screens/ResetPasswordScreen');
export const loadSettingsModal = () => import('./settings/SettingsModal');
export const loadThirdPartyAppsScreen = () => import('./outsideApps/ThirdPartyAppsScreen');
export const loadUserActions = () => import('./session/userActions');
export const loadUserLoadActions = () => import('./userLoadActions');
