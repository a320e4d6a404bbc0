// @since 33
package android.window;

import java.util.ArrayList;
import java.util.List;

/** The window's dispatcher: back goes to the newest registered callback, or to the system when there is none. */
public final class RecordingDispatcher implements OnBackInvokedDispatcher {
  public final List<OnBackInvokedCallback> registered = new ArrayList<>();

  @Override
  public void registerOnBackInvokedCallback(int priority, OnBackInvokedCallback callback) {
    if (callback == null) throw new IllegalArgumentException("null callback");
    registered.remove(callback);
    registered.add(callback);
  }

  @Override
  public void unregisterOnBackInvokedCallback(OnBackInvokedCallback callback) {
    registered.remove(callback);
  }

  /** The phone's back: true when a callback of the app took it. */
  public boolean back() {
    if (registered.isEmpty()) return false;
    registered.get(registered.size() - 1).onBackInvoked();
    return true;
  }
}
