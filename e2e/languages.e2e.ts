import { type APIRequestContext, expect, type Page, test } from './fixtures';
import bg from '../src/i18n/bg';
import cs from '../src/i18n/cs';
import da from '../src/i18n/da';
import de from '../src/i18n/de';
import el from '../src/i18n/el';
import en from '../src/i18n/en';
import es from '../src/i18n/es';
import fi from '../src/i18n/fi';
import fr from '../src/i18n/fr';
import hu from '../src/i18n/hu';
import it from '../src/i18n/it';
import ja from '../src/i18n/ja';
import ko from '../src/i18n/ko';
import pl from '../src/i18n/pl';
import pt from '../src/i18n/pt';
import ru from '../src/i18n/ru';
import sk from '../src/i18n/sk';
import sl from '../src/i18n/sl';
import tr from '../src/i18n/tr';
import vi from '../src/i18n/vi';
import zhHans from '../src/i18n/zh-Hans';
import zhHant from '../src/i18n/zh-Hant';
import { readScripts, type Scripts } from './bundle';
import { chooseCountry, fillLogin, findCell, freshSimulatorAndNoPageErrors, policyAccepted, snap } from './app';
import { DEMO, simDeviceNamed } from './sim';

freshSimulatorAndNoPageErrors();

type Table = Partial<Record<string, string>>;

/** The tables loaded on demand that have their texts; a table still to come is left out. */
const TABLES = Object.fromEntries(
  Object.entries({
    'zh-Hans': zhHans,
    'zh-Hant': zhHant,
    bg,
    cs,
    da,
    de,
    el,
    es,
    fr,
    pl,
    pt,
    ru,
    sk,
    sl,
    tr,
    it,
    vi,
    hu,
    ja,
    ko,
    fi,
  } as Record<string, Table>).filter(
    ([, table]) => table.reciver_invite !== undefined && table.reciver_invite !== en.reciver_invite,
  ),
);

/**
 * A text that only this table holds (no other table nor English has it), to find the table's chunk:
 * tables may share texts (sk holds Czech texts, as cs does).
 */
const MARKERS: Record<string, string> = Object.fromEntries(
  Object.entries(TABLES).map(([code, table]) => {
    const others = Object.entries(TABLES)
      .filter(([other]) => other !== code)
      .map(([, t]) => Object.values(t));
    const englishTexts = new Set<string>(Object.values(en));
    // the invitation text where no other table shares it, else another text of its own
    const marker = [table.reciver_invite, ...Object.values(table)].find(
      (text) =>
        text !== undefined &&
        text.length > 20 &&
        !englishTexts.has(text) &&
        others.every((texts) => texts.every((other) => other === undefined || !other.includes(text))),
    );
    if (!marker) throw new Error(`no text of its own in the ${code} table`);
    return [code, marker];
  }),
);

interface Bundle extends Scripts {
  /** Each table's chunk, by code. */
  chunkOf: Record<string, string>;
}

/** Every script reachable from the page, and which of them holds each table (found by a text only it holds). */
async function readBundle(request: APIRequestContext): Promise<Bundle> {
  const { first, scripts } = await readScripts(request);
  const chunkOf: Record<string, string> = {};
  for (const code of Object.keys(TABLES)) {
    const marker = MARKERS[code];
    const holding = [...scripts].filter(([, text]) => text.includes(marker)).map(([name]) => name);
    expect(holding, code).toHaveLength(1);
    chunkOf[code] = holding[0];
  }
  return { first, chunkOf, scripts };
}

test('the first scripts hold English only; each table is a chunk of its own', async ({ request }) => {
  const { first, chunkOf, scripts } = await readBundle(request);
  expect(Object.keys(TABLES)).toHaveLength(21);
  const firstText = first.map((name) => scripts.get(name)!).join('\n');
  expect(firstText).toContain(en.reciver_invite);
  for (const [code, table] of Object.entries(TABLES))
    expect(firstText.includes(table.reciver_invite!), code).toBe(false);
  expect(new Set(Object.values(chunkOf)).size).toBe(Object.keys(chunkOf).length);
  for (const name of Object.values(chunkOf)) expect(first).not.toContain(name);
});

/** The country list names the countries in Chinese under the Chinese tables. */
const CHINA: Record<string, string> = { 'zh-Hans': '中国 +86', 'zh-Hant': '中國 +86' };

/** The script files the page fetches from now on. */
function fetchedScripts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/([\w.-]+\.js)$/.exec(new URL(r.url()).pathname);
    if (m) seen.push(m[1]);
  });
  return seen;
}

for (const code of ['de', 'zh-Hans', 'zh-Hant', 'bg', 'cs', 'da', 'el', 'es', 'fr', 'ja']) {
  test(`with "${code}" stored the app starts in it, fetching only its table`, async ({ page, request }, testInfo) => {
    test.skip(!TABLES[code], `the ${code} table has no texts yet`);
    const table = TABLES[code];
    const { chunkOf } = await readBundle(request);
    const fetched = fetchedScripts(page);
    await page.addInitScript(
      (stored) => localStorage.setItem('orvanta:language_setting', stored),
      JSON.stringify(code),
    );
    await policyAccepted(page);
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toHaveText(table.LOGIN ?? en.LOGIN);
    await expect(page.getByTestId('login-password')).toHaveAttribute('placeholder', table.PASSWORD ?? en.PASSWORD);
    // a key the table lacks shows the English text (fr has no account hint of its own)
    await expect(page.getByTestId('login-account')).toHaveAttribute('placeholder', table.Account ?? en.Account);
    if (code === 'fr') expect(table.Account).toBeUndefined();
    const tableChunks = new Set(Object.values(chunkOf));
    expect(fetched.filter((name) => tableChunks.has(name))).toEqual([chunkOf[code]]);
    await snap(page, testInfo, `${code}-login`);

    await chooseCountry(page, CHINA[code] ?? 'China +86');
    await fillLogin(page, DEMO.email, DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('device-list')).toBeVisible();
    const { deviceid } = await simDeviceNamed(DEMO.email, 'Desk lamp plug');
    const cell = await findCell(page, deviceid);
    await cell.getByRole('button', { name: 'Desk lamp plug', exact: true }).click();
    const screen = page.getByTestId('detail-screen').filter({ visible: true }).last();
    await expect(screen.getByTestId('detail-name')).toHaveText('Desk lamp plug');
    await snap(page, testInfo, `${code}-detail`);
  });
}
