/*
 * Drives the three-step password reset wizard through the rendered screen, with the two service
 * calls that request a code and set the new password replaced by mocks. Each test queues the
 * answers it needs, types and presses by test ID, then reads the toasts, the step percentage (35%,
 * 75%, 100%) and the arguments the mocks received. Later steps are reached by walking through the
 * earlier ones, so the helpers for steps two and three build on one another. The mocks are shared
 * by the whole suite and are reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTES } from '../../navigation/routes';
import { toaster } from '../../platform/toast/fake';
import { merchantForgotPassword, merchantForgotPasswordConfirmation } from '../../service/account';
import { renderScreen } from '../../test/render';
import { noAnswer, refusal } from './fixtures';

// The rest of the account service stays real; only the two calls the wizard sends are replaced.
// Jest hoists this call above the imports, so the screen gets the mocks too.
jest.mock('../../service/account', () => ({
  ...jest.requireActual('../../service/account'),
  merchantForgotPassword: jest.fn(),
  merchantForgotPasswordConfirmation: jest.fn(),
}));

const requestCode = jest.mocked(merchantForgotPassword);
const confirmReset = jest.mocked(merchantForgotPasswordConfirmation);

/**
 * The English toast texts, compared in full and in order through `toaster.texts()`, so a changed
 * translation or an extra toast fails the tests.
 */
const TEXT = {
  empty: 'Please fill the form before continue!',
  sent: 'OTP code sent to provided email!',
  delay: 'OTP code already sent to provided email, please wait 3 minutes for another request!',
  notFound: 'Cannot send OTP code, email not found/not valid!',
  negative: 'Something wrong happened while sending request to server',
};

async function showWizard() {
  // Opened from the login screen, which lies beneath it.
  return renderScreen(ROUTES.FORGOT_PASSWORD, { below: [{ name: ROUTES.LOGIN }] });
}

/**
 * The same button serves all three steps: it requests the code, sends the new password, and
 * finally leaves for the login screen.
 */
const next = () => fireEvent.press(screen.getByTestId('forgotPassword.next'));
/**
 * A function rather than a stored element, so each check looks the percentage up again after the
 * step has changed.
 */
const percentage = () => screen.getByTestId('stepIndicator.percentage');

/**
 * Queues one accepted answer, so a test that requests a code again must queue its own. The toasts
 * are cleared at the end, which drops the "sent" message and lets callers compare only what step
 * two and later produce.
 */
async function toStepTwo(email = 'shop@b.c') {
  requestCode.mockResolvedValueOnce({ message: 'OTP Sent!' });
  fireEvent.changeText(screen.getByTestId('forgotPassword.email'), email);
  next();
  await waitFor(() => expect(percentage()).toHaveTextContent('75%'));
  toaster.reset();
}

/**
 * Only fills the fields; the caller decides whether to press the button or use the keyboard's
 * action key.
 */
function typeStepTwo(otp: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('forgotPassword.otp'), otp);
  fireEvent.changeText(screen.getByTestId('forgotPassword.password'), password);
  fireEvent.changeText(screen.getByTestId('forgotPassword.passwordConfirmation'), confirmation);
}

beforeEach(() => {
  // `mockReset` also drops queued one-time answers, which `mockClear` would leave for the next
  // test to use up.
  requestCode.mockReset();
  confirmReset.mockReset();
});

describe('ForgotPassword header', () => {
  it('shows percentage, section text and step name of each step', async () => {
    await showWizard();
    const header = () => [
      percentage().props.children,
      screen.getByTestId('stepIndicator.section').props.children,
      screen.getByTestId('forgotPassword.stepName').props.children,
    ];
    expect(header()).toEqual(['35%', "Please provide your account's email which you used for registration", 'First Step']);
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    expect(screen.getByText(' Completed')).toBeOnTheScreen();

    await toStepTwo();
    expect(header()).toEqual([
      '75%',
      'Please enter the otp code sent to email you provided and enter your desired new password',
      'Second Step',
    ]);

    // An answer without a body still completes the reset: success depends on the call resolving,
    // not on what it returns.
    confirmReset.mockResolvedValueOnce(undefined);
    typeStepTwo('123456', 'new-pass-1', 'new-pass-1');
    next();
    await waitFor(() => expect(percentage()).toHaveTextContent('100%'));
    expect(header()).toEqual(['100%', 'Password reset complete', 'Final Step']);
  });

  it('keeps the fixed title in another language', async () => {
    // With Thai chosen, the title and the "Email" label stay English while the step name changes,
    // which shows that the language did take effect.
    await renderScreen(ROUTES.FORGOT_PASSWORD, { language: 'th', below: [{ name: ROUTES.LOGIN }] });
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByTestId('forgotPassword.stepName')).not.toHaveTextContent('First Step');
  });
});

