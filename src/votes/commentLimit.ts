import { COMMENT_MAX_LENGTH } from './voteChecks';

/**
 * The comment as the field keeps it: at most the limit in UTF-16 code units (the measure the
 * database checks), never ending in half of a surrogate pair.
 */
export function limitComment(text: string, max = COMMENT_MAX_LENGTH): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
