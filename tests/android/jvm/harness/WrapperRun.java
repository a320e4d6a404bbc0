package harness;

import android.app.Activity;
import android.app.Instrumentation;
import android.content.Intent;
import android.content.res.Configuration;
import android.net.Uri;
import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.view.WindowInsets;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Runs the wrapper's own classes (translated from the package's classes.dex) against the framework stand-ins, as
 * the system would: the lifecycle on the UI thread, requests and links through its WebView client, the bridge from
 * a thread of its own, back, the font scale and the insets. Prints what it saw as one JSON object.
 * Arguments: a file of addresses to request, one a line.
 */
public final class WrapperRun {
  private static final String ORIGIN = "https://appassets.androidplatform.net/";

  private final Instrumentation system = new Instrumentation();
  private final Map<String, Object> out = new LinkedHashMap<>();
  private Activity activity;
  private FrameLayout frame;
  private WebView web;

  public static void main(String[] args) throws Exception {
    Thread.currentThread().setName("harness");
    WrapperRun run = new WrapperRun();
    try {
      run.create();
      run.night();
      run.serve(Files.readAllLines(Paths.get(args[0])));
      run.links();
      run.screen();
      run.textZoom();
      run.insets();
      run.back();
      run.lifecycle();
    } finally {
      run.system.shutdown();
    }
    System.out.println(Json.write(run.out));
  }

  private void create() throws Exception {
    activity = (Activity) Class.forName("app.vantelo.shell.MainActivity").getConstructor().newInstance();
    system.callActivityOnCreate(activity, null);
    system.callActivityOnResume(activity);
    Map<String, Object> seen = new LinkedHashMap<>();
    View content = activity.contentView();
    frame = (FrameLayout) content;
    web = (WebView) frame.getChildAt(0);
    seen.put("superCalls", new ArrayList<>(activity.superCalls));
    seen.put("children", frame.getChildCount());
    ViewGroup.LayoutParams layout = frame.layoutOf(0);
    seen.put("layout", List.of(layout.width, layout.height));
    seen.put("javaScript", web.getSettingsForRun().javaScript);
    seen.put("fileAccess", web.getSettingsForRun().fileAccess);
    seen.put("contentAccess", web.getSettingsForRun().contentAccess);
    seen.put("multipleWindows", web.getSettingsForRun().multipleWindows);
    seen.put("bridges", new ArrayList<>(web.bridges.keySet()));
    seen.put("loaded", new ArrayList<>(web.loaded));
    seen.put("frameBackground", Integer.toHexString(frame.backgroundColor()));
    seen.put("webBackground", Integer.toHexString(web.backgroundColor()));
    out.put("create", seen);
  }

  /** Dark mode: at start, and switched while the app runs (the activity handles it in place). */
  private void night() throws Exception {
    Map<String, Object> seen = new LinkedHashMap<>();
    Activity dark = (Activity) Class.forName("app.vantelo.shell.MainActivity").getConstructor().newInstance();
    dark.getResources().getConfiguration().uiMode = 0x21;
    system.callActivityOnCreate(dark, null);
    FrameLayout darkFrame = (FrameLayout) dark.contentView();
    seen.put("atStart", List.of(hex(darkFrame), hex(darkFrame.getChildAt(0))));
    system.callActivityOnDestroy(dark);
    Configuration config = new Configuration();
    config.uiMode = 0x21;
    system.configurationChanged(activity, config);
    seen.put("switchedOn", List.of(hex(frame), hex(web)));
    config.uiMode = 0x11;
    system.configurationChanged(activity, config);
    seen.put("switchedOff", List.of(hex(frame), hex(web)));
    out.put("night", seen);
  }

  private static String hex(View view) {
    return Integer.toHexString(view.backgroundColor());
  }

  private static WebResourceRequest request(String url) {
    Uri uri = Uri.parse(url);
    return new WebResourceRequest() {
      @Override
      public Uri getUrl() {
        return uri;
      }

      @Override
      public boolean isForMainFrame() {
        return true;
      }

      @Override
      public String getMethod() {
        return "GET";
      }
    };
  }

