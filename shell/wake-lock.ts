import type { AndroidBridge } from "./android-bridge.ts";
import type { ScreenId } from "./screen-ids.ts";
import type { ScreenStack } from "./screen-stack.ts";

/**
 * Keeps the phone's screen awake while a recipe is shown, so a cook with floury hands can follow the method.
 * The lock is dropped by the system whenever the app is hidden, so it is asked for again on return. Where the API
 * is missing or says no, nothing else changes.
 */
export function keepAwakeOn(screens: ScreenStack, screen: ScreenId, bridge: AndroidBridge | undefined): void {
  // Inside the Android package WebView has no Wake Lock API: the package's own bridge keeps the screen on instead,
  // for as long as the app's window is shown.
  if (bridge) {
    screens.onChange((shown) => bridge.keepScreenOn(shown === screen));
    return;
  }
  const wakeLock = navigator.wakeLock;
  if (!wakeLock) return;
  let sentinel: WakeLockSentinel | undefined;
  // One request at a time: a second one while the first is pending would leave a lock that is never released.
  let requesting = false;

  const wanted = () => screens.current === screen && document.visibilityState === "visible";
  const update = async (): Promise<void> => {
    if (wanted()) {
      if (requesting || (sentinel && !sentinel.released)) return;
      requesting = true;
      try {
        sentinel = await wakeLock.request("screen");
      } catch {
        sentinel = undefined;
      } finally {
        requesting = false;
      }
      // The recipe may have been left while the request was pending.
      if (!wanted()) await update();
    } else if (sentinel) {
      const held = sentinel;
      sentinel = undefined;
      await held.release().catch(() => undefined);
    }
  };
  screens.onChange(() => void update());
  document.addEventListener("visibilitychange", () => void update());
}
