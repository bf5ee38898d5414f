export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  /** Longer plain text for a calendar file (the web's .ics); the description when absent. */
  readonly notes?: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
}

/** Proposes an event to the user's calendar; true when one was added or handed over. */
export interface CalendarEventAdder {
  addEvent(event: CalendarEvent): Promise<boolean>;
}
