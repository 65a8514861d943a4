import { StyleSheet, Text, View } from 'react-native';

import { TextRow } from '@/platform/TextRow';
import { shownText } from '@/services/records';
import type { ContentPopupHandle } from '@/ui/ContentPopup';
import { TextLink } from '@/ui/TextLink';
import { shared, spacing, textSizes } from '@/theme';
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
      <Text style={styles.heading} role="heading" aria-level={2}>
        {`${identifier ?? ''} - ${name}`}
      </Text>
      <TextRow style={styles.links}>
        <TextLink
          role="button"
          style={shared.listLink}
          label={`Course details, ${name}`}
          onPress={() => popup.open(name, description)}
        >
          {'Course Details '}
        </TextLink>
        {' | '}
        <TextLink
          role="button"
          style={shared.listLink}
          label={`Course outline, ${name}`}
          onPress={() => void outline.load(identifier, name)}
        >
          {' Course Outline'}
        </TextLink>
      </TextRow>
      {/* Shown as written: markup in an overview is not laid out. */}
      <Text style={styles.overview}>{overview}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: textSizes.larger, marginBottom: spacing.tight },
  links: { marginBottom: spacing.tight },
  overview: { marginBottom: spacing.tight },
});
