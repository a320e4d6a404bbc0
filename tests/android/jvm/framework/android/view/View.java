package android.view;

import android.content.Context;

/** Stand-in: a view's background, padding, parent and insets listener. */
public class View {
  public interface OnApplyWindowInsetsListener {
    WindowInsets onApplyWindowInsets(View v, WindowInsets insets);
  }

  ViewParent parent;
  private int background;
  private final int[] padding = new int[4];
  private OnApplyWindowInsetsListener insetsListener;

  public View(Context context) {
    if (context == null) throw new NullPointerException("context");
  }

  public void setBackgroundColor(int color) {
    background = color;
  }

  public int backgroundColor() {
    return background;
  }

  public void setPadding(int left, int top, int right, int bottom) {
    padding[0] = left;
    padding[1] = top;
    padding[2] = right;
    padding[3] = bottom;
  }

  public int getPaddingLeft() {
    return padding[0];
  }

  public int getPaddingTop() {
    return padding[1];
  }

  public int getPaddingRight() {
    return padding[2];
  }

  public int getPaddingBottom() {
    return padding[3];
  }

  public final ViewParent getParent() {
    return parent;
  }

  public void setOnApplyWindowInsetsListener(OnApplyWindowInsetsListener listener) {
    insetsListener = listener;
  }

  public WindowInsets dispatchApplyWindowInsets(WindowInsets insets) {
    return insetsListener != null ? insetsListener.onApplyWindowInsets(this, insets) : insets;
  }
}
