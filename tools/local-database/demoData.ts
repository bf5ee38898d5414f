// Demo content for the local database: conventions around the day it runs, with programme,
// guests, stands, speakers, announcements, venue maps and love counters, in Polish.
//
//   npx tsx tools/local-database/demoData.ts [out.json] [--date YYYY-MM-DD] [--images]
//
// The output depends only on the date: the same day always gives the same tree.
import * as fs from 'fs';
import * as path from 'path';
import { format } from 'date-fns/format';
import { pl } from 'date-fns/locale/pl';
import { presentationIndex } from '../organiser/presentationIndex';
import {
  demoImageUrl,
  itemPhotoSvg,
  logoSvg,
  mapSvg,
  personSvg,
  posterSvg,
  writeDemoImages,
} from './demoImages';

export const DEFAULT_SEED_FILE = path.resolve(__dirname, 'data', 'seed.json');

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Rec = { [key: string]: Json };

export interface DemoTree {
  prod: {
    conference: Record<string, Rec>;
    presentation: Record<string, Json>;
    presentation_index: Record<string, Record<string, number>>;
    speaker: Rec[];
    guest: Record<string, Record<string, Rec>>;
    stand: Record<string, Record<string, Rec>>;
    announcement: Record<string, Rec[]>;
    feedback: Record<string, Record<string, { love_count: number }>>;
    guest_feedback: Record<string, Record<string, { love_count: number }>>;
    stand_feedback: Record<string, Record<string, { love_count: number }>>;
  };
}

// ---------------------------------------------------------------------------------------------
// Deterministic randomness and dates

export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

class Rng {
  private readonly next: () => number;
  constructor(seed: string) {
    this.next = mulberry32(hashText(seed));
  }
  float(): number {
    return this.next();
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }
  sample<T>(items: readonly T[], n: number): T[] {
    const copy = [...items];
    const out: T[] = [];
    while (out.length < n && copy.length) out.push(copy.splice(Math.floor(this.next() * copy.length), 1)[0]);
    return out;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dateKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const dottedDate = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
const clock = (minutes: number) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;

function midnight(d: Date, offsetDays = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offsetDays);
}

function weekday(d: Date): string {
  const name = format(d, 'EEEE', { locale: pl });
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

export function dayRecord(d: Date, index: number): Rec {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), text: weekday(d), index };
}

function daysBetween(start: Date, count: number): Date[] {
  return Array.from({ length: count }, (_, i) => midnight(start, i));
}

// ---------------------------------------------------------------------------------------------
// Fixed cast: people, guests, stands (independent of the date, so their pictures never change)

const SPEAKER_NAMES = [
  'Anna Kowalczyk', 'Bartosz Wiśniewski', 'Celina Zając', 'Damian Lewandowski', 'Ewa Szymańska',
  'Filip Dąbrowski', 'Grażyna Wójcik', 'Hubert Kamiński', 'Iga Kaczmarek', 'Jakub Mazur',
  'Katarzyna Krawczyk', 'Łukasz Piotrowski', 'Magdalena Grabowska', 'Norbert Pawłowski', 'Oliwia Michalska',
  'Paweł Nowicki', 'Renata Adamczyk', 'Sebastian Dudek', 'Tamara Zalewska', 'Urszula Wieczorek',
  'Wojciech Jabłoński', 'Zuzanna Król', 'Żaneta Majewska', 'Adrian Olszewski', 'Beata Jaworska',
  'Cezary Malinowski', 'Dorota Pawlak', 'Edward Witkowski', 'Felicja Walczak', 'Gustaw Stępień',
];

export const SPEAKERS = SPEAKER_NAMES.map((name, i) => ({
  id: `sp-${pad(i + 1)}`,
  name,
  file: `speaker-${pad(i + 1)}.svg`,
}));

interface Block {
  name: string;
  icon: string;
  colour: string;
  topics: string[];
}

const BLOCKS: Block[] = [
  { name: 'Anime i manga', icon: 'dragon', colour: 'deepPurple', topics: ['Mecha na przestrzeni dekad', 'Anime i smoki', 'Kulisy dubbingu', 'Seriale sezonu', 'Yokai w popkulturze', 'Jak czytać mangę', 'Ścieżki dźwiękowe anime', 'Studia animacji od kuchni'] },
  { name: 'Fantastyka', icon: 'bookOpen', colour: 'indigo', topics: ['Smoki w literaturze polskiej', 'Światotwórstwo dla początkujących', 'Magia a nauka', 'Bestiariusz słowiański', 'Utopie i dystopie', 'Podróże w czasie bez paradoksów', 'Mapy krain wymyślonych', 'Elfy, krasnoludy i reszta'] },
  { name: 'Gry planszowe', icon: 'chessKnight', colour: '#2E7D32', topics: ['Gry kooperacyjne dla całej rodziny', 'Projektowanie własnej planszówki', 'Szybkie gry imprezowe', 'Gry logiczne na dwie osoby', 'Nowości wydawnicze', 'Klasyki, które warto znać'] },
  { name: 'RPG', icon: 'diceD20', colour: 'brown', topics: ['Prowadzenie pierwszej sesji', 'Improwizacja za zasłonką', 'Horror przy stole', 'Kampania w jeden wieczór', 'Postacie, które się pamięta', 'Mechanika kontra fabuła'] },
  { name: 'Gry wideo', icon: 'gamepad', colour: 'blue', topics: ['Speedrunning na żywo', 'Retro konsole i emulacja', 'Muzyka w grach', 'Polskie gry niezależne', 'Projektowanie poziomów', 'Historia automatów'] },
  { name: 'Cosplay', icon: 'shirt', colour: 'pink', topics: ['Zbroja z pianki krok po kroku', 'Peruki i stylizacja', 'Makijaż postaci', 'Rekwizyty z drukarki 3D', 'Fotografia cosplayowa', 'Szycie dla początkujących'] },
  { name: 'Nauka', icon: 'flask', colour: '00897b', topics: ['Czarne dziury dla humanistów', 'Roboty, które nas rozumieją', 'Biologia smoków', 'Astronomia z balkonu', 'Fizyka w filmach', 'Sztuczna inteligencja w grach'] },
  { name: 'Muzyka', icon: 'music', colour: 'orange', topics: ['Karaoke z czołówek', 'Koncert muzyki z gier', 'Chór fanów', 'Jam session', 'Muzyka filmowa na żywo'] },
  { name: 'Dla dzieci', icon: 'child', colour: 'lightGreen', topics: ['Bajkowe origami', 'Malowanie twarzy', 'Poszukiwanie skarbu', 'Teatrzyk cieni', 'Kolorowanki fantasy'] },
  { name: 'Film', icon: 'film', colour: 'teal', topics: ['Krótkometrażówki fanowskie', 'Klasyka kina grozy', 'Animacje z całego świata', 'Kino nieme z muzyką na żywo'] },
];

