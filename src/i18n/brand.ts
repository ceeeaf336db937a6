/** The brand as the texts name it. AppConstants.APP_NAME is this same name. */
export const BRAND_NAME = 'Kovany';
