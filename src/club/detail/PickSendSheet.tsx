/*
 * Sends one of the business's items to one member in three steps: pick, preview, confirm. The
 * `kind` chooses the texts, the path and the body key, so one flow serves each kind. `held` is the
 * pivot: null shows the list, and a held preview shows the editable text with its price. Opening
 * clears the earlier pick and reloads the list; a preview fills `held` and `box` together;
 * confirming posts the same ids with the text in the box. A readable answer to the send closes and
 * clears the sheet, while a lost connection leaves it as it was.
 */
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../../kit/alert';
import { useBusyAction } from '../../kit/hooks';
import type { Outcome } from '../../kit/outcome';
import { readText } from '../../kit/read';
import { useResource } from '../../kit/resource';
import { colors, fonts, fontSizes, textStyles } from '../../kit/theme';
import { CheckRow, Field } from '../../kit/ui/primitives';
import {
  answeredJson,
  detailWords,
  failureDetail,
  fetchSendables,
  memberSendPath,
  paidSend,
  previewSend,
  type SendKind,
  sendIdKey,
} from '../api';
import { safeDetail, safeStr, type SendableItem, type SendPreview } from '../records';
import {
  costLine,
  heldPreview,
  PICK_SHEETS,
  previewCost,
  previewFailureText,
  proposedText,
  SEND_TEXTS,
  sentCost,
} from '../sends';
import { ActionButton } from '../ui';
import type { MemberRef } from './DirectSmsSheet';
import { SendSheet, sheetStyles } from './SendSheet';

/**
 * One shared array, so `items` keeps the same identity across renders while no list is loaded; a
 * literal `[]` would be a new one each time.
 */
const NO_ITEMS: SendableItem[] = [];

/**
 * Both fields come from one preview and are set together, so the proposal belongs to the price
 * beside it.
 */
interface Held {
  /**
   * Its cost is shown above the send button and quoted again in the success message.
   */
  data: SendPreview;
  /** The text the server proposed, as the box was first filled. */
  proposal: string;
}

/** The ids a send carries, as numbers; nothing when one is missing, zero or not a number. */
function numericIds(...values: unknown[]): number[] | undefined {
  // The type test comes first because `Number(null)` would be 0 and `Number(true)` 1; here both
  // become NaN. For example, (5, '12', '7') gives [5, 12, 7], while (5, undefined, '7') gives
  // nothing.
  const ids = values.map((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN));
  // One bad id drops the whole list, so callers can unpack the result by position. Blank text
  // converts to 0, which the zero test also turns away.
  return ids.every((n) => Number.isFinite(n) && n !== 0) ? ids : undefined;
}

/**
 * A card, a survey or a lucky wheel sent to one member: pick one of the business's, let
 * the server propose the text and price it, edit the text, send.
 */
