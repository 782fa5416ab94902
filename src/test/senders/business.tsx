// The business room's senders (the owner's editors, the mini-site) and the account screens'
// (the profile edit and the support message), which have no table of their own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { DevServer } from '../../../devserver/server';
import { endingAtRest } from '../../billing/__tests__/stack';
import { renderEditor } from '../../business/editors/__tests__/harness';
import { openMediaEditor, type MediaEditor } from '../../business/editors/__tests__/mediaHarness';
import { BOOKSHOP, NARENJ, renderSite } from '../../business/site/__tests__/harness';
import EditProfileScreen from '../../home/account/EditProfileScreen';
import SupportScreen from '../../home/account/SupportScreen';
import { UserProvider, useUser } from '../../kit/session';
import { signInAs } from '../devserver';
import { expectAlert, expectNoSuccess, type Seen, type SenderCase } from '../senderTable';

/**
 * The wording expected when a request fails to get through. Cases whose screens word it
 * differently give their own text or a pattern.
 */
const CONNECTION = 'خطا در ارتباط با سرور';

/**
 * A string name has to match the whole label, so 'ذخیره' does not pick up 'ذخیره تنظیمات'. The
 * query doesn't wait and throws on no match or several, so the button must already be on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Presses `button` on the latest alert titled `title`, once it shows. */
async function pressOnAlert(seen: Seen, title: string, button: string): Promise<void> {
  await waitFor(() => expect(seen.alerts.some((a) => a.title === title)).toBe(true));
  // `reverse` changes an array in place, so it works on a copy and leaves the recorded order
  // intact. The newest alert with the title wins over earlier ones.
  const alert = [...seen.alerts].reverse().find((a) => a.title === title);
  const found = alert?.buttons?.find((b) => b.text === button);
  if (!found) throw new Error(`no button "${button}" on "${title}"`);
  // Handlers often start async work. Awaiting `act` lets the resulting updates reach the screen
  // before the next check.
  await act(async () => {
    found.onPress?.();
  });
}

/** The card of an owner's list that shows this title. */
function cardOf(title: string) {
  // One pattern covers the cards of all four owner lists. `queryAllByTestId` gives an empty array
  // when there are none, so both an empty list and a missing title end in the named error below.
  // It does not wait, so the list must be loaded first.
  const card = screen
    .queryAllByTestId(/^(catalog|tour|post|branch)-card$/)
    .find((c) => within(c).queryByText(title));
  if (!card) throw new Error(`no card "${title}"`);
  // Returning the scoped queries lets callers press this card's own edit or delete button even
  // when other cards have buttons with the same label.
  return within(card);
}

// ---------------------------------------------------------------------------------------
// The owner's items

const BRANCH_FIELDS = { 'نام شعبه *': 'شعبه غرب', 'شماره تماس *': '021', 'آدرس کامل *': 'صادقیه' };

const branchSave: SenderCase = {
  name: 'AddBranch: a new branch',
  request: { method: 'POST', path: '/api/business/1/branches' },
  async open(server: DevServer) {
    await signInAs(server);
    renderEditor('AddBranch', { businessId: 1 });
    // Waiting for the add button lets the list screen settle first. The press opens the form,
    // whose fields are then queried without waiting.
    fireEvent.press(await screen.findByTestId('owner-add'));
    // The keys are the field labels themselves, so each pair is typed into the input of that
    // label. A renamed label makes `getByLabelText` throw here instead of leaving a field silently
    // empty.
    for (const [label, value] of Object.entries(BRANCH_FIELDS)) {
      fireEvent.changeText(screen.getByLabelText(label), value);
    }
  },
  press: () => {
    press('ذخیره شعبه');
  },
  async expectDone(seen) {
    await pressOnAlert(seen, 'موفقیت', 'باشه');
    // "باشه" closes the form and shows the list again.
    expect(await screen.findByText('شعبات ذخیره شده')).toBeOnTheScreen();
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expectNoSuccess(seen, 'با موفقیت');
    // The typed name is still in its field, so the form neither closed nor reset and the owner can
    // try again.
    expect(screen.getByLabelText('نام شعبه *')).toHaveDisplayValue('شعبه غرب');
  },
  async expectFailed(seen) {
    await expectAlert(seen, 'خطا در ذخیره شعبه');
    expect(screen.getByLabelText('نام شعبه *')).toHaveDisplayValue('شعبه غرب');
  },
};

