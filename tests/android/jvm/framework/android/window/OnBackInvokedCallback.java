// @since 33
package android.window;

public interface OnBackInvokedCallback {
  void onBackInvoked();
}
