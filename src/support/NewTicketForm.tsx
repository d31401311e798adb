/*
 * Collects the four texts of a new support ticket and hands them to the caller in one object when
 * the button is pressed. The texts live in this component's state, so they last as long as it
 * stays mounted, through failed submissions too. Nothing is checked or trimmed here; the caller
 * gets the texts exactly as typed.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';
import { AppText } from '../core/components/AppText';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { brandColor, colors } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';
import type { NewTicketFields } from './support-ticket-requests';

export interface NewTicketFormProps {
  email: string;
  name: string;
  /** Absent while a ticket is being submitted. */
  onSubmit?: (fields: NewTicketFields) => void;
  /** A line above the button about the last submission. */
  notice?: string;
}

/**
 * Giving `lines` is what makes the field multi-line and applies the message height limits; without
 * it the input stays on a single line.
 */
function Field({ label, value, onChangeText, lines }: { label: string; value: string; onChangeText: (t: string) => void; lines?: number }) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      outlineColor={colors.black}
      activeOutlineColor={colors.black}
      outlineStyle={styles.outline}
      style={styles.field}
      multiline={lines !== undefined}
      numberOfLines={lines}
      contentStyle={lines !== undefined ? styles.message : undefined}
    />
  );
}

/** The form that opens a ticket; name and e-mail start from the stored login and stay as typed. */
export function NewTicketForm({ email, name, onSubmit, notice }: NewTicketFormProps) {
  // The props seed the state on the first render only, so a later change of `name` or `email` does
  // not reach the fields. The page keys the form by e-mail, which mounts a fresh one for another
  // address.
  const [fields, setFields] = useState<NewTicketFields>({ subject: '', message: '', name, email });
  // Updating from the previous state rather than the rendered `fields` keeps both edits when two
  // fields change before the next render.
  const set = (key: keyof NewTicketFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Field label="Your name (optional)" value={fields.name} onChangeText={set('name')} />
      <Field label="Email Address" value={fields.email} onChangeText={set('email')} />
      <Field label="Subject" value={fields.subject} onChangeText={set('subject')} />
      <Field label="How can we help you?" value={fields.message} onChangeText={set('message')} lines={5} />
      {notice ? <AppText text={notice} variant="emphasis" color={brandColor} maxLines={null} /> : null}
      <PrimaryButton label="Submit Ticket" onPress={onSubmit ? () => onSubmit(fields) : undefined} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: space.ml, gap: space.ml },
  outline: { borderRadius: radii.xs, borderWidth: 1 },
  field: { backgroundColor: colors.white },
  // Five lines at first, growing to ten.
  message: { minHeight: 5 * 22, maxHeight: 10 * 22 },
});
