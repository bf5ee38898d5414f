/** The programme as a list or as a timetable grid. */
export enum PresentationsLayoutMode {
  list = 'list',
  table = 'table',
}

/** Density of the programme list rows. */
export enum ListTileStyle {
  normal = 'normal',
  dense = 'dense',
}

/** The member named by the text, or the fallback for an absent or unknown text. */
export function enumMember<E extends string>(members: Record<string, E>, text: string | undefined, fallback: E): E {
  return (Object.values(members) as string[]).includes(text ?? '') ? (text as E) : fallback;
}
