/*
 * Lists a member's certificates, each with its course and a button for the document. RemoteList
 * receives the request as a function and hands back raw records; readCertificate turns each into a
 * course and an address. On a press, openRecordPage takes that address or, when there is none,
 * shows the text exported here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { certificates } from '@/services/feeds';
import { ActionButton } from '@/ui/ActionButton';
import { RemoteList } from '@/navigation/RemoteList';
import { colours, spacing, textSizes } from '@/theme';
import { readCertificate } from './listingRecords';
import { openRecordPage } from './openRecordPage';

export const noCertificatePage = 'This certificate has no document to open.';

/** The member's earned certificates, asked of the organisation's server; "Download" opens the document. */
export function MyCertificateScreen({ navigation, route }: ScreenProps<'screenMyCertificate'>) {
  return (
    <RemoteList
      navigation={navigation}
      params={route.params}
      request={(hold) => certificates(route.params, hold)}
      bandTitle=" My Certificates "
      renderRecord={(record) => {
        // download is undefined only when the record has neither link nor url. An empty link still
        // counts as an address, so it does not lead to the alert.
        const certificate = readCertificate(record);
        return (
          <View style={styles.certificate}>
            <Text style={styles.course}>{certificate.course}</Text>
            <Text> </Text>
            <ActionButton
              title="Download"
              colour={colours.recordAction}
              label={`Download, ${certificate.course}`}
              onPress={() => openRecordPage(certificate.download, noCertificatePage)}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  certificate: { padding: spacing.medium },
  course: { fontSize: textSizes.title },
});
