import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertRequest, dismissAlert, subscribeAlerts } from '../alert';

/** The browser's stand-in for the system alert: same title, message and buttons, in order. */
export default function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  if (!current) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => dismissAlert(current.id)}>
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
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 20, width: '85%', maxWidth: 360 },
  title: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 16, color: '#222', textAlign: 'right' },
  message: {
    fontFamily: 'IRANSansMobileFaNum',
    fontSize: 14,
    color: '#444',
    marginTop: 10,
    textAlign: 'right',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 18, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontFamily: 'IRANSansMobileFaNum-Bold', fontSize: 14, color: '#345f52' },
  destructive: { color: '#dc2626' },
});
