import { share } from '../index.web';

// The browser adapter with the browser's parts stood in: where the sheet takes files the
// picture and the text go together; elsewhere the picture is saved and the text copied.
describe('sharing a verse in browsers', () => {
  const saved = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
    fetch: globalThis.fetch,
    createObjectURL: URL.createObjectURL,
  };
  let downloads: string[];
  let clipboard: string[];

  function browser(parts: { share?: (data: ShareData) => Promise<void>; clipboard?: boolean }) {
    downloads = [];
    clipboard = [];
    const navigatorStub = {
      share: parts.share,
      canShare: parts.share ? () => true : undefined,
      clipboard: {
        writeText: async (text: string) => {
          if (!parts.clipboard) throw new DOMException('No focus', 'NotAllowedError');
          clipboard.push(text);
        },
      },
    };
    Object.defineProperty(globalThis, 'navigator', { value: navigatorStub, configurable: true });
    const link = {
      download: '',
      href: '',
      rel: '',
      click: () => downloads.push(link.download),
      remove: () => {},
    };
    Object.defineProperty(globalThis, 'document', {
      value: { createElement: () => link, body: { appendChild: () => {} } },
      configurable: true,
    });
    globalThis.fetch = (async () => new Response(new Blob(['png']))) as typeof fetch;
    URL.createObjectURL = () => 'blob:verse';
  }

  afterEach(() => {
    for (const name of ['navigator', 'document'] as const) {
      const descriptor = saved[name];
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
    globalThis.fetch = saved.fetch;
    URL.createObjectURL = saved.createObjectURL;
  });

  const request = {
    message: '„Der HERR ist mein Hirte“ – Psalm 23,1',
    imageUri: 'data:image/png;base64,AA',
  };

  it('hands picture and text to a sheet that takes files', async () => {
    const sheets: ShareData[] = [];
    browser({ share: async (data) => void sheets.push(data), clipboard: true });
    await expect(share.shareImage(request)).resolves.toEqual({
      picture: 'shared',
      text: 'withPicture',
    });
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.text).toBe(request.message);
    expect(sheets[0]!.files?.[0]?.name).toBe('solvani-vers.png');
    expect(downloads).toEqual([]);
  });

  it.each([
    ['without a sheet for files', undefined],
    [
      'when the sheet is refused',
      async () => {
        throw new DOMException('No activation', 'NotAllowedError');
      },
    ],
  ])('%s saves the picture and copies the text', async (_, sheet) => {
    browser({ share: sheet, clipboard: true });
    await expect(share.shareImage(request)).resolves.toEqual({ picture: 'saved', text: 'copied' });
    expect(downloads).toEqual(['solvani-vers.png']);
    expect(clipboard).toEqual([request.message]);
  });

  it('says so when the clipboard refuses, and copies on a later tap', async () => {
    browser({ clipboard: false });
    await expect(share.shareImage(request)).resolves.toEqual({ picture: 'saved', text: 'lost' });
    expect(downloads).toEqual(['solvani-vers.png']);
    browser({ clipboard: true });
    await expect(share.copyText(request.message)).resolves.toBe(true);
    expect(clipboard).toEqual([request.message]);
  });

  it('lets a cancelled sheet end the share', async () => {
    browser({
      share: async () => {
        throw new DOMException('Cancelled', 'AbortError');
      },
      clipboard: true,
    });
    await expect(share.shareImage(request)).rejects.toThrow('Cancelled');
    expect(downloads).toEqual([]);
  });
});