const blockByName = new Map(BLOCKS.map((b) => [b.name, b]));

interface ItemType {
  name: string;
  durations: number[];
  speakers: [number, number];
  speakerChance: number;
}

const TYPES: Record<string, ItemType> = {
  prelekcja: { name: 'Prelekcja', durations: [45, 60, 60, 90], speakers: [1, 2], speakerChance: 0.8 },
  panel: { name: 'Panel dyskusyjny', durations: [60, 90], speakers: [2, 4], speakerChance: 0.9 },
  warsztaty: { name: 'Warsztaty', durations: [90, 120], speakers: [1, 2], speakerChance: 0.7 },
  konkurs: { name: 'Konkurs', durations: [60, 90], speakers: [1, 1], speakerChance: 0.3 },
  pokaz: { name: 'Pokaz', durations: [45, 60], speakers: [1, 1], speakerChance: 0.3 },
  koncert: { name: 'Koncert', durations: [60, 90], speakers: [1, 1], speakerChance: 0 },
  turniej: { name: 'Turniej', durations: [120, 180], speakers: [1, 1], speakerChance: 0.2 },
  sesja: { name: 'Sesja RPG', durations: [180, 240], speakers: [1, 1], speakerChance: 0.5 },
  projekcja: { name: 'Projekcja', durations: [90, 120], speakers: [1, 1], speakerChance: 0 },
  spotkanie: { name: 'Spotkanie', durations: [45, 60], speakers: [1, 3], speakerChance: 0.6 },
};

interface Room {
  /** "room" as stored: a text or, for some venues, a bare number. */
  room: string | number;
  position: string;
  blocks: string[];
  types: (keyof typeof TYPES)[];
}

const KOTORI_ROOMS: Room[] = [
  { room: 'Scena Główna', position: 'parter', blocks: ['Muzyka', 'Cosplay', 'Anime i manga'], types: ['koncert', 'pokaz', 'konkurs', 'panel'] },
  { room: 'Sala Kinowa', position: 'parter', blocks: ['Film', 'Anime i manga'], types: ['projekcja'] },
  { room: 'Sala Prelekcyjna A', position: 'piętro 1', blocks: ['Anime i manga', 'Fantastyka'], types: ['prelekcja', 'panel', 'spotkanie'] },
  { room: 'Sala Prelekcyjna B', position: 'piętro 1', blocks: ['Fantastyka', 'Nauka'], types: ['prelekcja', 'panel'] },
  { room: 'Sala Prelekcyjna C', position: 'piętro 1', blocks: ['Gry wideo', 'Nauka', 'Film'], types: ['prelekcja', 'spotkanie'] },
  { room: 'Strefa Planszówek', position: 'parter', blocks: ['Gry planszowe'], types: ['turniej', 'pokaz', 'warsztaty'] },
  { room: 'Strefa RPG', position: 'piętro 2', blocks: ['RPG'], types: ['sesja'] },
  { room: 'Warsztatownia 1', position: 'piętro 2', blocks: ['Cosplay', 'Dla dzieci'], types: ['warsztaty'] },
  { room: 'Warsztatownia 2', position: 'piętro 2', blocks: ['Gry planszowe', 'Nauka', 'Dla dzieci'], types: ['warsztaty'] },
  { room: 'Strefa Konsol', position: 'parter', blocks: ['Gry wideo'], types: ['turniej', 'pokaz'] },
  { room: 'Sala Karaoke', position: '', blocks: ['Muzyka'], types: ['koncert', 'konkurs'] },
  { room: 'Sala Konkursowa', position: 'piętro 1', blocks: ['Anime i manga', 'Fantastyka', 'Gry wideo'], types: ['konkurs'] },
  { room: 'Namiot Cosplay', position: 'teren zewnętrzny', blocks: ['Cosplay'], types: ['pokaz', 'warsztaty', 'konkurs'] },
  { room: 12, position: 'piętro 1', blocks: ['Fantastyka', 'RPG', 'Anime i manga'], types: ['prelekcja', 'spotkanie'] },
];

const KOTORI_MAPS = [
  { title: 'Parter', file: 'map-kotoriakon-parter.svg', locations: ['Scena Główna', 'Sala Kinowa', 'Strefa Planszówek', 'Strefa Konsol', 'Hol Główny', 'Hala A', 'Hala B'] },
  { title: 'Piętra', file: 'map-kotoriakon-pietra.svg', locations: ['Sala Prelekcyjna A', 'Sala Prelekcyjna B', 'Sala Prelekcyjna C', 'Sala Konkursowa', '12', 'Strefa RPG', 'Warsztatownia 1', 'Warsztatownia 2'] },
  { title: 'Teren zewnętrzny', file: 'map-kotoriakon-teren.svg', locations: ['Namiot Cosplay', 'Sala Konkursowa', 'Food trucki'] },
];

const ZELMORA_ROOMS: Room[] = [
  { room: 'Aula', position: '', blocks: ['Fantastyka', 'Muzyka'], types: ['panel', 'koncert', 'konkurs'] },
  { room: 'Sala 101', position: 'budynek A', blocks: ['Fantastyka', 'Nauka'], types: ['prelekcja'] },
  { room: 'Sala 102', position: 'budynek A', blocks: ['Anime i manga'], types: ['prelekcja', 'spotkanie'] },
  { room: 'Sala 201', position: 'budynek B', blocks: ['Gry wideo', 'Film'], types: ['prelekcja', 'projekcja'] },
  { room: 'Gry Planszowe', position: 'sala gimnastyczna', blocks: ['Gry planszowe'], types: ['turniej', 'pokaz'] },
  { room: 'Sala RPG', position: 'budynek B', blocks: ['RPG'], types: ['sesja'] },
  { room: 'Pracownia', position: 'budynek A', blocks: ['Cosplay', 'Dla dzieci'], types: ['warsztaty'] },
  { room: 'Dziedziniec', position: '', blocks: ['Cosplay', 'Muzyka'], types: ['pokaz', 'koncert'] },
];

const ZELMORA_MAPS = [
  { title: 'Budynek A', file: 'map-zelmora-a.svg', locations: ['Sala 101', 'Sala 102', 'Pracownia'] },
  { title: 'Budynek B', file: 'map-zelmora-b.svg', locations: ['Sala 201', 'Sala RPG'] },
  { title: 'Aula', file: 'map-zelmora-aula.svg', locations: ['Aula'] },
  { title: 'Sala gimnastyczna', file: 'map-zelmora-sala.svg', locations: ['Gry Planszowe'] },
  { title: 'Dziedziniec', file: 'map-zelmora-dziedziniec.svg', locations: ['Dziedziniec', 'Aula'] },
];

