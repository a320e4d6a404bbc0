package android.app;

import android.content.res.Configuration;
import android.os.Bundle;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;

/** Stand-in: drives an activity's lifecycle on the app's main (UI) thread, as the system does. */
public class Instrumentation {
  public static final String MAIN_THREAD = "main";
  static final ExecutorService MAIN = Executors.newSingleThreadExecutor(r -> new Thread(r, MAIN_THREAD));

  static boolean onMainThread() {
    return Thread.currentThread().getName().equals(MAIN_THREAD);
  }

  /** Runs on the main thread and waits for it, and for everything posted to it before. */
  public void runOnMainSync(Runnable runner) {
    try {
      MAIN.submit(runner).get(10, TimeUnit.SECONDS);
    } catch (Exception e) {
      throw new RuntimeException(e.getCause() != null ? e.getCause() : e);
    }
  }

  public void callActivityOnCreate(Activity activity, Bundle icicle) {
    runOnMainSync(() -> activity.onCreate(icicle));
  }

  public void callActivityOnResume(Activity activity) {
    runOnMainSync(activity::onResume);
  }

  public void callActivityOnPause(Activity activity) {
    runOnMainSync(activity::onPause);
  }

  public void callActivityOnDestroy(Activity activity) {
    runOnMainSync(activity::onDestroy);
  }

  public void configurationChanged(Activity activity, Configuration config) {
    runOnMainSync(
        () -> {
          activity.getResources().update(config);
          activity.onConfigurationChanged(config);
        });
  }

  public void backPressed(Activity activity) {
    runOnMainSync(activity::onBackPressed);
  }

  public void shutdown() {
    MAIN.shutdown();
  }
}