  /** Requests come on a thread of WebView's own, not the UI thread. */
  private void serve(List<String> urls) throws Exception {
    List<Object> answers = new ArrayList<>();
    WebViewClient client = web.client();
    Thread io =
        new Thread(
            () -> {
              for (String url : urls) {
                if (url.isEmpty()) continue;
                Map<String, Object> answer = new LinkedHashMap<>();
                answer.put("url", url);
                try {
                  WebResourceResponse r = client.shouldInterceptRequest(web, request(url));
                  if (r == null) {
                    answer.put("status", null);
                  } else {
                    answer.put("status", r.getStatusCode());
                    answer.put("reason", r.getReasonPhrase());
                    answer.put("type", r.getMimeType());
                    answer.put("encoding", r.getEncoding());
                    answer.put("sha256", r.getData() == null ? null : sha256(r.getData()));
                  }
                } catch (Exception e) {
                  answer.put("error", e.toString());
                }
                answers.add(answer);
              }
            },
            "Chrome_ProcessLauncherThread");
    io.start();
    io.join();
    out.put("serve", answers);
  }

  private static String sha256(InputStream in) throws Exception {
    MessageDigest digest = MessageDigest.getInstance("SHA-256");
    byte[] buffer = new byte[8192];
    for (int n; (n = in.read(buffer)) > 0; ) digest.update(buffer, 0, n);
    in.close();
    StringBuilder hex = new StringBuilder();
    for (byte b : digest.digest()) hex.append(String.format("%02x", b));
    return hex.toString();
  }

  private void links() {
    List<Object> seen = new ArrayList<>();
    String[][] cases = {
      {ORIGIN + "#recipe", "app"},
      {"https://cafebazaar.ir/app/ir.vantelo.mediterranean", "app"},
      {"https://cafebazaar.ir/developer/vantelo", "none"},
      {"https://example.com/", "app"},
      {"http://cafebazaar.ir/app/x", "app"},
      {"https://cafebazaar.ir.example.com/app", "app"},
      {"intent://scan/#Intent;scheme=zxing;end", "app"},
      {"javascript:alert(1)", "app"},
    };
    for (String[] c : cases) {
      Activity.noAppForLinks = c[1].equals("none");
      int before = activity.started.size();
      Map<String, Object> link = new LinkedHashMap<>();
      link.put("url", c[0]);
      link.put("noApp", Activity.noAppForLinks);
      final boolean[] kept = new boolean[1];
      system.runOnMainSync(() -> kept[0] = web.client().shouldOverrideUrlLoading(web, request(c[0])));
      link.put("keptFromWebView", kept[0]);
      List<Object> intents = new ArrayList<>();
      for (Intent i : activity.started.subList(before, activity.started.size())) {
        intents.add(List.of(i.getAction(), i.getData().toString()));
      }
      link.put("intents", intents);
      seen.add(link);
    }
    Activity.noAppForLinks = false;
    out.put("links", seen);
  }

  /** The page calls the bridge from WebView's JavaBridge thread, by name, as WebView does. */
  private void call(String method, boolean value) throws Exception {
    Object bridge = web.bridges.get("VanteloAndroid");
    Thread caller =
        new Thread(
            () -> {
              try {
                bridge.getClass().getMethod(method, boolean.class).invoke(bridge, value);
              } catch (Exception e) {
                throw new RuntimeException(e);
              }
            },
            "JavaBridge");
    caller.start();
    caller.join();
    system.runOnMainSync(() -> {});
  }

  private void screen() throws Exception {
    Map<String, Object> seen = new LinkedHashMap<>();
    call("keepScreenOn", true);
    seen.put("on", activity.getWindow().flags());
    call("keepScreenOn", false);
    seen.put("off", activity.getWindow().flags());
    seen.put("changes", new ArrayList<>(activity.getWindow().changes));
    out.put("screen", seen);
  }

