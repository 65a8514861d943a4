import { StyleSheet, Text, View } from 'react-native';

import { shownText } from '../../services/records';
import type { ContentPopupHandle } from '../../ui/ContentPopup';
import { shared, textSizes } from '../../ui/theme';
import type { CourseSummary } from './courseSummary';
import type { OutlineLoader } from './outlineLoader';

interface CourseIntroProps {
  course: CourseSummary;
  popup: ContentPopupHandle;
  outline: OutlineLoader;
}

/** The top of a course record on both course lists: heading, the two pop-up links, the overview. */
export function CourseIntro({ course, popup, outline }: CourseIntroProps) {
  const { identifier, description } = course;
  // The name is sent as it came (a certificate names its course); only what is shown is cut short.
  const name = shownText(course.name);
  const overview = shownText(course.overview);
  return (
    <View>
      <Text style={styles.heading} role="heading">
        {`${identifier ?? ''} - ${name}`}
      </Text>
      <Text style={styles.links}>
        <Text
          role="link"
          style={shared.listLink}
          accessibilityLabel={`Course details, ${name}`}
          onPress={() => popup.open(name, description)}
        >
          {'Course Details '}
        </Text>
        {' | '}
        <Text
          role="link"
          style={shared.listLink}
          accessibilityLabel={`Course outline, ${name}`}
          onPress={() => outline.load(identifier, name)}
        >
          {' Course Outline'}
        </Text>
      </Text>
      {/* Shown as written: markup in an overview is not laid out. */}
      <Text style={styles.overview}>{overview}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: textSizes.larger, marginBottom: 6 },
  links: { marginBottom: 6 },
  overview: { marginBottom: 6 },
});
