// Everything the app sends, field by field, with the words of the privacy policy
// (assets/privacy_policy.md) that disclose each field. sentFields.test.tsx runs every writer of
// the database and of telemetry and fails on a field that is not listed here, on a listed field
// that nothing sends any more, and on a policy line that is missing from the policy.

export type Destination = 'database' | 'analytics' | 'crash report';

export interface SentRecord {
  readonly destination: Destination;
  /**
   * Database: the node written, from the root, "{…}" standing for a key the app fills in.
   * Analytics: the event's name, "{…}" likewise. Crash report: "recordError".
   */
  readonly where: string;
  /**
   * Each member or parameter ("{…}" for a key the app fills in, a user id say), with the policy
   * line, or its start, that names it in bold.
   */
  readonly fields: Readonly<Record<string, string>>;
}

const loveRecord = {
  love_count: '**love_count** – liczba polubień, wspólna dla wszystkich użytkowników',
  'lovers/{identyfikator użytkownika}': '**lovers/{identyfikator użytkownika}** – znacznik polubienia pod identyfikatorem użytkownika tej instalacji',
};

const pace = '**love**, **rating** – czas serwera ostatniego polubienia i ostatniej oceny';

const rating = {
  id: '**id** – numer ocenianego punktu programu albo identyfikator stoiska',
  vote: '**vote** – liczba gwiazdek, od 1 do 5',
  comment: '**comment** – komentarz, jeśli go wpiszesz',
  date: '**date** – data i godzina wysłania według zegara telefonu',
  uuid: '**uuid** – identyfikator użytkownika tej instalacji',
};

const lengths = '**blocksLength**, **locationsLength**, **typesLength** – liczba wybranych bloków, sal i rodzajów';
const notEmpty = '**blocksNotEmpty**, **locationsNotEmpty**, **typesNotEmpty** – czy wybrano jakiś blok, salę, rodzaj';
const options = '**finished**, **highlight**, **registrationRequired**, **token** – ustawienia filtrów';

export const sentFields: readonly SentRecord[] = [
  { destination: 'database', where: 'prod/feedback/{code}/{id}', fields: loveRecord },
  { destination: 'database', where: 'prod/guest_feedback/{code}/{uuid}', fields: loveRecord },
  { destination: 'database', where: 'prod/stand_feedback/{code}/{uuid}', fields: loveRecord },
  { destination: 'database', where: 'prod/raw-feedback/{code}/{id}/{user id}', fields: rating },
  { destination: 'database', where: 'prod/raw-stand-feedback/{code}/{uuid}/{user id}', fields: rating },
  { destination: 'database', where: 'prod/pace/{user id}', fields: { love: pace, rating: pace } },
  {
    destination: 'analytics',
    where: 'openWidget_{screen}',
    fields: {
      widget: '**widget** – nazwa otwartego ekranu',
      conferenceCode: '**conferenceCode** – kod konwentu, którego dotyczy ekran',
    },
  },
  {
    destination: 'analytics',
    where: 'filterPresentation',
    fields: {
      blocksLength: lengths,
      locationsLength: lengths,
      typesLength: lengths,
      blocksNotEmpty: notEmpty,
      locationsNotEmpty: notEmpty,
      typesNotEmpty: notEmpty,
      searchNotEmpty: '**searchNotEmpty** – czy wpisano tekst wyszukiwania (bez samego tekstu)',
      onlyLoved: '**onlyLoved** – czy pokazywane są tylko polubione',
      finished: options,
      highlight: options,
      registrationRequired: options,
      token: options,
    },
  },
  {
    destination: 'crash report',
    where: 'recordError',
    fields: {
      error: '**error** – komunikat błędu i ślad stosu',
      context: '**context** – miejsce w aplikacji, w którym wystąpił błąd',
      fatal: '**fatal** – czy błąd zamknął aplikację',
    },
  },
];
