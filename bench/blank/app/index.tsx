/*
 * Shows one static, centred line of text; it takes no props and keeps no state.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="blank-page" style={{ flex: 1, justifyContent: 'center', alignItems: 'center' }}>
      <Text>Edit app/index.tsx to edit this screen.</Text>
    </View>
  );
}
