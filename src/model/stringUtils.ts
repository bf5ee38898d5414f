export class StringUtils {
  /** First character upper-case, the rest lower-case: "piątek" → "Piątek". */
  static toTitleCase(text: string): string {
    if (text.length === 0) return text;
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }
}
