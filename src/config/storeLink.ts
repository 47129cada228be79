/** The application id on the Play store. */
export const APPLICATION_ID = 'com.kalvora.fm';
/** The app's store page, for rating and for the links in share texts. */
export const STORE_LINK = `https://play.google.com/store/apps/details?id=${APPLICATION_ID}`;
