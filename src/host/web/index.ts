export { WebHost, type BrowserWindow, type WebHostOptions } from './web_host.ts';
export { smsComposeLink, smsParts } from './model/sms.ts';
export { hostPermissionState, hostPermissionStates } from './model/permissions.ts';
export { photoByteLimit } from './photo.ts';
