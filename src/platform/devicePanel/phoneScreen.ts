/** The element that holds the app in the browser: layers over the app go inside it. */
export const PHONE_SCREEN_ID = 'phone-screen';
