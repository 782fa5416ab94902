// The Telegram sender: choose one of the owner's connected accounts, pick its contacts
// (read from the Telegram service with the account's own token) and its contact groups,
// write a text and attach an image, and hand the message to the main API server, which
// delivers it. No price quote or confirmation precedes the send. The logic is
// useTelegramSender's; this module draws it.
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes, radii, screenStyle, spacing, textStyles } from '../../kit/theme';
import { Field } from '../../kit/ui/primitives';
import type { RootScreenProps } from '../../navigation/types';
import { accountName } from '../records';
import { ContactList, SearchBox } from '../senderFrame/ContactList';
import { TELEGRAM_FRAME } from '../senderFrame/looks';
import { FRAMED_PICK, PhotoPick } from '../senderFrame/PhotoPick';
import { StepCard } from '../senderFrame/StepCard';
import {
  contactFullName,
  ContactRow,
  ErrorLine,
  GroupRow,
  PickChip,
  SenderButton,
  SenderHeader,
  SenderRow,
} from './senderParts';
import { SENDER_TEXTS } from './senderTexts';
import { type TelegramSender, useTelegramSender } from './useTelegramSender';

export { SENDER_TEXTS };

export default function TelegramMessage({ navigation, route }: RootScreenProps<'TelegramMessage'>) {
  const s = useTelegramSender(navigation, route.params?.business);
  return (
    <View style={screenStyle}>
      <SenderHeader
        title={SENDER_TEXTS.title}
        subtitle={SENDER_TEXTS.subtitle}
        onBack={() => navigation.goBack()}
      />
      {s.currentStep === 1 ? <SenderStep s={s} /> : null}
      {s.currentStep === 2 ? <RecipientsStep s={s} /> : null}
      {s.currentStep === 3 ? <MessageStep s={s} /> : null}
    </View>
  );
}

