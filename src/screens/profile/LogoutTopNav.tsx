import { Pressable, StyleSheet } from 'react-native';

import { useT } from '../../i18n';
import { TitleBar } from '../../ui/TopNav';

import { LogoutIcon } from './icons';
import { colors } from '../../ui/theme';
import { iconButton } from '../../ui/styles';

type Props = {
  logout: () => void;
};

/** The title bar with the logout button at its right. */
export function LogoutTopNav({ logout }: Props) {
  const { t } = useT();
  return (
    <TitleBar
      testID="logoutTopNav"
     
      right={
        <Pressable
          onPress={logout}
          accessibilityRole="button"
          accessibilityLabel={t('ui.a11y.logout')}
          testID="profile.logout"
          style={({ pressed }) => [iconButton, styles.button, pressed && styles.pressed]}
        >
          <LogoutIcon size={20} color={colors.white} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  // The box reaches into the bar's padding, so the bar keeps its height.
  button: {
    marginVertical: -12,
    marginRight: -12,
  },
  pressed: {
    opacity: 0.7,
  },
});
