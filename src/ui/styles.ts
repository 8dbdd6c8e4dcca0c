import { StyleSheet } from 'react-native';

import { colors, touch } from './theme';

export const sharedStyles = StyleSheet.create({
  // Separator between order lines and below order summaries, with room above and below.
  border: {
    height: 2,
    backgroundColor: colors.gray1,
    marginVertical: 10,
  },
  // An icon that acts: the drawn icon stays its size, the box around it is a finger's on every platform.
  iconButton: {
    minWidth: touch.minSize,
    minHeight: touch.minSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainContainer: {
    backgroundColor: colors.gray4,
  },
  mainContainerWhiteBg: {
    backgroundColor: colors.white,
    flex: 1,
  },
  // The picture of an ImageBackground: the browser renderer would draw a bundled picture at its own size
  // (720 wide), past a phone's edge and short of a desktop's, instead of covering the screen.
  backgroundPicture: {
    width: '100%',
    height: '100%',
  },
});

export const { border, iconButton, mainContainer, mainContainerWhiteBg, backgroundPicture } = sharedStyles;
