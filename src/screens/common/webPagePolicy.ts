import { AppConfig, isLoopbackDomain } from '../../config/settings';
import { HelpPages } from '../../platform/HelpPages';
import type { WebPageSource } from '../../ui/navigation/navTypes';

export type WebPageDecision =
  | { kind: 'none' }
  | { kind: 'help'; source: WebPageSource }
  | { kind: 'outside'; source: { uri: string } }
  | { kind: 'refused'; uri: string; reason: string };

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])$|\.localhost$/i;

/** Scheme and host of an absolute address (the toolkit's URL class is not complete on every phone). */
export function parseAddress(uri: string): { scheme: string; host: string } | null {
  const m = /^([a-z][a-z0-9+.-]*):(\/\/([^/?#]*))?/i.exec(uri);
  if (!m) return null;
  const authority = m[3] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostPort.startsWith('[') ? hostPort.slice(0, hostPort.indexOf(']') + 1) : hostPort.replace(/:\d*$/, '');
  return { scheme: m[1].toLowerCase(), host: host.toLowerCase() };
}

/** Plain http is for loopback hosts of builds that talk to the local simulator or carry test hooks. */
function loopbackAllowed(host: string): boolean {
  return LOOPBACK_HOST.test(host) && (AppConfig.testHooks || isLoopbackDomain());
}

/**
 * What the web view may load: the packaged help pages (which alone may run a given script), and
 * outside addresses over https (http only for loopback in test builds). Script and file addresses
 * are refused.
 */
export function decideWebPage(source: WebPageSource | string | null | undefined): WebPageDecision {
  if (source === null || source === undefined) return { kind: 'none' };
  if (typeof source === 'number') return { kind: 'help', source };
  // An address handed over as plain text is taken as the address record.
  const raw = typeof source === 'string' ? source : typeof source === 'object' ? source.uri : undefined;
  const uri = typeof raw === 'string' ? raw.trim() : '';
  if (uri === '') return { kind: 'none' };
  if (HelpPages.isHelpPage(uri)) return { kind: 'help', source: { uri } };
  const parsed = parseAddress(uri);
  if (!parsed) return { kind: 'refused', uri, reason: 'not an address' };
  if (parsed.scheme === 'https' && parsed.host !== '') return { kind: 'outside', source: { uri } };
  if (parsed.scheme === 'http' && loopbackAllowed(parsed.host)) return { kind: 'outside', source: { uri } };
  return { kind: 'refused', uri, reason: `${parsed.scheme}: addresses are not opened` };
}