  private void textZoom() {
    Map<String, Object> seen = new LinkedHashMap<>();
    for (float scale : new float[] {1.3f, 2f, 0.85f, 1f}) {
      Configuration config = new Configuration();
      config.fontScale = scale;
      system.configurationChanged(activity, config);
      seen.put(String.valueOf(scale), web.getSettingsForRun().getTextZoom());
    }
    out.put("textZoom", seen);
  }

  private void insets() {
    Map<String, Object> seen = new LinkedHashMap<>();
    int[][][] cases = {
      {{0, 63, 0, 0}, {0, 0, 0, 126}, {0, 0, 0, 0}},
      {{0, 63, 0, 0}, {0, 0, 0, 126}, {0, 0, 0, 831}},
      {{0, 63, 0, 0}, {0, 0, 126, 0}, {0, 0, 0, 0}},
    };
    String[] names = {"bars", "keyboard", "side navigation"};
    for (int i = 0; i < cases.length; i++) {
      WindowInsets insets = WindowInsets.of(cases[i][0], cases[i][1], cases[i][2]);
      final WindowInsets[] returned = new WindowInsets[1];
      system.runOnMainSync(() -> returned[0] = frame.dispatchApplyWindowInsets(insets));
      Map<String, Object> one = new LinkedHashMap<>();
      one.put("padding", List.of(frame.getPaddingLeft(), frame.getPaddingTop(), frame.getPaddingRight(), frame.getPaddingBottom()));
      one.put("webPadding", List.of(web.getPaddingLeft(), web.getPaddingTop(), web.getPaddingRight(), web.getPaddingBottom()));
      one.put("consumed", returned[0] != null && returned[0].isConsumed());
      seen.put(names[i], one);
    }
    out.put("insets", seen);
  }

  /** The phone's back as the system delivers it at this level; what the app and the system did with it. */
  private Map<String, Object> pressBack(String when) {
    int goBacks = count(web.events, "goBack");
    int scripts = web.scripts.size();
    int systemBacks = activity.systemBacks;
    Map<String, Object> seen = new LinkedHashMap<>();
    seen.put("when", when);
    if (Build.VERSION.SDK_INT >= 33) {
      final boolean[] took = new boolean[1];
      seen.put("callbacks", Back33.registered(activity)); // @since 33
      system.runOnMainSync(() -> took[0] = Back33.press(activity)); // @since 33
      if (!took[0]) activity.systemBacks++;
    } else {
      system.backPressed(activity);
    }
    seen.put("wentBack", count(web.events, "goBack") - goBacks);
    seen.put("scripts", new ArrayList<>(web.scripts.subList(scripts, web.scripts.size())));
    seen.put("toSystem", activity.systemBacks - systemBacks);
    seen.put("finished", activity.finished);
    seen.put("url", web.currentUrl());
    return seen;
  }

  private static int count(List<String> list, String item) {
    int n = 0;
    for (String s : list) if (s.equals(item)) n++;
    return n;
  }

  private void back() throws Exception {
    List<Object> steps = new ArrayList<>();
    steps.add(pressBack("at home"));
    system.runOnMainSync(() -> web.visit(ORIGIN + "#bkg-stg"));
    steps.add(pressBack("on a list"));
    steps.add(pressBack("at home again"));
    system.runOnMainSync(() -> web.visit(ORIGIN + "#bkg-stg"));
    call("menuOpen", true);
    steps.add(pressBack("menu open on a list"));
    call("menuOpen", false);
    steps.add(pressBack("menu closed on a list"));
    call("menuOpen", true);
    steps.add(pressBack("menu open at home"));
    call("menuOpen", false);
    steps.add(pressBack("menu closed at home"));
    out.put("back", steps);
  }

  private void lifecycle() {
    Map<String, Object> seen = new LinkedHashMap<>();
    int from = web.events.size();
    system.callActivityOnPause(activity);
    system.callActivityOnResume(activity);
    system.callActivityOnPause(activity);
    system.callActivityOnDestroy(activity);
    seen.put("events", new ArrayList<>(web.events.subList(from, web.events.size())));
    seen.put("superCalls", new ArrayList<>(activity.superCalls));
    seen.put("attached", web.getParent() != null);
    out.put("lifecycle", seen);
  }
}
