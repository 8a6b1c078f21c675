// One dictation controller per mounted composer, over the platform's recognizer.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { speech, type SpeechFacility } from '../../platform/speech';
import { createSpeechController, type SpeechOptions } from './speechController';

export interface ComposerSpeech {
  available: boolean;
  recognizing: boolean;
  toggle(): void;
  abort(): void;
  stop(): void;
}

export function useComposerSpeechRecognition(
  options: SpeechOptions,
  facility: SpeechFacility = speech,
): ComposerSpeech {
  const latest = useRef(options);
  // Assigned on every render, so the controller, created once, calls the handlers and language of
  // the latest render.
  latest.current = options;
  const [controller] = useState(() => createSpeechController(() => latest.current));
  // The controller's functions use closures and not `this`, so they can be passed on detached,
  // here and in the returned object.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => {
    if (!facility.exists) return;
    let mounted = true;
    facility
      .load()
      .then((recognizer) => {
        // Loading may finish after the cleanup; attaching then would leave listeners that nobody
        // removes. Without a recognizer, `available` stays false.
        if (mounted && recognizer) controller.attach(recognizer);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
      controller.dispose();
    };
  }, [controller, facility]);

  return {
    available: state.available,
    recognizing: state.recognizing,
    toggle: controller.toggle,
    abort: controller.abort,
    stop: controller.stop,
  };
}