export function usePickSend(kind: SendKind, { businessId, memberId }: MemberRef) {
  const texts = PICK_SHEETS[kind];
  const [visible, setVisible] = useState(false);
  const [selected, setSelected] = useState<SendableItem | null>(null);
  const [held, setHeld] = useState<Held | null>(null);
  const [box, setBox] = useState('');

  // Loaded at each opening, never before the first: the one loaded before shows only if
  // this load fails. Without a token the list is empty.
  const list = useResource(
    async (signal): Promise<Outcome<SendableItem[]>> => {
      // An unknown business and a missing token both become a successful empty list, so the owner
      // sees the notice for an empty list instead of a loading error.
      const outcome = businessId === undefined ? undefined : await fetchSendables(kind, businessId, signal);
      return outcome && outcome.kind !== 'no-token' ? outcome : { kind: 'ok', data: [], status: 0 };
    },
    [kind, businessId],
    {
      enabled: false,
      onResult: (outcome) => {
        // This check must come first: an aborted load is also not 'ok' and would otherwise raise
        // the failure alert.
        if (outcome.kind === 'unreachable' && outcome.aborted) return;
        if (outcome.kind !== 'ok') showAlert('خطا', texts.loadFailed);
        else if (outcome.data.length === 0) showAlert(SEND_TEXTS.notice, texts.notice);
      },
    },
  );

  // Resets the pick, the preview and the text as one, but leaves visibility and the loaded list
  // alone. Opening, closing and a finished send share it.
  const clear = () => {
    setSelected(null);
    setHeld(null);
    setBox('');
  };

  const open = () => {
    clear();
    setVisible(true);
    // The load is not awaited, so the sheet appears at once and shows its spinner while the status
    // is 'loading'.
    void list.reload('reset');
  };

  // One preview at a time: the answer for an earlier pick can never land on a later one.
  const previewing = useBusyAction(async () => {
    const ids = selected ? numericIds(businessId, memberId, selected.id) : undefined;
    // With no pick or an unusable id the step ends silently.
    if (!selected || !ids) return;
    const [business, member, item] = ids;
    // The member goes in both the path and the body; the item's id goes under a key that depends
    // on the kind.
    const outcome = await previewSend(memberSendPath(kind, business, member), {
      member_id: member,
      [sendIdKey(kind)]: item,
    });
    if (outcome.kind === 'ok') {
      const data = heldPreview(kind, outcome.data);
      const proposal = proposedText(kind, data, selected.title);
      // The same proposal goes into `held` and `box`, so the box starts out unedited and the
      // repricing hint stays hidden until the text changes.
      setHeld({ data, proposal });
      setBox(proposal);
    } else if (outcome.kind === 'no-token') {
      return;
    } else if (answeredJson(outcome)) {
      showAlert('خطا', safeDetail(failureDetail(outcome), SEND_TEXTS.previewFailed));
    } else {
      showAlert('خطا', previewFailureText(kind, outcome));
    }
  });

  const sending = useBusyAction(async () => {
    // The ids are worked out again from the same pick. It cannot have changed since the preview,
    // because the list is not drawn while a preview is held.
    const ids = selected ? numericIds(businessId, memberId, selected.id) : undefined;
    if (!held || !ids) return;
    const [business, member, item] = ids;
    // If the box is blank after trimming, the body leaves out `message_text` altogether and
    // carries just the two ids.
    const messageText = safeStr(box).trim();
    const outcome = await paidSend(memberSendPath(kind, business, member), {
      member_id: member,
      [sendIdKey(kind)]: item,
      ...(messageText ? { message_text: messageText } : {}),
    });
    if (outcome.kind === 'no-token') return;
    // A refusal the app can read also clears everything; only without a token or a readable answer
    // do the pick, the price and the edited text remain for another try.
    if (outcome.kind === 'ok' || answeredJson(outcome)) {
      setVisible(false);
      clear();
    }
    // `held` is still readable here after `clear()`, because this call keeps the value from the
    // render it was made in.
    if (outcome.kind === 'ok') {
      // The price of the preview, also when the text was edited and priced again.
      showAlert(SEND_TEXTS.sent, texts.success(sentCost(kind, held.data.cost)));
    } else if (answeredJson(outcome)) {
      showAlert('خطا', detailWords(outcome, SEND_TEXTS.notSent));
    } else {
      showAlert('خطا', SEND_TEXTS.connection);
    }
  });

  const close = () => {
    // During a send neither the cancel button nor a dismissal may clear the state.
    if (sending.busy) return;
    setVisible(false);
    clear();
  };

  return {
    open,
    fetchPreview: previewing.run,
    confirmSend: sending.run,
    sheet: {
      kind,
      visible,
      loading: list.status === 'loading',
      items: list.data ?? NO_ITEMS,
      selected,
      setSelected,
      held,
      box,
      setBox,
      previewing: previewing.busy,
      sending: sending.busy,
      /** Back to the list, the item still picked. */
      change: () => {
        // Dropping `held` brings the list back. Edits to the text are lost, since the next preview
        // fills the box afresh.
        setHeld(null);
        setBox('');
      },
      close,
    },
  };
}

/**
 * Draws one of three bodies: the spinner while loading, then the list, or the text box once a
 * preview is held.
 */
