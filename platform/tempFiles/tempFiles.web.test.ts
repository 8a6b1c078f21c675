import vm from 'node:vm';

import { tempFiles } from './tempFiles.web';

// The browser's blobs and object addresses, as Node has them (the test setup's are React Native's).
const NodeBlob = vm.runInThisContext('Blob') as typeof Blob;
beforeAll(() => {
  Object.assign(globalThis, { Blob: NodeBlob, URL: vm.runInThisContext('URL') as typeof URL });
});

it('keeps a written photo as one blob of its bytes, without copying them first', async () => {
  const slice = jest.spyOn(Uint8Array.prototype, 'slice');
  const bytes = new Uint8Array(await new NodeBlob([new Uint8Array([1, 2, 3, 4])]).arrayBuffer());
  const uri = await tempFiles.write('photo-preview-1.jpg', bytes);
  expect(slice).not.toHaveBeenCalled();
  expect(await tempFiles.read(uri)).toEqual(new Uint8Array([1, 2, 3, 4]));
  // A view over part of a buffer is written as just that part.
  const part = await tempFiles.write('photo-preview-2.jpg', new Uint8Array(bytes.buffer, 1, 2));
  expect(await tempFiles.read(part)).toEqual(new Uint8Array([2, 3]));
  slice.mockRestore();
});
