export { PendingScreen as NewsScreen } from '../../app/PendingScreen';
export { PendingScreen as MyCertificateScreen } from '../../app/PendingScreen';
export { PendingScreen as ResourcesScreen } from '../../app/PendingScreen';
export { PendingScreen as SubResourcesScreen } from '../../app/PendingScreen';
export { PendingScreen as NotificationScreen } from '../../app/PendingScreen';
export { PendingScreen as BrowseJobsScreen } from '../../app/PendingScreen';
export { PendingScreen as SubArticlesScreen } from '../../app/PendingScreen';
