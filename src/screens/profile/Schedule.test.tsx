/*
 * Checks the opening-hours screen through a fake page view: the address it is given, the spinner
 * over its loads and the way back. The fake loads nothing itself, so the tests call its load
 * callbacks by hand, inside act because they change the screen's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { settings } from '../../config';
import { lastPageView } from '../../platform/pageView/fake';
import { renderScreen } from '../../test/render';

/**
 * Renders nothing: the close test only needs a profile route to return to.
 */
function ProfileProbe() {
  return null;
}

/**
 * `below` puts the profile under the schedule in the stack, so that going back has somewhere to
 * land.
 */
async function showSchedule(token: string | undefined) {
  return renderScreen(ROUTES.MERCHANT_SCHEDULE, {
    params: { auth: { token } },
    below: [{ name: ROUTES.MERCHANT_PROFILE }],
    routes: [{ name: ROUTES.MERCHANT_PROFILE, component: ProfileProbe }],
  });
}

const spinner = () => screen.queryByTestId('schedule.spinner');

describe('Schedule', () => {
  // A raw "&" or "=" in the token would break up the query string, and a raw "+" could be read as
  // a space; the space itself becomes %20.
  it.each([
    ['letters, digits, "-", "." and "_" stay as they are', 'abc-DEF.123_x', 'abc-DEF.123_x'],
    ['other characters are percent-encoded', 'a+b/c=d&e f', 'a%2Bb%2Fc%3Dd%26e%20f'],
  ])('loads the portal page with the token: %s', async (_label, token, encoded) => {
    await showSchedule(token);
    expect(lastPageView().url).toBe(`${settings.PORTAL_BASE_URL}/schedule-open?token=${encoded}`);
    expect(screen.getByText('Opening Hours')).toBeOnTheScreen();
  });

  it('shows the spinner from each load start until a load succeeds; a failed load leaves it', async () => {
    await showSchedule('t');
    // With a token at hand and no load begun, neither reason for the spinner applies.
    expect(spinner()).toBeNull();

    act(() => lastPageView().onLoadStart?.());
    expect(spinner()).not.toBeNull();
    act(() => lastPageView().onLoadEnd?.(false));
    expect(spinner()).not.toBeNull();
    act(() => lastPageView().onLoadEnd?.(true));
    expect(spinner()).toBeNull();

    // A link or form inside the portal loads again.
    act(() => lastPageView().onLoadStart?.());
    expect(spinner()).not.toBeNull();
  });

  it('the close button goes back to the profile, also while a load hangs', async () => {
    const view = await showSchedule('t');
    // The load is started and left without an end.
    act(() => lastPageView().onLoadStart?.());
    fireEvent.press(screen.getByTestId('schedule.close'));
    // Lets the navigation's updates finish before the route is read.
    await act(async () => undefined);
    expect(view.getCurrentRoute()?.name).toBe(ROUTES.MERCHANT_PROFILE);
  });
});
