import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

export type ChatIconProps = SvgProps & { fill?: string };

/** A plus of two rounded bars crossing at the centre. */
export function AddAttachmentIcon({ fill = '#000000', ...rest }: ChatIconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 512 512" {...rest}>
      <Rect x={236} y={0} width={40} height={512} rx={20} fill={fill} />
      <Rect x={0} y={236} width={512} height={40} rx={20} fill={fill} />
    </Svg>
  );
}

/** A paper plane pointing to the upper right. */
export function SendIcon({ fill = '#000000', ...rest }: ChatIconProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 512 512" {...rest}>
      <Path
        d="M496 16 16 224l160 64 32 208 80-144 128 96L496 16ZM208 304l224-240-176 272-48-32Z"
        fill={fill}
      />
    </Svg>
  );
}