const SMOKON_ROOMS: Room[] = [
  { room: 'Sala Smocza', position: '', blocks: ['Fantastyka', 'Anime i manga'], types: ['prelekcja', 'panel'] },
  { room: 'Sala Rycerska', position: '', blocks: ['RPG', 'Gry planszowe'], types: ['sesja', 'turniej'] },
  { room: 'Sala Kominkowa', position: 'piętro', blocks: ['Fantastyka', 'Nauka'], types: ['prelekcja', 'spotkanie'] },
  { room: 'Dziedziniec', position: '', blocks: ['Cosplay', 'Muzyka'], types: ['pokaz', 'koncert'] },
  { room: 'Piwnica', position: 'poziom -1', blocks: ['Film', 'Gry wideo'], types: ['projekcja', 'turniej'] },
  { room: 'Komnata Warsztatowa', position: 'piętro', blocks: ['Cosplay', 'Dla dzieci'], types: ['warsztaty'] },
];

const RUNAKON_MAP = { title: 'Centrum Kultury', file: 'map-runakon.svg', locations: ['Sala A', 'Sala B', 'Foyer'] };

const SMOKON_MAPS = [
  { title: 'Zamek', file: 'map-smokon-zamek.svg', locations: SMOKON_ROOMS.map((r) => String(r.room)) },
];

const PIXEL_ROOMS: Room[] = [
  { room: 'Arena', position: '', blocks: ['Gry wideo'], types: ['turniej', 'pokaz'] },
  { room: 'Sala Retro', position: '', blocks: ['Gry wideo'], types: ['prelekcja', 'spotkanie'] },
  { room: 3, position: '', blocks: ['Gry wideo', 'Muzyka'], types: ['prelekcja', 'koncert'] },
  { room: 'Strefa Indie', position: 'hala B', blocks: ['Gry wideo'], types: ['pokaz'] },
];

interface GuestSeed {
  uuid: string;
  name: string;
  about: string;
  blocks: string[];
  picture: 'both' | 'photo' | 'none';
  icon: string;
  colour: string;
}

const KOTORI_GUESTS: GuestSeed[] = [
  { uuid: '6f1c2a10-0001-4000-8000-000000000001', name: 'Hanna Mroczek', about: 'Autorka cyklu powieści o **smoczych kurierach** i wieloletnia redaktorka antologii fantastyki.', blocks: ['Fantastyka'], picture: 'both', icon: 'bookOpen', colour: 'indigo' },
  { uuid: '6f1c2a10-0002-4000-8000-000000000002', name: 'Kenji Tamura', about: 'Animator i reżyser odcinków seriali telewizyjnych. Opowie o pracy w studiu i pokaże szkice.', blocks: ['Anime i manga', 'Film'], picture: 'both', icon: 'film', colour: 'deepPurple' },
  { uuid: '6f1c2a10-0003-4000-8000-000000000003', name: 'Marta „Iskra” Lis', about: 'Cosplayerka, jurorka konkursów strojów i autorka poradników o pracy z pianką EVA.', blocks: ['Cosplay'], picture: 'photo', icon: 'shirt', colour: 'pink' },
  { uuid: '6f1c2a10-0004-4000-8000-000000000004', name: 'Ołeh Bondarenko', about: 'Kompozytor muzyki do gier niezależnych.\n\n- koncert w piątek\n- warsztaty w sobotę', blocks: ['Muzyka', 'Gry wideo'], picture: 'both', icon: 'music', colour: 'orange' },
  { uuid: '6f1c2a10-0005-4000-8000-000000000005', name: 'Zespół Czarny Kot', about: 'Grupa grająca covery czołówek anime na instrumentach ludowych.', blocks: ['Muzyka'], picture: 'none', icon: 'music', colour: '#E65100' },
  { uuid: '6f1c2a10-0006-4000-8000-000000000006', name: 'dr Piotr Gwiazda', about: 'Astrofizyk, popularyzator nauki. Tłumaczy, co w filmach o kosmosie się zgadza, a co nie.', blocks: ['Nauka'], picture: 'both', icon: 'flask', colour: '00897b' },
  { uuid: '6f1c2a10-0007-4000-8000-000000000007', name: 'Agata Wrona', about: 'Projektantka gier planszowych, autorka trzech gier kooperacyjnych.', blocks: ['Gry planszowe'], picture: 'photo', icon: 'chessKnight', colour: 'green' },
  { uuid: '6f1c2a10-0008-4000-8000-000000000008', name: 'Łucja Bielska', about: 'Mistrzyni gry prowadząca kampanie grozy. Poprowadzi sesję pokazową.', blocks: ['RPG'], picture: 'both', icon: 'diceD20', colour: 'brown' },
  { uuid: '6f1c2a10-0009-4000-8000-000000000009', name: 'Bruno Sato', about: 'Speedrunner, rekordzista kilku klasycznych platformówek.', blocks: ['Gry wideo'], picture: 'none', icon: 'gamepad', colour: 'blue' },
  { uuid: '6f1c2a10-0010-4000-8000-000000000010', name: 'Ciocia Fantazja', about: 'Opowiadaczka bajek i animatorka zabaw dla najmłodszych.', blocks: ['Dla dzieci'], picture: 'photo', icon: 'child', colour: 'lightGreen' },
  { uuid: '6f1c2a10-0011-4000-8000-000000000011', name: 'Edyta Szpak', about: 'Tłumaczka mangi i light novel. Zdradzi, jak przekłada się gry słów.', blocks: ['Anime i manga', 'Fantastyka'], picture: 'both', icon: 'dragon', colour: 'purple' },
  { uuid: '6f1c2a10-0012-4000-8000-000000000012', name: 'Gość specjalny', about: 'Nazwisko ogłosimy wkrótce — śledźcie ogłoszenia!', blocks: ['Fantastyka'], picture: 'none', icon: 'solidStar', colour: 'amber' },
];

// uuid order differs from name order on purpose: this convention lists guests and stands by uuid.
const ZELMORA_GUESTS: GuestSeed[] = [
  { uuid: 'a01', name: 'Zenon Kruk', about: 'Pisarz fantastyki historycznej.', blocks: ['Fantastyka'], picture: 'both', icon: 'bookOpen', colour: 'indigo' },
  { uuid: 'a02', name: 'Wiktoria Sowa', about: 'Ilustratorka okładek.', blocks: ['Fantastyka'], picture: 'photo', icon: 'palette', colour: 'red' },
  { uuid: 'a03', name: 'Adam Jeż', about: 'Twórca gier wideo.', blocks: ['Gry wideo'], picture: 'none', icon: 'gamepad', colour: 'blue' },
  { uuid: 'a04', name: 'Mira Kos', about: 'Cosplayerka i fotografka.', blocks: ['Cosplay'], picture: 'both', icon: 'shirt', colour: 'pink' },
  { uuid: 'a05', name: 'Borys Dzik', about: 'Prowadzący sesje RPG.', blocks: ['RPG'], picture: 'none', icon: 'diceD20', colour: 'brown' },
];

