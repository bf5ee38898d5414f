export interface StoreRating {
  init(): Promise<void>;
  /** Opens the app's page in the store. */
  openStorePage(): Promise<void>;
}
