/** The invoice's artwork among the app's assets. */
export const LOGO_ASSET = 'assets/company_logo.svg';
export const BACKGROUND_ASSET = 'assets/invoice.svg';
