export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
  readonly allDay: boolean;
}

/** Proposes an event to the user's calendar; true when one was added or handed over. */
export interface CalendarEventAdder {
  addEvent(event: CalendarEvent): Promise<boolean>;
}