describe('ForgotPassword step 1', () => {
  it('asks to fill the form and sends nothing when the e-mail is empty', async () => {
    await showWizard();
    // Pressed twice on purpose: first with the field untouched, then after it was typed in and
    // cleared. Both count as empty, hence two toasts.
    next();
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), 'x');
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), '');
    next();
    expect(toaster.texts()).toEqual([TEXT.empty, TEXT.empty]);
    expect(requestCode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('forgotPassword.previous')).toBeNull();
  });

  // The answer's message decides the step. The wait message moves on to 75% just as a fresh code
  // does, while "otp sent!" in lower case matches nothing: no toast, still 35%.
  it.each([
    ['"OTP Sent!"', { message: 'OTP Sent!' }, [TEXT.sent], '75%'],
    ['the wait message', { message: 'OTP already sent! Please wait for 3 minutes!' }, [TEXT.delay], '75%'],
    ['"Email not found"', { message: 'Email not found' }, [TEXT.notFound], '35%'],
    ['another message', { message: 'otp sent!' }, [], '35%'],
    ['no message', {}, [], '35%'],
  ])('acts on %s', async (_label, answer, toasts, shown) => {
    requestCode.mockResolvedValueOnce(answer);
    await showWizard();
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), ' shop@b.c');

    next();

    await waitFor(() => expect(requestCode).toHaveBeenCalledTimes(1));
    // The mock is called before its answer is handled, so the overlay's removal marks the end.
    // Without this wait, the rows expecting no toast and 35% could pass too early.
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    expect(toaster.texts()).toEqual(toasts);
    expect(percentage()).toHaveTextContent(shown);
    // Nothing is trimmed.
    expect(requestCode).toHaveBeenCalledWith({ email: ' shop@b.c' });
  });

  // The 404 carries "Email not found", yet the generic text is expected: the message is matched
  // only in a resolved answer, not in a rejected one.
  it.each([
    ['an error status', refusal(404, { message: 'Email not found' })],
    ['no answer', noAnswer()],
  ])('shows the generic failure on %s and stays', async (_label, error) => {
    requestCode.mockRejectedValueOnce(error);
    await showWizard();
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), 'shop@b.c');
    next();
    await waitFor(() => expect(toaster.texts()).toEqual([TEXT.negative]));
    expect(percentage()).toHaveTextContent('35%');
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });
});

describe('ForgotPassword action key', () => {
  it('requests the code from the e-mail field and sends the new password from the last field of step 2', async () => {
    confirmReset.mockResolvedValueOnce({});
    await showWizard();
    requestCode.mockResolvedValueOnce({ message: 'OTP Sent!' });
    fireEvent.changeText(screen.getByTestId('forgotPassword.email'), 'shop@b.c');
    fireEvent(screen.getByTestId('forgotPassword.email'), 'submitEditing');
    await waitFor(() => expect(percentage()).toHaveTextContent('75%'));

    typeStepTwo('123456', 'new-pass-1', 'new-pass-1');
    // The first two fields move on; only the last one sends.
    fireEvent(screen.getByTestId('forgotPassword.otp'), 'submitEditing');
    fireEvent(screen.getByTestId('forgotPassword.password'), 'submitEditing');
    expect(confirmReset).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('forgotPassword.passwordConfirmation'), 'submitEditing');
    await waitFor(() => expect(percentage()).toHaveTextContent('100%'));
    expect(confirmReset).toHaveBeenCalledWith({
      email: 'shop@b.c',
      otp: '123456',
      password: 'new-pass-1',
      password_confirmation: 'new-pass-1',
    });
  });
});

