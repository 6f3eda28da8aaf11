export type OutsideAddress = { kind: 'mail' | 'web'; address: string } | { refused: string };

// A scheme, then for the web a host. No URL parser: the phone's URL class lacks `protocol`.
const MAIL = /^mailto:/i;
const WEB = /^https:\/\/[^/?#\s]/i;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address to hand on, or why it is refused: only new e-mails and https pages leave the app. */
export function outsideAddress(url: unknown): OutsideAddress {
  if (typeof url !== 'string') return { refused: 'no address' };
  const address = url.trim();
  if (MAIL.test(address)) return { kind: 'mail', address };
  if (WEB.test(address)) return { kind: 'web', address };
  const scheme = SCHEME.exec(address)?.[1];
  return { refused: scheme ? `the scheme "${scheme.toLowerCase()}:" is not opened` : 'not an address' };
}
