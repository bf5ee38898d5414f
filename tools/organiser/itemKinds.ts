// The icon and colour of an imported item, from words in its type (or title, for sources
// without types). Names are the app's icon names and colour names.

export interface KindStyle {
  readonly icon: string;
  readonly color: string;
}

const STYLES: readonly (readonly [RegExp, KindStyle])[] = [
  [/kaffee|coffee/i, { icon: 'mugHot', color: 'amber' }],
  [/autograph|signing/i, { icon: 'penNib', color: 'lightGreen' }],
  [/literary b|beer|bheer/i, { icon: 'wineGlass', color: 'orange' }],
  [/kid|child|famil/i, { icon: 'child', color: 'pink' }],
  [/read/i, { icon: 'book', color: 'brown' }],
  [/workshop|warsztat|hands.?on|lab\b/i, { icon: 'wrench', color: 'lime' }],
  [/concert|koncert|performance|show|operetta/i, { icon: 'guitar', color: 'deepPurple' }],
  [/filk|music|muzyk|sing|jam/i, { icon: 'music', color: 'purple' }],
  [/film|movie|screening|seans/i, { icon: 'film', color: 'deepOrange' }],
  [/game|gra\b|gry|trivia|tournament|turniej|quiz/i, { icon: 'gamepad', color: 'green' }],
  [/meet|spotkanie|assembly|bof|sig\b|reunion|feedback/i, { icon: 'users', color: 'lightBlue' }],
  [/ceremon|award|gala/i, { icon: 'trophy', color: 'red' }],
  [/tour|walk|stroll|wycieczka/i, { icon: 'map', color: 'cyan' }],
  [/academic|paper|science|nauk/i, { icon: 'graduationCap', color: 'indigo' }],
  [/talk|lecture|vortrag|prelekcja|panel|keynote|discussion|dyskusja/i, { icon: 'microphone', color: 'blue' }],
];

const OTHER: KindStyle = { icon: 'calendar', color: 'blueGrey' };

export function kindStyle(type: string): KindStyle {
  return STYLES.find(([pattern]) => pattern.test(type))?.[1] ?? OTHER;
}
