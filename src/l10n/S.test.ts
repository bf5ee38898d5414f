import { AppLocalizationDelegate, S } from './S';

describe('S', () => {
  it.each([
    ['pl', 'Nie znaleziono takiego konwentu...'],
    ['pl_PL', 'Nie znaleziono takiego konwentu...'],
    ['pl-pl', 'Nie znaleziono takiego konwentu...'],
    ['en', 'No such event was found...'],
    ['de', 'No such event was found...'],
  ])('eventNotFound in %s', (locale, text) => {
    expect(S.load(locale).eventNotFound).toBe(text);
  });

  it('fills the version line', () => {
    expect(S.load('pl').appVersion('2.3.1', '45')).toBe('Wersja aplikacji: 2.3.1 (45)');
    expect(S.load('pl').privacyPolicyTitle).toBe('Polityka prywatności');
  });

  it.each([
    ['pl', true],
    ['en_US', true],
    ['de', false],
    ['iw', false],
  ])('delegate supports %s: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });
});
