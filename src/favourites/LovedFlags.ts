/** The local loved flags, as `Preferences` keeps them (one boolean per record and convention). */
export interface LovedFlags {
  isPresentationLoved(code: string, id: number): boolean;
  setPresentationLoved(code: string, id: number, value: boolean): unknown;
  isGuestLoved(code: string, uuid: string): boolean;
  setGuestLoved(code: string, uuid: string, value: boolean): unknown;
  isStandLoved(code: string, uuid: string): boolean;
  setStandLoved(code: string, uuid: string, value: boolean): unknown;
}
