import { StyleSheet } from 'react-native';

/** Colours by what they are for; a value may serve more than one purpose. */
export const colours = {
  /** The app's purple: bars, the pop-up's close frame, onboarding buttons and links. */
  brand: '#800080',
  /** Text and icons on the purple bars, on coloured buttons and over the video. */
  onBrand: '#ffffff',
  /** Screens, fields and alert cards. */
  background: '#ffffff',
  text: '#000000',
  /** The lines between list records and menu entries. */
  rule: '#000000',
  /** Bands, pop-up sheets, the menu panel, read-only fields. */
  band: '#eeffee',
  /** The plate under the onboarding screens' action buttons. */
  buttonPlate: '#BBFFBB',
  /** Links inside lists, pop-up titles and notice headings. */
  link: '#008800',
  /** The buttons that go on: "Check Organisation", "Make Payment", "Update", "Generate Certificate". */
  proceed: '#008800',
  /** The action buttons of list records: "Enrol", "Apply", "Download". */
  recordAction: '#009900',
  /** "Start Course", "Already Enrolled", "Reload Balance". */
  secondary: 'orange',
  /** The busy indicator. */
  busy: 'red',
  /** Behind the course video and its controls. */
  videoBackground: '#0b1f4d',
  /** Behind the onboarding screens' background picture while it loads. */
  onboardingBackground: '#f6f4f9',
  /** The band under the Organisation ID field, over the background picture. */
  fieldBand: 'rgba(255,255,255,0.6)',
  /** A field's one boundary: 3:1 or more against white and the band, as a control's edge needs. */
  fieldBorder: '#8a8a8a',
  /** The veil behind an alert on the web. */
  veil: 'rgba(0, 0, 0, 0.4)',
  /** Placeholders: paler than typed text, still legible on white. */
  placeholder: '#6b6b6b',
} as const;

/** The app's one scale of text sizes, in points. */
export const textSizes = {
  fine: 9,
  body: 15,
  large: 16,
  larger: 17,
  heading: 18,
  title: 20,
} as const;

/** The app's steps of room around and between things, in density-independent units. */
export const spacing = {
  tiny: 4,
  tight: 6,
  small: 8,
  snug: 10,
  medium: 12,
  roomy: 14,
  large: 16,
  larger: 20,
  wide: 24,
  /** Below a form's last control, clear of the foot bar and the keyboard. */
  formEnd: 40,
} as const;

/** Corner radii by what they round. */
export const radii = {
  /** Fields, buttons, the button plate, the "Welcome Message" link. */
  control: 4,
  /** An alert's card, the welcome band on "Home". */
  card: 8,
  /** The pop-up sheet and the menu panel. */
  sheet: 10,
  /** "X Close"'s frame. */
  closeFrame: 12,
  /** The mock-up's round-ended buttons. */
  round: 20,
} as const;

export const sizes = {
  barHeight: 60,
  icon: 15,
  bandHeight: 50,
  controlIcon: 40,
  videoHeight: 300,
} as const;

export const shared = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    backgroundColor: colours.brand,
    minHeight: sizes.barHeight,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.small,
    // Room above and below the text when large system text wraps it onto more lines.
    paddingVertical: spacing.tiny,
  },
  barText: {
    color: colours.onBrand,
    fontWeight: 'bold',
    fontSize: textSizes.body,
    textAlign: 'center',
  },
  listLink: {
    color: colours.link,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  /** The pale green plate under the onboarding screens' action buttons. */
  buttonPlate: { backgroundColor: colours.buttonPlate, padding: spacing.small, borderRadius: radii.control, marginTop: spacing.tight },
  heading: { fontSize: textSizes.title, fontWeight: 'bold', textAlign: 'center', marginVertical: spacing.medium },
  field: {
    backgroundColor: colours.background,
    borderColor: colours.fieldBorder,
    borderWidth: 1,
    borderRadius: radii.control,
    paddingHorizontal: spacing.snug,
    paddingVertical: spacing.small,
    marginVertical: spacing.tight,
    fontSize: textSizes.large,
    minHeight: 44,
  },
});