interface StandSeed {
  uuid: string;
  name: string;
  about?: string;
  location?: string;
  position?: string;
  tags?: string[];
  type?: 'exhibitor' | 'attraction';
  logo?: boolean;
  icon?: string;
  colour?: string;
}

const KOTORI_STANDS: StandSeed[] = [
  { uuid: 'st-01', name: 'Księgarnia Pod Smokiem', about: 'Fantastyka, komiksy i **przedsprzedaż** nowości.', location: 'Hala A', position: '1', tags: ['książki', 'komiksy'], logo: true },
  { uuid: 'st-02', name: 'Kostki i Karty', about: 'Gry planszowe, karciane i akcesoria.', location: 'Hala A', position: '2', tags: ['planszówki', 'akcesoria'], logo: true },
  { uuid: 'st-03', name: 'Mangowa Półka', about: 'Manga po polsku i w oryginale.', location: 'Hala A', position: '3', tags: ['manga'], logo: true },
  { uuid: 'st-04', name: 'Pracownia Zbroi', about: 'Elementy strojów, pianka EVA, farby.', location: 'Hala A', position: '4', tags: ['cosplay', 'materiały'], logo: true },
  { uuid: 'st-05', name: 'Herbaciarnia Wędrowca', about: 'Herbaty z całego świata i słodkości.', location: 'Hala B', position: '1', tags: ['jedzenie'], logo: true, icon: 'mugHot', colour: 'brown' },
  { uuid: 'st-06', name: 'Pluszaki Fantastyczne', about: 'Ręcznie szyte maskotki.', location: 'Hala B', position: '2', tags: ['rękodzieło'], logo: true },
  { uuid: 'st-07', name: 'Retro Konsole', about: 'Skup, sprzedaż i naprawa starych konsol.', location: 'Hala B', position: '3', tags: ['gry wideo', 'retro'], logo: true },
  { uuid: 'st-08', name: 'Wydawnictwo Mgła', about: 'Powieści grozy i antologie.', location: 'Hala B', position: '4', tags: ['książki'], logo: true },
  { uuid: 'st-09', name: 'Kuźnia Kości', about: 'Kości do gier z żywicy i metalu.', location: 'Hala B', position: '5', tags: ['RPG', 'akcesoria'], logo: true },
  { uuid: 'st-10', name: 'Przypinki i Naklejki', about: 'Przypinki, naklejki i zakładki z autorskimi wzorami.', location: 'Hala A', position: '5', tags: ['rękodzieło'], icon: 'mdi.sticker-emoji', colour: 'cyan' },
  { uuid: 'st-11', name: 'Figurki 3D', about: 'Figurki drukowane i malowane na zamówienie.', location: 'Hala A', position: '6', tags: ['figurki'], logo: true },
  { uuid: 'st-12', name: 'Stoisko Organizatora', about: 'Informacja, identyfikatory, rzeczy znalezione.', location: 'Hol Główny', tags: ['informacja'], icon: 'circleInfo', colour: 'blueGrey' },
  { uuid: 'st-13', name: 'Kawiarnia Kot', location: 'Hala B' },
  { uuid: 'st-14', name: 'Antykwariat Fantasy' },
  { uuid: 'at-01', name: 'Strefa Gier Retro', about: 'Kilkanaście stanowisk z konsolami sprzed lat, do grania za darmo.', location: 'Hala B', position: 'scena', tags: ['gry wideo'], type: 'attraction', logo: true },
  { uuid: 'at-02', name: 'Ścianka Fotograficzna', about: 'Zrób sobie zdjęcie w smoczym tronie.', location: 'Hol Główny', tags: ['cosplay'], type: 'attraction', icon: 'camera', colour: 'red' },
  { uuid: 'at-03', name: 'Escape room „Laboratorium”', about: 'Zapisy na miejscu, 30 minut na ucieczkę.', location: 'Piętro 2', position: 'pokój 204', tags: ['zagadki'], type: 'attraction', logo: true },
  { uuid: 'at-04', name: 'Gry Planszowe – wypożyczalnia', about: 'Ponad 300 tytułów do wypożyczenia za kaucją.', location: 'Strefa Planszówek', tags: ['planszówki'], type: 'attraction', icon: 'mdi.cards-playing', colour: 'green' },
  { uuid: 'at-05', name: 'Łucznictwo bezpieczne', about: 'Strzelanie z łuku do tarcz, pod okiem instruktorów.', location: 'Teren zewnętrzny', type: 'attraction', icon: 'bullseye', colour: 'deepOrange' },
  { uuid: 'at-06', name: 'Kącik dla dzieci', location: 'Hala A', position: 'narożnik', type: 'attraction', icon: 'child', colour: 'lightGreen' },
];

const ZELMORA_STANDS: StandSeed[] = [
  { uuid: 'b01', name: 'Zielony Smok', about: 'Gry i książki.', location: 'Korytarz', position: '1', tags: ['książki'], logo: true },
  { uuid: 'b02', name: 'Amulety', about: 'Biżuteria fantasy.', location: 'Korytarz', position: '2', tags: ['rękodzieło'], logo: true },
  { uuid: 'b03', name: 'Manga Express', location: 'Korytarz', position: '3', tags: ['manga'] },
  { uuid: 'b04', name: 'Turniej łuczniczy', about: 'Strzelanie do tarcz na dziedzińcu.', location: 'Dziedziniec', type: 'attraction', icon: 'bullseye', colour: 'red' },
];

const PIXEL_STANDS: StandSeed[] = [
  { uuid: 'px-01', name: 'Automaty z lat 80.', about: 'Salon gier do grania bez żetonów.', location: 'Hala B', type: 'attraction', logo: true },
  { uuid: 'px-02', name: 'Turniej bijatyk', location: 'Arena', type: 'attraction', icon: 'gamepad', colour: 'blue' },
];

const ITEM_PHOTOS = ['Pokaz', 'Koncert', 'Kino', 'Turniej', 'Warsztaty', 'Konkurs', 'Scena', 'Wystawa'];

// ---------------------------------------------------------------------------------------------
// Pictures

