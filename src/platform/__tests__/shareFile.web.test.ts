import { shareFile } from '@/platform/shareFile';

const FILE = { name: 'Ground floor - CLM-1042.csv', mimeType: 'text/csv', data: 'Room\r\n' };

type Nav = { canShare?: (data: ShareData) => boolean; share?: (data: ShareData) => Promise<void> };

let clicked: { download: string; href: string }[];
const nav = navigator as unknown as Nav;

beforeEach(() => {
  clicked = [];
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ download: this.download, href: this.href });
  });
  URL.createObjectURL = jest.fn(() => 'blob:kestil/1');
  URL.revokeObjectURL = jest.fn();
  delete nav.canShare;
  delete nav.share;
});

afterEach(() => jest.restoreAllMocks());

test('without a share sheet for files the browser downloads the file under its name', async () => {
  await shareFile(FILE);
  expect(clicked).toEqual([{ download: FILE.name, href: 'blob:kestil/1' }]);
  // The link is gone again.
  expect(document.querySelectorAll('a[download]')).toHaveLength(0);
});

test.each([
  { what: 'takes the file', canShare: true, shareFails: null, downloads: false },
  {
    what: 'refuses the share for want of a tap',
    canShare: true,
    shareFails: 'NotAllowedError',
    downloads: true,
  },
  { what: 'was cancelled by the user', canShare: true, shareFails: 'AbortError', downloads: false },
  { what: 'takes no files', canShare: false, shareFails: null, downloads: true },
])(
  'a browser share sheet that $what: download $downloads',
  async ({ canShare, shareFails, downloads }) => {
    const share = jest.fn(async (_data: ShareData) => {
      if (shareFails) throw new DOMException('no', shareFails);
    });
    nav.canShare = (data) => canShare && (data.files?.length ?? 0) === 1;
    nav.share = share;
    await shareFile(FILE);
    expect(clicked.length > 0).toBe(downloads);
    if (canShare) {
      const shared = share.mock.calls[0][0].files![0];
      expect({ name: shared.name, type: shared.type }).toEqual({
        name: FILE.name,
        type: 'text/csv',
      });
    } else {
      expect(share).not.toHaveBeenCalled();
    }
  },
);
