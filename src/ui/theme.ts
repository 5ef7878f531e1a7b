/**
 * The app's look in one place: colours, gradients, corner radii and type sizes.
 * Views take their values from here instead of writing them out, so a shade or a
 * size changes everywhere at once. Glyph sizes of icons stay with their icons.
 */

export const colors = {
  /** The app's purple: active tabs, links, ticks, outlines, solid buttons. */
  primary: '#6722FF',
  /** A lighter purple: ticked cards, folder icons, a switch that is on. */
  primaryLight: '#8C5CFF',
  /** A pale purple: the empty account picture of a bridge. */
  primaryPale: '#C9B8FF',
  /** The ground of a purple badge. */
  primaryGround: '#F0E9FF',
  /** The purple of the live session's controls and marks. */
  session: '#7B4DFF',
  /** The session purple over the page (the floating button). */
  sessionCover: 'rgba(123, 77, 255, 0.85)',
  /** The app's purple over the scene: the designer's chosen layer. */
  primaryChosen: 'rgba(103, 34, 255, 0.6)',
  /** The app's purple on the designer's toolbar: the name of the scene being edited. */
  primaryCurrent: 'rgba(103, 34, 255, 0.7)',

  white: '#FFFFFF',
  black: '#000000',

  /** Greetings and other large dark text. */
  textStrong: '#222222',
  /** Titles, names and values. */
  text: '#333333',
  /** The dark ground of a scene's cell in the designer. */
  cellGround: '#333333',
  /** The ground of the camera panel's lens buttons. */
  lensGround: '#444444',
  /** The ground of the text styling panel. */
  stylePanelGround: '#1F1F24',
  /** Option labels. */
  textBody: '#444444',
  /** Longer reading text. */
  textSoft: '#555555',
  /** Secondary text and dialog messages. */
  textMuted: '#666666',
  /** A card's lesser lines. */
  textHint: '#888888',
  /** Captions, notes, empty lists. */
  textFaint: '#999999',

  /** The placeholder of the setup's search field. */
  placeholder: '#AAAAAA',
  /** Unticked boxes and radios, light placeholders, the clear icon. */
  unticked: '#BBBBBB',
  /** A ticked card's remove icon. */
  iconGrey: '#A9A9A9',
  /** A folder that cannot be chosen. */
  disabled: '#C9C9C9',
  /** The border of the cancel button. */
  outline: '#CCCCCC',
  /** Inactive tabs and the pictures of empty panels. */
  inactive: '#D8D8D8',
  /** A switch that is off, an unticked card's remove icon. */
  off: '#DDDDDD',
  /** Borders and tracks of the session's controls. */
  line: '#E5E5E5',
  /** Card borders and the track of a progress bar. */
  lineLight: '#EEEEEE',
  /** The ground of a picture while it loads. */
  pictureGround: '#EEEEEE',
  /** The track of the overlay's striped progress bar. */
  progressTrack: '#d7dada',
  /** The rule between list rows. */
  divider: '#F2F2F2',

  /** The ground of the room setup. */
  setupGround: '#F6F5FA',
  /** The ground of the live session and its figures. */
  sessionGround: '#F5F6FA',
  /** The ground behind a reading card or an explanation. */
  paperGround: '#F5F5F7',
  /** The ground of an account field. */
  fieldGround: '#F6F4FB',
  /** The ground of the setup's search field. */
  searchGround: '#F4F2FA',
  /** The ground of a chosen folder's line. */
  folderGround: '#F6F2FF',
  /** The ground of a picker's card. */
  cardGround: '#FAF8FF',

  /** Hint text, advice and warnings. */
  warning: '#FF7528',
  /** The ground of the hint bar. */
  hintGround: '#FDF8EC',
  /** The ground of an orange tag. */
  warningGround: '#FDF1E8',
  /** The confirm button of a wheel picker. */
  wheelConfirm: 'rgb(99, 119, 245)',
  /** The cancel button of a wheel picker. */
  wheelCancel: 'rgb(146, 150, 175)',
  /** Ending, failing and required marks. */
  danger: '#FF3B30',
  /** A room that was found. */
  success: '#22C55E',
  /** The stars of the room-type cards. */
  star: '#FFE27A',

  /**
   * A dimmed page behind a dialog or sheet; the strip under a scene cell's name; the
   * designer's folded toolbar.
   */
  cover: 'rgba(0, 0, 0, 0.5)',
  /** A lightly dimmed page. */
  coverLight: 'rgba(0, 0, 0, 0.2)',
  /** The page behind a bottom sheet of a setup step or of the designer's pickers. */
  coverSheet: 'rgba(0, 0, 0, 0.4)',
  /** The camera picture around the scanner's frame. */
  coverScanner: 'rgba(0, 0, 0, 0.3)',
  /** Controls over the playing scene: the live phone's buttons, the designer's layer list. */
  coverPlayer: 'rgba(0, 0, 0, 0.45)',
  /** The page behind the video download window. */
  coverPreload: 'rgba(0, 0, 0, 0.6)',
  /** The line that sweeps the scanner's frame. */
  scanLine: '#22E06B',
  /** The shadow an action sheet casts upwards. */
  sheetShadow: 'rgba(0, 0, 0, 0.1)',
  /** The ground of toasts, spinners and the designer's layer tools. */
  toastGround: 'rgba(0, 0, 0, 0.7)',
  /** The ground of dark tips. */
  tipGround: 'rgba(0, 0, 0, 0.75)',
  /** An inactive dot of the carousel. */
  whiteHalf: 'rgba(255, 255, 255, 0.5)',
  /** A platform button on its picture. */
  whiteGlass: 'rgba(255, 255, 255, 0.92)',
  /** A bar over a list. */
  whiteBar: 'rgba(255, 255, 255, 0.96)',
  /** A rule on a dark panel over the scene. */
  whiteRule: 'rgba(255, 255, 255, 0.3)',
  /** A choice box on a dark panel over the scene. */
  whiteBox: 'rgba(255, 255, 255, 0.1)',
  /** The light stripes on the fill of the overlay's progress bar. */
  progressStripe: 'rgba(255, 255, 255, 0.18)',
} as const;

