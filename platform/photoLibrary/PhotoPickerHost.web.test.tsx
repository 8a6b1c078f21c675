/*
 * Drives the real picker sheet over a picker whose library is faked, to pin down what saving does
 * while chosen files are still being read. The test opens a request, renders the host, presses the
 * add tile and then holds the read open until it calls the release function. In between, the save
 * button must be busy and must ignore a press; afterwards the added photos must be part of the
 * answer. The photo list and the release function are shared with the mock through one object.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PickedFiles } from './pickedPhotoLibrary';
import type { PhotoAssetMetadata, RegionPhotoPickerRequest, RegionPhotoPickerResult } from './types';

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to this variable. Its fields
 * are read only when the picker calls in, after it is initialised.
 */
const mockLibrary: { photos: PhotoAssetMetadata[]; release: (picked: PickedFiles) => void } = {
  photos: [],
  release: () => undefined,
};

jest.mock('./photoLibrary.web', () => {
  const { createWebPhotoPicker } = jest.requireActual<typeof import('./webPhotoPicker')>('./webPhotoPicker');
  return {
    webPhotoPicker: createWebPhotoPicker({
      listPhotos: async () => [...mockLibrary.photos],
      previewUri: () => null,
      // The chosen files are read until the test lets them go.
      addFiles: () =>
        new Promise<PickedFiles>((resolve) => {
          // Hands the resolver to the test; until it is called, the read stays pending.
          mockLibrary.release = resolve;
        }),
    }),
  };
});

import { webPhotoPicker } from './photoLibrary.web';
import { PhotoPickerHost } from './PhotoPickerHost.web';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const photo = (assetId: string): PhotoAssetMetadata => ({
  assetId,
  creationTimeMs: 1_700_000_000_000,
  modificationTimeMs: 1,
  addedTimeMs: 1,
  isScreenshot: false,
  isFavorite: false,
  burstIdentifier: null,
  width: 4000,
  height: 3000,
  latitude: null,
  longitude: null,
});

const REQUEST: RegionPhotoPickerRequest = {
  targetTimestampMs: 1_700_000_000_000,
  windowDays: 1,
  selectedAssetIds: [],
  lockedAssetIds: [],
  lockedAssetLabels: {},
  assetBadgeLabels: {},
  anchorAssetId: null,
  title: '选择照片',
  subtitle: '附近',
  allPhotosTitle: '全部照片',
  cancelTitle: '取消',
  photoLabel: '照片',
  doneTitle: '保存选择 · {count} 张',
  addFilesTitle: '从文件添加',
};

describe('the web library picker while chosen files are read', () => {
  it('keeps its save busy until the files are in, then saves them with the choice', async () => {
    mockLibrary.photos = [];
    let answer: Promise<RegionPhotoPickerResult> = Promise.resolve({ canceled: true });
    // The answer is stored, not returned to act: it settles only when the picker closes, so
    // waiting here would hang.
    await act(async () => {
      answer = webPhotoPicker.presentAsync(REQUEST);
    });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PhotoPickerHost />
      </SafeAreaProvider>,
    );

    fireEvent.press(screen.getByTestId('photo-picker-add-files'));
    const save = screen.getByTestId('photo-picker-done');
    expect(save).toBeBusy();
    expect(save).toBeDisabled();
    // A press while the files are read does not close the picker without them.
    fireEvent.press(save);
    expect(webPhotoPicker.store.getState().pending).not.toBeNull();

    // Filled before the release, so a listing made once the files are in already holds them.
    mockLibrary.photos = [photo('picked:a'), photo('picked:b')];
    await act(async () => {
      mockLibrary.release({ assetIds: ['picked:a', 'picked:b'], refused: [] });
    });
    // The choice began empty and gained two ids, so the count in the title is 2.
    const ready = screen.getByRole('button', { name: '保存选择 · 2 张' });
    expect(ready).not.toBeBusy();
    expect(ready).toBeEnabled();
    fireEvent.press(ready);
    await expect(answer).resolves.toEqual({ canceled: false, assetIds: ['picked:a', 'picked:b'] });
  });
});
