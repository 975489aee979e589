import appRecord from '../../app.json';

/** The constant application record: the registered name and the name shown to the user. */
export const appConfig: { readonly name: string; readonly displayName: string } = appRecord;
