export { PendingScreen as CourseListScreen } from '../../app/PendingScreen';
export { PendingScreen as CourseDetailsScreen } from '../../app/PendingScreen';
export { PendingScreen as MyCoursesScreen } from '../../app/PendingScreen';
export { PendingScreen as PlayCourseScreen } from '../../app/PendingScreen';
