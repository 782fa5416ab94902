// The catalogs, tours and posts editors on a small stack (a stub under them and the sign-in
// stub), with the device's pickers and the document viewer in the test's hands.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Text } from 'react-native';

import { makePng } from '../../../../devserver/png';
import { UserProvider } from '../../../kit/session';
import AddCatalog from '../AddCatalog';
import AddPost from '../AddPost';
import AddVirtualTour from '../AddVirtualTour';

// Use in each test file, before the imports are used:
//   jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
//   jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
//   jest.mock('@react-native-documents/viewer', () => ({ viewDocument: jest.fn() }));
//   jest.mock('expo-file-system', () => require('./mediaHarness').fileSystemMock());

const SCREENS = { AddCatalog, AddVirtualTour, AddPost };
export type MediaEditor = keyof typeof SCREENS;

export const HEADER: Record<MediaEditor, string> = {
  AddCatalog: 'افزودن کاتالوگ',
  AddVirtualTour: 'افزودن تور مجازی',
  AddPost: 'افزودن پست جدید',
};

const Stack = createNativeStackNavigator();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`stub:${route.name}`}</Text>;
}

export async function openMediaEditor(name: MediaEditor, businessId: number | string = 1) {
  const ref = createNavigationContainerRef<any>();
  render(
    <UserProvider>
      <NavigationContainer
        ref={ref}
        initialState={{ routes: [{ name: 'Opener' }, { name, params: { businessId } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Stub} />
          <Stack.Screen name={name} component={SCREENS[name] as React.ComponentType<any>} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
  await screen.findByText(HEADER[name]);
  return { stack: () => ref.getRootState()?.routes.map((r) => r.name) };
}

export const pickLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
export const pickDocuments = DocumentPicker.getDocumentAsync as jest.Mock;

let shade = 10;
/** A small picture the upload can read, as the browser's picker gives one. */
export function photoUri(): string {
  shade = (shade + 37) % 255;
  return `data:image/png;base64,${makePng(4, 4, () => [shade, 90, 40, 255]).toString('base64')}`;
}

/** The next pick of the photo library gives these photos. */
export function picksPhotos(...photos: { name?: string | null; size?: number }[]) {
  pickLibrary.mockResolvedValueOnce({
    canceled: false,
    assets: photos.map((p) => ({
      uri: photoUri(),
      width: 4,
      height: 4,
      type: 'image',
      fileName: p.name === undefined ? 'photo.png' : p.name,
      fileSize: p.size,
    })),
  });
}

/** The next pick of the document picker gives these files. */
export function picksDocuments(...files: { name: string; size?: number; mimeType?: string }[]) {
  pickDocuments.mockResolvedValueOnce({
    canceled: false,
    assets: files.map((f) => ({
      uri: `data:application/pdf;base64,${Buffer.from('%PDF-1.4 ' + f.name).toString('base64')}`,
      name: f.name,
      size: f.size,
      mimeType: f.mimeType ?? 'application/pdf',
    })),
  });
}

/** expo-file-system's download: the copy's address under the cache, and the addresses it fetched. */
export function fileSystemMock() {
  const downloads: { from: string; to: string }[] = [];
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    static downloadFileAsync = jest.fn(async (from: string, to: File) => {
      downloads.push({ from, to: to.uri });
      return to;
    });
  }
  return { Directory, File, Paths: { cache: 'file:///cache' }, __downloads: downloads };
}
