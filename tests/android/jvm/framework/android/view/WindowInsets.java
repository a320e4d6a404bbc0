package android.view;

import android.graphics.Insets; // @since 30

/** Stand-in: the status bar, navigation bar and keyboard insets of a window, in pixels. */
public final class WindowInsets {
  public static final class Type { // @since 30
    public static int statusBars() { // @since 30
      return 1; // @since 30
    } // @since 30

    public static int navigationBars() { // @since 30
      return 2; // @since 30
    } // @since 30

    public static int captionBar() { // @since 30
      return 4; // @since 30
    } // @since 30

    public static int ime() { // @since 30
      return 8; // @since 30
    } // @since 30

    public static int systemBars() { // @since 30
      return 1 | 2 | 4; // @since 30
    } // @since 30
  } // @since 30

  public static final WindowInsets CONSUMED = new WindowInsets(new int[4], new int[4], new int[4], true); // @since 30

  private final int[] status;
  private final int[] navigation;
  private final int[] ime;
  private final boolean consumed;

  private WindowInsets(int[] status, int[] navigation, int[] ime, boolean consumed) {
    this.status = status;
    this.navigation = navigation;
    this.ime = ime;
    this.consumed = consumed;
  }

  /** For the run: each as {left, top, right, bottom}. */
  public static WindowInsets of(int[] status, int[] navigation, int[] ime) {
    return new WindowInsets(status, navigation, ime, false);
  }

  public boolean isConsumed() {
    return consumed;
  }

  private int side(int i, boolean withIme) {
    return Math.max(Math.max(status[i], navigation[i]), withIme ? ime[i] : 0);
  }

  /** The system window insets: the bars and, with adjustResize, the keyboard. Deprecated from API 30. */
  public int getSystemWindowInsetLeft() {
    return side(0, true);
  }

  public int getSystemWindowInsetTop() {
    return side(1, true);
  }

  public int getSystemWindowInsetRight() {
    return side(2, true);
  }

  public int getSystemWindowInsetBottom() {
    return side(3, true);
  }

  public WindowInsets consumeSystemWindowInsets() {
    return new WindowInsets(new int[4], new int[4], new int[4], true);
  }

  public Insets getInsets(int typeMask) { // @since 30
    int[] out = new int[4]; // @since 30
    for (int i = 0; i < 4; i++) { // @since 30
      if ((typeMask & 1) != 0) out[i] = Math.max(out[i], status[i]); // @since 30
      if ((typeMask & 2) != 0) out[i] = Math.max(out[i], navigation[i]); // @since 30
      if ((typeMask & 8) != 0) out[i] = Math.max(out[i], ime[i]); // @since 30
    } // @since 30
    return Insets.of(out[0], out[1], out[2], out[3]); // @since 30
  } // @since 30
}
