/*
 * Drives the browser's way of saving a picture: fetch it, wrap it in an object URL, click a hidden
 * download link. The network, the URL functions and the click are replaced, so nothing leaves the
 * test and the click is recorded instead.
 */
import { WToast } from '@/app/WToast';

import { saveImg } from './saveImg';

const PICTURE = 'http://localhost/resource/pic/a_800x450.png';

let toasts: string[];
let clicked: { href: string; download: string }[];
beforeEach(() => {
  toasts = [];
  clicked = [];
  jest.spyOn(WToast, 'show').mockImplementation(({ data }) => void toasts.push(data));
  URL.createObjectURL = jest.fn(() => 'blob:picture');
  URL.revokeObjectURL = jest.fn();
  // A plain function, since an arrow would not receive the clicked link as its this. The values
  // are copied at click time because the link is removed right afterwards.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
});
/**
 * fetch is replaced by assignment, which restoreAllMocks does not undo, so it is put back by hand.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.fetch = realFetch;
});

function serve(status: number) {
  const fetch = jest.fn(
    async () => ({ status, blob: async () => new Blob(['png'], { type: 'image/png' }) }) as Response,
  );
  globalThis.fetch = fetch;
  return fetch;
}

it('hands the picture to the browser as a download named after the time', async () => {
  const fetch = serve(200);
  await saveImg(PICTURE);
  expect(fetch).toHaveBeenCalledWith(PICTURE);
  expect(clicked).toEqual([{ href: 'blob:picture', download: expect.stringMatching(/^\d+(\.\d+)?\.png$/) }]);
  expect(toasts).toEqual(['保存成功']);
  expect(document.querySelector('a[download]')).toBeNull();
});

it('saves nothing and says nothing when the picture answers 404', async () => {
  // fetch resolves on a 404, so the status check has to stop this one.
  serve(404);
  await saveImg(PICTURE);
  expect(clicked).toEqual([]);
  expect(toasts).toEqual([]);
});

it('says nothing when the picture cannot be fetched', async () => {
  globalThis.fetch = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
  await saveImg(PICTURE);
  expect(toasts).toEqual([]);
});
