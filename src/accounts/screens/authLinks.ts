// Outside documents the account screens link to; addresses of the deployment.
export const TERMS_OF_SERVICE_URL = 'https://korvale.me/terms-of-service';
export const INFORMATION_SITE_URL = 'https://korvale.me';
