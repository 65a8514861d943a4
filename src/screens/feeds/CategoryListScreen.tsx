/*
 * Draws the category screens of two feeds with one shared component. The feed object supplies what
 * differs between them: the request, the band title and the route that a pressed category leads
 * to. The chosen category's id and name travel on as route parameters.
 */
import { StyleSheet } from 'react-native';

import { navigateTo } from '@/navigation/navigation';
import { signedInKeys, type ScreenProps } from '@/navigation/routes';
import type { BarProps } from '@/navigation/HeaderBar';
import { RemoteList } from '@/navigation/RemoteList';
import { TextLink } from '@/ui/TextLink';
import { shared, spacing, textSizes } from '@/theme';
import { readCategory } from './feedRecords';
import { newsAndBlogs, resourceLibrary, type Feed } from './feedTable';

/** A feed's categories; each name opens that category's items on a new screen. */
function CategoryList({ feed, navigation, params }: BarProps & { feed: Feed }) {
  return (
    <RemoteList
      navigation={navigation}
      params={params}
      request={(hold) => feed.categories(params, hold)}
      bandTitle={feed.categoryBand}
      renderRecord={(record) => {
        const { id, name } = readCategory(record);
        // The session keys are copied from this screen's parameters, so the next screen can make
        // its own request. `title` carries the category's name, which the item list shows in its
        // band.
        const openCategory = () =>
          navigateTo(navigation, feed.itemRoute, { ...signedInKeys(params), master_id: id, title: name });
        return (
          <TextLink style={styles.name} onPress={openCategory}>
            {name}
          </TextLink>
        );
      }}
    />
  );
}

export function ResourcesScreen({ navigation, route }: ScreenProps<'screenResources'>) {
  return <CategoryList feed={resourceLibrary} navigation={navigation} params={route.params} />;
}

export function NewsScreen({ navigation, route }: ScreenProps<'screenNews'>) {
  return <CategoryList feed={newsAndBlogs} navigation={navigation} params={route.params} />;
}

const styles = StyleSheet.create({
  name: { ...shared.listLink, fontSize: textSizes.larger, padding: spacing.medium },
});
