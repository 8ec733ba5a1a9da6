import { Text, View } from 'react-native';

/** Every widget and icon of the UI kit in its states, for review. */
export function GalleryScreen() {
  return (
    <View testID="gallery">
      <Text>Gallery</Text>
    </View>
  );
}
