import type { SystemUi } from './port';

/** Records the calls, for start-up tests. */
export function recordingSystemUi(calls: string[]): SystemUi {
  return {
    lockPortrait: async () => void calls.push('lockPortrait'),
    setBarStyle: () => void calls.push('setBarStyle'),
    setImmersive: async (immersive) => void calls.push(`setImmersive(${immersive})`),
    closeApp: () => void calls.push('closeApp'),
  };
}
