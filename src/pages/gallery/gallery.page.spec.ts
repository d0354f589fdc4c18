/*
 * Drives the album and pictures pages through the app's own navigation while the test answers
 * their HTTP requests by hand. A test starts an opening, waits for the matching request, answers
 * it and then polls the document until the result is drawn. The `app` built before each test
 * carries the HTTP mock and the record of what the phone opened. Afterwards an unanswered request
 * fails the test, and overlays are cleared so that the next test's document queries do not find
 * old ones.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@app/app-config';
import { Events } from '@app/events';
import { Nav } from '@app/nav';
import { clearOverlays, closeAlert, flush, openPage, shownAlerts, signInAs, until } from '@testing/pages';
import { setupTestApp, type TestApp } from '@testing/test-bed';
import { PLACEHOLDER_PICTURE } from './gallery-picture';

const ALBUMS = `${APP_CONFIG.url}GetAlbum.php?datetime=2015-04-10%2012%3A48%3A30`;
const PICTURES = (id: string) => `${APP_CONFIG.url}GetAlbumImages.php?id=${id}`;

describe('Gallery', () => {
  let app: TestApp;
  beforeEach(() => {
    app = setupTestApp();
    signInAs({ emp_id: 'ENG01' });
  });
  afterEach(async () => {
    app.http.verify();
    await clearOverlays();
  });

  /** Opens the album page as the header pop-over does and answers its request. */
  async function openAlbums(answer: (r: any) => void): Promise<HTMLElement> {
    // Not awaited, because the helper itself must go on to answer the album request.
    void TestBed.inject(Nav).popover('GalleryPage');
    answer(await until(() => app.http.match(ALBUMS)[0], 'the album request'));
    // The tag is asked for twice: the outer `app-gallery` only hosts the stack, and the inner one,
    // its root, loads and draws the albums.
    return until(
      () => document.querySelector<HTMLElement>('ion-popover app-gallery app-gallery'),
      'the albums',
    );
  }

  // Lets pending promises and short timers finish before change detection runs, so the document
  // reflects the latest state.
  const settled = async () => {
    await flush();
    await new Promise((r) => setTimeout(r, 20));
    TestBed.inject(ApplicationRef).tick();
  };
  // The comma expression settles before each poll, so `check` reads a freshly drawn page.
  const shown = async <T>(check: () => T) => until(async () => (await settled(), check()), 'the page');

  it("lists the albums, publishes the album, then pushes its pictures on the pop-over's own stack", async () => {
    const albums = await openAlbums((r) =>
      r.flush(
        JSON.stringify({
          items: [
            { album_id: '7', album_title: 'Annual Meet', ThumbNailImg: 'https://files.example.com/7.jpg' },
            { album_id: '8', album_title: '', ThumbNailImg: 'javascript:alert(1)' },
            { album_id: '9', album_title: 'Third', ThumbNailImg: '' },
          ],
        }),
      ),
    );
    await shown(() => albums.querySelectorAll('.album-card').length === 3);
    expect(albums.querySelector('.gallery-heading')?.textContent).toBe('All Albums');
    // The second address is not http(s) and the third is empty, so both cards fall back to the
    // placeholder.
    expect([...albums.querySelectorAll('.album-card img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://files.example.com/7.jpg',
      PLACEHOLDER_PICTURE,
      PLACEHOLDER_PICTURE,
    ]);
    const published: unknown[] = [];
    TestBed.inject(Events).subscribe('gallery', (album) => {
      published.push(album);
      // Pins the order in `galleryimages`: the album is published before the pictures page is
      // pushed.
      expect(document.querySelector('app-gallery-images')).toBeNull();
    });
    albums.querySelectorAll<HTMLElement>('.album-card')[1].click();
    const pictures = await until(() => document.querySelector<HTMLElement>('app-gallery-images'), 'pictures');
    // The record is published just as the server sent it; only drawing replaces the address.
    expect(published).toEqual([{ album_id: '8', album_title: '', ThumbNailImg: 'javascript:alert(1)' }]);
    app.http.expectOne(PICTURES('8')).flush(
      JSON.stringify({
        items: [{ photo_name: 'https://files.example.com/8/a.jpg' }, { photo_name: 'file:///etc/passwd' }],
      }),
    );
    await shown(() => pictures.querySelectorAll('.picture-card').length === 2);
    expect(pictures.querySelector('.gallery-heading')?.textContent).toBe('Album ');
    // Being inside the pop-over shows that the push used the pop-over's stack and not the app's.
    expect(pictures.closest('ion-popover')).not.toBeNull();
    const cards = pictures.querySelectorAll<HTMLElement>('.picture-card');
    // This card has a `file:` address and opens nothing, so the click on the first card leaves the
    // only entry.
    cards[1].click();
    cards[0].click();
    await settled();
    expect(app.phone.opened).toEqual([
      { kind: 'photo', target: 'https://files.example.com/8/a.jpg', title: '', share: true },
    ]);
  });

  it('says there are no images for a null album answer; a failed request shows nothing', async () => {
    await openAlbums((r) => r.flush('null'));
    expect((await closeAlert()).message).toBe('No Images available in the Gallery');
    // Without this, the second opening could find the first pop-over's albums.
    await clearOverlays();
    const albums = await openAlbums((r) => r.error(new ProgressEvent('error')));
    await settled();
    expect(albums.querySelectorAll('.album-card')).toHaveLength(0);
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    ['null', (r: any) => r.flush('null'), ['No Images available in the Album']],
    ['a failed request', (r: any) => r.error(new ProgressEvent('error')), []],
    ['an empty list', (r: any) => r.flush('{"items":[]}'), []],
  ])('the pictures page after %s shows no picture and the alerts %j', async (_, answer, alerts) => {
    // Awaited only after the request has been answered.
    const opening = openPage('GalleryImagesPage', { album_id: '5', album_title: 'Five' });
    answer(await until(() => app.http.match(PICTURES('5'))[0], 'the picture request'));
    await opening;
    await settled();
    expect(shownAlerts().map((a) => a.message)).toEqual(alerts);
  });
});
