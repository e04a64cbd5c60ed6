import { View } from 'react-native';

// SVG modules compile to components in the app; in jest they stand in as a plain view.
export default function SvgStub(props: object) {
  return <View {...props} />;
}
