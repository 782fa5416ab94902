/*
 * Collects a star rating and a comment, sends them as a review of the given post, and tells the
 * parent once the review is saved. One busy action covers the whole path: check the input, send,
 * report a failure or clear the form, then wait for onSaved. A failure leaves the input in place
 * for another try. The unlit star colour is exported so that the page's star rows match this
 * picker.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import type { ServerId } from '../../kit/domain';
import { useBusyAction } from '../../kit/hooks';
import { log } from '../../kit/log';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { Field } from '../../kit/ui/primitives';
import { reviewFailureText, sendReview } from './api';
import { canSendReview } from './posts';
import { palette } from './palette';

/**
 * The text for failed serves a send that throws; a send that returns a failure is worded by
 * reviewFailureText.
 */
const TEXTS = {
  addTitle: 'ثبت نظر شما',
  placeholder: 'نظر خود را بنویسید...',
  send: 'ارسال نظر',
  error: 'خطا',
  needBoth: 'امتیاز و متن نظر را وارد کنید.',
  success: 'موفق',
  saved: 'نظر شما ثبت شد.',
  failed: 'مشکلی در ثبت نظر پیش آمد.',
};

/**
 * These are the rating values themselves, not indexes, which leaves 0 free to mean that no star is
 * picked.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/** A star not lit, here and in the page's star rows. */
export const UNLIT = colors.divider;

export interface ReviewFormProps {
  postId: ServerId;
  /** After a saved review: the page loads the post again. */
  onSaved: () => Promise<void> | void;
  /**
   * Passed straight to the field's focus event; the page uses it to scroll the form into view.
   */
  onInputFocus?: () => void;
}

/** The post detail's own review: five stars to pick, a comment, and one send at a time. */
export function ReviewForm({ postId, onSaved, onInputFocus }: ReviewFormProps) {
  // Pressing a star sets 1 to 5, so the rating returns to 0 through a saved review and not through
  // a press.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');

  const { run: handleSendComment, busy: sending } = useBusyAction(async () => {
    // Stops before any request when the check refuses the pair, and keeps what was entered.
    if (!canSendReview(rating, comment)) {
      showAlert(TEXTS.error, TEXTS.needBoth);
      return;
    }
    try {
      // Failure can come in two ways, as a returned outcome or as a thrown error, and both end
      // with an alert and an early return.
      const outcome = await sendReview(postId, { rating, comment });
      if (outcome.kind !== 'ok') {
        showAlert(TEXTS.error, reviewFailureText(outcome));
        return;
      }
    } catch (error) {
      log.warn('post detail: sending the review failed', error);
      showAlert(TEXTS.error, TEXTS.failed);
      return;
    }
    // Reached after a saved review alone. The form is cleared before onSaved because the page
    // replaces it with a spinner during the reload.
    setComment('');
    setRating(0);
    showAlert(TEXTS.success, TEXTS.saved);
    // Stands outside the try, so an error while reloading is not reported as a failed send; the
    // review is already saved. Awaiting it keeps the action running until the reload ends.
    await onSaved();
  });

  // Stars light up to the chosen value: a rating of 3 turns 1, 2 and 3 gold and leaves 4 and 5
  // unlit.
  return (
    <View style={styles.addBox}>
      <Text style={styles.sectionTitle}>{TEXTS.addTitle}</Text>
      <View style={styles.pickRow}>
        {STARS.map((i) => (
          <Pressable
            key={i}
            testID={`rate-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${i}`}
            onPress={() => setRating(i)}
          >
            <Text style={[styles.pickStar, { color: i <= rating ? colors.gold : UNLIT }]}>★</Text>
          </Pressable>
        ))}
      </View>
      <Field
        testID="review-comment"
        value={comment}
        onChangeText={setComment}
        placeholder={TEXTS.placeholder}
        multiline
        textAlignVertical="top"
        containerStyle={styles.inputBox}
        style={styles.input}
        onFocus={onInputFocus}
      />
      <Pressable
        testID="review-send"
        accessibilityRole="button"
        accessibilityLabel={TEXTS.send}
        accessibilityState={{ disabled: sending, busy: sending }}
        disabled={sending}
        onPress={() => handleSendComment()}
        style={[styles.sendButton, sending && styles.sendBusy]}
      >
        {sending ? <ActivityIndicator size="small" color={colors.white} /> : null}
        <Text style={styles.sendText}>{TEXTS.send}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The field's own margins are set to zero here, so the spacing around it comes from the star row
 * above and the send button below.
 */
const styles = StyleSheet.create({
  addBox: { marginTop: 14, borderTopWidth: 1, borderTopColor: palette.formRule, paddingTop: 12 },
  sectionTitle: { ...textStyles.lead },
  pickRow: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 8 },
  pickStar: { fontSize: 34 },
  // The kit's field, drawn as this form always was: a plain box on the card.
  inputBox: { marginBottom: 0 },
  input: {
    minHeight: 90,
    borderColor: colors.divider,
    backgroundColor: 'transparent',
    paddingHorizontal: 10,
    paddingVertical: 10,
    marginTop: 0,
  },
  sendButton: {
    marginTop: 12,
    height: 48,
    borderRadius: 12,
    backgroundColor: palette.sendButton,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sendBusy: { opacity: 0.7 },
  sendText: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.lead },
});