/**
 * The last path segment for each editor, used both for the list answer and for the update request:
 * AddPost gives `/api/business/1/posts` and `/api/business/1/posts/41`. The `Record` type makes
 * the compiler demand an entry for a new editor.
 */
const COLLECTIONS: Record<MediaEditor, string> = {
  AddCatalog: 'catalogs',
  AddVirtualTour: 'virtual-tours',
  AddPost: 'posts',
};

/** One stored item the list answers with, so that its id (41) is known. */
function storedItem(editor: MediaEditor) {
  // The three lists answer with different shapes: a catalog has `files`, a tour has `images` and a
  // nullable `video`, and a post has `images`, a caption and hashtags. The final return is the
  // fallback, so a new editor would get the post shape unless it has its own branch.
  const images = [
    { id: 1, file_name: 'a.png', file_type: 'image', file_size: 2048, file_url: 'https://cdn.test/a.png' },
  ];
  // The id has to agree with the 41 written into the update and delete paths, since the screens
  // build their request from the stored item.
  const base = { id: 41, created_at: '2026-11-20T09:30:00.000Z', status: 'active' };
  if (editor === 'AddCatalog') return { ...base, title: 'منوی قدیم', files: images };
  if (editor === 'AddVirtualTour')
    return { ...base, title: 'منوی قدیم', description: 'شرح', images, video: null };
  return { ...base, title: 'منوی قدیم', caption: 'متن', images, hashtags: ['#کیک'] };
}

/**
 * The title field doubles as the sign that the edit form is open: it is present after an error and
 * gone after a save.
 */
const TITLE_LABEL: Record<MediaEditor, string> = {
  AddCatalog: 'عنوان کاتالوگ *',
  AddVirtualTour: 'عنوان تور مجازی *',
  AddPost: 'عنوان پست *',
};
const UPDATE: Record<MediaEditor, string> = {
  AddCatalog: 'بروزرسانی کاتالوگ',
  AddVirtualTour: 'بروزرسانی تور مجازی',
  AddPost: 'بروزرسانی پست',
};
const SAVE_FAILED: Record<MediaEditor, string> = {
  AddCatalog: 'خطا در ذخیره کاتالوگ',
  AddVirtualTour: 'خطا در ذخیره تور مجازی',
  AddPost: 'خطا در ذخیره پست',
};

async function openStored(server: DevServer, editor: MediaEditor): Promise<void> {
  await signInAs(server);
  // The answer is set before the editor opens, so the first list request already gets it. The body
  // is an array holding a single item, which keeps the title unique on screen.
  server.override('GET', `/api/business/1/${COLLECTIONS[editor]}`, {
    status: 200,
    body: [storedItem(editor)],
  });
  await openMediaEditor(editor);
  // `cardOf` looks only once, so the card has to be on screen before this returns.
  await screen.findByText('منوی قدیم');
}

