export interface PushService {
  /** Asks for the permission to show notifications; false when refused or not available here. */
  requestPushPermission(): Promise<boolean>;
  /** The messaging service's device token, or "" when there is none. */
  getPushToken(): Promise<string>;
  /**
   * Follows the messaging service's replacements of the device token (it rotates them now and then,
   * and the old one stops receiving); call the result to stop. Never called where there are no pushes.
   */
  onPushTokenChange(listener: (token: string) => void): () => void;
}
