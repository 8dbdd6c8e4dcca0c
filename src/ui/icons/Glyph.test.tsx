// On Android a glyph is its picture: a one-colour glyph takes the caller's colour as the image's tint, a picture
// in colours keeps its own; neither is read out by a screen reader.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Glyph } from './Glyph';
import { GLYPH_IMAGES } from './glyphImages';

describe('Glyph on Android', () => {
  it.each([
    ['a tinted glyph in the colour asked for', 'bell', '#d02c48', '#d02c48'],
    ['a tinted glyph without a colour, as drawn', 'bell', undefined, undefined],
    ['a picture in colours, whatever the colour asked for', 'padlock', '#d02c48', undefined],
  ] as const)('%s', (_label, name, color, tint) => {
    render(<Glyph name={name} width={30} height={20} color={color} testID="glyph" />);
    const image = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(image.props.source).toBe(GLYPH_IMAGES[name].source);
    expect(StyleSheet.flatten(image.props.style)).toEqual(tint ? { width: 30, height: 20, tintColor: tint } : { width: 30, height: 20 });
    expect(image.props.accessible).toBe(false);
  });
});
