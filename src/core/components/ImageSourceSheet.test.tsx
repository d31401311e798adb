/*
 * Drives the sheet through a small page that opens it and prints what the promise settled with,
 * while the picker's two launch functions are mocks. Each test presses the page's button, then a
 * source on the sheet, and reads the screen, so the picker's answer, the value the route is popped
 * with and the page's state are checked as one chain.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useNavigator } from '../navigation/NavigatorHost';
import { renderWithNavigator } from '../../../test-support/render-with-navigator';
import { showImageSourceSheet } from './ImageSourceSheet';

/**
 * `jest.mocked` only changes the type; the picker module must already be mocked for
 * `mockImplementationOnce` and the call checks to work.
 */
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

function Page() {
  const navigator = useNavigator();
  // 'waiting' means the promise has not settled; 'nothing' means it settled without a file. The
  // failure test relies on that difference.
  const [picked, setPicked] = useState('waiting');
  return (
    <>
      <Pressable
        onPress={async () => {
          const file = await showImageSourceSheet(navigator);
          setPicked(file ? file.uri : 'nothing');
        }}
      >
        <Text>Take picture</Text>
      </Pressable>
      <Text>Picked {picked}</Text>
    </>
  );
}

const photo = { uri: 'file:///cache/photo.jpg', width: 640, height: 480 } as ImagePicker.ImagePickerAsset;

describe('ImageSourceSheet', () => {
  it.each([
    ['Camera', camera, async () => ({ canceled: false, assets: [photo] }) as ImagePicker.ImagePickerResult, 'Picked file:///cache/photo.jpg'],
    ['Gallery', gallery, async () => ({ canceled: true, assets: null }) as ImagePicker.ImagePickerResult, 'Picked nothing'],
  ])('closes after %s with the picked file or nothing', async (option, picker, answer, shown) => {
    // Answers a single launch, so one row's answer does not carry over to the next.
    picker.mockImplementationOnce(answer);
    renderWithNavigator(<Page />);
    fireEvent.press(screen.getByText('Take picture'));
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    // The async `act` lets the picker's promise, the pop and the page's `setPicked` finish before
    // the screen is read.
    await act(async () => fireEvent.press(screen.getByText(option)));
    expect(screen.queryByText('Camera')).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ quality: 0.5, exif: true }));
  });

  it('prefers the rear camera', async () => {
    renderWithNavigator(<Page />);
    fireEvent.press(screen.getByText('Take picture'));
    await act(async () => fireEvent.press(screen.getByText('Camera')));
    expect(camera).toHaveBeenLastCalledWith(expect.objectContaining({ cameraType: ImagePicker.CameraType.back }));
  });

  it('stays open and returns nothing when the picker fails', async () => {
    // The rejection is caught in `pickImageFromSource` and becomes 'failed', an outcome for which
    // the sheet does not pop its route.
    camera.mockRejectedValueOnce(new Error('Camera not available'));
    renderWithNavigator(<Page />);
    fireEvent.press(screen.getByText('Take picture'));
    await act(async () => fireEvent.press(screen.getByText('Camera')));
    expect(screen.getByText('Gallery')).toBeTruthy();
    // The page beneath the open sheet got nothing.
    expect(screen.getByText('Picked waiting', { includeHiddenElements: true })).toBeTruthy();
  });
});