const slug = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ł/g, 'l')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const POSTERS: { file: string; title: string; subtitle: string; width?: number; height?: number }[] = [
  { file: 'poster-kotoriakon.svg', title: 'Kotoriakon', subtitle: 'Festiwal fantastyki, mangi i gier' },
  { file: 'poster-smokon.svg', title: 'Smokon', subtitle: 'Zlot miłośników smoków i zamków' },
  { file: 'poster-zelmora.svg', title: 'Zelmora', subtitle: 'Konwent w starym liceum' },
  { file: 'poster-pixelfest.svg', title: 'Pixelfest', subtitle: 'Święto gier wideo', width: 600, height: 400 },
  { file: 'poster-runakon.svg', title: 'Runakon', subtitle: 'Wiosenny konwent gier i fantastyki' },
  { file: 'poster-testkon.svg', title: 'Testkon', subtitle: 'Wydarzenie testowe' },
];

/** Every demo picture: file name → SVG text. */
export function demoImages(): Map<string, string> {
  const images = new Map<string, string>();
  POSTERS.forEach((p, i) => images.set(p.file, posterSvg(p.title, p.subtitle, i, p.width, p.height)));
  const maps = [...KOTORI_MAPS, ...ZELMORA_MAPS, ...SMOKON_MAPS, RUNAKON_MAP];
  maps.forEach((m, i) => images.set(m.file, mapSvg(m.title, m.locations, i)));
  SPEAKERS.forEach((s, i) => images.set(s.file, personSvg(s.name, i, 160)));
  [...KOTORI_GUESTS, ...ZELMORA_GUESTS].forEach((g, i) => {
    if (g.picture === 'none') return;
    images.set(guestPhotoFile(g), personSvg(g.name, i + 3, 400));
    if (g.picture === 'both') images.set(guestThumbFile(g), personSvg(g.name, i + 3, 96));
  });
  [...KOTORI_STANDS, ...ZELMORA_STANDS, ...PIXEL_STANDS].forEach((s, i) => {
    if (s.logo) images.set(standLogoFile(s), logoSvg(s.name, i));
  });
  ITEM_PHOTOS.forEach((label, i) => images.set(itemPhotoFile(i), itemPhotoSvg(label, i + 5)));
  return images;
}

const guestPhotoFile = (g: GuestSeed) => `guest-${slug(g.name)}.svg`;
const guestThumbFile = (g: GuestSeed) => `guest-${slug(g.name)}-mini.svg`;
const standLogoFile = (s: StandSeed) => `stand-${slug(s.uuid)}.svg`;
const itemPhotoFile = (i: number) => `item-${pad(i + 1)}.svg`;

// ---------------------------------------------------------------------------------------------
// Records

function guestRecord(g: GuestSeed): Rec {
  return {
    uuid: g.uuid,
    name: g.name,
    description: g.about,
    thumbnail_url: g.picture === 'both' ? demoImageUrl(guestThumbFile(g)) : '',
    photo_url: g.picture === 'none' ? '' : demoImageUrl(guestPhotoFile(g)),
    icon: g.icon,
    icon_background_color: g.colour,
    blocks: g.blocks,
  };
}

function standRecord(s: StandSeed): Rec {
  const rec: Rec = { uuid: s.uuid, name: s.name };
  if (s.about !== undefined) rec.description = s.about;
  if (s.location !== undefined) rec.location = s.location;
  if (s.position !== undefined) rec.location_position = s.position;
  if (s.logo) rec.photo_url = demoImageUrl(standLogoFile(s));
  if (s.icon !== undefined) rec.icon = s.icon;
  if (s.colour !== undefined) rec.icon_background_color = s.colour;
  if (s.tags !== undefined) rec.tags = s.tags;
  if (s.type !== undefined) rec.type = s.type;
  return rec;
}

const SENTENCES = [
  'Opowiemy o historii tematu i pokażemy mnóstwo przykładów.',
  'Będzie czas na pytania z sali, więc przygotujcie je zawczasu.',
  'Spotkanie dla początkujących i zaawansowanych — każdy znajdzie coś dla siebie.',
  'Przynieście dobry humor, resztę zapewniamy my.',
  'Na koniec czeka was krótki quiz z nagrodami.',
  'Zobaczycie materiały, które do tej pory nie były nigdzie pokazywane.',
  'Liczba miejsc w sali jest ograniczona, warto przyjść wcześniej.',
];

function description(rng: Rng, title: string, type: ItemType, block: Block, long: boolean): string {
  const parts = [`**${title}** — ${rng.pick(SENTENCES)}`];
  if (long) {
    parts.push(`### Czego się dowiecie`);
    parts.push(
      rng
        .sample(block.topics, 3)
        .map((t) => `- ${t.toLowerCase()}`)
        .join('\n'),
    );
    parts.push(`_${type.name}_ w bloku *${block.name}*. ${rng.pick(SENTENCES)}`);
  } else if (rng.chance(0.5)) {
    parts.push(rng.pick(SENTENCES));
  }
  return parts.join('\n\n');
}

interface Ids {
  next(): number;
}

function idSequence(start: number, rng: Rng): Ids {
  let id = start;
  return { next: () => (id += rng.int(1, 3)) };
}

interface ItemSpec {
  id: number;
  title: string;
  day: Date;
  start: number;
  end: number;
  room: Room | { room: string; position: string };
  type: ItemType;
  block: Block;
  permanent?: boolean;
  highlight?: boolean;
  registration?: 'none' | 'plain' | 'link';
  token?: boolean;
  speakerIds?: string[];
  speakerText?: string;
  photo?: number;
}

function itemRecord(rng: Rng, spec: ItemSpec, code: string, textVariants: boolean): Rec {
  const speakers = (spec.speakerIds ?? []).map((id) => SPEAKERS.find((s) => s.id === id)!);
  const rec: Rec = {
    id: textVariants && rng.chance(0.05) ? String(spec.id) : spec.id,
    title: spec.title,
    speaker: spec.speakerText ?? speakers.map((s) => s.name).join(', '),
  };
  if (speakers.length === 1 && rng.chance(0.5)) {
    rec.speaker_bio = `${speakers[0].name} — ${rng.pick(['prelegentka i blogerka', 'prelegent z wieloletnim stażem', 'fan od zawsze', 'autorka podcastu'])}.`;
  }
  if (speakers.length) rec.speakers = speakers.map((s) => s.id);
  rec.room = spec.room.room;
  rec.room_position = spec.room.position;
  if (spec.photo !== undefined) rec.photo_url = demoImageUrl(itemPhotoFile(spec.photo));
  const variant = textVariants ? rng.float() : 1;
  rec.start = variant < 0.04 ? `${clock(spec.start)}:00` : clock(spec.start);
  rec.end = variant > 0.97 ? ` ${clock(spec.end)} ` : clock(spec.end);
  rec.day = textVariants && rng.chance(0.03) ? dottedDate(spec.day) : dateKey(spec.day);
  rec.description = description(rng, spec.title, spec.type, spec.block, rng.chance(0.4));
  rec.icon = spec.block.icon;
  rec.icon_background_color = spec.block.colour;
  rec.type = spec.type.name;
  rec.block = spec.block.name;
  rec.show = true;
  if (spec.permanent) rec.is_permanent = true;
  if (spec.registration && spec.registration !== 'none') {
    rec.registration_required = true;
    if (spec.registration === 'link') rec.registration_url = `https://example.org/zapisy/${code}/${spec.id}`;
  }
  if (spec.highlight) rec.highlight = true;
  if (spec.token) rec.token = true;
  return rec;
}

