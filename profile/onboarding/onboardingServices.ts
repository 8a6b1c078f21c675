// What the onboarding flow asks of the rest of the app, gathered so tests can
// hand in a fake service and a fake clock's worth of control.
import { useContext, useMemo } from 'react';
import { emit } from '../../foundation/eventBus';
import { hapticSuccess } from '../../design/haptics';
import { deviceTimeZone } from '../../platform/timeZone';
import { v1PersonalApi } from '../../service/api/personalApi';
import { ensureForegroundNetwork } from '../../service/alerts';
import { AuthContext } from '../../service/auth/authContext';
import type { TranslateFn } from '../../foundation/i18n';
import { markOnboardingCompleted } from './onboardingCompletion';
import type { OnboardingSubmission } from './onboardingModel';

export interface OnboardingServices {
  /** The stored result's reply; fails on a refused reply or a network failure. */
  loadStored(): Promise<unknown>;
  /** Whether the service answers; shows no alert of its own. */
  reachable(t: TranslateFn): Promise<boolean>;
  submit(body: OnboardingSubmission): Promise<void>;
  refreshUser(): Promise<void>;
  /** The local flag and the bus event of a stored result. */
  markCompleted(): void;
  hapticSuccess(): void;
  timeZone(): string;
}

export function useOnboardingServices(override?: Partial<OnboardingServices>): OnboardingServices {
  const auth = useContext(AuthContext);
  const refreshUser = auth?.refreshUser;
  return useMemo(
    () => ({
      loadStored: () => v1PersonalApi.getOnboarding(),
      reachable: (t: TranslateFn) =>
        ensureForegroundNetwork(t, t('onboarding.common.continue'), { alert: false }),
      submit: (body: OnboardingSubmission) => v1PersonalApi.submitOnboarding(body),
      refreshUser: () => (refreshUser ? refreshUser() : Promise.resolve()),
      markCompleted: () => {
        markOnboardingCompleted();
        emit('tavio:onboarding-changed');
      },
      hapticSuccess,
      timeZone: deviceTimeZone,
      ...override,
    }),
    // The override is a test's fixed object; the real services never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [refreshUser],
  );
}
