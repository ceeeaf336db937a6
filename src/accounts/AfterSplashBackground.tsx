/*
 * Draws in a fixed 362 by 780 coordinate space: the two fill props become the stops of the
 * corner-to-corner gradient, and both rings are clipped to the canvas.
 */
import type { SvgProps } from 'react-native-svg';
import Svg, { Circle, ClipPath, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

type Props = SvgProps & {
  fill?: string;
  fillSecondary?: string;
};

/** A full-screen gradient with two faint white rings, stretched to fill its parent. */
export function AfterSplashBackground({ fill, fillSecondary, ...rest }: Props) {
  // The caller's remaining props are spread last, so they can replace the size, viewBox and aspect
  // setting. A ring is a stroke without fill: radius 150 with width 60 covers distances 120 to 180
  // from its centre.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 362 780" preserveAspectRatio="none" {...rest}>
      <Defs>
        <LinearGradient id="afterSplashGradient" x1="0%" y1="0%" x2="100%" y2="100%">
          <Stop offset="0%" stopColor={fill} />
          <Stop offset="100%" stopColor={fillSecondary} />
        </LinearGradient>
        <ClipPath id="afterSplashClip">
          <Rect x={0} y={0} width={362} height={780} />
        </ClipPath>
      </Defs>
      <Rect x={0} y={0} width={362} height={780} fill="url(#afterSplashGradient)" />
      <Circle
        cx={30}
        cy={40}
        r={150}
        stroke="#FFF"
        strokeWidth={60}
        strokeOpacity={0.06}
        fill="none"
        clipPath="url(#afterSplashClip)"
      />
      <Circle
        cx={340}
        cy={760}
        r={170}
        stroke="#FFF"
        strokeWidth={60}
        strokeOpacity={0.06}
        fill="none"
        clipPath="url(#afterSplashClip)"
      />
    </Svg>
  );
}

export default AfterSplashBackground;
