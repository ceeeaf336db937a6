import Svg, { Path } from 'react-native-svg';

// A five-pointed star, point up, centred in its square.
const STAR =
  'M256.000 24.447L313.481 201.331L499.471 201.338L349.006 310.666L406.474 487.555' +
  'L256.000 378.239L105.527 487.555L162.995 310.666L12.530 201.338L198.520 201.331Z';

export type StarIconProps = { fill: string };

/** The rating star, filled whole with `fill`; it fills the box that holds it. */
export function StarIcon({ fill }: StarIconProps) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 512.001 512.001">
      <Path d={STAR} fill={fill} />
    </Svg>
  );
}
