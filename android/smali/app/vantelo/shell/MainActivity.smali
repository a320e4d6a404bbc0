# The app's one screen: a full-screen WebView that shows the web app from the package's own assets.
# Each method is preceded by the Java it stands for.
.class public final Lapp/vantelo/shell/MainActivity;
.super Landroid/app/Activity;
.implements Landroid/view/View$OnApplyWindowInsetsListener;
.source "MainActivity.java"


# private WebView web;
.field private web:Landroid/webkit/WebView;

# private FrameLayout frame;
.field private frame:Landroid/widget/FrameLayout;

# Whether the page's side menu is open (ScreenBridge.menuOpen, on the UI thread).
# private boolean menuOpen;
.field private menuOpen:Z

# The back callback, made on Android 13 and later only.
# private BackCallback backCallback;
.field private backCallback:Lapp/vantelo/shell/BackCallback;


# public MainActivity() { super(); }
.method public constructor <init>()V
    .locals 0
    invoke-direct {p0}, Landroid/app/Activity;-><init>()V
    return-void
.end method


# The background behind the page and the bars: the page's own, paper by day and its dark colour at night, so
# that the first frame and, from Android 15 on, the bars drawn over it match the page.
# int background() {
#     boolean night = (getResources().getConfiguration().uiMode & Configuration.UI_MODE_NIGHT_MASK)
#             == Configuration.UI_MODE_NIGHT_YES;
#     return night ? 0xFF2A201A : 0xFFFBF6EC;
# }
.method background()I
    .locals 2
    invoke-virtual {p0}, Lapp/vantelo/shell/MainActivity;->getResources()Landroid/content/res/Resources;
    move-result-object v0
    invoke-virtual {v0}, Landroid/content/res/Resources;->getConfiguration()Landroid/content/res/Configuration;
    move-result-object v0
    iget v0, v0, Landroid/content/res/Configuration;->uiMode:I
    # UI_MODE_NIGHT_MASK, UI_MODE_NIGHT_YES
    and-int/lit8 v0, v0, 0x30
    const/16 v1, 0x20
    if-ne v0, v1, :day
    # 0xFF2A201A as a signed int
    const v0, -0xd5dfe6
    return v0

    :day
    # 0xFFFBF6EC as a signed int
    const v0, -0x40914
    return v0
.end method


