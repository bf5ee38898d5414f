/**
 * A convention code, item id or uuid checked before it goes into a database path: it must be one
 * whole key, so that text from outside (a link, a scanned code) cannot reach another node.
 */
export function pathSegment(text: string): string {
  // Keys of the database cannot hold these characters, so no real key is refused.
  if (text.length === 0 || /[/.#$[\]\u0000-\u001f\u007f]/.test(text)) {
    throw new RangeError(`Not a database key: ${JSON.stringify(text)}`);
  }
  return text;
}

export function isPathSegment(text: string): boolean {
  try {
    pathSegment(text);
    return true;
  } catch {
    return false;
  }
}
