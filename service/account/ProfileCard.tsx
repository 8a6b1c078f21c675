// The account screen's first card: the avatar (pressed to upload a new one)
// and the nickname, edited in place.
import { useRef } from 'react';
import { Image, StyleSheet, Text, View, type TextInput } from 'react-native';

import { TavioInput } from '../../design/forms';
import { Camera, Check } from '../../design/icons';
import { FabricSafePressable } from '../../design/pressables/FabricSafePressable';
import { LoadingIndicator } from '../../design/feedback/LoadingIndicator';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { avatarGeneratorHost } from '../../foundation/buildFlags';
import type { TranslateFn } from '../../foundation/i18n';
import { typography, useResolvedColors } from '../../foundation/theme';
import type { AuthUser } from '../auth/types';
import { apiUrl } from '../http/apiUrl';
import { avatarSource, NICKNAME_MAX_LENGTH } from './accountRules';
import type { NicknameEdit } from './useAccountActions';

/**
 * Shared by the frame and the image so that they cover each other; half of it, 38, is the corner
 * radius that makes the frame a circle.
 */
const AVATAR_SIZE = 76;

export interface ProfileCardProps {
  user: AuthUser;
  /**
   * Blocks further presses on the avatar, so no second pick starts from here during an upload, and
   * swaps the badge's camera for a spinner.
   */
  uploading: boolean;
  onPickAvatar: () => void;
  /**
   * The editing state lives outside the card: `editing` chooses between input and plain text,
   * `draft` is the text being typed, and `saving` disables the save button.
   */
  name: NicknameEdit;
  t: TranslateFn;
}

/**
 * Both places that show the nickname read `user.nickname`, not the draft, so the title stays as it
 * was during typing and changes once the owner passes an updated user.
 */
export function ProfileCard({ user, uploading, onPickAvatar, name, t }: ProfileCardProps) {
  const colors = useResolvedColors();
  const nameInput = useRef<TextInput>(null);
  // A falsy result means there is no picture to show. The initial then takes its place, and the
  // accessibility label starts with that initial.
  const avatar = avatarSource(user, { apiUrl, generatorHost: avatarGeneratorHost });
  // `||` also catches an empty nickname, which `??` would let through: 'Mei' gives 'M', and ''
  // gives '?'.
  const initial = (user.nickname || '?').slice(0, 1);
  // The badge is a sibling of the avatar frame, not a child, because the frame clips its content
  // and would cut off the part that sticks out. Starting an edit and saving both pass the `user`
  // of the current render. The keyboard's done key and the check button call the same `name.save`,
  // so a change to saving has to suit both. `autoFocus` puts the cursor in the input as soon as it
  // replaces the plain text, so one press is enough to begin typing.
  return (
    <SettingsCardGroup>
      <View style={styles.profile}>
        <FabricSafePressable
          testID="account-avatar"
          accessibilityRole="button"
          // Named by its action, after the initial it shows in place of a photo.
          accessibilityLabel={avatar ? t('account.uploadAvatar') : `${initial} ${t('account.uploadAvatar')}`}
          disabled={uploading}
          onPress={onPickAvatar}
        >
          <View style={[styles.avatar, { backgroundColor: colors.bgSoft }]}>
            {avatar ? (
              <Image source={{ uri: avatar }} style={styles.avatarImage} />
            ) : (
              <Text style={[styles.initial, { color: colors.ink700 }]}>{initial}</Text>
            )}
          </View>
          <View style={[styles.badge, { backgroundColor: colors.fgText, borderColor: colors.cardBg }]}>
            {uploading ? (
              <LoadingIndicator size="small" color={colors.cardBg} />
            ) : (
              <Camera size={14} color={colors.cardBg} />
            )}
          </View>
        </FabricSafePressable>
        <View style={styles.profileText}>
          <Text style={[typography.caption, { color: colors.ink500 }]}>{t('account.uploadAvatar')}</Text>
          <Text
            testID="account-nickname-title"
            numberOfLines={1}
            style={[typography.title, { color: colors.ink900 }]}
          >
            {user.nickname}
          </Text>
        </View>
      </View>
      <SettingsDivider />
      <View style={styles.nameRow}>
        <Text style={[typography.body, styles.nameLabel, { color: colors.ink500 }]}>
          {t('account.nickname')}
        </Text>
        {name.editing ? (
          <View style={styles.nameEdit}>
            <TavioInput
              ref={nameInput}
              testID="account-nickname-input"
              accessibilityLabel={t('account.nickname')}
              style={styles.nameInput}
              value={name.draft}
              onChangeText={name.setDraft}
              maxLength={NICKNAME_MAX_LENGTH}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={() => void name.save(user)}
              minHeight={40}
            />
            <FabricSafePressable
              testID="account-nickname-save"
              accessibilityRole="button"
              accessibilityLabel={t('common.save')}
              disabled={name.saving}
              onPress={() => void name.save(user)}
              style={[styles.saveButton, { backgroundColor: colors.fgText }]}
            >
              {name.saving ? (
                <LoadingIndicator size="small" color={colors.cardBg} />
              ) : (
                <Check size={18} color={colors.cardBg} />
              )}
            </FabricSafePressable>
          </View>
        ) : (
          <FabricSafePressable
            testID="account-nickname"
            accessibilityRole="button"
            style={styles.nameValue}
            onPress={() => name.startEditing(user)}
          >
            <Text numberOfLines={1} style={[typography.bodyLg, { color: colors.ink900, fontWeight: '600' }]}>
              {user.nickname}
            </Text>
          </FabricSafePressable>
        )}
      </View>
    </SettingsCardGroup>
  );
}

/**
 * The avatar's `overflow: 'hidden'` is what rounds a square photo, and the badge sits 2 points
 * outside the frame at the right and bottom. The plain nickname, the input and the save button
 * share a height of 40, so the row does not jump when editing starts: 40 plus twice the padding of
 * 12 is 64, already above the minimum of 60. `minWidth: 0` lets the text column shrink so that a
 * long nickname is cut to one line.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  initial: { fontSize: 30, fontWeight: '700' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, minWidth: 0, gap: 4 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 60,
  },
  nameLabel: { width: 72 },
  nameValue: { flex: 1, minHeight: 40, justifyContent: 'center' },
  nameEdit: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  nameInput: { flex: 1 },
  saveButton: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
