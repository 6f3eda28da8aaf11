/*
 * Decides which accessibility findings are tolerated and which count. A contrast finding is first
 * tried by its colours, against a table that holds anywhere and then one tied to the nearest test
 * id. What these do not cover, and every other kind of finding, goes to a list of exceptions
 * matched by screen, check and control. The reasons beside the entries are for the reader and play
 * no part in the matching.
 */
import type { Finding } from './perceivable';

/**
 * Colours the design fixes for the app's surfaces and captions. A contrast finding whose text or background is
 * one of them is kept as drawn; any other contrast finding counts.
 */
const DESIGN_COLOURS: Readonly<Record<string, string>> = {
  '#3fc2fb': 'device list cell of a device that is on (light blue, white texts)',
  '#4f5b69': 'device list cell of a device that is off',
  '#bababd': 'device list cell of a device offline or in no known state (light grey, white texts)',
  '#ff0000': "the door card's and the network banner's red captions, the red lamp",
  '#fff073': "the yellow 'LAN' caption of a cell reached on the local network",
  '#30a235': "the green box of a device's upgrade progress",
  '#08e808': 'the green highlight of a chosen mode, level or water state',
  '#f7a015': "the orange of the diffuser's water shortage text",
  '#8fffbe': "the fan's highlighted gear and mode texts",
  '#0ccf96': "the metering screen's green start/stop button",
  '#e77a18': 'the orange refresh button and fault text',
  '#1fb7f7': 'the blue band of a door panel',
  '#19d28a': 'the green switch strip of a door panel',
  '#3fc1fb': "the highlight of the chosen group filter, the RF bridge's blue remote entries",
  '#fa9d60': 'the orange banners with white text',
  '#c8c8c8': 'the light grey of offline states, placeholders and lines',
  '#bababa': "the pale grey of an offline diffuser's water text",
  '#80d6ff': 'the light blue of a switched-on channel',
  '#cceffd': "the highlighted background of a chosen mode's cell",
  '#1b71b6': 'the blue of the chosen tab and of links',
  '#157efb': 'the blue of the dialog buttons',
  '#e9f7fe': "the light blue of an RF bridge's remote list while on",
  '#e1e1e1': 'the grey of lines and of a remote list while off',
  '#696969': 'the dark grey of unchosen group filters and labels',
  '#f79f15':
    "the orange of the timer wheels' middle entry and units, the chosen year, week day and channel, an RF dialog's chosen entry",
};

/** A colour the design fixes for one kind of surface only, found by its nearest test id (a pattern: the whole id). */
const DESIGN_COLOURS_IN: readonly { colour: string; near: RegExp; reason: string }[] = [
  { colour: '#969696', near: /simple-dialog/, reason: "the grey of the message dialogs' text" },
  {
    colour: '#969696',
    near: /input-dialog|widget-choose-dialog/,
    reason: "the grey of a two-button dialog's left button",
  },
  { colour: '#969696', near: /pairing-progress-bar/, reason: 'the grey "3min" beside the pairing progress bar' },
  { colour: '#969696', near: /timer-item-.+/, reason: "the grey text of a disabled timer's entry" },
  { colour: '#969696', near: /switch-.+/, reason: 'the grey "OFF" written on the picture of a list item that is off' },
  {
    colour: '#ffffff',
    near: /loading-overlay|loading-in-screen/,
    reason: "the spinner's white text on its box of 25 % black, over whatever the screen shows below",
  },
  {
    colour: '#808080',
    near: /rf-learning-dialog/,
    reason: "the RF bridge's waiting layer: white text on the screen dimmed with black at 50 %",
  },
  {
    colour: '#a5bfdc',
    near: /detail-screen/,
    reason: "a detail screen's brand and model lines in half-transparent white, on the weather station's blue",
  },
];

/** Findings of the accessibility checks known and kept for now, each with its reason. */
export interface A11yAllowed {
  /**
   * Left out, the entry holds on every screen; given, it must equal the finding's screen exactly.
   */
  screen?: string;
  check: string;
  /**
   * A string must equal the finding's control; a pattern must match all of it, and its flags are
   * dropped.
   */
  control: string | RegExp;
  reason: string;
}

/**
 * The list used when the caller passes none. All the given fields of an entry must fit together,
 * so the same button on another screen still counts.
 */
export const A11Y_ALLOWED: A11yAllowed[] = [
  {
    screen: 'login-screen',
    check: 'tree:name',
    control: 'button "READ"',
    reason: 'the service agreement\'s read button says "READ" in capitals, as its design gives the text',
  },
];

/** A contrast finding carries "fg on bg" in its figure. */
const contrastColours = (f: Finding) => (f.figure.match(/#[0-9a-f]{6}/gi) ?? []).map((c) => c.toLowerCase());

/**
 * A list passed in replaces only the default exceptions; the colour tables apply regardless. A
 * contrast finding that no colour covers falls through to the list, so an entry can still allow it
 * by its check name.
 */
export function isA11yAllowed(f: Finding, allowed: readonly A11yAllowed[] = A11Y_ALLOWED): boolean {
  if (f.check === 'axe:color-contrast') {
    // "#FFFFFF on #3FC2FB" gives ['#ffffff', '#3fc2fb']. A figure without six-digit colours gives
    // an empty list, and then neither table can match.
    const colours = contrastColours(f);
    // One of the two colours is enough, whichever side it is on. The colours arrive in lower case,
    // so a table key must be lower case too or it never matches.
    if (colours.some((c) => c in DESIGN_COLOURS)) return true;
    // The group puts both anchors around the whole pattern. Without it,
    // ^input-dialog|widget-choose-dialog$ would also accept an id that merely starts with
    // "input-dialog".
    const near = (d: { near: RegExp }) => new RegExp(`^(?:${d.near.source})$`).test(f.near);
    // Place and colour must come from the same entry: #969696 near "switch-3" passes, while
    // #969696 near "detail-screen" does not, as that entry names #a5bfdc.
    if (DESIGN_COLOURS_IN.some((d) => near(d) && colours.includes(d.colour))) return true;
  }
  return allowed.some(
    (a) =>
      (!a.screen || a.screen === f.screen) &&
      a.check === f.check &&
      (typeof a.control === 'string'
        ? a.control === f.control
        : new RegExp(`^(?:${a.control.source})$`).test(f.control)),
  );
}
