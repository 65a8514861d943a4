import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { coursePage } from '../../services/pages';
import { HeaderBar } from '../../ui/HeaderBar';
import { MenuBar } from '../../ui/MenuBar';
import { colours } from '../../ui/theme';
import { WebFrame } from '../../platform/WebFrame';

/** The gateway's course page between the bars; the page does all the rest. */
export function PlayCourseScreen({ navigation, route }: ScreenProps<'screenPlayCourse'>) {
  const params = route.params;
  return (
    <View style={styles.screen}>
      <HeaderBar navigation={navigation} params={params} />
      {/* The page carries the session token, so links to other hosts leave for the device's browser. */}
      <WebFrame address={coursePage(params, params.course_id)} style={styles.page} keepToHost label="Course page" />
      <View style={styles.rest} />
      <MenuBar navigation={navigation} params={params} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.white },
  // Shrinks below 80% only when large system text makes the bars taller, so the menu bar stays on screen.
  page: { height: '80%', flexShrink: 1, width: '100%' },
  rest: { flex: 1 },
});
