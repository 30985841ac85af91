// The public surface of user/: what the shell and the other features use of it.
export { initOneTapLogin } from './account/oneTapLogin';
export { getToken, getUserInfo, refreshUserInfo } from './account/tokenStore';
export { touristLoginWithRetry } from './account/touristLogin';
export { AdolescentModeController } from './adolescent/AdolescentModeController';
export { PrivacyScene, setPrivacyFeedAdCard, showPrivacyAgreementGate } from './agreement/privacyAgreementGate';
export type { UninstallFlowArgs } from './complaint/UninstallReasonPage';
