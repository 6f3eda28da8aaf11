/*
 * Feeds hand-written HTML to the tree walk and to axe through setContent, then compares the
 * findings with exact lists, so an extra finding fails a test just as a missing one does. Expected
 * and received lists are sorted wherever more than one finding is due, which leaves the order of
 * discovery free. The markup carries no React props, so walkTree gets false as its last argument;
 * with its default of true it would skip these controls and return nothing.
 */
import { expect, test } from '@playwright/test';
import { isA11yAllowed } from './a11yAllowed';
import { walkTree } from './a11yTree';
import { analyse } from './axeCheck';

// The checks the sweep runs over every screen, on a page of known faults: what they must find and what they must pass.

/** A whole page around the probe's body, as the app's index page has its language and title. */
const pageOf = (body: string) =>
  `<!doctype html><html lang="en"><head><title>Probe</title></head><body>${body}</body></html>`;

/**
 * Faulty controls stand beside near misses that must stay silent. "ON" passes as a word of the
 * English table while "EDIT" does not; the link ends in .jpg but starts with https; the
 * aria-hidden "X" is dropped, leaving the name "Delete"; the last two buttons are hidden, so their
 * key-like texts are not read.
 */
const CONTROLS = `
<main>
  <h1>Probe</h1>
  <div role="switch" aria-label="Desk lamp plug" tabindex="0">on</div>
  <div role="switch" aria-label="Porch light" aria-checked="false" tabindex="0">off</div>
  <div role="checkbox" tabindex="0">Monday</div>
  <div role="radio" aria-checked="true" tabindex="0">Once</div>
  <div role="button" tabindex="0">EDIT</div>
  <div role="button" tabindex="0">ALARM_HISTORY</div>
  <div role="button" aria-label="wifi_signal_4" tabindex="0"></div>
  <div role="button" tabindex="0"><img src="data:," alt="lock_closed.png"></div>
  <div role="button" tabindex="0"></div>
  <div role="button" tabindex="0">ON</div>
  <div role="button" tabindex="0"><span aria-hidden="true">X</span><span>Delete</span></div>
  <a href="https://photos.example/site.jpg">https://photos.example/site.jpg</a>
  <div role="slider" aria-label="Brightness" tabindex="0"></div>
  <div role="slider" aria-label="Hours" aria-valuenow="3" aria-valuemin="0" aria-valuemax="23" tabindex="0"></div>
  <div aria-hidden="true"><div role="button">HIDDEN_KEY</div></div>
  <div role="button" style="display:none">NOT_DRAWN</div>
</main>`;

test('the tree walk finds empty and key names and missing states and values, and passes the sound controls', async ({
  page,
}) => {
  await page.setContent(pageOf(CONTROLS));
  const found = (await walkTree(page, 'probe-screen', false)).map((f) => `${f.check} ${f.control} ${f.figure}`);
  // A control without a test id is shown by role and name, one without a name by tag and role,
  // hence the odd `<div role=button>` entry.
  expect(found.sort()).toEqual(
    [
      'tree:state switch "Desk lamp plug" aria-checked=null',
      'tree:state checkbox "Monday" aria-checked=null',
      'tree:name button "EDIT" "EDIT"',
      'tree:name button "ALARM_HISTORY" "ALARM_HISTORY"',
      'tree:name button "wifi_signal_4" "wifi_signal_4"',
      'tree:name button "lock_closed.png" "lock_closed.png"',
      'tree:name <div role=button> ""',
      'tree:value slider "Brightness" aria-valuenow=null',
    ].sort(),
  );
});

test('axe finds a nameless button and low contrast; the design colours pass, other colours do not', async ({
  page,
}) => {
  await page.setContent(
    pageOf(`
    <main><h1>Probe</h1>
      <div role="button" tabindex="0" style="width:40px;height:40px"></div>
      <p style="color:#777777;background:#ffffff">Grey text of our own</p>
      <p style="color:#ffffff;background:#3fc2fb">Desk lamp plug</p>
    </main>`),
  );
  const found = await analyse(page, 'probe-screen', false);
  // Both paragraphs count as contrast findings here: #777777 on white comes to about 4.48:1, just
  // under the 4.5:1 asked of normal text, and white on #3fc2fb to about 2:1.
  expect(found.map((f) => f.check).sort()).toEqual([
    'axe:aria-command-name',
    'axe:color-contrast',
    'axe:color-contrast',
  ]);
  const contrast = found.filter((f) => f.check === 'axe:color-contrast');
  // The design colours are still found by axe; what lets them through is isA11yAllowed. The figure
  // is cut to its first three words, the colour pair, so the rest of its text may change freely.
  expect(contrast.map((f) => [f.figure.split(' ').slice(0, 3).join(' '), isA11yAllowed(f)]).sort()).toEqual([
    ['#777777 on #ffffff', false],
    ['#ffffff on #3fc2fb', true],
  ]);
});

test('axe leaves out a card covered by the one pushed over it, and keeps a dialog over the shown card', async ({
  page,
}) => {
  // Each card is opaque and fills the same area, so the later sibling paints over the earlier one.
  const card = (id: string, inner: string) =>
    `<div data-testid="${id}" style="position:absolute;inset:0;background:#fff">${inner}</div>`;
  await page.setContent(
    pageOf(`<main><h1>Probe</h1>
    ${card('list-screen', '<div role="button" tabindex="0" data-testid="under" style="width:40px;height:40px"></div>')}
    ${card('detail-screen', '<p>Detail</p>')}
    <div role="dialog" aria-modal="true" aria-label="Confirm" style="position:absolute;left:20px;top:20px;background:#fff">
      <div role="button" tabindex="0" data-testid="in-dialog" style="width:40px;height:40px"></div>
    </div></main>`),
  );
  const found = await analyse(page, 'detail-screen', false);
  // The same nameless button sits in the covered card and in the dialog, so only the test id tells
  // which was reported. The dialog is a sibling of the detail card, not its child, and must still
  // count.
  expect(found.filter((f) => f.check === 'axe:aria-command-name').map((f) => f.control)).toEqual(['in-dialog']);
});
