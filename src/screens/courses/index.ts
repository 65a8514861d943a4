export { CourseListScreen } from './CourseListScreen';
export { CourseDetailsScreen } from './CourseDetailsScreen';
export { MyCoursesScreen } from './MyCoursesScreen';
export { PlayCourseScreen } from './PlayCourseScreen';
