import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '@/navigation/navigation';
import { signedInKeys, type ScreenProps } from '@/navigation/routes';
import { catalogue } from '@/services/courses';
import { useEnrolments } from '@/services/memberRecords';
import { ActionButton } from '@/ui/ActionButton';
import { ContentPopup, useContentPopup } from '@/ui/ContentPopup';
import { RemoteList, type ListRecord } from '@/navigation/RemoteList';
import { colours, spacing } from '@/theme';
import { CourseIntro } from './CourseIntro';
import { askForCertificate } from './askForCertificate';
import { courseIdentifier, isEnrolled, readCourseSummary } from './courseSummary';
import { outlineLoader } from './outlineLoader';

/**
 * The catalogue narrowed to the member's courses. It is drawn against the
 * `mycourses` it holds now, so a course enrolled since shows without a new request.
 */
export function MyCoursesScreen({ navigation, route }: ScreenProps<'screenMyCourses'>) {
  const params = route.params;
  const popup = useContentPopup();
  const outline = outlineLoader(popup, params.content_server);
  // The filter is made again only after an enrolment: a drawing that changes
  // nothing (a pop-up opening or closing) keeps the rows laid out, with no walk
  // through the catalogue.
  const enrolled = useEnrolments(params.mycourses);
  const shows = useMemo(() => (record: ListRecord) => isEnrolled(enrolled, courseIdentifier(record)), [enrolled]);

  const renderRecord = (record: ListRecord) => {
    const course = readCourseSummary(record, params.settings, 'Loading...');
    const { identifier, name } = course;
    const start = () => {
      if (identifier !== undefined) navigateTo(navigation, 'screenPlayCourse', { ...signedInKeys(params), course_id: identifier });
    };
    return (
      <View style={styles.record}>
        <CourseIntro course={course} popup={popup} outline={outline} />
        <ActionButton title="Start Course" colour={colours.secondary} onPress={start} label={`Start course, ${name}`} />
        <ActionButton
          title="Generate Certificate"
          colour={colours.proceed}
          onPress={() => askForCertificate(signedInKeys(params), course)}
          label={`Generate certificate, ${name}`}
        />
      </View>
    );
  };

  return (
    <RemoteList
      navigation={navigation}
      params={params}
      request={(hold) => catalogue(params, hold)}
      bandTitle=" My Enrolled Courses "
      renderRecord={renderRecord}
      shows={shows}
    >
      <ContentPopup popup={popup} iframes={false} />
    </RemoteList>
  );
}

const styles = StyleSheet.create({
  record: { paddingHorizontal: spacing.medium, paddingVertical: spacing.snug },
});
