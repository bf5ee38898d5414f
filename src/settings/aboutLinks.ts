import type { BuildSettings } from '../shell/buildSettings';

/** The maker's profiles; empty or absent when the build has none. */
export interface AuthorProfiles {
  readonly authorFacebook?: string;
  readonly authorGithub?: string;
  readonly authorTwitter?: string;
}

export interface AboutLink {
  /** A Material Design Icons name. */
  readonly icon: string;
  readonly label: string;
  /** Empty when the build gives no such link. */
  readonly url: string;
}

type AuthorSettings = Pick<BuildSettings, 'authorEmail' | 'authorWebsite'> & AuthorProfiles;

/** The about page's five link buttons, in order: e-mail, web site, Facebook, GitHub, Twitter. */
export function aboutLinks(settings: AuthorSettings): readonly AboutLink[] {
  const email = settings.authorEmail.trim();
  return [
    { icon: 'email-outline', label: 'E-mail', url: email === '' ? '' : `mailto:${email}` },
    { icon: 'web', label: 'Strona internetowa', url: settings.authorWebsite.trim() },
    { icon: 'facebook', label: 'Facebook', url: settings.authorFacebook?.trim() ?? '' },
    { icon: 'github', label: 'GitHub', url: settings.authorGithub?.trim() ?? '' },
    { icon: 'twitter', label: 'Twitter', url: settings.authorTwitter?.trim() ?? '' },
  ];
}
