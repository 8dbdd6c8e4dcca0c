/*
 * Draws the sign-in fields and the buttons below them and reports edits and presses to its parent.
 * The credentials and the tick come in as props and change only through the callbacks; the one
 * state kept here is whether the password can be read. Sign-in starts from the button or from the
 * keyboard's action key on the password, both through the same callback. Registration, terms and
 * training open links outside the app without involving the parent.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../../i18n';
import { links } from '../../platform/links';
import type { LoginCredentials } from '../../service/account';
import { log } from '../../lib/log';
import { tncUrl, trainingUrl } from '../../service/portal';
import { BigButton } from '../../ui/BigButton';
import { keepFocusOnSubmit } from '../../ui/keyboard';
import { colors, ink, touch } from '../../ui/theme';
import { iconButton } from '../../ui/styles';
import { EyeIcon, EyeOffIcon } from './icons';
import { openRegistration } from './registrationLink';

/**
 * The form is controlled: it shows what the parent passes, so a parent that ignored onChangeForm
 * would leave the fields as they were.
 */
export interface LoginFormProps {
  formData: LoginCredentials;
  /**
   * Receives the whole record and not just the edited field. With { email: 'a', password: 'x' },
   * typing b in the e-mail passes { email: 'ab', password: 'x' }. Each edit copies the other field
   * from the current props, so the parent has to render one change before the next arrives, or the
   * older copy would undo it.
   */
  onChangeForm: (next: LoginCredentials) => void;
  checker: boolean;
  /**
   * Carries no value: the parent flips its own state, and the new one comes back through checker.
   */
  onToggleRemember: () => void;
  /**
   * Called without the credentials, which the parent takes from its own state. Nothing is checked
   * here first, so empty fields go through as well.
   */
  onLogin: () => void;
  onForgotPassword: () => void;
}

/**
 * Nobody awaits the promise from links.open, so a rejection is caught here and logged; otherwise
 * it would surface as an unhandled rejection.
 */
function openOutside(url: string) {
  links.open(url).catch((error: unknown) => log.debug('link could not be opened', String(error)));
}

