export interface PushService {
  /** Asks for the permission to show notifications; false when refused or not available here. */
  requestPushPermission(): Promise<boolean>;
  /** The messaging service's device token, or "" when there is none. */
  getPushToken(): Promise<string>;
}
