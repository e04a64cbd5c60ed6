// SVG files are compiled into components (see metro.config.js); `color` fills `currentColor`.
declare module '*.svg' {
  import type { FC } from 'react';
  import type { SvgProps } from 'react-native-svg';

  const Svg: FC<SvgProps>;
  export default Svg;
}
