/** "polubienie", "polubienia" or "polubień", as Polish counts them. */
export function lovesNoun(count: number): string {
  const n = Math.abs(Math.trunc(count));
  if (n === 1) return 'polubienie';
  const last = n % 10;
  const lastTwo = n % 100;
  return last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14) ? 'polubienia' : 'polubień';
}

/**
 * The screen-reader name of a heart: what it loves and, once known, the count it shows
 * ("Polub: Otwarcie, 57 polubień"). Whether it is loved is its pressed state, not its name.
 */
export function heartLabel(name: string, count: number | undefined): string {
  return count === undefined ? `Polub: ${name}` : `Polub: ${name}, ${count} ${lovesNoun(count)}`;
}
