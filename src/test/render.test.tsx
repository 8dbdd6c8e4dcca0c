/*
 * Exercises the render helpers through a small probe component that shows one translated text and
 * the name of the signed-in user, so both providers can be read from the screen. Tests that pass a
 * session go the whole way: the helper seeds the fake stores, the session is restored from them,
 * and only then does the probe mount. The last case breaks that path on purpose.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useSession } from '../session/SessionStore';
import { ROUTES } from '../navigation/routes';
import { useT } from '../i18n';
import { secureStore } from '../platform/secureStore/fake';
import { http, setDefaultBearer } from '../service/http';
import { renderScreen, renderWithProviders } from './render';

function Probe() {
  const { t } = useT();
  const { state } = useSession();
  return (
    <>
      <Text testID="text">{t('ui.alert.confirmation')}</Text>
      <Text testID="who">{state.isAuthenticated ? String(state.user?.name) : 'nobody'}</Text>
    </>
  );
}

// Restoring a session leaves its bearer on the shared `http` client, which outlives the rendered
// tree; without this the token would carry over into the next test.
afterEach(() => setDefaultBearer(null));

describe('renderWithProviders', () => {
  it('mounts English texts and a signed-out session by default', async () => {
    await renderWithProviders(<Probe />);
    expect(screen.getByTestId('text')).toHaveTextContent('Confirmation');
    expect(screen.getByTestId('who')).toHaveTextContent('nobody');
  });

  it('takes another language', async () => {
    await renderWithProviders(<Probe />, { language: 'id' });
    expect(screen.getByTestId('text')).not.toHaveTextContent('Confirmation');
  });

  it('starts from a restored session when given one', async () => {
    const view = await renderWithProviders(<Probe />, { session: { token: 'tok', user: { name: 'Warung' } } });
    expect(screen.getByTestId('who')).toHaveTextContent('Warung');
    expect(http.defaults.headers.common.Authorization).toBe('Bearer tok');
    expect(await view.getSession().getUserToken()).toEqual({ token: 'tok' });
  });
});

describe('renderScreen', () => {
  it('shows the route in its stack and reports where navigation stands', async () => {
    const view = await renderScreen(ROUTES.MERCHANT_ITEM, {
      params: { reload: 1 },
      routes: [{ name: ROUTES.MERCHANT_ITEM, component: Probe }],
      session: { token: 'tok', user: { name: 'Warung' } },
    });
    expect(screen.getByTestId('who')).toHaveTextContent('Warung');
    expect(view.getRootName()).toBe('App');
    // With no `below`, the stack holds this one route, so the current route and the whole stack
    // agree.
    expect(view.getCurrentRoute()).toEqual({ name: 'MerchantItem', params: { reload: 1 } });
    expect(view.getStack()).toEqual([{ name: 'MerchantItem', params: { reload: 1 } }]);
  });
});

describe('a seeded session that cannot be restored', () => {
  it('fails the render with the reason instead of hanging', async () => {
    // Armed before the render, since seeding does not read: the failure hits the read during the
    // restore, and `mount` rethrows it with the reason inside a longer message, which `toThrow`
    // matches as a substring.
    secureStore.failNext('getItem', new Error('keystore locked'));
    await expect(renderWithProviders(<Probe />, { session: { token: 't', user: { name: 'x' } } })).rejects.toThrow(
      'keystore locked',
    );
  });
});
