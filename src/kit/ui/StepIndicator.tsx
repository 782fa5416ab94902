// The numbered step bar over the multi-step forms of the messenger and e-mail channels (the
// senders, the account wizards, the WhatsApp pairing). It takes no touches and holds no
// state: the form that owns it holds the current step and redraws it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../icons';
import { colors, fonts } from '../theme';

/**
 * standard: the brand green; greenLines: the same with lighter green lines (the WhatsApp
 * pairing); lightBlue: the Eitaa sender; compact: small ringless circles (the e-mail sender).
 */
export type StepLook = 'standard' | 'greenLines' | 'lightBlue' | 'compact';

interface LookStyle {
  circle: number;
  ring: number;
  inner: number;
  idleRing: string;
  idleInner: string;
  number: { size: number; color: string };
  reached: string;
  line: { color: string; accent: string; height: number; width?: number };
  label: { idle: string; current: string; boldByWeight?: boolean };
}

const LINE_GREY = colors.track;
const IDLE_GREY = colors.surfaceSoft;

const STANDARD: LookStyle = {
  circle: 40,
  ring: 2,
  inner: 32,
  idleRing: LINE_GREY,
  idleInner: IDLE_GREY,
  number: { size: 16, color: colors.textMuted },
  reached: colors.brand,
  line: { color: LINE_GREY, accent: colors.brand, height: 3 },
  label: { idle: colors.textMuted, current: colors.brand },
};

const LOOKS: Record<StepLook, LookStyle> = {
  standard: STANDARD,
  greenLines: { ...STANDARD, line: { ...STANDARD.line, accent: colors.greenLine } },
  lightBlue: {
    ...STANDARD,
    reached: colors.info,
    line: { ...STANDARD.line, accent: colors.info },
    label: { idle: colors.textMuted, current: colors.info },
  },
  compact: {
    circle: 32,
    ring: 0,
    inner: 24,
    idleRing: colors.brandPale,
    idleInner: colors.white,
    number: { size: 14, color: colors.brand },
    reached: colors.brand,
    line: { color: colors.brandPale, accent: colors.brand, height: 2, width: 30 },
    label: { idle: colors.brand, current: colors.brand, boldByWeight: true },
  },
};

export interface StepIndicatorProps {
  /** Two or three short labels, in order. */
  steps: readonly string[];
  /** The current step, counted from 1. */
  current: number;
  look?: StepLook;
  /** The screen's regular and bold fonts (the older IRANSans pair unless told). */
  fontRegular?: string;
  fontBold?: string;
}

/** Each look's styles under the bar's own keys, built once. */
function lookStyles(s: LookStyle) {
  return StyleSheet.create({
    stepCircle: {
      width: s.circle,
      height: s.circle,
      borderRadius: s.circle / 2,
      borderWidth: s.ring,
      borderColor: s.idleRing,
      // Without a ring the idle colour is the circle itself, around a white disc.
      backgroundColor: s.ring ? s.idleInner : s.idleRing,
      alignItems: 'center',
      justifyContent: 'center',
    },
    activeStep: { borderColor: s.reached, backgroundColor: s.reached },
    stepCircleInner: {
      width: s.inner,
      height: s.inner,
      borderRadius: s.inner / 2,
      backgroundColor: s.idleInner,
      alignItems: 'center',
      justifyContent: 'center',
    },
    activeStepInner: { backgroundColor: s.reached },
    stepNumber: { fontSize: s.number.size, color: s.number.color, textAlign: 'center' },
    stepLine: {
      height: s.line.height,
      borderRadius: s.line.height / 2,
      // In line with the circles' centres, whatever the labels take below them.
      marginTop: (s.circle - s.line.height) / 2,
      backgroundColor: s.line.color,
      ...(s.line.width ? { width: s.line.width } : { flex: 1 }),
    },
    activeStepLine: { backgroundColor: s.line.accent },
    stepText: { marginTop: 8, fontSize: 12, color: s.label.idle, textAlign: 'center', alignSelf: 'stretch' },
    currentStepText: s.label.boldByWeight
      ? { color: s.label.current, fontWeight: 'bold' }
      : { color: s.label.current },
  });
}

const LOOK_STYLES = {
  standard: lookStyles(LOOKS.standard),
  greenLines: lookStyles(LOOKS.greenLines),
  lightBlue: lookStyles(LOOKS.lightBlue),
  compact: lookStyles(LOOKS.compact),
};

/**
 * Step n is reached once the current step is n or more: its circle is filled and ticked
 * (the current one included), and the line before it takes the accent. Later steps show
 * their numbers; only the current step's label is bold. Step 1 stands at the left whatever
 * the text direction.
 */
export function StepIndicator({
  steps,
  current,
  look = 'standard',
  fontRegular = fonts.classic,
  fontBold = fonts.classicBold,
}: StepIndicatorProps) {
  const st = LOOK_STYLES[look];
  const boldByFamily = !LOOKS[look].label.boldByWeight;
  return (
    <View style={styles.row} testID="step-indicator">
      {steps.map((label, index) => {
        const n = index + 1;
        const reached = current >= n;
        const isCurrent = current === n;
        return (
          <React.Fragment key={n}>
            {n > 1 ? (
              <View testID={`step-line-${n}`} style={[st.stepLine, reached && st.activeStepLine]} />
            ) : null}
            <View style={styles.column}>
              <View testID={`step-circle-${n}`} style={[st.stepCircle, reached && st.activeStep]}>
                <View style={[st.stepCircleInner, reached && st.activeStepInner]}>
                  {reached ? (
                    <View testID={`step-check-${n}`}>
                      <MaterialCommunityIcons name="check" size={18} color={colors.white} />
                    </View>
                  ) : (
                    <Text style={[st.stepNumber, { fontFamily: fontBold }]}>{String(n)}</Text>
                  )}
                </View>
              </View>
              <Text
                testID={`step-label-${n}`}
                style={[
                  st.stepText,
                  { fontFamily: isCurrent && boldByFamily ? fontBold : fontRegular },
                  isCurrent && st.currentStepText,
                ]}
              >
                {label}
              </Text>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 5,
    marginBottom: 30,
  },
  column: { flex: 1, minWidth: 70, alignItems: 'center' },
});
