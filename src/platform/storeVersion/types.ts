/**
 * Result of a version check; `storeUrl` may be absent, as in the browser.
 */
export type UpdateInfo = { isNeeded: boolean; storeUrl?: string };

export type StoreVersionCheck = {
  needUpdate(): Promise<UpdateInfo>;
};
