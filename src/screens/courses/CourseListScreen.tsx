/*
 * Draws the catalogue as a remote list in which a course offers either an enrol button or an inert
 * "Already Enrolled" one. Route params supply the balance, currency and enrolments, and
 * `enrolInCourse` carries out the enrolment from them. The rows share one pop-up, used for both
 * descriptions and outlines, and it is mounted once beside the list.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { catalogue } from '@/services/courses';
import { readCurrency, shownText } from '@/services/records';
import { ActionButton } from '@/ui/ActionButton';
import { ContentPopup, useContentPopup } from '@/ui/ContentPopup';
import { RemoteList, type ListRecord } from '@/navigation/RemoteList';
import { colours, spacing } from '@/theme';
import { CourseIntro } from './CourseIntro';
import { isEnrolled, readCourseSummary } from './courseSummary';
import { enrolInCourse } from './enrolInCourse';
import { outlineLoader } from './outlineLoader';

/** The organisation's catalogue: each course with its price and the way to enrol. */
export function CourseListScreen({ navigation, route }: ScreenProps<'screenCourseList'>) {
  const params = route.params;
  const popup = useContentPopup();
  // One flag serves the entire list, so an enrolment in progress also holds back presses on other
  // courses. A ref keeps it across redraws, and a change is seen at once by handlers already
  // created.
  const underWay = useRef(false);
  // The enrol check uses the balance of this drawing, the one the header shows.
  const balance = params.details.balance;
  const currency = readCurrency(params.settings);
  const outline = outlineLoader(popup, params.content_server);

  const renderRecord = (record: ListRecord) => {
    // The empty text is the fallback for a missing description, so its pop-up opens with an empty
    // body.
    const course = readCourseSummary(record, params.settings, '');
    const enrol = () => enrolInCourse({ navigation, params, balance, underWay }, course.identifier, course.price);
    return (
      <View style={styles.record}>
        <CourseIntro course={course} popup={popup} outline={outline} />
        <Text style={styles.cost}>{`Cost : ${currency} ${shownText(String(course.price))}`}</Text>
        {isEnrolled(params.mycourses, course.identifier) ? (
          <ActionButton title="Already Enrolled" colour={colours.secondary} label={`Already enrolled, ${course.name}`} />
        ) : (
          <ActionButton title="Enrol" colour={colours.recordAction} onPress={enrol} label={`Enrol, ${course.name}`} />
        )}
      </View>
    );
  };

  return (
    <RemoteList
      navigation={navigation}
      params={params}
      request={(hold) => catalogue(params, hold)}
      bandTitle=" Course List "
      renderRecord={renderRecord}
    >
      <ContentPopup popup={popup} iframes={false} />
    </RemoteList>
  );
}

const styles = StyleSheet.create({
  record: { paddingHorizontal: spacing.medium, paddingVertical: spacing.snug },
  cost: { marginBottom: spacing.tiny },
});
