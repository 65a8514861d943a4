/*
 * Draws the items of one category for either of two feeds, using the parameters that the category
 * screen passed on. Rows show a title and a short description, and pressing a title puts that
 * item's full text into a pop-up. The feed object decides which request is made; the rest is
 * common to both screens.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigation, ScreenProps } from '@/navigation/routes';
import { ContentPopup, useContentPopup } from '@/ui/ContentPopup';
import { RemoteList } from '@/navigation/RemoteList';
import { TextLink } from '@/ui/TextLink';
import { shared, spacing, textSizes } from '@/theme';
import { readFeedItem } from './feedRecords';
import { newsAndBlogs, resourceLibrary, type CategoryParams, type Feed } from './feedTable';

interface ItemListProps {
  feed: Feed;
  /**
   * The route parameters must include the category's `title`, which becomes the band text, besides
   * what the feed's request reads from them.
   */
  navigation: AppNavigation;
  params: CategoryParams;
}

/** One category's items: title and short description, the full text in the pop-up. */
function ItemList({ feed, navigation, params }: ItemListProps) {
  // One pop-up serves the whole list: the rows only call `open` with their own title and text, and
  // the pop-up itself is drawn once, as a child of the list.
  const popup = useContentPopup();
  return (
    <RemoteList
      navigation={navigation}
      params={params}
      request={(hold) => feed.items(params, hold)}
      bandTitle={` ${params.title}`}
      renderRecord={(record) => {
        const item = readFeedItem(record);
        return (
          <View style={styles.item}>
            <TextLink role="button" style={styles.title} onPress={() => popup.open(item.title, item.fullText)}>
              {item.title}
            </TextLink>
            <Text>{item.shortDescription}</Text>
          </View>
        );
      }}
    >
      <ContentPopup popup={popup} iframes />
    </RemoteList>
  );
}

export function SubResourcesScreen({ navigation, route }: ScreenProps<'screenSubResources'>) {
  return <ItemList feed={resourceLibrary} navigation={navigation} params={route.params} />;
}

export function SubArticlesScreen({ navigation, route }: ScreenProps<'screenSubArticles'>) {
  return <ItemList feed={newsAndBlogs} navigation={navigation} params={route.params} />;
}

const styles = StyleSheet.create({
  item: { padding: spacing.medium },
  title: { ...shared.listLink, fontSize: textSizes.larger, marginBottom: spacing.tiny },
});
