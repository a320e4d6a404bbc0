// @since 33
package harness;

import android.app.Activity;

/** Back on Android 16: to the newest callback the app registered, or to the system. Loaded only at API 33+. */
final class Back33 {
  static int registered(Activity activity) {
    return activity.dispatcher().registered.size();
  }

  static boolean press(Activity activity) {
    return activity.dispatcher().back();
  }
}
