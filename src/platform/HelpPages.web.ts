/*
 * Gives each help page's bundled URL as an absolute address and tells whether an address is one of
 * those pages.
 */
import faqUrl from '../../assets/html/faq.html?url';
import faqEnUrl from '../../assets/html/faq_en.html?url';
import type { HelpPageName, HelpPagesApi } from './helpPageTypes';

const URLS: Record<HelpPageName, string> = { faq: faqUrl, faq_en: faqEnUrl };

function absolute(url: string): string {
  if (typeof window === 'undefined' || !window.location) return url;
  return new URL(url, window.location.href).href;
}

/** The help pages are served by the application's own origin. */
export const HelpPages: HelpPagesApi = {
  source(name) {
    return { uri: absolute(URLS[name]) };
  },
  isHelpPage(uri) {
    if (typeof uri !== 'string') return false;
    return Object.values(URLS).some((u) => {
      const page = absolute(u);
      // A page counts with a fragment or query too: `faq.html#top` matches, `faq.html2` does not.
      return uri === page || uri.startsWith(`${page}#`) || uri.startsWith(`${page}?`);
    });
  },
};
