import { TestBed } from '@angular/core/testing';
import { Directory } from '@capacitor/filesystem';
import { DevicePlatform } from './device-platform';
import { SHARE_PLUGINS, SystemShare } from './system-share';

function setUp(native: boolean, shareResult: () => Promise<unknown> = () => Promise.resolve({})) {
  const order: string[] = [];
  const writeFile = vi.fn(async () => {
    order.push('write');
    return { uri: 'file:///cache/Golden%20Lotus.ics' };
  });
  const deleteFile = vi.fn(async () => {
    order.push('delete');
  });
  const share = vi.fn(async () => {
    order.push('share');
    return shareResult();
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: SHARE_PLUGINS, useValue: { filesystem: { writeFile, deleteFile }, share: { share } } },
      {
        provide: DevicePlatform,
        useValue: { isNative: () => native, platform: () => (native ? 'ios' : 'web') },
      },
    ],
  });
  return { sharer: TestBed.inject(SystemShare), writeFile, deleteFile, share, order };
}

describe('SystemShare', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('shareFile on the phones', () => {
    it('writes the file to the cache, hands it to the share sheet, then deletes it', async () => {
      const { sharer, writeFile, deleteFile, share, order } = setUp(true);
      await sharer.shareFile('Golden Lotus.ics', 'BEGIN:VCALENDAR', 'text/calendar');
      expect(writeFile).toHaveBeenCalledWith(
        expect.objectContaining({
          path: 'Golden Lotus.ics',
          data: 'BEGIN:VCALENDAR',
          directory: Directory.Cache,
        }),
      );
      expect(share).toHaveBeenCalledWith({
        title: 'Golden Lotus.ics',
        files: ['file:///cache/Golden%20Lotus.ics'],
      });
      expect(deleteFile).toHaveBeenCalledWith({ path: 'Golden Lotus.ics', directory: Directory.Cache });
      expect(order).toEqual(['write', 'share', 'delete']);
    });

    it.each([
      ['the diner closes the sheet', new Error('Share canceled'), undefined],
      ['the sheet fails', new Error('No activity found'), 'No activity found'],
    ])('deletes the file when %s', async (_case, failure, thrown) => {
      const { sharer, deleteFile } = setUp(true, () => Promise.reject(failure));
      const result = sharer.shareFile('a.ics', 'x', 'text/calendar');
      if (thrown) await expect(result).rejects.toThrow(thrown);
      else await expect(result).resolves.toBeUndefined();
      expect(deleteFile).toHaveBeenCalledOnce();
    });
  });

  describe('shareFile in a browser', () => {
    it('downloads the file and writes nothing to a file system', async () => {
      const { sharer, writeFile, share } = setUp(false);
      const clicked: HTMLAnchorElement[] = [];
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this);
      });
      vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:calendar');
      await sharer.shareFile('Golden Lotus.ics', 'BEGIN:VCALENDAR', 'text/calendar');
      expect(clicked.map((link) => [link.download, link.href])).toEqual([
        ['Golden Lotus.ics', 'blob:calendar'],
      ]);
      expect(writeFile).not.toHaveBeenCalled();
      expect(share).not.toHaveBeenCalled();
    });
  });

  describe('shareLink', () => {
    const LINK = 'https://velmi.example/?restaurant=1002';

    it('uses the share sheet on the phones', async () => {
      const { sharer, share } = setUp(true);
      await expect(sharer.shareLink('Brasserie', LINK)).resolves.toBe('shared');
      expect(share).toHaveBeenCalledWith({ title: 'Brasserie', url: LINK });
    });

    it('uses Web Share where the browser has it', async () => {
      const { sharer, share } = setUp(false);
      const webShare = vi.fn(() => Promise.resolve());
      vi.stubGlobal('navigator', { share: webShare, clipboard: { writeText: vi.fn() } });
      await expect(sharer.shareLink('Brasserie', LINK)).resolves.toBe('shared');
      expect(webShare).toHaveBeenCalledWith({ title: 'Brasserie', url: LINK });
      expect(share).not.toHaveBeenCalled();
    });

    it('copies the link where the browser has no Web Share', async () => {
      const { sharer } = setUp(false);
      const writeText = vi.fn(() => Promise.resolve());
      vi.stubGlobal('navigator', { clipboard: { writeText } });
      await expect(sharer.shareLink('Brasserie', LINK)).resolves.toBe('copied');
      expect(writeText).toHaveBeenCalledWith(LINK);
    });

    it('says a closed Web Share sheet was cancelled, and copies nothing', async () => {
      const { sharer } = setUp(false);
      const writeText = vi.fn(() => Promise.resolve());
      const abort = new DOMException('Share canceled', 'AbortError');
      vi.stubGlobal('navigator', { share: () => Promise.reject(abort), clipboard: { writeText } });
      await expect(sharer.shareLink('Brasserie', LINK)).resolves.toBe('cancelled');
      expect(writeText).not.toHaveBeenCalled();
    });
  });
});
