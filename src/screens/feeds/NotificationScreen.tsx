/*
 * Shows notices as read-only rows of date, heading and text. RemoteList is given the request and
 * calls renderRecord with a raw record, which readNotice turns into display text before the row is
 * drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { notifications } from '@/services/feeds';
import { RemoteList } from '@/navigation/RemoteList';
import { colours, spacing, textSizes } from '@/theme';
import { readNotice } from './listingRecords';

/** The platform's notices to every member; nothing on them responds to a press. */
export function NotificationScreen({ navigation, route }: ScreenProps<'screenNotification'>) {
  return (
    <RemoteList
      navigation={navigation}
      params={route.params}
      request={notifications}
      bandTitle=" Quendra Notifications "
      renderRecord={(record) => {
        // The two kinds of missing field differ: no date gives undefined and draws no line, while
        // no name gives an empty string and still draws an empty heading.
        const notice = readNotice(record);
        return (
          <View style={styles.notice}>
            {notice.date === undefined ? null : <Text style={styles.date}>{notice.date}</Text>}
            <Text style={styles.heading}>{notice.heading}</Text>
            <Text>{notice.text}</Text>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  notice: { padding: spacing.medium },
  date: { fontWeight: 'bold', fontSize: textSizes.body },
  heading: { fontWeight: 'bold', fontSize: textSizes.body, color: colours.link },
});