export function PickSendSheet({ send }: { send: ReturnType<typeof usePickSend> }) {
  const s = send.sheet;
  const texts = PICK_SHEETS[s.kind];
  // Both sides are trimmed, as the sent text is, so a trailing space does not count as an edit.
  // Emptying a non-blank proposal does. This only decides whether the hint shows.
  const edited = s.held !== null && safeStr(s.box).trim() !== s.held.proposal.trim();
  return (
    <SendSheet
      visible={s.visible}
      title={texts.title}
      onDismiss={s.close}
      locked={s.sending}
      testID={`${s.kind}-sheet`}
    >
      {s.loading ? (
        <ActivityIndicator
          size="large"
          color={colors.brand}
          style={styles.spinner}
          testID="sheet-list-loading"
        />
      ) : s.held === null ? (
        <>
          <Text style={sheetStyles.label}>{texts.listLabel}</Text>
          {s.items.length === 0 ? (
            <Text style={styles.empty}>{texts.empty}</Text>
          ) : (
            <FlatList
              data={s.items}
              style={styles.list}
              keyExtractor={(item, index) => readText(item.id) ?? `item-${index}`}
              renderItem={({ item }) => {
                // Compared by object, not by id, so two rows with equal ids are not both ticked. A
                // pick from an earlier load would match no row of a new one, which is one reason
                // `open` clears it.
                const picked = s.selected === item;
                // `||` rather than `??`, so an empty title also falls back to the untitled text.
                const title = readText(item.title) || SEND_TEXTS.untitled;
                return (
                  <CheckRow
                    label={title}
                    checked={picked}
                    accessibilityState={{ checked: picked, disabled: s.previewing }}
                    disabled={s.previewing}
                    onPress={() => s.setSelected(item)}
                    style={[styles.row, picked && styles.rowPicked]}
                  >
                    <Text style={styles.rowTitle} numberOfLines={2}>
                      {title}
                    </Text>
                  </CheckRow>
                );
              }}
            />
          )}
          <View style={sheetStyles.buttons}>
            <ActionButton
              title={SEND_TEXTS.previewAndSend}
              filled
              busy={s.previewing}
              disabled={s.selected === null || s.items.length === 0}
              onPress={() => send.fetchPreview()}
              style={sheetStyles.button}
            />
            <ActionButton title={SEND_TEXTS.cancel} onPress={s.close} style={sheetStyles.button} />
          </View>
        </>
      ) : (
        <>
          <Text style={sheetStyles.label}>{SEND_TEXTS.previewLabel}</Text>
          <Field
            value={safeStr(s.box)}
            onChangeText={(t) => s.setBox(safeStr(t))}
            editable={!s.sending}
            placeholder={texts.placeholder}
            multiline
            textAlignVertical="top"
            scrollEnabled
            containerStyle={sheetStyles.field}
            style={[sheetStyles.input, styles.box]}
          />
          <Text style={sheetStyles.cost}>{costLine(previewCost(s.kind, s.held.data.cost))}</Text>
          {edited ? <Text style={sheetStyles.hint}>{SEND_TEXTS.repriced}</Text> : null}
          <ActionButton
            title={SEND_TEXTS.send}
            filled
            busy={s.sending}
            onPress={() => send.confirmSend()}
            style={styles.first}
          />
          <View style={sheetStyles.buttons}>
            <ActionButton
              title={texts.change}
              disabled={s.sending}
              onPress={s.change}
              style={sheetStyles.button}
            />
            <ActionButton
              title={SEND_TEXTS.cancel}
              disabled={s.sending}
              onPress={s.close}
              style={sheetStyles.button}
            />
          </View>
        </>
      )}
    </SendSheet>
  );
}

/**
 * The height limits on `list` and `box` make long content scroll inside them, so the buttons below
 * are not pushed ever further down.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: 40 },
  empty: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
    paddingVertical: 24,
  },
  list: { maxHeight: 260 },
  // The box stands on the left of the title, as the sheet always drew it.
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  rowPicked: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  rowTitle: { ...textStyles.body, flex: 1, marginLeft: 10 },
  box: { maxHeight: 200 },
  first: { marginTop: 14 },
});
