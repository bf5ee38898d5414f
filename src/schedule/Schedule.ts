/** The programme items a user loves at one convention, as carried by a schedule code. */
export class Schedule {
  readonly presentationIds: readonly number[];

  constructor(
    readonly conferenceCode: string,
    presentationIds: readonly number[],
  ) {
    this.presentationIds = Object.freeze([...presentationIds]);
  }

  equals(other: Schedule): boolean {
    return (
      this.conferenceCode === other.conferenceCode &&
      this.presentationIds.length === other.presentationIds.length &&
      this.presentationIds.every((id, i) => id === other.presentationIds[i])
    );
  }

  toString(): string {
    return `Schedule{conferenceCode: ${this.conferenceCode}, presentationIds: [${this.presentationIds.join(', ')}]}`;
  }
}
