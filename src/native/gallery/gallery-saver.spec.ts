/*
 * Covers saving a picture to the gallery: the simulated saver with its recorded pictures and
 * queued failures, the helpers for file names and picture data, and the media saver's answer off a
 * phone. The simulated tests freeze the date, because the saved name is built from the current
 * time.
 */
import { TestBed } from '@angular/core/testing';
import { exposeControls } from '@native/sim/sim-mode';
import { SAMPLE_JPEG_BASE64 } from '@native/sim/sample-jpeg';
import { setupTestApp } from '@testing/test-bed';
import { GallerySaver, galleryFileName, pictureData } from './gallery-saver';
import { GALLERY_NOT_AVAILABLE, MediaGallerySaver } from './media-gallery-saver';

const PICTURE = `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`;

describe('GallerySaver on the simulated phone', () => {
  let saver: GallerySaver;
  beforeEach(() => {
    // Only Date is faked, so real timers go on running while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 3));
    exposeControls(setupTestApp().phone);
    saver = TestBed.inject(GallerySaver);
  });
  afterEach(() => vi.useRealTimers());

  it('saves under the prefix and a time stamp, and records the picture', async () => {
    const result = await saver.savePhoto(PICTURE, '_img');
    // The frozen clock gives the same number here as it did during the save, so the name can be
    // compared exactly.
    const name = `_img${Date.now()}`;
    expect(result).toEqual({ kind: 'saved', answer: expect.stringContaining(name) });
    expect(window.__sim!.saved).toEqual([{ name, base64: SAMPLE_JPEG_BASE64 }]);
  });

  it('fails as queued, once, and records nothing then', async () => {
    window.__sim!.nextSave('error');
    expect(await saver.savePhoto(PICTURE, '_img')).toMatchObject({ kind: 'error' });
    expect(window.__sim!.saved).toEqual([]);
    // The queued error was used up by the save before, so this one succeeds.
    expect(await saver.savePhoto(PICTURE, '_img')).toMatchObject({ kind: 'saved' });
  });

  it('refuses what is not a picture', async () => {
    expect(await saver.savePhoto('data:text/html;base64,PGI+', '_img')).toMatchObject({ kind: 'error' });
    expect(window.__sim!.saved).toEqual([]);
  });
});

describe('gallery file names and data', () => {
  // The prefix loses its dots, slash and space but keeps an underscore: '../x y' becomes 'xy', and
  // the time follows it.
  it.each([
    ['_img', '_img1700000000000'],
    ['../x y', 'xy1700000000000'],
  ])('prefix %j gives %j', (prefix, name) => expect(galleryFileName(prefix, 1700000000000)).toBe(name));

  // Null marks what cannot be saved: a data address with no content, a web address, and content
  // with characters outside base64.
  it.each([
    [PICTURE, SAMPLE_JPEG_BASE64],
    ['data:image/png;base64,iVBO', 'iVBO'],
    ['data:image/jpeg;base64,', null],
    ['https://example.org/a.jpg', null],
    ['data:image/jpeg;base64,@@', null],
  ])('picture data of %j', (url, data) => expect(pictureData(url)).toBe(data));
});

describe('GallerySaver off a phone', () => {
  it('answers its not-available error', async () => {
    // Built with `new` outside an injection context, so this works only as long as the class does
    // not call `inject` while it is constructed.
    expect(await new MediaGallerySaver().savePhoto(PICTURE, '_img')).toEqual({
      kind: 'error',
      message: GALLERY_NOT_AVAILABLE,
    });
  });
});