/** The edit of a stored catalog, tour or post, saved with a new title. */
function itemUpdate(editor: MediaEditor): SenderCase {
  // Queried anew at each use, so it reads the current input. It throws when the form is closed,
  // which is why the success check uses `queryByLabelText` instead.
  const title = () => screen.getByLabelText(TITLE_LABEL[editor]);
  // Everything that varies comes from the tables above. For AddCatalog the case expects PUT
  // `/api/business/1/catalogs/41`, presses 'بروزرسانی کاتالوگ' and, on failure, waits for 'خطا در
  // ذخیره کاتالوگ'.
  return {
    name: `${editor}: an edited item`,
    request: { method: 'PUT', path: `/api/business/1/${COLLECTIONS[editor]}/41` },
    async open(server) {
      await openStored(server, editor);
      fireEvent.press(cardOf('منوی قدیم').getByRole('button', { name: 'ویرایش' }));
      // The new title differs from the stored one, so finding it after an error proves that the
      // edit was kept and not replaced by the stored value.
      fireEvent.changeText(title(), 'منوی تازه');
    },
    press: () => {
      press(UPDATE[editor]);
    },
    async expectDone(seen) {
      // The success alert is answered first and the form is then expected to close, so both steps
      // count towards a finished save.
      await pressOnAlert(seen, 'موفقیت', 'باشه');
      await waitFor(() => expect(screen.queryByLabelText(TITLE_LABEL[editor])).toBeNull());
    },
    async expectRefused(seen, message) {
      await expectAlert(seen, message);
      expectNoSuccess(seen, 'با موفقیت');
      expect(title()).toHaveDisplayValue('منوی تازه');
    },
    async expectFailed(seen) {
      await expectAlert(seen, SAVE_FAILED[editor]);
      expect(title()).toHaveDisplayValue('منوی تازه');
    },
  };
}

const postDelete: SenderCase = {
  name: 'AddPost: deleting a post',
  request: { method: 'DELETE', path: '/api/business/1/posts/41' },
  open: (server) => openStored(server, 'AddPost'),
  press: () => {
    fireEvent.press(cardOf('منوی قدیم').getByRole('button', { name: 'حذف' }));
  },
  // The card's button only brings up the alert titled 'حذف پست'. Pressing the button inside that
  // alert is what confirms the delete.
  confirm: (seen) => pressOnAlert(seen, 'حذف پست', 'حذف'),
  async expectDone(seen) {
    await expectAlert(seen, 'پست با موفقیت حذف شد');
    // The card may leave a moment after the alert shows, so its absence is polled. The refused and
    // failed checks below need the title to remain.
    await waitFor(() => expect(screen.queryByText('منوی قدیم')).toBeNull());
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expect(screen.getByText('منوی قدیم')).toBeOnTheScreen();
  },
  async expectFailed(seen) {
    await expectAlert(seen, CONNECTION);
    expect(screen.getByText('منوی قدیم')).toBeOnTheScreen();
  },
};

// ---------------------------------------------------------------------------------------
// The business's own records

const businessDetails: SenderCase = {
  name: 'EditBusiness: saving the details',
  request: { method: 'PUT', path: '/api/business/2' },
  async open(server) {
    await signInAs(server);
    renderEditor('EditBusiness', { businessId: 2 });
    // The form has several steps. After each press of the next button, the case waits for a field
    // of the following step, so the second press can't land while the first step is still showing.
    fireEvent.changeText(await screen.findByLabelText('نام کسب و کار *'), 'کتاب‌سرای دانش');
    press('مرحله بعد');
    await screen.findByLabelText('شماره موبایل *');
    press('مرحله بعد');
    // This field belongs to the step with the save button, so its presence later shows that an
    // error left the owner on that step.
    await screen.findByLabelText('اینستاگرام');
  },
  press: () => {
    press('ذخیره تغییرات');
  },
  async expectDone(seen) {
    await expectAlert(seen, 'اطلاعات کسبوکار با موفقیت بهروزرسانی شد');
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    // This phrase is shared by the success texts expected of the business screens, such as
    // 'اطلاعات با موفقیت ذخیره شد', so it stands for them without repeating each one.
    expectNoSuccess(seen, 'با موفقیت');
    expect(screen.getByLabelText('اینستاگرام')).toBeOnTheScreen();
  },
  async expectFailed(seen) {
    await expectAlert(seen, CONNECTION);
    expect(screen.getByLabelText('اینستاگرام')).toBeOnTheScreen();
  },
};

/**
 * The week mixes a day with hours, a day set to null and five days left out, so the editor is
 * opened with each of these kinds of entry.
 */