/**
 * The platforms' own colours as red, green and blue channels, so a chip can show
 * one solid for its text and faint for its ground.
 */
export const platformColors = {
  douyin: [255, 2, 79],
  kuaishou: [255, 47, 0],
  weChatChannels: [0xfa, 0x9d, 0x3b],
  meituan: [0xfe, 0xd2, 0x32],
} as const satisfies Record<string, readonly [number, number, number]>;

/** The gradients, each as its colour stops. */
export const gradients = {
  /** The purple of the primary buttons and the dialogs' confirm buttons, left to right. */
  primary: ['#A77BFF', '#6722FF'],
  /** The head of a tab's screen, top to bottom. */
  tabHead: ['#EDE5FF', '#FFFFFF'],
  /** The room-type cards. */
  plainRoom: ['#8FB2FF', '#4C74FF'],
  professionalRoom: ['#B48CFF', '#6722FF'],
  ecommerceRoom: ['#FFA3C4', '#FF4D8F'],
} as const;

/** Where a left-to-right gradient starts and ends. */
export const acrossGradient = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } } as const;

/** Corner radii. */
export const radii = {
  /** Marks and dots. */
  hairline: 2,
  /** The carousel's dots. */
  tiny: 3,
  /** Progress bars and small boxes. */
  small: 4,
  /** A chosen folder's line. */
  line: 6,
  /** Tips and tags. */
  tip: 8,
  /** Cards. */
  card: 10,
  /** Panels, dialogs and larger cards. */
  panel: 12,
  /** Small pill buttons and the update dialog. */
  round: 14,
  /** Sheets and large bubbles. */
  sheet: 16,
} as const;

/** The corner radius that makes a control of this height a pill. */
export const pill = (height: number): number => height / 2;

/** Type sizes. */
export const fontSizes = {
  /** Tab labels. */
  tiny: 10,
  /** Feature lines of the room-type cards. */
  mini: 11,
  /** Captions, hints and notes. */
  caption: 12,
  /** Small labels and secondary lines. */
  small: 13,
  /** Body text. */
  body: 14,
  /** Field labels and emphasised lines. */
  medium: 15,
  /** Buttons and card titles. */
  large: 16,
  /** Dialog titles and the primary buttons. */
  dialogTitle: 17,
  /** Screen titles. */
  title: 18,
  /** The update dialog's title. */
  headline: 20,
  /** An icon in a screen's head. */
  headIcon: 24,
  /** Greetings and the large figure. */
  display: 26,
} as const;
