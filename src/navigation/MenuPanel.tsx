/*
 * Lies over a signed-in screen as a list of destinations and turns a pressed entry into a
 * navigation. The panel holds no open state of its own: `visible` and `onClose` come from the menu
 * bar, which keeps the flag. A press hands the entry's route to `choose`, which passes the
 * screen's parameters through `signedInKeys` before they go to `navigateTo`. What the panel does
 * remember is the entry last focused, which steers where Tab enters the menu.
 */
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from './navigation';
import { signedInKeys, type RouteName } from './routes';
import { makerSite } from '@/services/pages';
import type { BarProps } from './HeaderBar';
import { CloseFrame } from '@/ui/CloseFrame';
import { CoveringModal } from '@/ui/CoveringModal';
import { Glyph, type GlyphName } from '@/ui/Glyph';
import { TextLink } from '@/ui/TextLink';
import { useBackCloses } from '@/platform/backCloses';
import { menuEntryStop, menuKeyboard } from '@/platform/menuKeyboard';
import { openAddress } from '@/platform/openAddress';
import { colours, radii, spacing, textSizes } from '@/theme';

/**
 * Drawn in this order, with a rule between neighbours. The route doubles as the React key, so two
 * entries must not share one. The leading blank sets the text off from its icon and is trimmed
 * from the spoken label: ' Add Funds' is read as 'Add Funds'.
 */
const entries: readonly { text: string; icon: GlyphName; route: RouteName }[] = [
  { text: ' News & Blogs', icon: 'tasks', route: 'screenNews' },
  { text: ' Resources', icon: 'database', route: 'screenResources' },
  { text: ' My Certificates', icon: 'certificate', route: 'screenMyCertificate' },
  { text: ' Notifications', icon: 'bell', route: 'screenNotification' },
  { text: ' Browse Jobs', icon: 'users', route: 'screenBrowseJobs' },
  { text: ' Fund History', icon: 'history', route: 'screenFundHistory' },
  { text: ' Add Funds', icon: 'credit-card', route: 'screenAddFunds' },
  { text: ' Log Out', icon: 'power-off', route: 'Home' },
];

export interface MenuPanelProps extends BarProps {
  visible: boolean;
  /**
   * Must clear the flag behind `visible`: the panel cannot hide itself.
   */
  onClose: () => void;
}

/**
 * The slide-up menu of one MenuBar. Choosing an entry navigates and leaves the
 * panel open; only "X Close" and the system back action close it.
 */
export function MenuPanel({ navigation, params, visible, onClose }: MenuPanelProps) {
  // Takes the same `onClose` as the modal's close request and the close frame, so these ways out
  // end in the owner's one handler.
  useBackCloses(visible, onClose);
  // The entry that Tab enters the menu at: the one last focused.
  const [current, setCurrent] = useState(0);
  const choose = (route: RouteName) => {
    const keys = signedInKeys(params);
    // `logout` comes after the spread, so it holds even if the keys carried one of that name. The
    // cast in the other branch serves the type checker alone: the route passed on is still the one
    // pressed.
    if (route === 'Home') navigateTo(navigation, 'Home', { ...keys, logout: 'true' });
    else navigateTo(navigation, route as 'screenNews', keys);
  };
  return (
    <CoveringModal visible={visible} onRequestClose={onClose} label="Menu" veilStyle={styles.veil}>
      <View style={styles.sheet}>
        <CloseFrame onPress={onClose} />
        {/* Large system text can make the entries taller than the sheet: then they scroll. */}
        <ScrollView>
          <View role="menu" aria-label="Menu" {...menuKeyboard()}>
            {entries.map((entry, index) => (
              <Fragment key={entry.route}>
                {index > 0 ? <View style={styles.rule} /> : null}
                <Pressable
                  role="menuitem"
                  accessibilityLabel={entry.text.trim()}
                  {...menuEntryStop(index === current)}
                  onFocus={() => setCurrent(index)}
                  onPress={() => choose(entry.route)}
                  style={styles.entry}
                >
                  <Text style={styles.entryText}>
                    <Glyph name={entry.icon} color={colours.text} />
                    <Text>{entry.text}</Text>
                  </Text>
                </Pressable>
              </Fragment>
            ))}
          </View>
          <TextLink
            label="Built by Brindlecote Technologies, opens the maker's site"
            style={styles.credit}
            onPress={() => openAddress(makerSite())}
          >
            Built by Brindlecote Technologies
          </TextLink>
        </ScrollView>
      </View>
    </CoveringModal>
  );
}

/**
 * The sheet is measured against the view that holds it: 6% free below and a height of 80% leave
 * 14% free above.
 */
const styles = StyleSheet.create({
  veil: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 8,
    bottom: '6%',
    width: '70%',
    height: '80%',
    backgroundColor: colours.band,
    borderRadius: radii.sheet,
    boxShadow: '2px 2px 8px rgba(0, 0, 0, 0.3)',
  },
  entry: { paddingVertical: spacing.medium, paddingHorizontal: spacing.roomy, minHeight: 44, justifyContent: 'center' },
  entryText: { fontSize: textSizes.large, color: colours.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colours.rule },
  credit: { marginTop: 50, marginLeft: spacing.roomy, fontSize: textSizes.fine, textDecorationLine: 'underline', color: colours.text },
});
