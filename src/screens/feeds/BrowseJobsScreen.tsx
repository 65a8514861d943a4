/*
 * Hands the jobs request and a row renderer to the shared remote list, which calls the renderer
 * with one raw record at a time. Each record is turned into a job before its title, description
 * and button are drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { jobs } from '@/services/feeds';
import { ActionButton } from '@/ui/ActionButton';
import { RemoteList } from '@/navigation/RemoteList';
import { colours, spacing, textSizes } from '@/theme';
import { readJob } from './listingRecords';
import { openRecordPage } from './openRecordPage';

/**
 * Passed along with the job's page on each press of "Apply".
 */
export const noListingPage = 'This job has no listing page to open.';

/** The jobs site's listings; "Apply" opens a listing's page in the device's browser. */
export function BrowseJobsScreen({ navigation, route }: ScreenProps<'screenBrowseJobs'>) {
  return (
    <RemoteList
      navigation={navigation}
      params={route.params}
      request={jobs}
      bandTitle=" Available Jobs "
      renderRecord={(record) => {
        const job = readJob(record);
        // The button's label includes the job's title, since "Apply" alone would sound the same on
        // each row to a screen reader.
        return (
          <View style={styles.job}>
            <Text style={styles.title}>{job.title}</Text>
            <Text>{job.description}</Text>
            <ActionButton
              title="Apply"
              colour={colours.recordAction}
              label={`Apply, ${job.title}`}
              onPress={() => openRecordPage(job.page, noListingPage)}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  job: { padding: spacing.medium },
  title: { fontSize: textSizes.title },
});
