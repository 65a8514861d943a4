/*
 * Renders the address that `frontPage()` gives in a web frame, with safe-area insets at the
 * bottom, left and right but not the top.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { frontPage } from '@/services/pages';
import { shared } from '@/theme';
import { WebFrame } from '@/platform/WebFrame';

/** The gateway's front page, filling the safe area. */
export function FrontPageScreen() {
  return (
    <SafeAreaView style={shared.fill} edges={['bottom', 'left', 'right']} role="main">
      <WebFrame address={frontPage()} style={shared.fill} label="Quendra front page" />
    </SafeAreaView>
  );
}
