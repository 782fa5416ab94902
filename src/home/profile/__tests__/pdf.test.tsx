/*
 * Opens the PDF viewer as the one screen of a small stack and checks what it passes to the PDF
 * view, what it shows when the address is missing or refused, and what it leaves in the cache. The
 * file cache is replaced by a set of paths, so a test can put a download there itself and watch it
 * disappear. Load failures are followed through the recorded alerts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { RootStackParamList } from '../../../navigation/types';
import { UserProvider } from '../../../kit/session';
import { recordAlerts } from '../../../test/alerts';
import { setupDevServer } from '../../../test/devserver';
import PDFViewer from '../PDFViewer';

// The cache react-native-pdf downloads into, as a set of file paths.
jest.mock('react-native-blob-util', () => {
  // Created once for the whole test file and also exposed as __files, so a test and the viewer
  // work on the same set. Nothing empties it between tests.
  const files = new Set<string>();
  return {
    __esModule: true,
    default: {
      __files: files,
      fs: {
        dirs: { CacheDir: '/cache' },
        exists: jest.fn(async (path: string) => files.has(path)),
        unlink: jest.fn(async (path: string) => {
          files.delete(path);
        }),
      },
    },
  };
});

const dev = setupDevServer();
const alerts = recordAlerts();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The parameters may be undefined, which is how the screen opens when no address was given.
 */
function openViewer(params: RootStackParamList['PDFViewer']) {
  return render(
    <UserProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PDFViewer" component={PDFViewer} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
}

/**
 * A function, so that each call reads the props of the latest render. It throws when the view is
 * absent; checks for absence use queryByTestId instead.
 */
const pdfView = () => screen.getByTestId('pdf-view');

describe('PDFViewer', () => {
  it('shows a catalog file under its name, with normal certificate checks and no app header', async () => {
    const url = `${dev.server.url}/static/sample/menu.pdf`;
    openViewer({ url, title: 'منوی کامل.pdf' });
    expect(await screen.findByText('منوی کامل.pdf')).toBeTruthy();
    expect(pdfView().props.source).toEqual({
      uri: url,
      cache: false,
      cacheFileName: expect.stringMatching(/^pdf-viewer-[\w-]+\.pdf$/),
    });
    // react-native-pdf accepts any certificate unless this prop is false, so leaving it out would
    // not be the same.
    expect(pdfView().props.trustAllCerts).toBe(false);
    expect(alerts.shown).toEqual([]);
  });

  it('removes its downloaded copy from the cache once closed, and only its own', async () => {
    const { fs, __files: files } = jest.requireMock('react-native-blob-util').default;
    const first = openViewer({ url: 'https://cdn.test/a.pdf' });
    await screen.findByTestId('pdf-view');
    // The path is the cache folder plus the name the viewer chose. It has to be read before
    // unmounting, since the view and its props are gone afterwards.
    const copy = `/cache/${pdfView().props.source.cacheFileName}`;
    files.add(copy);
    files.add('/cache/another-viewer.pdf');
    first.unmount();
    // The cache calls answer with promises, so the removal ends some time after the unmount and
    // has to be waited for.
    await waitFor(() => expect(files.has(copy)).toBe(false));
    expect(files.has('/cache/another-viewer.pdf')).toBe(true);
    expect(fs.unlink).toHaveBeenCalledWith(copy);
  });

  it.each([
    ['an empty title', ''],
    ['no title', undefined],
  ])('with %s the header reads "مشاهده PDF"', async (_name, title) => {
    openViewer({ url: 'https://cdn.test/a.pdf', title });
    expect(await screen.findByText('مشاهده PDF')).toBeTruthy();
  });

  it('without an address: the notice, and nothing is loaded', async () => {
    openViewer(undefined);
    expect(await screen.findByText('آدرس فایل PDF نامعتبر است')).toBeTruthy();
    expect(screen.getByText('مشاهده PDF')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    // Lets pending effects and promises run first; a request started late would otherwise escape
    // the next check.
    await act(async () => {});
    expect(dev.server.requests).toEqual([]);
  });

  // A server path is not completed with the server's origin here; it is refused like the other
  // schemes. The pattern also asks for some reason after the colon.
  it.each([
    ['a server path without scheme and host', '/static/sample/menu.pdf'],
    ['a file: address', 'file:///sdcard/menu.pdf'],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('%s is never handed to the view and ends in the load error', async (_name, url) => {
    openViewer({ url, title: 'منو' });
    await waitFor(() => expect(alerts.last()?.message).toMatch(/^خطا در بارگذاری PDF: .+/));
    expect(alerts.last()?.title).toBe('Alert');
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.getByText('منو')).toBeTruthy();
  });

  it.each([
    ['an error with a message', new Error('404 Not Found'), 'خطا در بارگذاری PDF: 404 Not Found'],
    ['a bare text', 'canceled', 'خطا در بارگذاری PDF: canceled'],
  ])('the view reporting %s shows the alert, and the screen stays', async (_name, error, message) => {
    openViewer({ url: 'https://cdn.test/broken.pdf' });
    await screen.findByTestId('pdf-view');
    // Calls the handler given to the view, as a failed load would. An Error contributes its
    // message, a bare string is used as it is.
    act(() => pdfView().props.onError(error));
    expect(alerts.last()).toMatchObject({ title: 'Alert', message });
    expect(pdfView()).toBeTruthy();
  });
});
