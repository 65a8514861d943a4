/*
 * Checks that rows already drawn follow a change of the screen's parameters. A probe screen stands
 * in for the real one on its route, and its rows join a record's name with a parameter. The
 * parameter is then changed through navigateTo, which keeps the mounted screen.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cannedReply, resetSandbox } from '~/jest/sandbox';
import { untilIdle } from '~/jest/renderApp';
import { renderSignedInStack } from '~/jest/signedInStack';
import { signedIn } from '~/test/fixtures';
import { navigateTo } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/routes';
import { notifications } from '@/services/feeds';
import { readFieldText } from '@/services/records';
import { RemoteList } from '@/navigation/RemoteList';

const path = '/hq/api/resources/notifications/';
/**
 * The name sits in a param/param_val pair, where readFieldText finds it by "name".
 */
const record = (id: number, name: string) => ({ id, data: [{ param: 'name', param_val: name }] });

/** Rows that show a key of the screen's parameters beside each record's name. */
function GreetingList({ navigation, route }: ScreenProps<'screenMyCourses'>) {
  return (
    <RemoteList
      navigation={navigation}
      params={route.params}
      request={notifications}
      bandTitle=" Probe List "
      renderRecord={(r) => <Text>{`${readFieldText(r, 'name', '')} for ${route.params.firstname ?? 'nobody'}`}</Text>}
    />
  );
}

beforeEach(resetSandbox);

it('draws the rows it has drawn again when the screen draws itself with new parameters', async () => {
  await cannedReply({ path, body: JSON.stringify([record(1, 'One'), record(2, 'Two')]) });
  const app = renderSignedInStack('screenMyCourses', signedIn(), GreetingList);
  await untilIdle();
  expect(screen.getByText('One for nobody')).toBeOnTheScreen();

  // The route is already on top, so it is given the new record and no second instance is pushed.
  await act(() => navigateTo(app.navigation as never, 'screenMyCourses', { ...signedIn(), firstname: 'Ada' }));
  await untilIdle();
  // Each row is one template string, so `children` is its whole text. The exact list also rules
  // out a row left at "for nobody".
  expect(screen.getAllByText(/ for /).map((t) => t.props.children)).toEqual(['One for Ada', 'Two for Ada']);
});
