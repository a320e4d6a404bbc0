# The page's calls into the wrapper, as window.VanteloAndroid: keepScreenOn while a recipe is shown (WebView has no
# Wake Lock API), and menuOpen each time the side menu opens or closes, so that back closes the menu first.
# Each method is preceded by the Java it stands for.
.class public final Lapp/vantelo/shell/ScreenBridge;
.super Ljava/lang/Object;
.implements Ljava/lang/Runnable;
.source "ScreenBridge.java"


# private final MainActivity activity;
.field private final activity:Lapp/vantelo/shell/MainActivity;

# The last states the page asked for; written on WebView's bridge thread, read on the UI thread.
# private volatile boolean on;
.field private volatile on:Z

# private volatile boolean menu;
.field private volatile menu:Z


# ScreenBridge(MainActivity activity) { this.activity = activity; }
.method constructor <init>(Lapp/vantelo/shell/MainActivity;)V
    .locals 0
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, Lapp/vantelo/shell/ScreenBridge;->activity:Lapp/vantelo/shell/MainActivity;
    return-void
.end method


# Runs on WebView's bridge thread; the window is changed on the UI thread.
# @JavascriptInterface public void keepScreenOn(boolean on) {
#     this.on = on;
#     activity.runOnUiThread(this);
# }
.method public keepScreenOn(Z)V
    .locals 1
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    iput-boolean p1, p0, Lapp/vantelo/shell/ScreenBridge;->on:Z
    iget-object v0, p0, Lapp/vantelo/shell/ScreenBridge;->activity:Lapp/vantelo/shell/MainActivity;
    invoke-virtual {v0, p0}, Lapp/vantelo/shell/MainActivity;->runOnUiThread(Ljava/lang/Runnable;)V
    return-void
.end method


# The page calls this each time its side menu opens or closes. Runs on WebView's bridge thread.
# @JavascriptInterface public void menuOpen(boolean open) {
#     this.menu = open;
#     activity.runOnUiThread(this);
# }
.method public menuOpen(Z)V
    .locals 1
    .annotation runtime Landroid/webkit/JavascriptInterface;
    .end annotation

    iput-boolean p1, p0, Lapp/vantelo/shell/ScreenBridge;->menu:Z
    iget-object v0, p0, Lapp/vantelo/shell/ScreenBridge;->activity:Lapp/vantelo/shell/MainActivity;
    invoke-virtual {v0, p0}, Lapp/vantelo/shell/MainActivity;->runOnUiThread(Ljava/lang/Runnable;)V
    return-void
.end method


# On the UI thread, the latest of both states: FLAG_KEEP_SCREEN_ON set or cleared (it holds only while the
# window is shown), and the menu's state for back.
# @Override public void run() {
#     Window window = activity.getWindow();
#     if (on) window.addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
#     else window.clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
#     activity.setMenuOpen(menu);
# }
.method public run()V
    .locals 4
    iget-object v0, p0, Lapp/vantelo/shell/ScreenBridge;->activity:Lapp/vantelo/shell/MainActivity;
    invoke-virtual {v0}, Lapp/vantelo/shell/MainActivity;->getWindow()Landroid/view/Window;
    move-result-object v1
    # FLAG_KEEP_SCREEN_ON
    const/16 v2, 0x80
    iget-boolean v3, p0, Lapp/vantelo/shell/ScreenBridge;->on:Z
    if-eqz v3, :clear
    invoke-virtual {v1, v2}, Landroid/view/Window;->addFlags(I)V
    goto :menu

    :clear
    invoke-virtual {v1, v2}, Landroid/view/Window;->clearFlags(I)V

    :menu
    iget-boolean v3, p0, Lapp/vantelo/shell/ScreenBridge;->menu:Z
    invoke-virtual {v0, v3}, Lapp/vantelo/shell/MainActivity;->setMenuOpen(Z)V
    return-void
.end method
