import { StyleSheet } from 'react-native';

export const colours = {
  purple: '#800080',
  paleGreen: '#eeffee',
  plateGreen: '#BBFFBB',
  linkGreen: '#008800',
  enrolGreen: '#009900',
  orange: 'orange',
  red: 'red',
  black: '#000000',
  white: '#ffffff',
  darkBlue: '#0b1f4d',
  /** Placeholders: paler than typed text, still legible on white. */
  placeholder: '#6b6b6b',
  shade: 'rgba(0, 0, 0, 0.25)',
} as const;

export const sizes = {
  barHeight: 60,
  barText: 15,
  icon: 15,
  bandHeight: 50,
  bandText: 20,
  popupTitle: 20,
  feedLink: 17,
  listTitle: 20,
  notice: 15,
  controlIcon: 40,
  videoHeight: 300,
} as const;

export const shared = StyleSheet.create({
  fill: { flex: 1 },
  purpleBar: {
    backgroundColor: colours.purple,
    minHeight: sizes.barHeight,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    // Room above and below the text when large system text wraps it onto more lines.
    paddingVertical: 4,
  },
  barText: {
    color: colours.white,
    fontWeight: 'bold',
    fontSize: sizes.barText,
    textAlign: 'center',
  },
  listLink: {
    color: colours.linkGreen,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  /** The pale green plate under the onboarding screens' action buttons. */
  buttonPlate: { backgroundColor: colours.plateGreen, padding: 8, borderRadius: 4, marginTop: 6 },
  heading: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  field: {
    backgroundColor: colours.white,
    borderColor: '#999999',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginVertical: 6,
    fontSize: 16,
    minHeight: 44,
  },
});
