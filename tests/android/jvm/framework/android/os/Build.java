package android.os;

/** Stand-in: the API level the run pretends to be, from -Dandroid.sdk. */
public class Build {
  public static class VERSION {
    public static final int SDK_INT = Integer.getInteger("android.sdk", 24);
  }
}
