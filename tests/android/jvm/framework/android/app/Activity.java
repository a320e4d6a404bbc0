package android.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.res.AssetManager;
import android.content.res.Configuration;
import android.content.res.Resources;
import android.os.Bundle;
import android.view.View;
import android.view.Window;
import android.window.OnBackInvokedDispatcher; // @since 33
import android.window.RecordingDispatcher; // @since 33
import java.util.ArrayList;
import java.util.List;

/** Stand-in: the calls the wrapper makes on its activity, recorded for the run to read. */
public class Activity extends Context {
  /** Set by the run: no app on the phone opens links. */
  public static boolean noAppForLinks;

  public final List<Intent> started = new ArrayList<>();
  public final List<String> superCalls = new ArrayList<>();
  public boolean finished;
  /** What the system did with back when the app let it have it. */
  public int systemBacks;

  private final Window window = new Window();
  private final Resources resources = new Resources();
  private final AssetManager assets = new AssetManager();
  private final RecordingDispatcher dispatcher = new RecordingDispatcher(); // @since 33
  private View content;

  public Activity() {}

  protected void onCreate(Bundle savedInstanceState) {
    superCalls.add("onCreate");
  }

  protected void onResume() {
    superCalls.add("onResume");
  }

  protected void onPause() {
    superCalls.add("onPause");
  }

  protected void onDestroy() {
    superCalls.add("onDestroy");
  }

  public void onConfigurationChanged(Configuration newConfig) {
    superCalls.add("onConfigurationChanged");
  }

  public void onBackPressed() {
    systemBacks++;
  }

  public OnBackInvokedDispatcher getOnBackInvokedDispatcher() { // @since 33
    return dispatcher; // @since 33
  } // @since 33

  public RecordingDispatcher dispatcher() { // @since 33
    return dispatcher; // @since 33
  } // @since 33

  public void setContentView(View view) {
    content = view;
  }

  public View contentView() {
    return content;
  }

  public Window getWindow() {
    return window;
  }

  public Resources getResources() {
    return resources;
  }

  public AssetManager getAssets() {
    return assets;
  }

  public void startActivity(Intent intent) {
    if (noAppForLinks) throw new ActivityNotFoundException("No Activity found to handle " + intent.getData());
    started.add(intent);
  }

  public void runOnUiThread(Runnable action) {
    if (Instrumentation.onMainThread()) action.run();
    else Instrumentation.MAIN.execute(action);
  }

  public void finish() {
    finished = true;
  }
}
