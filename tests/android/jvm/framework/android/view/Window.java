package android.view;

import java.util.ArrayList;
import java.util.List;

/** Stand-in: the window's flags, and on which thread each change came (a window is the UI thread's only). */
public class Window {
  private int flags;
  public final List<String> changes = new ArrayList<>();

  public void addFlags(int add) {
    flags |= add;
    changes.add("add " + add + " on " + Thread.currentThread().getName());
  }

  public void clearFlags(int clear) {
    flags &= ~clear;
    changes.add("clear " + clear + " on " + Thread.currentThread().getName());
  }

  public int flags() {
    return flags;
  }
}