interface ProgrammeOptions {
  code: string;
  days: Date[];
  rooms: Room[];
  firstId: number;
  /** Minutes from midnight. */
  firstDayStart: number;
  dayStart: number;
  dayEnd: number;
  lastDayEnd: number;
  lateNight: boolean;
  textVariants: boolean;
}

function programme(rng: Rng, o: ProgrammeOptions): Rec[] {
  const ids = idSequence(o.firstId, rng);
  const items: Rec[] = [];
  const titleCount = new Map<string, number>();
  const makeTitle = (type: ItemType, block: Block) => {
    const topic = rng.pick(block.topics);
    const base = rng.chance(0.35) ? `${type.name}: ${topic}` : topic;
    const n = (titleCount.get(base) ?? 0) + 1;
    titleCount.set(base, n);
    return n > 1 ? `${base} (cz. ${n})` : base;
  };
  const speakersFor = (type: ItemType): string[] => {
    if (!rng.chance(type.speakerChance)) return [];
    const n = rng.chance(0.03) ? 6 : rng.int(type.speakers[0], type.speakers[1]);
    return rng.sample(SPEAKERS, n).map((s) => s.id);
  };
  const add = (spec: ItemSpec) => items.push(itemRecord(rng, spec, o.code, o.textVariants));

  o.days.forEach((day, dayIndex) => {
    const last = dayIndex === o.days.length - 1;
    for (const room of o.rooms) {
      let t = dayIndex === 0 ? o.firstDayStart : o.dayStart;
      const end = last ? o.lastDayEnd : o.dayEnd;
      t += rng.pick([0, 0, 15, 30]);
      for (;;) {
        const type = TYPES[rng.pick(room.types)];
        const duration = rng.pick(type.durations);
        if (t + duration > end) break;
        const block = blockByName.get(rng.pick(room.blocks))!;
        const speakerIds = speakersFor(type);
        const workshop = type === TYPES.warsztaty;
        add({
          id: ids.next(),
          title: makeTitle(type, block),
          day,
          start: t,
          end: t + duration,
          room,
          type,
          block,
          speakerIds,
          speakerText: speakerIds.length === 0 && rng.chance(0.5) ? '' : undefined,
          photo: speakerIds.length === 0 && rng.chance(0.3) ? rng.int(0, ITEM_PHOTOS.length - 1) : undefined,
          highlight: rng.chance(0.08),
          registration: workshop || (type === TYPES.turniej && rng.chance(0.5)) ? (rng.chance(0.5) ? 'link' : 'plain') : 'none',
          token: (workshop || type === TYPES.sesja) && rng.chance(0.35),
        });
        t += duration + rng.pick([0, 15, 15, 30]);
      }
    }
    if (o.lateNight && !last) {
      const late: { room: Room; start: number; end: number; title: string; block: string; type: keyof typeof TYPES }[] = [
        { room: o.rooms[1], start: 23 * 60, end: 25 * 60 + 30, title: 'Nocny maraton anime', block: 'Anime i manga', type: 'projekcja' },
        { room: o.rooms[Math.min(10, o.rooms.length - 1)], start: 22 * 60 + 30, end: 24 * 60 + 30, title: 'Karaoke do północy', block: 'Muzyka', type: 'koncert' },
        { room: o.rooms[Math.min(6, o.rooms.length - 1)], start: 22 * 60 + 15, end: 26 * 60, title: 'Nocna sesja grozy', block: 'RPG', type: 'sesja' },
      ];
      for (const l of late) {
        add({
          id: ids.next(),
          title: dayIndex ? `${l.title} (noc ${dayIndex + 1})` : l.title,
          day,
          start: l.start,
          end: l.end,
          room: l.room,
          type: TYPES[l.type],
          block: blockByName.get(l.block)!,
          highlight: l.type === 'projekcja',
          registration: l.type === 'sesja' ? 'plain' : 'none',
          token: l.type === 'sesja',
          speakerIds: l.type === 'sesja' ? ['sp-08'] : [],
        });
      }
    }
  });
  return items;
}

function permanentItems(rng: Rng, o: ProgrammeOptions, ids: Ids): Rec[] {
  const hall = { room: 'Hol Główny', position: 'parter' };
  const exhibit: [string, string][] = [
    ['Wystawa rękodzieła fanowskiego', 'Fantastyka'],
    ['Galeria ilustracji', 'Anime i manga'],
    ['Strefa gier retro – granie bez zapisów', 'Gry wideo'],
  ];
  return exhibit.map(([title, block], i) =>
    itemRecord(
      rng,
      {
        id: ids.next(),
        title,
        day: o.days[0],
        start: o.firstDayStart,
        end: o.dayEnd - 120,
        room: hall,
        type: TYPES.pokaz,
        block: blockByName.get(block)!,
        permanent: true,
        photo: i === 0 ? 7 : undefined,
        speakerText: '',
      },
      o.code,
      false,
    ),
  );
}

function counters(rng: Rng, keys: string[], share: number, max: number): Record<string, { love_count: number }> {
  const out: Record<string, { love_count: number }> = {};
  for (const k of keys) if (rng.chance(share)) out[k] = { love_count: rng.int(0, max) };
  return out;
}

function conferenceRecord(o: {
  code: string;
  name: string;
  poster: string;
  posterRatio?: number;
  start: Date;
  end: Date;
  days: Rec[];
  maps?: { title: string; file: string; locations: string[] }[];
  location: string;
  locationUrl?: string;
  price?: string;
  buyTicketUrl?: string;
  divide: boolean;
  published: boolean;
  show?: boolean;
  description: string;
  lastUpdate?: string;
}): Rec {
  const rec: Rec = {
    code: o.code,
    name: o.name,
    logo_file_url: '',
    poster_file_url: demoImageUrl(o.poster),
    location_text: o.location,
    start_day: dateKey(o.start),
    end_day: dateKey(o.end),
    days: o.days,
    divide: o.divide,
    isTimetablePublished: o.published,
    description: o.description,
  };
  if (o.posterRatio !== undefined) rec.poster_ratio = o.posterRatio;
  if (o.maps) rec.venue_map = o.maps.map((m) => ({ file: demoImageUrl(m.file), title: m.title, locations: m.locations }));
  if (o.locationUrl) rec.location_url = o.locationUrl;
  if (o.price !== undefined) rec.price = o.price;
  if (o.buyTicketUrl !== undefined) rec.buy_ticket_url = o.buyTicketUrl;
  if (o.show !== undefined) rec.show_conference = o.show;
  if (o.lastUpdate) rec.last_update_date = o.lastUpdate;
  return rec;
}

