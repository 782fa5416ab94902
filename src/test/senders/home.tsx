// The home rooms' senders in the app's one sender table: the review written under a post.
// (The account screens' support message and profile save run with the business room's.)
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DevServer } from '../../../devserver/server';
import { endingAtRest, renderOnStack } from '../../billing/__tests__/stack';
import PostDetailScreen from '../../home/discovery/PostDetailScreen';
import { colors } from '../../kit/theme';
import { signInAs } from '../devserver';
import { expectNoSuccess, type Seen, type SenderCase } from '../senderTable';

const PLACEHOLDER = 'نظر خود را بنویسید...';
const SAVED = 'نظر شما ثبت شد.';
const FAILED = 'مشکلی در ثبت نظر پیش آمد.';
const POST = '/api/posts/1';
const COMMENT = '  متوسط بود ';
const STARS = 3;

let server: DevServer | undefined;
const postReads = () => server?.requestsTo('GET', POST).length ?? 0;

/** The stars lit on the review form, read from their colour as the user sees them. */
function litStars(): number {
  return [1, 2, 3, 4, 5].filter((i) => {
    const star = within(screen.getByTestId(`rate-${i}`)).getByText('★');
    return StyleSheet.flatten(star.props.style)?.color === colors.gold;
  }).length;
}

const commentBox = () => screen.getByPlaceholderText(PLACEHOLDER);

/** The review as written stays on the form, and the button takes a new press. */
async function expectFormKept(): Promise<void> {
  expect(commentBox()).toHaveDisplayValue(COMMENT);
  expect(litStars()).toBe(STARS);
  await waitFor(() => expect(screen.getByTestId('review-send')).toBeEnabled());
  // A review not saved leaves the post as it was: nothing is read again.
  expect(postReads()).toBe(1);
}

const lastAlert = (seen: Seen) => seen.alerts[seen.alerts.length - 1];

const postReview: SenderCase = {
  name: 'PostDetailScreen: a review of the post',
  request: { method: 'POST', path: `${POST}/review` },
  async open(given) {
    server = given;
    await signInAs(given);
    renderOnStack('PostDetail', PostDetailScreen, { id: 1 });
    await screen.findByText('ثبت نظر شما');
    fireEvent.press(screen.getByTestId(`rate-${STARS}`));
    fireEvent.changeText(commentBox(), COMMENT);
  },
  press() {
    fireEvent.press(screen.getByTestId('review-send'));
  },
  async expectDone(seen) {
    await waitFor(() => expect(lastAlert(seen)).toMatchObject({ title: 'موفق', message: SAVED }));
    expect(seen.alerts.filter((a) => a.title === 'خطا')).toEqual([]);
    // The comment goes out exactly as typed, blanks included.
    expect(server?.requestsTo('POST', `${POST}/review`)[0].body).toEqual({
      rating: STARS,
      comment: COMMENT,
    });
    // The post is read again and drawn anew, with the form empty and no star chosen.
    await waitFor(() => expect(postReads()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('post-loading')).toBeNull());
    expect(commentBox()).toHaveDisplayValue('');
    expect(litStars()).toBe(0);
  },
  async expectRefused(seen, message) {
    await waitFor(() => expect(lastAlert(seen)).toMatchObject({ title: 'خطا', message }));
    expectNoSuccess(seen, SAVED);
    await expectFormKept();
  },
  async expectFailed(seen) {
    await waitFor(() => expect(lastAlert(seen)).toMatchObject({ title: 'خطا', message: FAILED }));
    expectNoSuccess(seen, SAVED);
    await expectFormKept();
  },
};

export const cases: SenderCase[] = [postReview].map(endingAtRest);
