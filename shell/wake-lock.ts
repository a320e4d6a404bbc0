import type { Navigator as Screens } from "./navigator.ts";
import type { ScreenId } from "./screen-ids.ts";

/**
 * Keeps the phone's screen awake while a recipe is shown, so a cook with floury hands can follow the method.
 * The lock is dropped by the system whenever the app is hidden, so it is asked for again on return. Where the API
 * is missing or says no, nothing else changes.
 */
export function keepAwakeOn(screens: Screens, screen: ScreenId): void {
  const wakeLock = navigator.wakeLock;
  if (!wakeLock) return;
  let sentinel: WakeLockSentinel | undefined;

  const wanted = () => screens.current === screen && document.visibilityState === "visible";
  const update = async () => {
    if (wanted()) {
      if (sentinel && !sentinel.released) return;
      try {
        sentinel = await wakeLock.request("screen");
        if (!wanted()) await sentinel.release();
      } catch {
        sentinel = undefined;
      }
    } else if (sentinel) {
      const held = sentinel;
      sentinel = undefined;
      await held.release().catch(() => undefined);
    }
  };
  screens.onChange(() => void update());
  document.addEventListener("visibilitychange", () => void update());
}
