import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts, fontSizes } from '../kit/theme';

export interface CountdownTimerProps {
  initialMinutes?: number;
  initialSeconds?: number;
  /** Called once, when the count reaches 0. */
  onTimerEnd?: () => void;
}

export interface CountdownTimerHandle {
  reset: () => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** mm:ss with ASCII digits: 60 seconds read 01:00. */
export function countdownText(seconds: number): string {
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

const CountdownTimer = forwardRef<CountdownTimerHandle, CountdownTimerProps>(function CountdownTimer(
  { initialMinutes = 2, initialSeconds = 0, onTimerEnd },
  ref,
) {
  const total = initialMinutes * 60 + initialSeconds;
  const [seconds, setSeconds] = useState(total);
  const [running, setRunning] = useState(true);
  // The interval reads the count from a ref so that one interval serves the whole run.
  const left = useRef(total);
  const onEnd = useRef(onTimerEnd);
  const restart = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    onEnd.current = onTimerEnd;
  }, [onTimerEnd]);

  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stopTicking = () => {
    clearInterval(ticker.current);
    ticker.current = undefined;
  };

  useEffect(() => {
    if (!running || left.current <= 0) return;
    ticker.current = setInterval(() => {
      if (left.current <= 1) {
        left.current = 0;
        stopTicking();
        setSeconds(0);
        setRunning(false);
        onEnd.current?.();
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
    return stopTicking;
  }, [running]);

  useEffect(() => () => clearTimeout(restart.current), []);

  useImperativeHandle(
    ref,
    () => ({
      reset() {
        // Stopped here and now: a tick due in the same moment would otherwise still take
        // a second off the fresh count before the effect's cleanup runs.
        stopTicking();
        setRunning(false);
        left.current = total;
        setSeconds(total);
        clearTimeout(restart.current);
        restart.current = setTimeout(() => setRunning(true), 100);
      },
    }),
    [total],
  );

  return <Text style={styles.time}>{countdownText(seconds)}</Text>;
});

export default CountdownTimer;

const styles = StyleSheet.create({
  time: { fontFamily: fonts.bold, fontSize: fontSizes.hint, color: colors.brand },
});
