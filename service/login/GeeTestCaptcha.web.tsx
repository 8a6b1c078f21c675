// The web build has no web view of its own to run the vendor's captcha page in;
// the HarmonyOS variant it belongs to is a phone build. Publishing no start
// function tells the login screen that no captcha can run here.
import type { MutableRefObject } from 'react';

import type { CaptchaValidation } from './loginRequests';

export type CaptchaStart = () => void;

export interface GeeTestCaptchaProps {
  triggerRef: MutableRefObject<CaptchaStart | null>;
  onSuccess: (validation: CaptchaValidation) => void;
  onError: (error: unknown) => void;
  onClose: () => void;
  lang?: string;
}

export function GeeTestCaptcha(_props: GeeTestCaptchaProps) {
  return null;
}
