/*
 * Checks the browser picker by playing the user's part: each test starts a pick, finds the open
 * input through its marker attribute and dispatches the event a chooser would send. The pick's
 * promise is awaited only after that event, since nothing else settles it. A table then covers how
 * names, extensions and MIME types are taken from paths.
 */
import { extensionOf, lastSegment, mimeTypeOf } from './mime';
import { fileInputPicker, PICKER_INPUT_ATTRIBUTE } from './web';

const openInput = () => document.querySelector<HTMLInputElement>(`input[${PICKER_INPUT_ATTRIBUTE}]`);

describe('the file-input gallery', () => {
  it('hands over the chosen file with its size and the type of its extension, and removes its input', async () => {
    const picking = fileInputPicker().pick('video');
    const input = openInput();
    expect(input?.accept).toBe('video/*');
    const file = new File(['0123456789'], 'Clip.Final.MOV', { type: '' });
    // The files property has no setter that takes a plain array, so an own property is defined
    // over it.
    Object.defineProperty(input, 'files', { value: [file] });
    input?.dispatchEvent(new Event('change'));
    expect(await picking).toMatchObject({
      path: 'Clip.Final.MOV',
      name: 'Clip.Final.MOV',
      size: 10,
      type: 'video/quicktime',
    });
    expect(openInput()).toBeNull();
  });

  it('gives nothing when the chooser is dismissed', async () => {
    const picking = fileInputPicker().pick('image');
    openInput()?.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    expect(openInput()).toBeNull();
  });
});

describe('file names', () => {
  // The README row has a dot only in its folder, which must not count as an extension. The
  // constructor row guards against finding a property that plain objects inherit.
  it.each([
    ['/storage/DCIM/holiday.v2.JPG', 'holiday.v2.JPG', '.JPG', 'image/jpeg'],
    ['clip.mp4', 'clip.mp4', '.mp4', 'video/mp4'],
    ['/a.b/README', 'README', '', undefined],
    ['notes.constructor', 'notes.constructor', '.constructor', undefined],
    ['photo.heic', 'photo.heic', '.heic', 'image/heic'],
  ])('%s', (path, name, extension, type) => {
    expect([lastSegment(path), extensionOf(path), mimeTypeOf(path)]).toEqual([name, extension, type]);
  });
});