const CAFE_WEEK = { saturday: { open: '08:00', close: '23:00' }, friday: null };

const openHours: SenderCase = {
  name: 'EditBusinessHours: saving the week',
  request: { method: 'PUT', path: '/api/business/1/open-hours' },
  async open(server) {
    await signInAs(server);
    // The hours travel in the route params together with the business. `as never` switches off
    // type checking for these params, so a misspelt key here would not be reported.
    renderEditor('EditBusinessHours', { businessId: 1, business: { id: 1, openHours: CAFE_WEEK } } as never);
    // Nothing is edited: the week is saved as it was handed over. That leaves no typed value to
    // look for after an error, so those checks rest on the alerts.
    await screen.findByRole('button', { name: 'ذخیره ساعات کاری' });
  },
  press: () => {
    press('ذخیره ساعات کاری');
  },
  async expectDone(seen) {
    await expectAlert(seen, 'ساعات کاری با موفقیت بهروزرسانی شد');
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expectNoSuccess(seen, 'با موفقیت');
  },
  async expectFailed(seen) {
    await expectAlert(seen, CONNECTION);
  },
};

const PROFILE_RECORD = {
  id: 1,
  name: 'کافه نارنج',
  phone: '02188776655',
  mobile: '09123456789',
  address: 'تهران',
  about: 'قهوه',
  tags: ['قهوه'],
};

const businessProfile: SenderCase = {
  name: 'EditBusinessProfile: saving the profile',
  request: { method: 'PUT', path: '/api/business/1' },
  async open(server) {
    await signInAs(server);
    // The editor gets the whole record through its params, and the record's id of 1 is the one in
    // the request path. The cast again hides any mismatch with the param type.
    renderEditor('EditBusinessProfile', { business: PROFILE_RECORD } as never);
    // The new address extends the stored 'تهران', so the longer text found after an error can only
    // be the typed one.
    fireEvent.changeText(await screen.findByPlaceholderText('آدرس'), 'تهران، انقلاب');
  },
  press: () => {
    press('ذخیره');
  },
  async expectDone(seen) {
    await expectAlert(seen, 'اطلاعات با موفقیت ذخیره شد');
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expectNoSuccess(seen, 'با موفقیت');
    expect(screen.getByPlaceholderText('آدرس')).toHaveDisplayValue('تهران، انقلاب');
  },
  async expectFailed(seen) {
    await expectAlert(seen, CONNECTION);
    expect(screen.getByPlaceholderText('آدرس')).toHaveDisplayValue('تهران، انقلاب');
  },
};

// ---------------------------------------------------------------------------------------
// The mini-site

const subdomainCreation: SenderCase = {
  name: 'SiteManagement: creating the subdomain',
  request: { method: 'POST', path: '/api/business/2/subdomain' },
  async open(server) {
    await signInAs(server);
    // BOOKSHOP goes with business 2 in the request path, while the two settings cases below use
    // NARENJ with business 1. The fixture and the path have to change together.
    renderSite('SiteManagement', BOOKSHOP);
    fireEvent.changeText(await screen.findByPlaceholderText('مثال: mybusiness'), 'myshop');
  },
  press: () => {
    press('ایجاد سابدامین');
  },
  async expectDone(seen) {
    await expectAlert(seen, 'سابدامین با موفقیت ایجاد شد');
  },
  // A refused creation is worded by its status, as the platform's screen has it.
  async expectRefused(seen) {
    await expectAlert(seen, 'خطا در ایجاد سابدامین');
    expect(screen.getByPlaceholderText('مثال: mybusiness')).toHaveDisplayValue('myshop');
  },
  async expectFailed(seen) {
    // Either wording counts as a failure here, so the case holds whether the screen reports the
    // failed creation or the lost connection.
    await expectAlert(seen, /خطا در ایجاد سابدامین|خطا در ارتباط با سرور/);
    expect(screen.getByPlaceholderText('مثال: mybusiness')).toHaveDisplayValue('myshop');
  },
};

