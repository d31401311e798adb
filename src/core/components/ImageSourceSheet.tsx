/*
 * Lets the user take or choose one picture on a sheet and hands it back through a promise. Opening
 * the sheet pushes a route, and the value that route is popped with is what the caller receives.
 * Pressing a card launches the device's picker, whose outcome decides whether the route is popped
 * with a file, popped empty or left open. A picker error becomes an outcome too, so it does not
 * reject the caller's promise.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../log/log';
import { useRoute } from '../navigation/NavigatorHost';
import { sheetRoute, type AppNavigator } from '../navigation/navigator';
import { brandColor, colors, sheetHeaderStyle } from '../theme/theme';
import { AppCard } from './AppCard';
import { AppText } from './AppText';
import { OptionCard } from './OptionCard';

export type ImageSource = 'camera' | 'gallery';
export type PickedImage = ImagePicker.ImagePickerAsset;

/**
 * Cancelling closes the sheet and failing keeps it open, so the two need separate states; a bare
 * undefined could not tell them apart.
 */
export type PickOutcome =
  | { status: 'picked'; file: PickedImage }
  | { status: 'cancelled' }
  | { status: 'failed' };

/**
 * Shared by both launchers; `cameraType` matters only to the camera. `quality` runs from 0 to 1,
 * and `exif` asks for the picture's metadata along with the file.
 */
const pickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.5,
  cameraType: ImagePicker.CameraType.back,
  exif: true,
};

/** Asks the device's picker for one image from `source`. */
export async function pickImageFromSource(source: ImageSource): Promise<PickOutcome> {
  try {
    // The `await` in each branch keeps a rejected launch inside this `try`; returning the bare
    // promise would let it skip the `catch`.
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerOptions)
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    // A cancelled result has null `assets`, so the flag is read before indexing. An empty list
    // gives undefined here and also counts as cancelled.
    const file = result.canceled ? undefined : result.assets[0];
    return file ? { status: 'picked', file } : { status: 'cancelled' };
  } catch (error) {
    // No camera or no permission: the sheet stays open so the other source can be tried.
    debugLog(`image picker failed: ${error instanceof Error ? error.message : String(error)}`, 'ImageSourceSheet');
    return { status: 'failed' };
  }
}

/**
 * `source` is also the React key of the cell, so it must be unique; `label` is both the visible
 * text and the accessibility label.
 */
const options: { label: string; icon: React.ComponentProps<typeof MaterialCommunityIcons>['name']; source: ImageSource }[] = [
  { label: 'Camera', icon: 'camera-outline', source: 'camera' },
  { label: 'Gallery', icon: 'image-multiple-outline', source: 'gallery' },
];

/** Sheet content: camera or gallery. Closes with the picked file, or with nothing on cancel. */
export function ImageSourceSheet() {
  const route = useRoute();
  const choose = async (source: ImageSource) => {
    const outcome = await pickImageFromSource(source);
    // 'failed' matches neither branch: the route stays and the caller's promise remains pending
    // until a later choice or another way of closing the sheet.
    if (outcome.status === 'picked') route.pop(outcome.file);
    else if (outcome.status === 'cancelled') route.pop();
  };
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <View style={styles.header}>
        <Text style={sheetHeaderStyle}>{''}</Text>
      </View>
      <View style={styles.grid}>
        {options.map((option) => (
          <View key={option.source} style={styles.cell}>
            <OptionCard selected={false} onPress={() => void choose(option.source)} style={styles.option} accessibilityLabel={option.label}>
              <AppText text={option.label} fontSize={20} fontWeight="700" color={brandColor} />
              <AppCard radius={5} elevation={0} padding={8} style={styles.iconCard}>
                <MaterialCommunityIcons name={option.icon} size={48} color={brandColor} />
              </AppCard>
            </OptionCard>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** Opens `ImageSourceSheet`; settles with the picked file, or undefined when nothing was picked. */
export function showImageSourceSheet(navigator: AppNavigator): Promise<PickedImage | undefined> {
  // The type argument has to be kept in step by hand with what `choose` passes to `route.pop`.
  return navigator.push<PickedImage>(sheetRoute(() => <ImageSourceSheet />, { name: 'image-source-sheet', title: 'Image source' }));
}

/**
 * The two cells share the row equally and are square: on a sheet 360 wide, 340 remain inside the
 * padding, so each is 170 by 170. `option` replaces the card's own width of 200 with the cell's.
 */
const styles = StyleSheet.create({
  sheet: { padding: 10 },
  header: { backgroundColor: colors.sheetHeader, borderRadius: 10, padding: 10, margin: 10 },
  grid: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, padding: 4 },
  option: { width: '100%', height: '100%' },
  iconCard: { alignItems: 'center', marginTop: 8 },
});
