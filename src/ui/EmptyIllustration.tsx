import { Glyph } from './icons/Glyph';

type Props = {
  width?: number;
  height?: number;
  testID?: string;
};

/** An empty shopping bag with a sad face and a dashed "0" badge. Decorative: the text beside it says what is empty. */
export function EmptyIllustration({ width = 283, height = 198.721, testID = 'emptyIllustration' }: Props) {
  return <Glyph name="emptyBag" width={width} height={height} testID={testID} />;
}
