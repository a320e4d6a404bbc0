package android.webkit;

import android.content.Context;
import android.view.View;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Stand-in: records what the wrapper sets and asks, and keeps a history of the page's entries. Each method checks
 * that it runs on the UI thread, as a WebView requires.
 */
public class WebView extends View {
  private final WebSettings settings = new WebSettings();
  private WebViewClient client;
  public final Map<String, Object> bridges = new LinkedHashMap<>();
  public final List<String> loaded = new ArrayList<>();
  public final List<String> scripts = new ArrayList<>();
  public final List<String> events = new ArrayList<>();
  private final List<String> history = new ArrayList<>();
  private int current = -1;

  public WebView(Context context) {
    super(context);
    onUiThread();
  }

  private void onUiThread() {
    if (!Thread.currentThread().getName().equals("main")) {
      throw new IllegalStateException("A WebView method was called on thread '" + Thread.currentThread().getName() + "'");
    }
  }

  public WebSettings getSettings() {
    onUiThread();
    return settings;
  }

  public void setWebViewClient(WebViewClient client) {
    onUiThread();
    this.client = client;
  }

  /** For the run: the settings, read from any thread. */
  public WebSettings getSettingsForRun() {
    return settings;
  }

  public WebViewClient client() {
    return client;
  }

  public void addJavascriptInterface(Object object, String name) {
    onUiThread();
    bridges.put(name, object);
  }

  public void loadUrl(String url) {
    onUiThread();
    loaded.add(url);
    visit(url);
  }

  /** For the run: the page moved to a new entry (a load or a pushState). */
  public void visit(String url) {
    onUiThread();
    while (history.size() > current + 1) history.remove(history.size() - 1);
    history.add(url);
    current++;
    if (client != null) client.doUpdateVisitedHistory(this, url, false);
  }

  public boolean canGoBack() {
    onUiThread();
    return current > 0;
  }

  public void goBack() {
    onUiThread();
    events.add("goBack");
    if (current > 0) {
      current--;
      if (client != null) client.doUpdateVisitedHistory(this, history.get(current), false);
    }
  }

  public String currentUrl() {
    return current < 0 ? null : history.get(current);
  }

  public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
    onUiThread();
    scripts.add(script);
  }

  public void onPause() {
    onUiThread();
    events.add("onPause");
  }

  public void onResume() {
    onUiThread();
    events.add("onResume");
  }

  public void destroy() {
    onUiThread();
    events.add(getParent() == null ? "destroy" : "destroy while attached");
  }
}
