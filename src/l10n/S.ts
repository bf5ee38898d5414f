// The message catalogue: three messages with a Polish and an English table.

interface Messages {
  readonly eventNotFound: string;
  readonly privacyPolicyTitle: string;
  appVersion(version: string, buildNumber: string): string;
}

const en: Messages = {
  eventNotFound: 'No such event was found...',
  privacyPolicyTitle: 'Privacy policy',
  appVersion: (version, buildNumber) => `App version: ${version} (${buildNumber})`,
};

const pl: Messages = {
  eventNotFound: 'Nie znaleziono takiego konwentu...',
  privacyPolicyTitle: 'Polityka prywatności',
  appVersion: (version, buildNumber) => `Wersja aplikacji: ${version} (${buildNumber})`,
};

const tables: Readonly<Record<string, Partial<Messages>>> = { en, pl };

// Deprecated language codes and their current forms.
const replacedLanguages: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** "pl", "pl_PL", "pl-pl", "iw_IL" → canonical "pl", "pl_PL", "pl_PL", "he_IL". */
export function canonicalLocaleName(locale: string): string {
  const [rawLanguage = '', rawRegion = ''] = locale.trim().split(/[-_]/);
  const lower = rawLanguage.toLowerCase();
  const language = replacedLanguages[lower] ?? lower;
  return rawRegion === '' ? language : `${language}_${rawRegion.toUpperCase()}`;
}

function tableFor(name: string): Partial<Messages> | undefined {
  return tables[name] ?? tables[name.split('_')[0] ?? ''];
}

export class S implements Messages {
  private constructor(private readonly table: Partial<Messages> | undefined) {}

  static load(locale: string): S {
    return new S(tableFor(canonicalLocaleName(locale)));
  }

  get eventNotFound(): string {
    return this.table?.eventNotFound ?? en.eventNotFound;
  }

  get privacyPolicyTitle(): string {
    return this.table?.privacyPolicyTitle ?? en.privacyPolicyTitle;
  }

  appVersion(version: string, buildNumber: string): string {
    return (this.table?.appVersion ?? en.appVersion)(version, buildNumber);
  }
}

export const AppLocalizationDelegate = {
  isSupported(locale: string): boolean {
    const language = canonicalLocaleName(locale).split('_')[0];
    return language === 'en' || language === 'pl';
  },
  load: (locale: string): S => S.load(locale),
  shouldReload: (): boolean => false,
};

/** The app runs in Polish only. */
export const s: S = S.load('pl');