describe('ForgotPassword step 2', () => {
  // Each row leaves one of the three fields blank; a single gap is enough to stop the request.
  it.each([
    ['the code', ['', 'new-pass-1', 'new-pass-1']],
    ['the new password', ['123456', '', 'new-pass-1']],
    ['the repeated password', ['123456', 'new-pass-1', '']],
  ] as const)('asks to fill the form when %s is empty', async (_label, [otp, password, confirmation]) => {
    await showWizard();
    await toStepTwo();
    typeStepTwo(otp, password, confirmation);
    next();
    expect(toaster.texts()).toEqual([TEXT.empty]);
    expect(confirmReset).not.toHaveBeenCalled();
  });

  // The short code and the differing passwords "abc" and "abd" reach the service as typed, and its
  // 422 message is replaced by the generic text.
  it('sends the whole form unchecked; a refusal keeps step 2 and the typed entries', async () => {
    confirmReset.mockRejectedValueOnce(refusal(422, { message: 'The password must be at least 8 characters.' }));
    await showWizard();
    await toStepTwo('shop@b.c');
    typeStepTwo('99', 'abc', 'abd');
    next();

    await waitFor(() => expect(toaster.texts()).toEqual([TEXT.negative]));
    expect(confirmReset).toHaveBeenCalledWith({ email: 'shop@b.c', otp: '99', password: 'abc', password_confirmation: 'abd' });
    expect(percentage()).toHaveTextContent('75%');
    expect(screen.getByTestId('forgotPassword.otp').props.value).toBe('99');
    expect(screen.getByTestId('forgotPassword.password').props.value).toBe('abc');
  });

  it('hides both password entries and offers the numeric keyboard for the code', async () => {
    await showWizard();
    await toStepTwo();
    expect(screen.getByTestId('forgotPassword.otp').props.keyboardType).toBe('numeric');
    expect(screen.getByTestId('forgotPassword.password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('forgotPassword.passwordConfirmation').props.secureTextEntry).toBe(true);
  });

  it('previous keeps every field: step 1 shows the e-mail, and a new request sends what step 2 typed', async () => {
    await showWizard();
    await toStepTwo('shop@b.c');
    typeStepTwo('123456', 'pw-a', 'pw-b');

    fireEvent.press(screen.getByTestId('forgotPassword.previous'));
    expect(percentage()).toHaveTextContent('35%');
    expect(screen.getByTestId('forgotPassword.email').props.value).toBe('shop@b.c');

    requestCode.mockResolvedValueOnce({ message: 'OTP already sent! Please wait for 3 minutes!' });
    next();
    await waitFor(() => expect(percentage()).toHaveTextContent('75%'));
    // Checks the last call because `toStepTwo` already made one. The passwords differ here too,
    // and that does not hold back the code request.
    expect(requestCode).toHaveBeenLastCalledWith({
      email: 'shop@b.c',
      otp: '123456',
      password: 'pw-a',
      password_confirmation: 'pw-b',
    });
    expect(screen.getByTestId('forgotPassword.otp').props.value).toBe('123456');
  });
});

describe('ForgotPassword step 3', () => {
  async function toStepThree() {
    const view = await showWizard();
    await toStepTwo();
    confirmReset.mockResolvedValueOnce(undefined);
    typeStepTwo('123456', 'new-pass-1', 'new-pass-1');
    next();
    await waitFor(() => expect(screen.getByTestId('forgotPassword.done')).toBeOnTheScreen());
    return view;
  }

  it('says "Success", shows the updated password page without the previous arrow', async () => {
    await toStepThree();
    // Only this toast remains, since `toStepTwo` cleared the one about the sent code.
    expect(toaster.texts()).toEqual(['Success']);
    expect(screen.getByText('Password Updated')).toBeOnTheScreen();
    expect(screen.getByText('Your password has been updated')).toBeOnTheScreen();
    expect(screen.queryByTestId('forgotPassword.previous')).toBeNull();
  });

  it('next leads back to the login screen', async () => {
    const view = await toStepThree();
    next();
    await waitFor(() => expect(view.getCurrentRoute()?.name).toBe(ROUTES.LOGIN));
    // The stack must hold a single login entry: the wizard is gone, and no second login screen
    // lies on top of the first.
    expect(view.getStack().map((r) => r.name)).toEqual([ROUTES.LOGIN]);
  });
});

describe('ForgotPassword back chevron', () => {
  // Unlike the previous arrow, which returns to step one, the header's chevron leaves the whole
  // wizard.
  it('leaves the wizard for the login screen from step 2', async () => {
    const view = await showWizard();
    await toStepTwo();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.getCurrentRoute()?.name).toBe(ROUTES.LOGIN));
  });
});
