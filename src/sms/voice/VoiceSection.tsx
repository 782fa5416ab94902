/*
 * Draws the voice controls of a message from the recorder handed in, and keeps no state of its
 * own. Whether a note exists picks the layout: without one there is a single record button, with
 * one there are play and re-record buttons. Presses call the recorder's own methods, and the new
 * state comes back through the same prop on the next render.
 */
import { MaterialCommunityIcons } from '../../kit/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '../../kit/theme';
import type { VoiceRecorder } from './useVoiceNote';

const CAPTION_PLAY = 'برای پخش مجدد کلیک کنید';
const CAPTION_RECORD = 'برای ضبط پیام صوتی کلیک کنید';

export interface VoiceSectionProps {
  /**
   * Holds both the state to draw and the actions to call, so the owner of the recorder can read
   * the same note when it sends.
   */
  voice: VoiceRecorder;
  /** The sender's accent colour. */
  color?: string;
}

/** The record, play and re-record buttons in place of the message box of a voice send. */
export function VoiceSection({ voice, color = colors.success }: VoiceSectionProps) {
  // The note is tested first: once it is set, recording and the clock no longer affect what is
  // drawn. Within a layout, one flag switches the label, icon and handler of the large button
  // together, so a change to one of them has to be made to all three.
  const { note, recording, playing, clock } = voice;
  return (
    <View style={styles.section}>
      {note ? (
        <View style={styles.row}>
          <Pressable
            testID="voice-rerecord"
            accessibilityRole="button"
            accessibilityLabel="ضبط مجدد"
            onPress={voice.reRecord}
            style={[styles.small, { borderColor: color }]}
          >
            <MaterialCommunityIcons name="refresh" size={24} color={color} />
          </Pressable>
          <Pressable
            testID="voice-play"
            accessibilityRole="button"
            accessibilityLabel={playing ? 'توقف پخش' : 'پخش پیام صوتی'}
            onPress={playing ? voice.stopPlaying : voice.playRecording}
            style={[styles.large, { backgroundColor: color }]}
          >
            <MaterialCommunityIcons name={playing ? 'stop' : 'play'} size={40} color={colors.white} />
          </Pressable>
        </View>
      ) : (
        <>
          <Pressable
            testID="voice-record"
            accessibilityRole="button"
            accessibilityLabel={recording ? 'توقف ضبط' : 'ضبط پیام صوتی'}
            onPress={recording ? voice.stopRecording : voice.startRecording}
            style={[styles.large, { backgroundColor: recording ? colors.danger : color }]}
          >
            <MaterialCommunityIcons name={recording ? 'stop' : 'microphone'} size={40} color={colors.white} />
          </Pressable>
          {recording ? (
            <Text testID="voice-clock" style={styles.clock}>
              {clock}
            </Text>
          ) : null}
        </>
      )}
      <Text style={styles.caption}>{note ? CAPTION_PLAY : CAPTION_RECORD}</Text>
    </View>
  );
}

/**
 * The radii are half the sizes, 44 of 88 and 26 of 52, which makes the buttons round. The accent
 * is missing here because it comes in as a prop and is added inline.
 */
const styles = StyleSheet.create({
  section: { alignItems: 'center', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  large: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  small: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  clock: { fontFamily: fonts.bold, fontSize: 28, color: colors.danger, marginTop: 12 },
  caption: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.label,
    color: colors.textMuted,
    marginTop: 12,
    textAlign: 'center',
  },
});
