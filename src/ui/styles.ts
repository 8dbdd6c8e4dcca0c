import { StyleSheet } from 'react-native';

import { colors } from './theme';

export const sharedStyles = StyleSheet.create({
  // Separator between order lines and below order summaries, with room above and below.
  border: {
    height: 2,
    backgroundColor: colors.gray1,
    marginVertical: 10,
  },
  mainContainer: {
    backgroundColor: colors.gray4,
  },
  mainContainerWhiteBg: {
    backgroundColor: colors.white,
    flex: 1,
  },
});

export const { border, mainContainer, mainContainerWhiteBg } = sharedStyles;