const byUuid = (records: Rec[]) => Object.fromEntries(records.map((r) => [r.uuid as string, r]));
const itemKeys = (items: (Rec | null)[]) => items.filter((i): i is Rec => i !== null).map((i) => String(i.id));

/** The whole demo tree for conventions placed around `today` (local time). */
// A description long enough to be shown in part, as organisers' regulations often are.
const RULES_TEXT =
  '\n\n## Regulamin\n\n' +
  Array.from(
    { length: 24 },
    (_, i) =>
      `${i + 1}. Uczestnik konwentu zobowiązuje się przestrzegać zasad bezpieczeństwa, poleceń organizatorów i obsługi ` +
      `oraz szanować innych uczestników, gości i wystawców. Identyfikator należy nosić w widocznym miejscu przez cały ` +
      `czas pobytu na terenie wydarzenia; jego utrata oznacza konieczność zgłoszenia się do punktu informacyjnego.`,
  ).join('\n\n');

export function generateDemoTree(today: Date = new Date()): DemoTree {
  const day0 = midnight(today);
  const rng = new Rng(`travorin-demo-${dateKey(day0)}`);

  // Running: started yesterday, four days.
  const kStart = midnight(day0, -1);
  const kDays = daysBetween(kStart, 4);
  const kCode = `kotoriakon${kStart.getFullYear()}`;
  const kOptions: ProgrammeOptions = {
    code: kCode, days: kDays, rooms: KOTORI_ROOMS, firstId: 1000,
    firstDayStart: 12 * 60, dayStart: 10 * 60, dayEnd: 22 * 60, lastDayEnd: 18 * 60, lateNight: true, textVariants: true,
  };
  const kItems = programme(rng, kOptions);
  kItems.push(...permanentItems(rng, kOptions, idSequence(900, rng)));
  const kGuests = KOTORI_GUESTS.map(guestRecord);
  const kStands = KOTORI_STANDS.map(standRecord);
  const at = (d: Date, time: string) => `${dateKey(d)} ${time}`;
  const kAnnouncements: Rec[] = [
    { id: 1, title: 'Witamy na Kotoriakonie!', text: 'Bramy otwieramy o 12:00, identyfikatory odbierzecie w holu głównym.', markdown_text: '# Witamy!\n\nBramy otwieramy o **12:00**. Identyfikatory odbierzecie w *holu głównym*.\n\n- szatnia na parterze\n- punkt informacyjny przy wejściu', created: at(kDays[0], '09:00:00') },
    { id: 2, title: 'Zmiana sali: warsztaty cosplay', text: 'Warsztaty ze Strefy Cosplay przenosimy do Warsztatowni 1.', markdown_text: 'Warsztaty ze Strefy Cosplay przenosimy do **Warsztatowni 1** (piętro 2).', created: `${dateKey(kDays[0])}T14:30:00` },
    { id: 3, title: 'Rzeczy znalezione', text: 'Znalezione przedmioty czekają w punkcie informacyjnym.', markdown_text: 'Znalezione przedmioty czekają w punkcie informacyjnym.\n\n> Zguba? Zapytaj w holu.', created: at(kDays[1], '07:30:00.000') },
    { id: 4, title: 'Konkurs cosplay – zapisy', text: 'Zapisy na konkurs cosplay do soboty, do 14:00.', markdown_text: '## Konkurs cosplay\n\nZapisy przyjmujemy do soboty, do **14:00**, przy Scenie Głównej.', created: at(kDays[0], '18:05:00') },
    { id: 5, title: 'Szkic ogłoszenia', text: '', markdown_text: 'To ogłoszenie nie ma treści w wersji tekstowej.', created: at(kDays[0], '20:00:00') },
    { id: 6, title: 'Autobus nocny', text: 'Po zakończeniu programu nocnego podstawimy autobus do centrum.', markdown_text: 'Po zakończeniu programu nocnego podstawimy **autobus do centrum**.', created: 'wczoraj wieczorem' },
  ];

  // Upcoming: in a month, timetable published.
  const sStart = midnight(day0, 30);
  const sDays = daysBetween(sStart, 3);
  const sCode = `smokon${sStart.getFullYear()}`;
  const sItems = programme(rng, {
    code: sCode, days: sDays, rooms: SMOKON_ROOMS, firstId: 5000,
    firstDayStart: 15 * 60, dayStart: 10 * 60, dayEnd: 21 * 60, lastDayEnd: 16 * 60, lateNight: false, textVariants: false,
  });

  // Upcoming later, programme not published yet; its days are generated from the dates.
  const rStart = midnight(day0, 75);
  const rCode = `runakon${rStart.getFullYear()}`;

  // Finished, with the convention code that lists guests and stands by uuid.
  const zDays = daysBetween(new Date(2024, 5, 6), 4);
  const zCode = 'zelmora2024';
  const zItems: (Rec | null)[] = programme(rng, {
    code: zCode, days: zDays, rooms: ZELMORA_ROOMS, firstId: 1,
    firstDayStart: 16 * 60, dayStart: 10 * 60, dayEnd: 21 * 60, lastDayEnd: 15 * 60, lateNight: false, textVariants: false,
  });
  zItems.splice(1, 0, null); // an empty array slot, as the database delivers a deleted entry

  // Finished a few weeks ago.
  const pStart = midnight(day0, -24);
  const pEnd = midnight(day0, -22);
  const pCode = `pixelfest${pStart.getFullYear()}`;
  const pItems = programme(rng, {
    code: pCode, days: daysBetween(pStart, 3), rooms: PIXEL_ROOMS, firstId: 300,
    firstDayStart: 12 * 60, dayStart: 11 * 60, dayEnd: 20 * 60, lastDayEnd: 17 * 60, lateNight: false, textVariants: false,
  });

  // Hidden from the list.
  const tCode = `testkon${day0.getFullYear()}`;
  const tItems = programme(rng, {
    code: tCode, days: [day0], rooms: PIXEL_ROOMS.slice(0, 1), firstId: 1,
    firstDayStart: 10 * 60, dayStart: 10 * 60, dayEnd: 14 * 60, lastDayEnd: 14 * 60, lateNight: false, textVariants: false,
  });

  const conference: Record<string, Rec> = {
    [kCode]: conferenceRecord({
      code: kCode, name: `Kotoriakon ${kStart.getFullYear()}`, poster: 'poster-kotoriakon.svg', posterRatio: 2.111,
      start: kStart, end: kDays[kDays.length - 1], days: kDays.map(dayRecord), maps: KOTORI_MAPS,
      location: 'Centrum Wystawowe Przystań, ul. Portowa 5, Gdańsk', locationUrl: 'https://example.org/mapa/przystan',
      price: 'Karnet na cały konwent: 120 zł\nWejściówka jednodniowa: 60 zł\nDzieci do lat 7: bezpłatnie',
      buyTicketUrl: 'https://example.org/bilety/kotoriakon', divide: true, published: true,
      description: '# Kotoriakon\n\nCztery dni **fantastyki, mangi i gier** nad morzem.\n\n## W programie\n\n- ponad 300 punktów programu w kilkunastu salach\n- nocne maratony filmowe\n- konkurs cosplay na Scenie Głównej\n\n*Do zobaczenia!*' + RULES_TEXT,
      lastUpdate: `${dateKey(midnight(day0, -2))} 12:00:00`,
    }),
    [sCode]: conferenceRecord({
      code: sCode, name: `Smokon ${sStart.getFullYear()}`, poster: 'poster-smokon.svg', posterRatio: 2.5,
      start: sStart, end: sDays[sDays.length - 1], days: sDays.map(dayRecord), maps: SMOKON_MAPS,
      location: 'Zamek w Smoczej Górze', price: '80 zł', buyTicketUrl: 'https://example.org/bilety/smokon',
      divide: false, published: true, description: 'Zlot miłośników smoków, zamków i **opowieści przy kominku**.',
    }),
    [rCode]: conferenceRecord({
      code: rCode, name: `Runakon ${rStart.getFullYear()}`, poster: 'poster-runakon.svg',
      start: rStart, end: midnight(rStart, 1), days: [], maps: [RUNAKON_MAP],
      location: 'Centrum Kultury, Sala A i B', divide: true, published: false,
      description: 'Program pojawi się wkrótce.',
    }),
    [zCode]: conferenceRecord({
      code: zCode, name: 'Zelmora 2024', poster: 'poster-zelmora.svg', posterRatio: 2.111,
      start: zDays[0], end: zDays[zDays.length - 1], days: zDays.map(dayRecord), maps: ZELMORA_MAPS,
      location: 'III Liceum Ogólnokształcące, ul. Szkolna 3', price: '50 zł', buyTicketUrl: '',
      divide: true, published: true, description: 'Konwent w murach starego liceum. Dziękujemy, że byliście z nami!',
    }),
    [pCode]: conferenceRecord({
      code: pCode, name: `Pixelfest ${pStart.getFullYear()}`, poster: 'poster-pixelfest.svg', posterRatio: 1.5,
      start: pStart, end: pEnd, days: daysBetween(pStart, 3).map(dayRecord), location: 'Hala Sportowa Arena', divide: false, published: true,
      description: 'Weekend z grami wideo: turnieje, prelekcje i automaty.',
    }),
    [tCode]: conferenceRecord({
      code: tCode, name: 'Testkon (ukryty)', poster: 'poster-testkon.svg', start: day0, end: day0,
      days: [dayRecord(day0, 0)], location: 'Biuro organizatorów', divide: false, published: true, show: false,
      description: 'Wydarzenie do testów, niewidoczne na liście.',
    }),
  };

  const zStandsRecords = ZELMORA_STANDS.map(standRecord);
  const zGuestRecords = ZELMORA_GUESTS.map(guestRecord);
  const presentation = {
    [kCode]: kItems,
    [sCode]: Object.fromEntries(sItems.map((i) => [`item-${i.id}`, i])),
    [zCode]: zItems,
    [pCode]: Object.fromEntries(pItems.map((i) => [`p${i.id}`, i])),
    [tCode]: tItems,
  };
  return {
    prod: {
      conference,
      presentation,
      presentation_index: Object.fromEntries(Object.entries(presentation).map(([code, items]) => [code, presentationIndex(items)])),
      speaker: SPEAKERS.map((s) => ({ id: s.id, name: s.name, photo_url: demoImageUrl(s.file) })),
      guest: { [kCode]: byUuid(kGuests), [zCode]: byUuid(zGuestRecords), [sCode]: byUuid(kGuests.slice(0, 3)) },
      stand: {
        [kCode]: byUuid(kStands),
        [zCode]: byUuid(zStandsRecords),
        [pCode]: byUuid(PIXEL_STANDS.map(standRecord)),
      },
      announcement: {
        [kCode]: kAnnouncements,
        [zCode]: [
          { id: 1, title: 'Dziękujemy!', text: 'Dziękujemy za wspólny weekend.', markdown_text: 'Dziękujemy za **wspólny weekend**!', created: '2024-06-09 18:00:00' },
          { id: 2, title: 'Ankieta', text: 'Oceńcie punkty programu w aplikacji.', markdown_text: 'Oceńcie punkty programu w aplikacji.', created: '2024-06-09 19:30:00' },
        ],
      },
      feedback: {
        [kCode]: counters(rng, itemKeys(kItems), 0.45, 80),
        [zCode]: counters(rng, itemKeys(zItems), 0.6, 40),
      },
      guest_feedback: {
        [kCode]: counters(rng, KOTORI_GUESTS.map((g) => g.uuid), 0.8, 150),
        [zCode]: counters(rng, ZELMORA_GUESTS.map((g) => g.uuid), 1, 30),
      },
      stand_feedback: {
        [kCode]: counters(rng, KOTORI_STANDS.map((s) => s.uuid), 0.6, 60),
      },
    },
  };
}

export function writeDemoSeed(file: string = DEFAULT_SEED_FILE, today: Date = new Date()): DemoTree {
  const tree = generateDemoTree(today);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(tree, null, 1));
  fs.renameSync(tmp, file);
  return tree;
}

export function parseDateArg(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) throw new Error(`--date needs YYYY-MM-DD, got ${JSON.stringify(text)}`);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

if (require.main === module) {
  const args = process.argv.slice(2);
  let out = DEFAULT_SEED_FILE;
  let today = new Date();
  let images = false;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--date') today = parseDateArg(args[++i] ?? '');
    else if (args[i] === '--images') images = true;
    else out = path.resolve(args[i]);
  }
  const tree = writeDemoSeed(out, today);
  const codes = Object.keys(tree.prod.conference).join(', ');
  console.log(`demo data for ${dateKey(today)} written to ${out} (${codes})`);
  if (images) console.log(`${writeDemoImages(demoImages()).length} demo pictures in public/demo`);
}
