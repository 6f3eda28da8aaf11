/** The page a web view loads: an address, or a help page packaged with the application. */
export type WebPageSource = { uri: string } | number;

/** The two help pages that travel with the application. */
export type HelpPageName = 'faq' | 'faq_en';

export interface HelpPagesApi {
  /** Where the web view finds the page. */
  source(name: HelpPageName): Extract<WebPageSource, { uri: string }>;
  /** True for the address of a packaged help page (anchor or query allowed). */
  isHelpPage(uri: string | undefined | null): boolean;
}
