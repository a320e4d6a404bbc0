package android.content.res;

public class Resources {
  private final Configuration configuration = new Configuration();

  public Configuration getConfiguration() {
    return configuration;
  }

  /** For the system: a change of configuration, in place before the activity is told of it. */
  public void update(Configuration changed) {
    configuration.fontScale = changed.fontScale;
    configuration.uiMode = changed.uiMode;
  }
}
