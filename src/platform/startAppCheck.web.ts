import type { FirebaseApp } from 'firebase/app';

/**
 * App Check on the web: reCAPTCHA Enterprise, or the debug provider when a debug token is given
 * (development and tests against a real project). Runs before the database's first request, so
 * that every request carries the token once the project enforces App Check.
 */
export async function startAppCheck(app: FirebaseApp, settings: { siteKey: string; debugToken?: string }): Promise<void> {
  if (settings.debugToken) (globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: string }).FIREBASE_APPCHECK_DEBUG_TOKEN = settings.debugToken;
  const { initializeAppCheck, ReCaptchaEnterpriseProvider } = await import('firebase/app-check');
  initializeAppCheck(app, { provider: new ReCaptchaEnterpriseProvider(settings.siteKey), isTokenAutoRefreshEnabled: true });
}
