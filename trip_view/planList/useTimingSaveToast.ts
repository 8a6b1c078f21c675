// Saving the staged stays and day starts from the plan list, with the short
// toast that tells how it went.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSettings } from '../../foundation/settings/SettingsProvider';
import { refetchTripData } from '../../sessions/data/sessionDataService';
import { saveTimingEdits } from '../../trip';

const EDIT_TOAST_MS = 1700;

export function useTimingSaveToast(sessionId: string) {
  const { t } = useSettings();
  const [toast, setToast] = useState<{ text: string; failed: boolean } | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );
  const showEditToast = useCallback((text: string, failed = false) => {
    setToast({ text, failed });
    if (toastTimer.current) clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => setToast(null), EDIT_TOAST_MS);
  }, []);
  const commitDurationEdits = useCallback(() => {
    // The settle keeps the saved values on screen until the trip data read after the save is in.
    void saveTimingEdits(sessionId, undefined, refetchTripData).then((result) => {
      if (result === 'saved') showEditToast(t('trip.durationNudge.saved'));
      else if (result === 'failed') showEditToast(t('trip.durationNudge.saveFailed'), true);
    });
  }, [sessionId, showEditToast, t]);
  return { toast, commitDurationEdits };
}
