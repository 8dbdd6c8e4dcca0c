/*
 * Checks on a small component that `useT` draws again with both the new language code and its text
 * after a `changeLanguage`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage, initI18n, useT } from './index';
import en from './locales/en.json';
import my from './locales/my.json';
import th from './locales/th.json';

function Label() {
  const { t, language } = useT();
  return (
    <Text testID="label">
      {language}:{t('homepage.orders')}
    </Text>
  );
}

beforeAll(async () => {
  await initI18n();
});

it('draws again in the new language when the language changes', async () => {
  await changeLanguage('en');
  render(<Label />);
  expect(screen.getByTestId('label')).toHaveTextContent(`en:${en['homepage.orders']}`);

  // The promise is handed to `act` and awaited, so the redraw that the change sets off is done
  // before the next expectation.
  await act(() => changeLanguage('my'));
  expect(screen.getByTestId('label')).toHaveTextContent(`my:${my['homepage.orders']}`);

  await act(() => changeLanguage('th'));
  expect(screen.getByTestId('label')).toHaveTextContent(`th:${th['homepage.orders']}`);
});