# @Override protected void onCreate(Bundle saved) {
#     // Never restores a saved state: after the system ended the app, it starts cleanly at home.
#     super.onCreate(null);
#     FrameLayout frame = new FrameLayout(this);
#     frame.setOnApplyWindowInsetsListener(this);        // padded by the system bars, see onApplyWindowInsets
#     WebView web = new WebView(this);
#     WebSettings settings = web.getSettings();
#     settings.setJavaScriptEnabled(true);
#     settings.setAllowFileAccess(false);
#     settings.setAllowContentAccess(false);
#     settings.setSupportMultipleWindows(false);         // target=_blank comes to shouldOverrideUrlLoading
#     web.setWebViewClient(new AssetClient(this));
#     web.addJavascriptInterface(new ScreenBridge(this), "VanteloAndroid");
#     frame.addView(web, new FrameLayout.LayoutParams(MATCH_PARENT, MATCH_PARENT));
#     setContentView(frame);
#     this.frame = frame;
#     this.web = web;
#     paint();
#     web.loadUrl("https://appassets.androidplatform.net/");     // answered by AssetClient
# }
.method protected onCreate(Landroid/os/Bundle;)V
    .locals 4

    const/4 v0, 0x0
    invoke-super {p0, v0}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    new-instance v0, Landroid/widget/FrameLayout;
    invoke-direct {v0, p0}, Landroid/widget/FrameLayout;-><init>(Landroid/content/Context;)V
    invoke-virtual {v0, p0}, Landroid/widget/FrameLayout;->setOnApplyWindowInsetsListener(Landroid/view/View$OnApplyWindowInsetsListener;)V

    new-instance v2, Landroid/webkit/WebView;
    invoke-direct {v2, p0}, Landroid/webkit/WebView;-><init>(Landroid/content/Context;)V

    invoke-virtual {v2}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v3
    const/4 v1, 0x1
    invoke-virtual {v3, v1}, Landroid/webkit/WebSettings;->setJavaScriptEnabled(Z)V
    const/4 v1, 0x0
    invoke-virtual {v3, v1}, Landroid/webkit/WebSettings;->setAllowFileAccess(Z)V
    invoke-virtual {v3, v1}, Landroid/webkit/WebSettings;->setAllowContentAccess(Z)V
    invoke-virtual {v3, v1}, Landroid/webkit/WebSettings;->setSupportMultipleWindows(Z)V

    new-instance v3, Lapp/vantelo/shell/AssetClient;
    invoke-direct {v3, p0}, Lapp/vantelo/shell/AssetClient;-><init>(Lapp/vantelo/shell/MainActivity;)V
    invoke-virtual {v2, v3}, Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V

    new-instance v3, Lapp/vantelo/shell/ScreenBridge;
    invoke-direct {v3, p0}, Lapp/vantelo/shell/ScreenBridge;-><init>(Lapp/vantelo/shell/MainActivity;)V
    const-string v1, "VanteloAndroid"
    invoke-virtual {v2, v3, v1}, Landroid/webkit/WebView;->addJavascriptInterface(Ljava/lang/Object;Ljava/lang/String;)V

    new-instance v3, Landroid/widget/FrameLayout$LayoutParams;
    # MATCH_PARENT
    const/4 v1, -0x1
    invoke-direct {v3, v1, v1}, Landroid/widget/FrameLayout$LayoutParams;-><init>(II)V
    invoke-virtual {v0, v2, v3}, Landroid/widget/FrameLayout;->addView(Landroid/view/View;Landroid/view/ViewGroup$LayoutParams;)V
    invoke-virtual {p0, v0}, Lapp/vantelo/shell/MainActivity;->setContentView(Landroid/view/View;)V
    iput-object v0, p0, Lapp/vantelo/shell/MainActivity;->frame:Landroid/widget/FrameLayout;
    iput-object v2, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {p0}, Lapp/vantelo/shell/MainActivity;->paint()V

    const-string v1, "https://appassets.androidplatform.net/"
    invoke-virtual {v2, v1}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V
    return-void
.end method


# The frame's and the WebView's background from the night mode; again when dark mode changes in place.
# void paint() {
#     int color = background();
#     frame.setBackgroundColor(color);
#     web.setBackgroundColor(color);
# }
.method paint()V
    .locals 2
    invoke-virtual {p0}, Lapp/vantelo/shell/MainActivity;->background()I
    move-result v0
    iget-object v1, p0, Lapp/vantelo/shell/MainActivity;->frame:Landroid/widget/FrameLayout;
    invoke-virtual {v1, v0}, Landroid/widget/FrameLayout;->setBackgroundColor(I)V
    iget-object v1, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {v1, v0}, Landroid/webkit/WebView;->setBackgroundColor(I)V
    return-void
.end method


