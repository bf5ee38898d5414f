// Keys of the preference store. Per-convention keys start with the convention code, so every
// convention keeps its own entries.

export const PreferenceKeys = {
  selectedConference: 'selected_conference',
  userUuid: 'userUuid',

  /** code "_" key, for per-convention view settings. */
  conferenceCodeKey: (code: string, key: string): string => `${code}_${key}`,
  presentationViewMode: (code: string): string => `${code}_presentation_view_mode`,
  listTileStyle: (code: string): string => `${code}_list_tile_style`,

  presentationLoved: (code: string, id: number): string => `${code}_pres_love_${id}`,
  guestLoved: (code: string, uuid: string): string => `${code}_guest_love_${uuid}`,
  standLoved: (code: string, uuid: string): string => `${code}_stand_love_${uuid}`,

  presentationFilter: (code: string): string => `${code}_PresentationFilter`,
  guestFilter: (code: string): string => `${code}_GuestFilter`,
  standFilter: (code: string): string => `${code}_StandFilter`,

  presentationVotes: (code: string): string => `${code}_PresentationVote`,
  standVotes: (code: string): string => `${code}_StandVote`,
  announcementsRead: (code: string): string => `${code}_Announcement`,
} as const;
