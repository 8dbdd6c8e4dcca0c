/*
 * Renders the About tab with the shared test providers and checks its texts, the addresses it
 * passes to the fake link opener, and how the contact sheet opens and closes. Presses go through
 * one helper, and the opened addresses are read back from the fake's list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { settings } from '../../config';
import { loadCatalogue } from '../../i18n';
import { links } from '../../platform/links/fake';
import { renderWithProviders } from '../../test/render';
import { AboutApps, capitalizeWords } from './AboutApps';

/**
 * The async act lets promise callbacks started by the press, such as the handler of a refused
 * link, run before the next assertion.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('AboutApps', () => {
  it.each(['en', 'id', 'my', 'es', 'ph', 'pt', 'th'])(
    'in "%s" keeps the version text and ends the contact label with the brand',
    async (language) => {
      await renderWithProviders(<AboutApps />, { language });
      const catalogue = loadCatalogue(language)!;

      expect(screen.getByTestId('about.version')).toHaveTextContent('Versi 2.6.0');
      // Built in the component's own order, translation first, then brand, then capitals, so a
      // label that put the brand first would fail.
      expect(screen.getByTestId('about.contact')).toHaveTextContent(
        capitalizeWords(`${catalogue['profile.contact']} Kavra Meals&Wares`),
      );
      expect(screen.getByTestId('about.tnc')).toHaveTextContent(capitalizeWords(catalogue['profile.terms_and_privacy']));
    },
  );

  it('shows its labels with the first letter of each word in capitals', async () => {
    await renderWithProviders(<AboutApps />);
    expect(screen.getByTestId('about.tnc')).toHaveTextContent('Terms & Condition');
    expect(screen.getByTestId('about.contact')).toHaveTextContent('Contact Kavra Meals&Wares');
    expect(screen.getByTestId('about.training')).toHaveTextContent('Take Training');
    expect(screen.getByTestId('about.badge')).toBeOnTheScreen();
  });

  it.each([
    ['about.tnc', `${settings.PORTAL_BASE_URL}/tnc`],
    ['about.training', settings.TRAINING_URL],
  ])('%s hands its address to the link opener', async (testID, url) => {
    await renderWithProviders(<AboutApps />);
    await press(testID);
    expect(links.opened).toEqual([url]);
  });

  it('a link no app takes shows nothing of the app and breaks nothing', async () => {
    await renderWithProviders(<AboutApps />);
    // Set before the press, so that the open call the press causes is the one refused.
    links.failNext();
    await press('about.tnc');
    expect(screen.getByTestId('about.screen')).toBeOnTheScreen();
  });

  it('the contact sheet offers the mail address, ignores the back action and closes by its button', async () => {
    await renderWithProviders(<AboutApps />);
    await press('about.contact');
    expect(screen.getByTestId('about.contact.email')).toHaveTextContent(settings.SUPPORT_EMAIL);

    await press('about.contact.email');
    // Comparing the whole list also shows that opening the sheet opened no link by itself.
    expect(links.opened).toEqual([`mailto:${settings.SUPPORT_EMAIL}`]);

    // Sends the event Android raises for its back button; the sheet has to survive it.
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByTestId('about.contact.sheet')).toBeOnTheScreen();

    await press('about.contact.close');
    expect(screen.queryByTestId('about.contact.sheet')).toBeNull();
  });
});
