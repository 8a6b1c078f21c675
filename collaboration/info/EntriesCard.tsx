/*
 * Holds the two row groups of the chat-info screen that lead elsewhere: the entries near the top
 * and the exit row at the end. Both are stateless; ownership and the flags passed in decide which
 * rows and words appear, and a press goes straight to the parent's callback.
 */
import { LogOut, NotebookPen, Pencil, Search, Trash2 } from '../../design/icons';
import { SettingsCardGroup } from '../../design/rows/SettingsCardGroup';
import { SettingsDivider } from '../../design/rows/SettingsDivider';
import { SettingsRow } from '../../design/rows/SettingsRow';
import { useSettings } from '../../foundation/settings/SettingsProvider';

export interface EntriesCardProps {
  isOwner: boolean;
  /**
   * Shown as the value of the edit row, so a member's card does not display it.
   */
  title: string;
  /** Trips made from a photo journal have no planning note. */
  showNote: boolean;
  onSearch: () => void;
  onTitle: () => void;
  onNote: () => void;
}

/** Search, for the owner the title, and the note. */
export function EntriesCard({ isOwner, title, showNote, onSearch, onTitle, onNote }: EntriesCardProps) {
  // Search is the fixed first row. The optional rows bring their own divider above them, so
  // leaving one out leaves no stray line.
  const { t } = useSettings();
  return (
    <SettingsCardGroup showShadow={false}>
      <SettingsRow icon={<Search />} title={t('chat.room.search')} showChevron onPress={onSearch} />
      {isOwner ? (
        <>
          <SettingsDivider />
          <SettingsRow
            icon={<Pencil />}
            title={t('chat.room.editTitle')}
            value={title}
            showChevron
            onPress={onTitle}
          />
        </>
      ) : null}
      {showNote ? (
        <>
          <SettingsDivider />
          <SettingsRow
            icon={<NotebookPen />}
            title={t('session.note.progress.title')}
            showChevron
            onPress={onNote}
          />
        </>
      ) : null}
    </SettingsCardGroup>
  );
}

export interface ExitCardProps {
  isOwner: boolean;
  /**
   * Disables the row while an exit is under way, so a second confirmation cannot be opened from
   * it.
   */
  running: boolean;
  /**
   * Runs on the first press without asking; the confirmation is up to the parent.
   */
  onPress: () => void;
}

/** The owner dissolves the trip; a member leaves it. */
export function ExitCard({ isOwner, running, onPress }: ExitCardProps) {
  const { t } = useSettings();
  return (
    <SettingsCardGroup showShadow={false}>
      <SettingsRow
        icon={isOwner ? <Trash2 /> : <LogOut />}
        title={t(isOwner ? 'chat.room.delete' : 'chat.room.leave')}
        destructive
        disabled={running}
        onPress={onPress}
      />
    </SettingsCardGroup>
  );
}
