import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { focusedBorderStyle } from '../core/forms/input-decoration';
import { figtreeFamily } from '../core/theme/fonts';
import { colors } from '../core/theme/theme';
import { fontSizes, ownSizes, space } from '../core/theme/tokens';
import type { Otp } from '../data/account/models';
import { countdownText, focusNextDigit, otpDigitCount, startOtpCountdown, type OtpCountdown } from './otp-support';

export interface OtpDigitBoxesProps {
  digits: readonly string[];
  onChange: (digits: string[]) => void;
}

/** One box per digit of the code, in a small card; a typed digit moves on to the next box. */
export function OtpDigitBoxes({ digits, onChange }: OtpDigitBoxesProps) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  return (
    <AppCard padding={space.md} style={styles.card}>
      <View style={styles.row}>
        {digits.map((digit, i) => (
          <TextInput
            key={i}
            ref={(box) => {
              boxes.current[i] = box;
            }}
            value={digit}
            onChangeText={(text) => {
              onChange(digits.map((d, j) => (j === i ? text : d)));
              focusNextDigit(text, boxes.current[i + 1]);
            }}
            onSubmitEditing={() => boxes.current[i + 1]?.focus()}
            onFocus={() => setFocused(i)}
            onBlur={() => setFocused((f) => (f === i ? undefined : f))}
            keyboardType="number-pad"
            maxLength={1}
            numberOfLines={1}
            textAlign="center"
            style={[styles.box, focusedBorderStyle(focused === i)]}
            accessibilityLabel={`Digit ${i + 1} of ${digits.length}`}
          />
        ))}
      </View>
    </AppCard>
  );
}

const emptyDigits = (code: number): string[] => Array.from({ length: otpDigitCount(code) }, () => '');

export interface OtpEntry {
  /** The latest code sent: its id is the one checked. */
  otp: Otp;
  digits: string[];
  setDigits(digits: string[]): void;
  countdown: OtpCountdownView;
  /** A resend was asked for: resend stays disabled until it is answered. */
  resendStarted(): void;
  /** A new code replaces the old (and the box count, should it differ); the count starts again. */
  codeSent(otp: Otp): void;
  /** A failed request; true when it was a resend, which may then be tried again. */
  sendFailed(): boolean;
}

/** What both code pages keep: the latest code, the typed digits and the resend countdown. */
export function useOtpEntry(first: Otp): OtpEntry {
  const [otp, setOtp] = useState(first);
  const [digits, setDigits] = useState(() => emptyDigits(first.otp));
  const countdown = useOtpCountdown();
  const resending = useRef(false);
  return {
    otp,
    digits,
    setDigits,
    countdown,
    resendStarted: () => {
      resending.current = true;
      countdown.hold();
    },
    codeSent: (next) => {
      resending.current = false;
      setOtp(next);
      if (otpDigitCount(next.otp) !== digits.length) setDigits(emptyDigits(next.otp));
      countdown.restart();
    },
    sendFailed: () => {
      if (!resending.current) return false;
      resending.current = false;
      countdown.release();
      return true;
    },
  };
}

export interface OtpCountdownView {
  elapsed: number;
  resendEnabled: boolean;
  /** Counts again from zero (a code was sent). */
  restart(): void;
  /** Resend disabled while a requested code is on its way. */
  hold(): void;
  /** The request failed: resend may be tried again. */
  release(): void;
}

/** The page's resend countdown: starts when the page opens, stops when it closes. */
function useOtpCountdown(): OtpCountdownView {
  const [tick, setTick] = useState({ elapsed: 0, resendEnabled: false });
  const running = useRef<OtpCountdown | undefined>(undefined);
  const restart = useCallback(() => {
    setTick({ elapsed: 0, resendEnabled: false });
    running.current = startOtpCountdown(running.current, (elapsed, resendEnabled) => setTick({ elapsed, resendEnabled }));
  }, []);
  const hold = useCallback(() => setTick((t) => ({ ...t, resendEnabled: false })), []);
  const release = useCallback(() => setTick((t) => ({ ...t, resendEnabled: true })), []);
  useEffect(() => {
    restart();
    return () => running.current?.stop();
  }, [restart]);
  return { ...tick, restart, hold, release };
}

/** "Resend? " and the time left; a button only once the countdown has ended. */
export function ResendLine({ countdown, onPress, enabledColor }: { countdown: OtpCountdownView; onPress: () => void; enabledColor: string }) {
  const enabled = countdown.resendEnabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.resend}
    >
      <AppText text={`Resend? ${countdownText(countdown.elapsed)}`} variant="body" color={enabled ? enabledColor : colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: space.xl },
  row: { flexDirection: 'row', gap: space.xs },
  // Equal shares of the row: the browser's input would otherwise keep its own default width.
  box: {
    flex: 1,
    minWidth: 0,
    width: 0,
    textAlign: 'center',
    fontSize: fontSizes.display,
    fontFamily: figtreeFamily('700'),
    fontWeight: '700',
    paddingVertical: space.md,
    borderRadius: ownSizes.digitBoxRadius, // the digit boxes' own corner, used nowhere else
    color: colors.ink,
  },
  resend: { alignSelf: 'center', padding: space.lg },
});
