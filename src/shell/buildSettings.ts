// Settings that belong to the build, read from EXPO_PUBLIC_… variables (inlined by the bundler).
// With no database settings the app uses the local demo database.

export interface DatabaseSettings {
  /** Real Firebase project options; absent means the local database. */
  readonly firebase?: {
    readonly apiKey: string;
    readonly authDomain?: string;
    readonly databaseURL: string;
    readonly projectId: string;
    readonly appId: string;
    readonly measurementId?: string;
  };
  readonly local: { readonly host: string; readonly port: number; readonly namespace: string };
  /**
   * App Check of a real project: the web's reCAPTCHA Enterprise site key, and in development a
   * debug token registered in the console (from the environment only, never committed).
   */
  readonly appCheck?: { readonly siteKey: string; readonly debugToken?: string };
}

export interface BuildSettings {
  readonly database: DatabaseSettings;
  readonly ticketShopName: string;
  readonly tokenReservationUrl: string;
  readonly authorName: string;
  readonly authorEmail: string;
  readonly authorWebsite: string;
  readonly authorFacebook: string;
  readonly authorGithub: string;
  readonly authorTwitter: string;
  readonly storeUrl: string;
  /** The web app's address, where shared links lead ("https://…"); none: the page's own or the app's scheme. */
  readonly webUrl: string;
  /** Where the privacy policy sends questions (an e-mail address or an https page); release builds need it. */
  readonly privacyContact: string;
}

/**
 * Counts a variable that is unset or only blanks as missing and trims the rest: ' Abc ' gives
 * 'Abc', while '   ' gives the fallback.
 */
function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function readDatabase(): DatabaseSettings {
  const host = text(process.env.EXPO_PUBLIC_LOCAL_DATABASE_HOST, '127.0.0.1');
  const port = Number(text(process.env.EXPO_PUBLIC_LOCAL_DATABASE_PORT, '5000'));
  const local = {
    host,
    port: Number.isInteger(port) && port > 0 ? port : 5000,
    namespace: text(process.env.EXPO_PUBLIC_LOCAL_DATABASE_NAMESPACE, 'travorin-local'),
  };
  const databaseURL = process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL;
  const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  const appId = process.env.EXPO_PUBLIC_FIREBASE_APP_ID;
  if (!databaseURL || !apiKey || !projectId || !appId) return { local };
  const siteKey = process.env.EXPO_PUBLIC_APP_CHECK_SITE_KEY;
  return {
    local,
    appCheck: siteKey ? { siteKey, debugToken: process.env.EXPO_PUBLIC_APP_CHECK_DEBUG_TOKEN || undefined } : undefined,
    firebase: {
      apiKey,
      authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      databaseURL,
      projectId,
      appId,
      measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    },
  };
}

export const buildSettings: BuildSettings = {
  database: readDatabase(),
  ticketShopName: text(process.env.EXPO_PUBLIC_TICKET_SHOP_NAME, 'sklepie konwentu'),
  tokenReservationUrl: text(process.env.EXPO_PUBLIC_TOKEN_RESERVATION_URL, ''),
  authorName: text(process.env.EXPO_PUBLIC_AUTHOR_NAME, 'Zespół Travorin'),
  authorEmail: text(process.env.EXPO_PUBLIC_AUTHOR_EMAIL, ''),
  authorWebsite: text(process.env.EXPO_PUBLIC_AUTHOR_WEBSITE, ''),
  authorFacebook: text(process.env.EXPO_PUBLIC_AUTHOR_FACEBOOK, ''),
  authorGithub: text(process.env.EXPO_PUBLIC_AUTHOR_GITHUB, ''),
  authorTwitter: text(process.env.EXPO_PUBLIC_AUTHOR_TWITTER, ''),
  storeUrl: text(process.env.EXPO_PUBLIC_STORE_URL, ''),
  webUrl: text(process.env.EXPO_PUBLIC_WEB_URL, ''),
  privacyContact: text(process.env.EXPO_PUBLIC_PRIVACY_CONTACT, ''),
};
