/*
 * Draws a modal card that puts one question and reports the answer through callbacks.
 * `ConfirmDialog` only decides whether anything is mounted; the card inside `ModalShell` reads the
 * theme and the translations and wires up the buttons. Visibility belongs to the owner: a press
 * changes nothing on screen until the owner passes `open` as false or stops rendering the dialog.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '../../foundation/settings/SettingsProvider';
import { radius, typography, useResolvedColors, weight } from '../../foundation/theme';
import { X } from '../icons';
import { FabricSafePressable } from '../pressables/FabricSafePressable';
import { ModalShell } from '../sheets/ModalShell';
import { confirmButtonColors, type ConfirmVariant } from './confirmLook';

export type { ConfirmVariant } from './confirmLook';

export interface ConfirmDialogProps {
  open: boolean;
  /** Cancel, the close button, the backdrop, hardware back, and after `onConfirm`. */
  onClose: () => void;
  onConfirm: () => void;
  title: string;
  /** Line breaks start new lines. */
  description: string;
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Left out, it counts as 'default': the text colour as fill and the card colour as label.
   * 'danger' fills with the destructive colour under a white label.
   */
  variant?: ConfirmVariant;
  /** Drawn between the description and the buttons. */
  children?: ReactNode;
}

/**
 * The 16-point icon with 4 points of padding makes a 24-point button; 6 more on each side bring
 * the touch area to 36 by 36.
 */
const CLOSE_HIT_SLOP = { top: 6, right: 6, bottom: 6, left: 6 };

/** Asks the user to confirm one action; holds no state of its own. */
export function ConfirmDialog({
  open,
  onClose,
  onConfirm,
  title,
  description,
  confirmLabel,
  cancelLabel,
  variant = 'default',
  children,
}: ConfirmDialogProps) {
  // Closing unmounts the whole tree, so state held by components passed as `children` is gone at
  // the next opening.
  if (!open) return null;
  return (
    <ModalShell open onClose={onClose}>
      <ConfirmCard
        onClose={onClose}
        onConfirm={onConfirm}
        title={title}
        description={description}
        confirmLabel={confirmLabel}
        cancelLabel={cancelLabel}
        variant={variant}
      >
        {children}
      </ConfirmCard>
    </ModalShell>
  );
}

/**
 * Kept apart from `ConfirmDialog` so that its hooks run only while the dialog is open.
 */
function ConfirmCard({
  onClose,
  onConfirm,
  title,
  description,
  confirmLabel,
  cancelLabel,
  variant,
  children,
}: Omit<ConfirmDialogProps, 'open'>) {
  const colors = useResolvedColors();
  const { t } = useSettings();
  const confirmColors = confirmButtonColors(variant, colors);
  // The confirmed work is the screen's: closing does not wait for it.
  const confirm = () => {
    // The order matters to `useConfirm`, where both callbacks settle the same request and the
    // first one wins: closing first would turn a confirm press into false. If `onConfirm` throws,
    // `onClose` is not reached.
    onConfirm();
    onClose();
  };
  return (
    <View style={[styles.card, { backgroundColor: colors.cardBg, borderColor: colors.cardBorder }]}>
      <FabricSafePressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        hitSlop={CLOSE_HIT_SLOP}
        onPress={onClose}
        style={styles.close}
      >
        <X size={16} color={colors.mutedText} />
      </FabricSafePressable>
      <Text style={[styles.title, { color: colors.fgText }]}>{title}</Text>
      <Text style={[styles.description, { color: colors.mutedText }]}>{description}</Text>
      {children}
      <View style={styles.buttons}>
        <FabricSafePressable
          onPress={onClose}
          style={[styles.button, styles.cancel, { borderColor: colors.cardBorder }]}
        >
          <Text style={[styles.buttonLabel, { color: colors.fgText }]}>{cancelLabel}</Text>
        </FabricSafePressable>
        <FabricSafePressable
          onPress={confirm}
          style={[styles.button, { backgroundColor: confirmColors.background }]}
        >
          <Text style={[styles.buttonLabel, { color: confirmColors.label }]}>{confirmLabel}</Text>
        </FabricSafePressable>
      </View>
    </View>
  );
}

/**
 * The title's right padding keeps it off the close button: that button reaches 16 + 24 = 40 points
 * in from the card's edge, while the text stops at 20 + 32 = 52.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 448,
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 12 },
    elevation: 10,
  },
  close: { position: 'absolute', top: 16, right: 16, padding: 4, borderRadius: 6, zIndex: 1 },
  title: { ...typography.title, paddingRight: 32 },
  description: { ...typography.body, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 20 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    minHeight: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1 },
  buttonLabel: { ...typography.body, fontWeight: weight.semibold },
});
