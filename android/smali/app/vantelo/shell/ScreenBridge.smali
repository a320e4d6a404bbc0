# The page's way to keep the phone's screen on while a recipe is shown: WebView has no Wake Lock API. The page
# finds this object as window.VanteloAndroid and calls keepScreenOn(true) on the recipe screen, false elsewhere.
# Each method is preceded by the Java it stands for.
.class public final Lapp/vantelo/shell/ScreenBridge;
.super Ljava/lang/Object;
.implements Ljava/lang/Runnable;
.source "ScreenBridge.java"


# private final Activity activity;
.field private final activity:Landroid/app/Activity;

# The last state the page asked for; written on WebView's bridge thread, read on the UI thread.
# private volatile boolean on;
.field private volatile on:Z


# ScreenBridge(Activity activity) { this.activity = activity; }
.method constructor <init>(Landroid/app/Activity;)V
    .locals 0
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, Lapp/vantelo/shell/ScreenBridge;->activity:Landroid/app/Activity;
    return-void
.end method


# The one method the page can call. It runs on WebView's bridge thread; the window is changed on the UI thread.
# @JavascriptInterface public void keepScreenOn(boolean on) {
#     this.on = on;
#     activity.runOnUiThread(this);
# }
.method public keepScreenOn(Z)V
    .locals 1
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    iput-boolean p1, p0, Lapp/vantelo/shell/ScreenBridge;->on:Z
    iget-object v0, p0, Lapp/vantelo/shell/ScreenBridge;->activity:Landroid/app/Activity;
    invoke-virtual {v0, p0}, Landroid/app/Activity;->runOnUiThread(Ljava/lang/Runnable;)V
    return-void
.end method


# On the UI thread: sets or clears FLAG_KEEP_SCREEN_ON, which holds only while the window is shown.
# @Override public void run() {
#     Window window = activity.getWindow();
#     if (on) window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
#     else window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
# }
.method public run()V
    .locals 2
    iget-object v0, p0, Lapp/vantelo/shell/ScreenBridge;->activity:Landroid/app/Activity;
    invoke-virtual {v0}, Landroid/app/Activity;->getWindow()Landroid/view/Window;
    move-result-object v0
    # FLAG_KEEP_SCREEN_ON
    const/16 v1, 0x80
    iget-boolean p0, p0, Lapp/vantelo/shell/ScreenBridge;->on:Z
    if-eqz p0, :clear
    invoke-virtual {v0, v1}, Landroid/view/Window;->addFlags(I)V
    return-void

    :clear
    invoke-virtual {v0, v1}, Landroid/view/Window;->clearFlags(I)V
    return-void
.end method
