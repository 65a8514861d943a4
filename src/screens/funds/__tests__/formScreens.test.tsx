import { screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderApp } from '~/jest/renderApp';
import { signedIn } from '~/test/fixtures';

// Under Jest the keyboard-aware container is a plain scroll view that keeps the props it was given.
test.each(['screenAddFunds', 'screenAccount', 'screenContact'] as const)(
  '%s lays its form in the keyboard-aware container',
  (name) => {
    renderApp([{ name, params: signedIn() }]);
    const forms = screen.UNSAFE_getAllByType(ScrollView).filter((view) => view.props.bottomOffset !== undefined);
    expect(forms).toHaveLength(1);
    expect(forms[0]?.props).toMatchObject({
      bottomOffset: 32,
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      disableScrollOnKeyboardHide: true,
    });
  },
);