const SITE_NAME = 'نام سایت را وارد کنید';

const siteSettings: SenderCase = {
  name: 'SiteGeneralSettings: saving the settings',
  request: { method: 'PUT', path: '/api/business/1/site-settings' },
  async open(server) {
    await signInAs(server);
    renderSite('SiteGeneralSettings', NARENJ);
    // The typed name is also what the refused and failed checks look for, so both strings have to
    // stay the same.
    fireEvent.changeText(await screen.findByPlaceholderText(SITE_NAME), 'سایت نارنج');
  },
  press: () => {
    press('ذخیره تنظیمات');
  },
  async expectDone(seen) {
    await expectAlert(seen, 'تنظیمات با موفقیت ذخیره شد');
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expectNoSuccess(seen, 'با موفقیت');
    expect(screen.getByPlaceholderText(SITE_NAME)).toHaveDisplayValue('سایت نارنج');
  },
  async expectFailed(seen) {
    await expectAlert(seen, CONNECTION);
    expect(screen.getByPlaceholderText(SITE_NAME)).toHaveDisplayValue('سایت نارنج');
  },
};

const INSTAGRAM = 'مثال: @username یا https://www.instagram.com/username';

const socialLinks: SenderCase = {
  name: 'SiteSocialMediaSettings: saving the links',
  request: { method: 'PUT', path: '/api/business/1/social-media' },
  async open(server) {
    await signInAs(server);
    renderSite('SiteSocialMediaSettings', NARENJ);
    // A handle is typed, one of the two forms the placeholder offers. After an error the field
    // must show it exactly as typed, with the @ and not turned into a link.
    fireEvent.changeText(await screen.findByPlaceholderText(INSTAGRAM), '@narenj.new');
  },
  press: () => {
    press('ذخیره تنظیمات');
  },
  async expectDone(seen) {
    await expectAlert(seen, 'شبکههای اجتماعی با موفقیت بهروزرسانی شد');
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expectNoSuccess(seen, 'با موفقیت');
    expect(screen.getByPlaceholderText(INSTAGRAM)).toHaveDisplayValue('@narenj.new');
  },
  async expectFailed(seen) {
    await expectAlert(seen, CONNECTION);
    expect(screen.getByPlaceholderText(INSTAGRAM)).toHaveDisplayValue('@narenj.new');
  },
};

// ---------------------------------------------------------------------------------------
// The account screens

const Stack = createNativeStackNavigator();

/**
 * These names must equal the ones registered in `renderAccount`, because `Opener` navigates by
 * name.
 */
type AccountScreen = 'SupportScreen' | 'EditProfileScreen';

/**
 * The screen under an account screen: it opens that screen once the stored user is in, as
 * the Profile tab does, since the profile editor takes its names once, when it opens.
 */
function Opener({
  navigation,
  route,
}: {
  navigation: { navigate: (name: string) => void };
  route: { params: { target: AccountScreen } };
}) {
  const { user } = useUser();
  const { target } = route.params;
  // The support screen can open at once. For the profile editor the first render may have no user,
  // which makes this false and the effect idle; when the provider delivers the user it turns true
  // and the effect navigates.
  const ready = target === 'SupportScreen' || user !== null;
  // Navigation is a side effect, so it waits until after render. The dependency is the boolean and
  // not `user`: a later change of the user, such as a saved name, leaves `ready` true and does not
  // open the editor a second time.
  React.useEffect(() => {
    if (ready) navigation.navigate(target);
  }, [ready, target, navigation]);
  return null;
}

