/**
 * The colours that several screens, dialogs and widgets draw, by what they are for.
 * Close shades stay apart: each entry is drawn exactly as it stands.
 */
export const Colors = {
  white: '#ffffff',
  black: '#000000',

  /** Dialog title bars, dialog button labels and filled buttons (the `c1976d2` of the style table). */
  primaryBlue: '#1976d2',
  /** The single button of a message dialog and the outlined READ of the policy dialog. */
  buttonBlue: '#1976d3',
  /** The edition's title bar, bottom bar, log-in button and links. */
  pivaroBlue: '#1b71b6',
  /** Labels of the button row of the message dialogs. */
  messageButtonBlue: '#157efb',

  /** Body text: inputs, country names, the welcome text, policy paragraphs. */
  textDark: '#333333',
  /** Message texts of the message dialogs. */
  textMessage: '#505050',
  /** Secondary text: country prefixes, splash and placeholder captions. */
  textSecondary: '#666666',
  /** Muted text: a left (cancel) label, dialog hints, a refused page. */
  textMuted: '#969696',
  /** Muted text the app chose itself: the lightest grey that reads at 4.5:1 on white. */
  textMutedReadable: '#767676',
  /** Input placeholders, the rename input's text and the border of the edition's panels. */
  paleGrey: '#c8c8c8',

  /** Separators between dialog buttons and menu entries. */
  line: '#e1e1e1',
  /** The rule under an input line of the log-in page and the country selector. */
  inputRule: '#d8d8d8',
  /** Lines between list rows and around a framed page. */
  rowLine: '#cccccc',

  /** Behind the dialog components. */
  backdrop: 'rgba(0,0,0,0.3)',
  /** Behind the message dialogs; also the splash's skip button. */
  backdropDim: 'rgba(0,0,0,0.4)',
  /** Behind the simple and context dialogs and popover menus. */
  backdropDark: 'rgba(0,0,0,0.5)',
  /** The box and layer of the loading overlay. */
  loadingShade: 'rgba(0,0,0,0.25)',
  /** The box of a toast. */
  toastShade: 'rgba(0,0,0,0.75)',
} as const;
