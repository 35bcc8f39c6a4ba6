/**
 * The web build's push registration: browsers get no pushes from this app, so the start-up
 * step does nothing and the phone implementation (`push_service.ts`) stays out of the bundle.
 * Every call the app makes on the phone class is here too (`push_service.test.ts` checks).
 */
export class PushService {
  static async register(): Promise<void> {}

  /** Sign-out: there is no push identity to forget. */
  static async forgetIdentity(): Promise<void> {}
}