function Waiting({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={colors.brand} />
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

function Nothing({
  icon,
  text,
}: {
  icon: 'send-circle-outline' | 'contacts' | 'account-group';
  text: string;
}) {
  return (
    <View style={styles.centred}>
      <MaterialCommunityIcons name={icon} size={44} color={colors.textFaint} />
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

function SenderStep({ s }: { s: TelegramSender }) {
  const { senders } = s;
  return (
    <StepCard
      look={TELEGRAM_FRAME}
      current={1}
      title={SENDER_TEXTS.senderTitle}
      hint={SENDER_TEXTS.senderHint}
    >
      {senders.loading ? (
        <Waiting text={SENDER_TEXTS.loadingSenders} />
      ) : senders.error ? (
        <ErrorLine text={senders.error} />
      ) : senders.list.length === 0 ? (
        <Nothing icon="send-circle-outline" text={SENDER_TEXTS.noSenders} />
      ) : (
        senders.list.map((a) => (
          <SenderRow key={a.id} account={a} chosen={a.id === s.senderId} onChoose={s.chooseSender} />
        ))
      )}
      <View style={styles.buttons}>
        <SenderButton title={SENDER_TEXTS.next} onPress={s.handleNext} />
      </View>
    </StepCard>
  );
}

const TABS = [
  ['groups', SENDER_TEXTS.groupsTab, 'account-group'],
  ['contacts', SENDER_TEXTS.contactsTab, 'account'],
] as const;

function RecipientsStep({ s }: { s: TelegramSender }) {
  const onContacts = s.activeTab === 'contacts';
  return (
    <StepCard
      look={TELEGRAM_FRAME}
      current={2}
      title={SENDER_TEXTS.recipientsTitle}
      hint={SENDER_TEXTS.recipientsHint}
      fixed
    >
      <View style={styles.tabs}>
        {TABS.map(([tab, label, icon]) => {
          const open = s.activeTab === tab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: open }}
              aria-selected={open}
              accessibilityLabel={label}
              onPress={() => s.show(2, tab)}
              style={[styles.tab, open && styles.tabOpen]}
            >
              <MaterialCommunityIcons name={icon} size={18} color={open ? colors.white : colors.brand} />
              <Text style={[styles.tabText, open && styles.tabTextOpen]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <SearchBox
        value={s.searchText}
        onChangeText={s.setSearchText}
        placeholder={SENDER_TEXTS.search}
        fontFamily={fonts.classic}
        style={styles.search}
      />
      <View style={styles.listArea}>{onContacts ? <Contacts s={s} /> : <Groups s={s} />}</View>
      {onContacts ? (
        <View>
          <Text style={styles.pickedTitle}>{SENDER_TEXTS.picked}</Text>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chipRow}
          >
            {s.pickedContacts.map((c) => (
              <PickChip
                key={c.id}
                label={contactFullName(c)}
                onRemove={() => s.removeContact(c.id)}
                testID={`picked-${c.id}`}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <SenderButton title={SENDER_TEXTS.back} secondary onPress={s.handleBack} />
        <SenderButton
          title={SENDER_TEXTS.next}
          disabled={!s.hasPicks || s.photo.uploading}
          onPress={s.handleNext}
        />
      </View>
    </StepCard>
  );
}

function Contacts({ s }: { s: TelegramSender }) {
  const { contacts } = s;
  if (contacts.loading) return <Waiting text={SENDER_TEXTS.loadingContacts} />;
  if (contacts.error) return <ErrorLine text={contacts.error} />;
  if (contacts.list.items.length === 0) return <Nothing icon="contacts" text={SENDER_TEXTS.noContacts} />;
  return (
    <ContactList
      list={contacts.list}
      keyOf={(item) => item.id}
      renderItem={({ item }) => (
        <ContactRow contact={item} picked={s.pickedIds.has(item.id)} onToggle={s.toggleContact} />
      )}
      extraData={s.pickedIds}
      footer={{ box: styles.footer, text: styles.muted }}
      style={styles.list}
      testID="sender-contacts"
    />
  );
}

function Groups({ s }: { s: TelegramSender }) {
  const { groups } = s;
  if (groups.loading) return <Waiting text={SENDER_TEXTS.loadingGroups} />;
  if (groups.error) return <ErrorLine text={groups.error} />;
  if (groups.all.length === 0) return <Nothing icon="account-group" text={SENDER_TEXTS.noGroups} />;
  return (
    <FlatList
      data={groups.shown}
      keyExtractor={(g) => g.key}
      renderItem={({ item }) => (
        <GroupRow group={item} picked={s.selectedGroupIds.includes(item.key)} onToggle={s.toggleGroup} />
      )}
      extraData={s.selectedGroupIds}
      style={styles.list}
      testID="sender-groups"
    />
  );
}

function MessageStep({ s }: { s: TelegramSender }) {
  const { account, photo } = s;
  return (
    <StepCard
      look={TELEGRAM_FRAME}
      current={3}
      title={SENDER_TEXTS.messageTitle}
      hint={SENDER_TEXTS.messageHint}
    >
      <View style={styles.summary}>
        <Text style={styles.summaryLine}>
          {`${SENDER_TEXTS.from} ${account ? `${accountName(account)} ${account.phone_number}` : ''}`}
        </Text>
        <Text style={styles.summaryLine}>{SENDER_TEXTS.to}</Text>
        {s.pickedContacts.length > 0 ? (
          <>
            <Text style={styles.summaryLabel}>{SENDER_TEXTS.contactsLabel}</Text>
            <View style={styles.chipWrap}>
              {s.pickedContacts.map((c) => (
                <PickChip
                  key={c.id}
                  label={contactFullName(c)}
                  icon="account"
                  onRemove={() => s.removeContact(c.id)}
                  testID={`summary-contact-${c.id}`}
                />
              ))}
            </View>
          </>
        ) : null}
        {s.pickedGroups.length > 0 ? (
          <>
            <Text style={styles.summaryLabel}>{SENDER_TEXTS.groupsLabel}</Text>
            <View style={styles.chipWrap}>
              {s.pickedGroups.map((g) => (
                <PickChip
                  key={g.key}
                  label={g.name}
                  icon="account-group"
                  onRemove={() => s.toggleGroup(g.key)}
                  testID={`summary-group-${g.key}`}
                />
              ))}
            </View>
          </>
        ) : null}
      </View>
      <Field
        value={s.messageText}
        onChangeText={s.setMessageText}
        placeholder={SENDER_TEXTS.placeholder}
        multiline
        textAlignVertical="top"
        containerStyle={styles.messageBox}
        style={styles.message}
      />
      <PhotoPick
        look={FRAMED_PICK}
        photo={photo.photo}
        uploading={photo.uploading}
        onPick={() => void photo.pick()}
        onRemove={photo.remove}
        testIDs={{ thumb: 'sender-thumbnail', uploading: 'sender-uploading' }}
      />
      <View style={styles.buttons}>
        <SenderButton title={SENDER_TEXTS.back} secondary onPress={s.handleBack} />
        <SenderButton
          title={SENDER_TEXTS.send}
          disabled={!s.hasPicks || photo.uploading || s.sending}
          onPress={() => void s.handleSend()}
        />
      </View>
    </StepCard>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xxl },
  muted: {
    fontFamily: fonts.classic,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: spacing.md },
  tabs: { flexDirection: 'row', gap: spacing.sm, marginBottom: 10 },
  tab: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  tabOpen: { backgroundColor: colors.brand },
  tabText: { fontFamily: fonts.classicBold, fontSize: fontSizes.label, color: colors.brand },
  tabTextOpen: { color: colors.white },
  search: { marginBottom: 10 },
  listArea: { flex: 1 },
  list: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: 10 },
  pickedTitle: {
    ...textStyles.label,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.label,
    marginTop: spacing.sm,
  },
  chipRow: { flexDirection: 'row-reverse', paddingVertical: 6 },
  chipWrap: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginTop: spacing.xs },
  summary: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  summaryLine: {
    ...textStyles.label,
    fontFamily: fonts.classicBold,
    fontSize: fontSizes.label,
    marginBottom: spacing.xs,
  },
  summaryLabel: { ...textStyles.hint, fontFamily: fonts.classic, marginTop: spacing.xs },
  messageBox: { marginBottom: 0 },
  message: {
    minHeight: 150,
    marginTop: 0,
    paddingVertical: spacing.md,
    fontFamily: fonts.classic,
  },
});
