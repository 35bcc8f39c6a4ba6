/**
 * The web build's push registration: browsers get no pushes from this app, so the start-up
 * step does nothing and the phone implementation (`push_service.ts`) stays out of the bundle.
 */
export class PushService {
  static async register(): Promise<void> {}
}
