import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { coursePage } from '@/services/pages';
import { SignedInFrame } from '@/navigation/SignedInFrame';
import { WebFrame } from '@/platform/WebFrame';

/** The gateway's course page between the bars; the page does all the rest. */
export function PlayCourseScreen({ navigation, route }: ScreenProps<'screenPlayCourse'>) {
  const params = route.params;
  return (
    <SignedInFrame navigation={navigation} params={params} kind="page">
      {/* The page carries the session token, so links to other hosts leave for the device's browser. */}
      <WebFrame address={coursePage(params, params.course_id)} style={styles.page} keepToHost label="Course page" />
      <View style={styles.rest} />
    </SignedInFrame>
  );
}

const styles = StyleSheet.create({
  // Shrinks below 80% only when large system text makes the bars taller, so the menu bar stays on screen.
  page: { height: '80%', flexShrink: 1, width: '100%' },
  rest: { flex: 1 },
});
