export { BrowseJobsScreen } from './BrowseJobsScreen';
export { NewsScreen, ResourcesScreen } from './CategoryListScreen';
export { SubArticlesScreen, SubResourcesScreen } from './ItemListScreen';
export { MyCertificateScreen } from './MyCertificateScreen';
export { NotificationScreen } from './NotificationScreen';