# From Android 15 on the window is drawn edge to edge: the frame keeps the page clear of the status bar, the
# navigation bar and the keyboard. Before, the system has already placed the window between the bars and these
# insets are zero. The frame is padded, not the WebView, whose page would be drawn beneath its own padding. The
# system window insets are deprecated from Android 11 on, where the bars' and the keyboard's are asked for.
# @Override public WindowInsets onApplyWindowInsets(View frame, WindowInsets insets) {
#     if (Build.VERSION.SDK_INT >= 30) {
#         Insets bars = insets.getInsets(WindowInsets.Type.systemBars() | WindowInsets.Type.ime());
#         frame.setPadding(bars.left, bars.top, bars.right, bars.bottom);
#         return WindowInsets.CONSUMED;
#     }
#     frame.setPadding(insets.getSystemWindowInsetLeft(), insets.getSystemWindowInsetTop(),
#             insets.getSystemWindowInsetRight(), insets.getSystemWindowInsetBottom());
#     return insets.consumeSystemWindowInsets();
# }
.method public onApplyWindowInsets(Landroid/view/View;Landroid/view/WindowInsets;)Landroid/view/WindowInsets;
    .locals 4
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x1e
    if-lt v0, v1, :old
    invoke-static {}, Landroid/view/WindowInsets$Type;->systemBars()I
    move-result v0
    invoke-static {}, Landroid/view/WindowInsets$Type;->ime()I
    move-result v1
    or-int/2addr v0, v1
    invoke-virtual {p2, v0}, Landroid/view/WindowInsets;->getInsets(I)Landroid/graphics/Insets;
    move-result-object v3
    iget v0, v3, Landroid/graphics/Insets;->left:I
    iget v1, v3, Landroid/graphics/Insets;->top:I
    iget v2, v3, Landroid/graphics/Insets;->right:I
    iget v3, v3, Landroid/graphics/Insets;->bottom:I
    invoke-virtual {p1, v0, v1, v2, v3}, Landroid/view/View;->setPadding(IIII)V
    sget-object v0, Landroid/view/WindowInsets;->CONSUMED:Landroid/view/WindowInsets;
    return-object v0

    :old
    invoke-virtual {p2}, Landroid/view/WindowInsets;->getSystemWindowInsetLeft()I
    move-result v0
    invoke-virtual {p2}, Landroid/view/WindowInsets;->getSystemWindowInsetTop()I
    move-result v1
    invoke-virtual {p2}, Landroid/view/WindowInsets;->getSystemWindowInsetRight()I
    move-result v2
    invoke-virtual {p2}, Landroid/view/WindowInsets;->getSystemWindowInsetBottom()I
    move-result v3
    invoke-virtual {p1, v0, v1, v2, v3}, Landroid/view/View;->setPadding(IIII)V
    invoke-virtual {p2}, Landroid/view/WindowInsets;->consumeSystemWindowInsets()Landroid/view/WindowInsets;
    move-result-object v0
    return-object v0
.end method


# The activity lives through every configuration change (the manifest's configChanges), so the page keeps its
# screen and scroll position. WebView sets its text zoom from the phone's font size only when it is made, so a
# change of font size while the app runs is passed on the same way; so is dark mode, to the backgrounds.
# @Override public void onConfigurationChanged(Configuration config) {
#     super.onConfigurationChanged(config);
#     paint();
#     web.getSettings().setTextZoom((int) (config.fontScale * 100));
# }
.method public onConfigurationChanged(Landroid/content/res/Configuration;)V
    .locals 3
    invoke-super {p0, p1}, Landroid/app/Activity;->onConfigurationChanged(Landroid/content/res/Configuration;)V
    invoke-virtual {p0}, Lapp/vantelo/shell/MainActivity;->paint()V
    iget-object v0, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {v0}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v0
    iget v1, p1, Landroid/content/res/Configuration;->fontScale:F
    # 100.0f
    const/high16 v2, 0x42c80000
    mul-float/2addr v1, v2
    float-to-int v1, v1
    invoke-virtual {v0, v1}, Landroid/webkit/WebSettings;->setTextZoom(I)V
    return-void
.end method


# The phone's back. With the side menu open it closes the menu and nothing else, as an app's drawer does; else
# it steps back through the app's screens (the page's pushState entries); at home it is the system's, which from
# Android 12 on moves the app to the background. Called by onBackPressed before Android 13 (and on 13 to 15,
# where the app does not opt in to the callback) and by BackCallback while it is registered.
# void back() {
#     if (menuOpen) web.evaluateJavascript("closeMenu()", null);
#     else if (web.canGoBack()) web.goBack();
#     else super.onBackPressed();
# }
.method back()V
    .locals 3
    iget-object v0, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    iget-boolean v1, p0, Lapp/vantelo/shell/MainActivity;->menuOpen:Z
    if-eqz v1, :history
    const-string v1, "closeMenu()"
    const/4 v2, 0x0
    invoke-virtual {v0, v1, v2}, Landroid/webkit/WebView;->evaluateJavascript(Ljava/lang/String;Landroid/webkit/ValueCallback;)V
    return-void

    :history
    invoke-virtual {v0}, Landroid/webkit/WebView;->canGoBack()Z
    move-result v1
    if-eqz v1, :system
    invoke-virtual {v0}, Landroid/webkit/WebView;->goBack()V
    return-void

    :system
    invoke-super {p0}, Landroid/app/Activity;->onBackPressed()V
    return-void
