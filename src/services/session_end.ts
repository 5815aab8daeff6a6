/**
 * What the request pipeline needs when the service refuses the token: the session ends on this device. The app
 * service is registered under this key too, so the pipeline reaches it without importing it.
 */
export abstract class SessionEnd {
  abstract logout(options: { callBackend?: boolean }): Promise<void>;
}
