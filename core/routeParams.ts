/** The segment under which a parameter route is prerendered once. */
export const PLACEHOLDER_SEGMENT = '_';

/**
 * `generateStaticParams` for a route with parameters: one page under the
 * placeholder; the static host serves every real value from it.
 */
export function placeholderParams<K extends string>(...names: K[]): Array<Record<K, string>> {
  const params = {} as Record<K, string>;
  for (const name of names) params[name] = PLACEHOLDER_SEGMENT;
  return [params];
}

const VALID_PARAM = /^[A-Za-z0-9_-]+$/;

/** True for a parameter value taken from the address that we accept. */
export function isValidParam(value: string): boolean {
  return VALID_PARAM.test(value);
}

/**
 * Reads parameter `name` of `pattern` (such as "/p/research/[id]") out of
 * `pathname`. Gives null when the path does not fit the pattern or the value
 * holds anything but letters, digits, "-" and "_" (the screen shows not found).
 */
export function readPathParam(pattern: string, pathname: string, name: string): string | null {
  const want = pattern.split('/').filter(Boolean);
  const have = pathname.split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  let value: string | null = null;
  for (let i = 0; i < want.length; i += 1) {
    const seg = want[i];
    if (seg === `[${name}]`) {
      let decoded: string;
      try {
        decoded = decodeURIComponent(have[i]);
      } catch {
        return null;
      }
      if (!isValidParam(decoded) || decoded === PLACEHOLDER_SEGMENT) return null;
      value = decoded;
    } else if (!(seg.startsWith('[') && seg.endsWith(']')) && seg !== have[i]) {
      return null;
    }
  }
  return value;
}
