import { Pressable, StyleSheet } from 'react-native';

import { TitleBar } from '../../ui/TopNav';

import { LogoutIcon } from './icons';

// The catalogue has no text for this button; its accessible name is fixed, like the bar's title.
export const LOGOUT_LABEL = 'Logout';

type Props = {
  logout: () => void;
};

/** The title bar with the logout button at its right. */
export function LogoutTopNav({ logout }: Props) {
  return (
    <TitleBar
      testID="logoutTopNav"
      right={
        <Pressable
          onPress={logout}
          hitSlop={12}
          accessibilityRole="button"
          accessibilityLabel={LOGOUT_LABEL}
          testID="profile.logout"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <LogoutIcon size={20} color="#FFFFFF" />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 4,
  },
  pressed: {
    opacity: 0.7,
  },
});
