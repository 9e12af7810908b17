// The audio addresses of a text-to-speech answer that the screen may play and
// link: "http(s):" addresses and paths of this site only.
import { isSafeLinkTarget } from '@/core/safeLinks';
import { readList, readText, type JsonRecord } from '@/core/read';

export const MAX_TEXT = 5000;

/** The parts to play, in order: the safe `audioUrls`, else a safe `audioUrl`, else none. */
export function audioPartsOf(answer: JsonRecord): string[] {
  const parts = readList(answer.audioUrls).filter(isSafeLinkTarget);
  if (parts.length > 0) return parts;
  const single = readText(answer.audioUrl);
  return isSafeLinkTarget(single) ? [single] : [];
}

/** The text that travels: without leading and trailing white space, at most 5 000 characters. */
export function speechText(text: string): string {
  return text.trim().slice(0, MAX_TEXT);
}
