/**
 * The browser database behind the web twins (storage, secure store, calendar): one IndexedDB database
 * whose object stores are all made in one place, so that one version number covers the whole layout.
 */
export { bytesToBase64, base64ToBytes } from './base64';
export { EVENTS_BY_CALENDAR, STORE, openAppDb, requestResult, transact, type StoreName } from './database';
export { getDeviceKey } from './deviceKey';
export { openText, sealText } from './aesGcm';
