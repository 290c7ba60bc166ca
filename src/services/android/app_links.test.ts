import { AndroidAppLinks, sharedImageUri } from '@/services/android/app_links.native';

let mockInitial: string | null = null;
const mockUrlListeners: ((event: { url: string }) => void)[] = [];
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => mockInitial),
  addEventListener: jest.fn((_type: string, listener: (event: { url: string }) => void) => {
    mockUrlListeners.push(listener);
    return { remove: jest.fn() };
  }),
}));

const linking = jest.requireMock('expo-linking') as Record<'getInitialURL' | 'addEventListener', jest.Mock>;
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
const share = (uri: string) => `zeviro://shared_image?uri=${encodeURIComponent(uri)}`;
const arrive = (url: string) => mockUrlListeners.forEach((listener) => listener({ url }));

function links() {
  const onSharedImage = jest.fn();
  return { appLinks: new AndroidAppLinks({ ownPackage: 'app.zeviro', onSharedImage }), onSharedImage };
}

beforeEach(() => {
  jest.clearAllMocks();
  mockInitial = null;
  mockUrlListeners.length = 0;
});

describe('AndroidAppLinks', () => {
  it('delivers the launching link once, to the screens listening when it is read', async () => {
    mockInitial = 'zeviro://pickup_lines';
    const { appLinks } = links();
    const first = jest.fn();
    appLinks.subscribe(first);
    await flush();
    const later = jest.fn();
    appLinks.subscribe(later);
    await flush();
    expect(first).toHaveBeenCalledWith('zeviro://pickup_lines');
    expect(later).not.toHaveBeenCalled();
    expect(linking.getInitialURL).toHaveBeenCalledTimes(1);
    expect(linking.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('delivers each link the running app receives to every listener until it unsubscribes', async () => {
    const { appLinks } = links();
    const a = jest.fn();
    const b = jest.fn();
    appLinks.subscribe(a);
    const offB = appLinks.subscribe(b);
    arrive('zeviro://login');
    offB();
    arrive('zeviro://assistant');
    expect(a.mock.calls).toEqual([['zeviro://login'], ['zeviro://assistant']]);
    expect(b.mock.calls).toEqual([['zeviro://login']]);
  });

  it('sends a shared image to the analysis, once, and never to the link listeners', async () => {
    mockInitial = share('content://com.android.providers.media.documents/document/image%3A12');
    const { appLinks, onSharedImage } = links();
    const listener = jest.fn();
    appLinks.subscribe(listener);
    appLinks.subscribe(jest.fn());
    await flush();
    arrive(share('content://com.google.android.apps.photos.contentprovider/0/1/mediakey%3A/x'));
    expect(onSharedImage.mock.calls).toEqual([
      ['content://com.android.providers.media.documents/document/image%3A12'],
      ['content://com.google.android.apps.photos.contentprovider/0/1/mediakey%3A/x'],
    ]);
    expect(listener).not.toHaveBeenCalled();
  });

  it("drops a shared-image link that names no other app's content", async () => {
    const { appLinks, onSharedImage } = links();
    const listener = jest.fn();
    appLinks.subscribe(listener);
    arrive(share('file:///data/data/app.zeviro/files/secret.jpg'));
    expect(onSharedImage).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('sharedImageUri', () => {
  it.each([
    [
      "another app's content",
      share('content://com.android.providers.media.documents/document/image%3A1'),
      'content://com.android.providers.media.documents/document/image%3A1',
    ],
    ['a file path', share('file:///data/data/app.zeviro/shared_prefs/SecureStore.xml'), null],
    ["this app's own provider", share('content://app.zeviro.FileSystemFileProvider/files/x.jpg'), null],
    ["this app's own authority", share('content://APP.ZEVIRO/x'), null],
    ['a look-alike authority of another app', share('content://app.zevirox.provider/x.jpg'), 'content://app.zevirox.provider/x.jpg'],
    ['a bad escape', 'zeviro://shared_image?uri=%E0%A4%A', null],
    ['an ordinary link', 'zeviro://analyze', null],
    ['extra parameters', `${share('content://media/external/images/1')}&next=zeviro://login`, null],
  ])('%s', (_name, link, expected) => {
    expect(sharedImageUri(link, 'app.zeviro')).toBe(expected);
  });
});
