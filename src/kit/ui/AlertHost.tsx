import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertRequest, dismissAlert, subscribeAlerts } from '../alert';
import { colors, fonts, textStyles } from '../theme';

/** The browser's stand-in for the system alert: same title, message and buttons, in order. */
export default function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  // Escape answers like the cancel button, when there is one; a dialog without one stays, as
  // the phone's system alert does on the back button. Closing it silently would leave its
  // caller waiting for an answer that never comes.
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  const onRequestClose = () => {
    if (cancel) dismissAlert(current.id, cancel);
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="kit-alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => dismissAlert(current.id, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 20, width: '85%', maxWidth: 360 },
  title: { ...textStyles.subtitle },
  message: { ...textStyles.body, color: colors.textSoft, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 18, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
  destructive: { color: colors.destructive },
});
