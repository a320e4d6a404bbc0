/**
 * The Android package's own bridge (`window.VanteloAndroid`, see android/smali/README.md), present only inside the
 * package. WebView lacks what the page would otherwise use: a wake lock, and a back button that closes the menu
 * first, as an Android drawer does.
 */
export interface AndroidBridge {
  keepScreenOn(on: boolean): void;
  /** Tells the package whether the side menu is open: while it is, the phone's back closes it. */
  menuOpen?(open: boolean): void;
}

export function androidBridge(view: Window): AndroidBridge | undefined {
  return (view as { VanteloAndroid?: AndroidBridge }).VanteloAndroid;
}
