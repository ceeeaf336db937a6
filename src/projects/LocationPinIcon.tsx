import Svg, { Path, type SvgProps } from 'react-native-svg';

// A teardrop pin whose head holds a round hole.
const PIN =
  'M17.61 0C10.6 0 4.9 5.6 4.9 12.6C4.9 22.1 17.61 35.219 17.61 35.219S30.32 22.1 30.32 12.6' +
  'C30.32 5.6 24.62 0 17.61 0ZM17.61 18.2A5.6 5.6 0 1 1 17.61 7A5.6 5.6 0 1 1 17.61 18.2Z';

export type LocationPinIconProps = SvgProps & { fill?: string };

/** The map pin before an address; extra drawing properties apply to the whole drawing. */
export function LocationPinIcon({ fill, ...rest }: LocationPinIconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 35.219 35.219" {...rest}>
      <Path d={PIN} fill={fill} fillRule="evenodd" />
    </Svg>
  );
}
