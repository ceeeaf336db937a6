import { View } from 'react-native';

export type SpacerProps = {
  size?: number;
  isSmall?: boolean;
  testID?: string;
};

/** An empty square: `size` when non-zero, else 10 with `isSmall`, else 20. */
export function Spacer({ size, isSmall, testID }: SpacerProps) {
  const side = size ? size : isSmall ? 10 : 20;
  return <View testID={testID} style={{ width: side, height: side }} />;
}