export function LoginForm({ formData, onChangeForm, checker, onToggleRemember, onLogin, onForgotPassword }: LoginFormProps) {
  const { t } = useT();
  // Kept here and not in the parent, so the password is hidden again each time the form is
  // mounted. It switches the masking, the icon and the button's label together; while the text is
  // hidden the label offers to show it.
  const [passwordShown, setPasswordShown] = useState(false);
  // Lets the action key of the e-mail field move the focus to the password. Inside that field's
  // onChangeText the same name means the typed text and not this ref.
  const password = useRef<TextInput>(null);

  // The autoComplete values username and current-password mark the two fields as one login for a
  // password manager. The addresses for terms and training are built at the press, not while
  // rendering.
  return (
    <View style={styles.form}>
      <TextInput
        value={formData.email}
        onChangeText={(email) => onChangeForm({ ...formData, email })}
        placeholder="Email"
        placeholderTextColor={colors.gray1}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        onSubmitEditing={() => password.current?.focus()}
        {...keepFocusOnSubmit}
        style={styles.input}
        accessibilityLabel="Email"
        testID="login.email"
      />
      <View style={styles.passwordRow}>
        <TextInput
          value={formData.password}
          onChangeText={(password) => onChangeForm({ ...formData, password })}
          placeholder="Password"
          placeholderTextColor={colors.gray1}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={onLogin}
          ref={password}
          style={[styles.input, styles.passwordInput]}
          accessibilityLabel="Password"
          testID="login.password"
        />
        <Pressable
          onPress={() => setPasswordShown((shown) => !shown)}
          style={[iconButton, styles.eye]}
          accessibilityRole="button"
          accessibilityLabel={t(passwordShown ? 'ui.a11y.hide_password' : 'ui.a11y.show_password')}
          testID="login.password.toggle"
        >
          {passwordShown ? <EyeIcon /> : <EyeOffIcon />}
        </Pressable>
      </View>

      <Pressable
        onPress={onToggleRemember}
        style={styles.rememberRow}
        accessibilityRole="checkbox"
        accessibilityLabel="Remember me"
        aria-checked={checker}
        testID="login.remember"
      >
        <View style={[styles.tick, checker && styles.tickOn]}>{checker ? <Text style={styles.tickMark}>✓</Text> : null}</View>
        <Text style={styles.rememberText}>Remember me</Text>
      </Pressable>

      <View style={styles.gap}>
        <BigButton
          borderRadius={30}
          borderWidth={0}
          borderColor={colors.orange}
          elevation={4}
          rippleColor={colors.orange2}
          backgroundColor={colors.orange}
          color={colors.black}
          fontWeight="bold"
          text={t('login')}
          onPress={onLogin}
          testID="login.submit"
        />
      </View>

      <Pressable
        onPress={onForgotPassword}
        style={styles.forgot}
        accessibilityRole="button"
        accessibilityLabel={t('login.forgot.password')}
        testID="login.forgot"
      >
        <Text style={styles.forgotText}>{t('login.forgot.password')}</Text>
      </Pressable>

      <View style={styles.gap}>
        <BigButton
          borderRadius={30}
          borderWidth={0}
          borderColor={colors.white}
          elevation={4}
          rippleColor={colors.gray2}
          backgroundColor={colors.white}
          color={ink.orange}
          fontWeight="bold"
          text={t('login.register.merchant')}
          onPress={() => void openRegistration()}
          testID="login.register"
        />
      </View>

      <Text style={styles.tnc}>
        {t('login.tnc') + ' '}
        <Text
          style={styles.tncLink}
          onPress={() => openOutside(tncUrl())}
          accessibilityRole="link"
          accessibilityLabel={t('login.tnc.click')}
          testID="login.tnc"
        >
          {t('login.tnc.click')}
        </Text>
      </Text>

      <View style={styles.gap}>
        <BigButton
          borderRadius={30}
          borderWidth={2}
          borderColor={colors.white}
          elevation={0}
          rippleColor={colors.gray1}
          backgroundColor="transparent"
          color={colors.white}
          fontWeight="bold"
          text={t('login.register.training')}
          onPress={() => openOutside(trainingUrl())}
          testID="login.training"
        />
      </View>
    </View>
  );
}

/**
 * The password row is 66 high, the field's 52 plus its bottom margin of 14. Centring the 48-unit
 * eye button in it would start it at 9 and end it at 57, below the field, so it is placed by top
 * and right instead. It reaches 50 units in from the right edge, and the padding of 52 keeps the
 * typed text clear of it.
 */
const styles = StyleSheet.create({
  form: { marginTop: 32 },
  input: {
    height: 52,
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    fontSize: 16,
    color: colors.black,
    marginBottom: 14,
  },
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 52 },
  // The 48-unit box stands inside the 52-unit field, its icon where it was drawn.
  eye: { position: 'absolute', right: 2, top: 2 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: touch.minSize },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.white },
  tickMark: { color: ink.orange, fontWeight: 'bold', fontSize: 15, lineHeight: 18 },
  rememberText: { color: colors.white, marginLeft: 10, fontSize: 15 },
  gap: { marginTop: 18 },
  forgot: { alignSelf: 'center', marginTop: 8, paddingHorizontal: 8, minHeight: touch.minSize, justifyContent: 'center' },
  forgotText: { color: colors.white, fontSize: 15, textAlign: 'center' },
  tnc: { color: colors.white, textAlign: 'center', marginTop: 20, fontSize: 14 },
  // White and underlined: the brand green reads at under 3:1 on the red behind it.
  tncLink: { color: ink.onRed, fontWeight: 'bold', textDecorationLine: 'underline' },
});
