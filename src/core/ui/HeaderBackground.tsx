import { useId } from 'react';
import type { SvgProps } from 'react-native-svg';
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';

export type HeaderBackgroundProps = SvgProps & {
  /** First gradient colour. */
  fill?: string;
  /** Second gradient colour. */
  fillSecondary?: string;
};

// The 360 x 192 banner with its bottom-left corner rounded (radius 33.6).
const SHAPE = 'M0 0H360V192H33.6A33.6 33.6 0 0 1 0 158.4Z';

/** The banner drawing: a two-colour gradient with two faint rings over it. */
export function HeaderBackground({ fill, fillSecondary, ...surface }: HeaderBackgroundProps) {
  // Several banners can be mounted at once; the web build shares one id space.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const gradientId = `headerGradient${id}`;
  const clipId = `headerClip${id}`;
  return (
    // A backdrop: screen readers pass it by.
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 360 192"
      preserveAspectRatio="none"
      aria-hidden
      {...surface}
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0%" y1="35.778%" x2="100%" y2="64.222%">
          <Stop offset="0%" stopColor={fill} />
          <Stop offset="100%" stopColor={fillSecondary} />
        </LinearGradient>
        <ClipPath id={clipId}>
          <Path d={SHAPE} />
        </ClipPath>
      </Defs>
      <Path d={SHAPE} fill={`url(#${gradientId})`} />
      <G clipPath={`url(#${clipId})`}>
        <Circle
          cx={22.08}
          cy={-15.36}
          r={120}
          fill="none"
          stroke="#FFF"
          strokeWidth={48}
          opacity={0.06}
        />
        <Circle
          cx={353.28}
          cy={216}
          r={120}
          fill="none"
          stroke="#FFF"
          strokeWidth={48}
          opacity={0.06}
        />
      </G>
    </Svg>
  );
}