function renderAccount(target: AccountScreen) {
  render(
    <UserProvider>
      <NavigationContainer initialState={{ routes: [{ name: 'Opener', params: { target } }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener as never} />
          <Stack.Screen name="SupportScreen" component={SupportScreen as never} />
          <Stack.Screen name="EditProfileScreen" component={EditProfileScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserProvider>,
  );
}

const SUBJECT = 'موضوع پیام';
const MESSAGE = 'متن پیام خود را اینجا بنویسید...';

const supportMessage: SenderCase = {
  name: 'SupportScreen: a message to support',
  request: { method: 'POST', path: '/api/support/message' },
  async open(server) {
    await signInAs(server);
    renderAccount('SupportScreen');
    fireEvent.changeText(await screen.findByPlaceholderText(SUBJECT), 'پرداخت');
    fireEvent.changeText(screen.getByPlaceholderText(MESSAGE), 'پرداخت من ناموفق بود');
    // The token is read once, as the screen opens: let that read end.
    await act(async () => {});
  },
  press: () => {
    press('ارسال پیام');
  },
  async expectDone(seen) {
    // Success is recognised by the alert's exact title here, not by its message.
    await waitFor(() => expect(seen.alerts.some((a) => a.title === 'موفق')).toBe(true));
    // An emptied subject shows that the form was reset after sending, whereas the refused and
    // failed checks expect the typed subject to remain.
    expect(screen.getByPlaceholderText(SUBJECT)).toHaveDisplayValue('');
  },
  // The screen words a refusal itself: the server's text of a refusal is not shown.
  async expectRefused(seen) {
    await expectAlert(seen, 'ارسال پیام با مشکل مواجه شد');
    expect(screen.getByPlaceholderText(SUBJECT)).toHaveDisplayValue('پرداخت');
  },
  async expectFailed(seen) {
    // Both the screen's own wording and the general connection text are accepted for a failed
    // request.
    await expectAlert(seen, /ارسال پیام با مشکل مواجه شد|خطا در ارتباط با سرور/);
    expect(screen.getByPlaceholderText(SUBJECT)).toHaveDisplayValue('پرداخت');
  },
};

const NAME = 'نام خود را وارد کنید';

const profileNames: SenderCase = {
  name: 'EditProfileScreen: saving the names',
  request: { method: 'POST', path: '/api/user/update-profile' },
  async open(server) {
    await signInAs(server);
    // The user is stored before rendering, because the provider must find it for `Opener` to move
    // on. Writing it after signing in makes this record the one that remains under the key.
    await AsyncStorage.setItem('user', JSON.stringify({ id: 2, name: 'سارا', lastName: 'احمدی' }));
    renderAccount('EditProfileScreen');
    // Checking the stored name first proves that the editor opened with the user loaded, so the
    // text typed next is a real change.
    expect(await screen.findByPlaceholderText(NAME)).toHaveDisplayValue('سارا');
    fireEvent.changeText(screen.getByPlaceholderText(NAME), 'سارینا');
  },
  press: () => {
    press('ذخیره تغییرات');
  },
  async expectDone(seen) {
    await waitFor(() => expect(seen.alerts.some((a) => a.title === 'موفق')).toBe(true));
    // A saved name closes the editor.
    await waitFor(() => expect(screen.queryByPlaceholderText(NAME)).toBeNull());
  },
  async expectRefused(seen, message) {
    await expectAlert(seen, message);
    expectNoSuccess(seen, 'با موفقیت');
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('سارینا');
  },
  async expectFailed(seen) {
    await expectAlert(seen, CONNECTION);
    expect(screen.getByPlaceholderText(NAME)).toHaveDisplayValue('سارینا');
  },
};

/**
 * The `itemUpdate` calls run when the module loads but only build objects; signing in and
 * rendering wait until a case's `open` is called. Each case then passes through `endingAtRest`, so
 * one added to this array gets the same treatment.
 */
export const cases: SenderCase[] = [
  branchSave,
  itemUpdate('AddCatalog'),
  itemUpdate('AddVirtualTour'),
  itemUpdate('AddPost'),
  postDelete,
  businessDetails,
  openHours,
  businessProfile,
  subdomainCreation,
  siteSettings,
  socialLinks,
  supportMessage,
  profileNames,
].map(endingAtRest);
