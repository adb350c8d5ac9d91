import { useId, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/I18nProvider';
import { colors, spacing } from '@/theme';

import { chosenRowProps } from './chosenRowProps';
import { BottomSheet } from './BottomSheet';
import { FieldError, FieldLabel, fieldBox } from './FieldLabel';

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectProps {
  label: string;
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  required?: boolean;
  error?: string;
}


/**
 * A picker whose options open in a bottom sheet. It never changes its own value: the trigger shows
 * a new choice once the caller passes it back.
 */
export function Select({ label, value, options, onChange, placeholder: given, required, error }: SelectProps) {
  const { t } = useTranslation();
  const placeholder = given ?? t('common.selectPlaceholder');
  const [open, setOpen] = useState(false);
  const errorId = useId();
  // Keyboard users land on the chosen row, else on the first one.
  const focusRow = useRef<View>(null);
  const chosen = options.find((option) => option.value === value);
  const focusIndex = Math.max(0, options.indexOf(chosen as SelectOption));
  const close = () => setOpen(false);

  const choose = (option: SelectOption) => {
    onChange(option.value);
    close();
  };

  return (
    <View style={styles.block}>
      <FieldLabel label={label} required={required} />
      <Pressable
        role="button"
        aria-label={`${label}: ${chosen ? chosen.label : placeholder}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-describedby={error ? errorId : undefined}
        onPress={() => setOpen(true)}
        style={[styles.trigger, error ? styles.errorBorder : null]}
      >
        <Text style={[styles.triggerText, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Text style={styles.chevron} aria-hidden>
          ▼
        </Text>
      </Pressable>
      <FieldError error={error} id={errorId} />

      <BottomSheet visible={open} title={label} onClose={close} initialFocus={focusRow} testID="select-sheet">
        <ScrollView>
          {options.map((option, index) => {
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                ref={index === focusIndex ? focusRow : undefined}
                role="button"
                aria-label={option.label}
                {...chosenRowProps(selected)}
                onPress={() => choose(option)}
                style={[styles.row, selected && styles.rowSelected]}
              >
                <Text style={[styles.rowText, selected && styles.rowTextSelected]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.lg },
  trigger: { ...fieldBox, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  errorBorder: { borderColor: colors.danger },
  triggerText: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { color: colors.textMutedDark },
  chevron: { fontSize: 10, color: colors.textMutedDark },
  row: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  rowSelected: { backgroundColor: colors.bg2 },
  rowText: { fontSize: 15, color: colors.text },
  rowTextSelected: { color: colors.primaryDark, fontWeight: '600' },
});
