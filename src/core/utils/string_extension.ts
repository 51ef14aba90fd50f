import { appUrlScheme } from '../constants/app_constants';

export function withoutSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The part from `start` to before `end` when the text is long enough, else the text unchanged. */
export function safeSubstring(text: string, start: number, end: number): string {
  return text.length >= end ? text.substring(start, end) : text;
}

export function isNotEmptyOrNull(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text.length > 0;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', `${appUrlScheme}:`]);

/** Only web, mail and the app's own links leave the app; anything else (javascript:, file:, intent:) is refused. */
export function isLaunchableLink(link: string): boolean {
  try {
    return allowedSchemes.has(new URL(link).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/** The mailto link for an address; blanks are encoded as %20, never "+". */
export function mailtoLink(
  address: string,
  { subject, body }: { subject?: string | null; body?: string | null } = {},
): string {
  const query = [
    ['subject', subject],
    ['body', body],
  ]
    .filter((entry): entry is [string, string] => entry[1] !== null && entry[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `mailto:${address}${query ? `?${query}` : ''}`;
}
