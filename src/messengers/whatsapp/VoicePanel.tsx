// The voice-note panel of the WhatsApp sender's third step: record, listen, record again.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../kit/icons';
import { colors, fonts, fontSizes } from '../../kit/theme';
import { RECORDING } from '../palette';
import type { WhatsAppVoice } from './useWhatsAppVoice';

export const PANEL_TEXTS = {
  record: 'برای ضبط پیام صوتی کلیک کنید',
  replay: 'برای پخش مجدد کلیک کنید',
  startLabel: 'شروع ضبط',
  stopLabel: 'توقف ضبط',
  playLabel: 'پخش',
  stopPlayLabel: 'توقف پخش',
  reRecordLabel: 'ضبط مجدد',
};

export function VoicePanel({ voice }: { voice: WhatsAppVoice }) {
  if (!voice.file) {
    return (
      <View style={styles.panel}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={voice.recording ? PANEL_TEXTS.stopLabel : PANEL_TEXTS.startLabel}
          accessibilityState={{ disabled: voice.stepping }}
          disabled={voice.stepping}
          onPress={() => void (voice.recording ? voice.stopRecording() : voice.startRecording())}
          style={[styles.round, { backgroundColor: voice.recording ? RECORDING : colors.brand }]}
        >
          <MaterialCommunityIcons
            name={voice.recording ? 'stop' : 'microphone'}
            size={32}
            color={colors.white}
          />
        </Pressable>
        {voice.recording ? <Text style={styles.time}>{voice.time}</Text> : null}
        <Text style={styles.hint}>{PANEL_TEXTS.record}</Text>
      </View>
    );
  }
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PANEL_TEXTS.reRecordLabel}
          onPress={voice.reRecord}
          style={[styles.small, { backgroundColor: colors.textFaint }]}
        >
          <MaterialCommunityIcons name="refresh" size={22} color={colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={voice.playing ? PANEL_TEXTS.stopPlayLabel : PANEL_TEXTS.playLabel}
          onPress={voice.playing ? voice.stopPlaying : voice.playRecording}
          style={[styles.round, { backgroundColor: colors.success }]}
        >
          <MaterialCommunityIcons name={voice.playing ? 'stop' : 'play'} size={32} color={colors.white} />
        </Pressable>
      </View>
      <Text style={styles.hint}>{PANEL_TEXTS.replay}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  round: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  small: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  time: { fontFamily: fonts.bold, fontSize: fontSizes.subtitle, color: RECORDING, marginTop: 8 },
  hint: { fontFamily: fonts.regular, fontSize: fontSizes.label, color: colors.textMuted, marginTop: 10 },
});