.end method


# @Override public void onBackPressed() { back(); }
.method public onBackPressed()V
    .locals 0
    invoke-virtual {p0}, Lapp/vantelo/shell/MainActivity;->back()V
    return-void
.end method


# The page told the wrapper that its side menu opened or closed (ScreenBridge, on the UI thread).
# void setMenuOpen(boolean open) {
#     menuOpen = open;
#     updateBack();
# }
.method setMenuOpen(Z)V
    .locals 0
    iput-boolean p1, p0, Lapp/vantelo/shell/MainActivity;->menuOpen:Z
    invoke-virtual {p0}, Lapp/vantelo/shell/MainActivity;->updateBack()V
    return-void
.end method


# On Android 13 and later the back callback is registered only while the app has a use for back: the side menu
# is open, or the WebView can go back. At home the system has it, and Android 16 shows its back-to-home preview.
# Called when the menu opens or closes and when the history changes (AssetClient.doUpdateVisitedHistory).
# void updateBack() {
#     if (Build.VERSION.SDK_INT < 33) return;
#     if (backCallback == null) backCallback = new BackCallback(this);
#     backCallback.setRegistered(menuOpen || web.canGoBack());
# }
.method updateBack()V
    .locals 3
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x21
    if-ge v0, v1, :supported
    return-void

    # BackCallback names classes that exist only from Android 13 on, so it is loaded only there.
    :supported
    iget-object v0, p0, Lapp/vantelo/shell/MainActivity;->backCallback:Lapp/vantelo/shell/BackCallback;
    if-nez v0, :made
    new-instance v0, Lapp/vantelo/shell/BackCallback;
    invoke-direct {v0, p0}, Lapp/vantelo/shell/BackCallback;-><init>(Lapp/vantelo/shell/MainActivity;)V
    iput-object v0, p0, Lapp/vantelo/shell/MainActivity;->backCallback:Lapp/vantelo/shell/BackCallback;

    :made
    iget-boolean v1, p0, Lapp/vantelo/shell/MainActivity;->menuOpen:Z
    if-nez v1, :set
    iget-object v2, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {v2}, Landroid/webkit/WebView;->canGoBack()Z
    move-result v1

    :set
    invoke-virtual {v0, v1}, Lapp/vantelo/shell/BackCallback;->setRegistered(Z)V
    return-void
.end method


# The page is told it is hidden while the app is in the background, and shown again on return.
# @Override protected void onPause() { super.onPause(); web.onPause(); }
.method protected onPause()V
    .locals 1
    invoke-super {p0}, Landroid/app/Activity;->onPause()V
    iget-object v0, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {v0}, Landroid/webkit/WebView;->onPause()V
    return-void
.end method


# @Override protected void onResume() { super.onResume(); web.onResume(); }
.method protected onResume()V
    .locals 1
    invoke-super {p0}, Landroid/app/Activity;->onResume()V
    iget-object v0, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {v0}, Landroid/webkit/WebView;->onResume()V
    return-void
.end method


# The WebView is taken out of the frame before it is destroyed: a WebView destroyed while attached leaks its
# window and logs an error.
# @Override protected void onDestroy() {
#     if (web != null) {
#         frame.removeView(web);
#         web.destroy();
#     }
#     super.onDestroy();
# }
.method protected onDestroy()V
    .locals 2
    iget-object v0, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :done
    iget-object v1, p0, Lapp/vantelo/shell/MainActivity;->frame:Landroid/widget/FrameLayout;
    invoke-virtual {v1, v0}, Landroid/widget/FrameLayout;->removeView(Landroid/view/View;)V
    invoke-virtual {v0}, Landroid/webkit/WebView;->destroy()V

    :done
    invoke-super {p0}, Landroid/app/Activity;->onDestroy()V
    return-void
.end method
