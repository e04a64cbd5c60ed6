import { StyleSheet } from 'react-native';

import { SvgAsset } from './svg_asset';

/** The soft pink background of the root tabs and the full-screen pages, covering its parent. */
export function HomeBackground() {
  return (
    <SvgAsset
      path="assets/images/home_bg.svg"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      style={StyleSheet.absoluteFill}
    />
  );
}
