# The app's one screen: a full-screen WebView that shows the web app from the package's own assets.
# Each method is preceded by the Java it stands for.
.class public final Lapp/vantelo/shell/MainActivity;
.super Landroid/app/Activity;
.implements Landroid/view/View$OnApplyWindowInsetsListener;
.source "MainActivity.java"


# private WebView web;
.field private web:Landroid/webkit/WebView;


# public MainActivity() { super(); }
.method public constructor <init>()V
    .locals 0
    invoke-direct {p0}, Landroid/app/Activity;-><init>()V
    return-void
.end method


# @Override protected void onCreate(Bundle saved) {
#     // Never restores a saved state: after the system ended the app, it starts cleanly at home.
#     super.onCreate(null);
#     FrameLayout frame = new FrameLayout(this);
#     frame.setBackgroundColor(0xFFFBF6EC);              // the app's paper colour, behind the system bars too
#     frame.setOnApplyWindowInsetsListener(this);        // padded by the system bars, see onApplyWindowInsets
#     WebView web = new WebView(this);
#     web.setBackgroundColor(0xFFFBF6EC);
#     WebSettings settings = web.getSettings();
#     settings.setJavaScriptEnabled(true);
#     settings.setAllowFileAccess(false);
#     settings.setAllowContentAccess(false);
#     settings.setSupportMultipleWindows(false);         // target=_blank comes to shouldOverrideUrlLoading
#     web.setWebViewClient(new AssetClient(this));
#     web.addJavascriptInterface(new ScreenBridge(this), "VanteloAndroid");
#     frame.addView(web, new FrameLayout.LayoutParams(MATCH_PARENT, MATCH_PARENT));
#     setContentView(frame);
#     this.web = web;
#     if (Build.VERSION.SDK_INT >= 33) BackCallback.register(this);
#     web.loadUrl("https://appassets.androidplatform.net/");     // answered by AssetClient
# }
.method protected onCreate(Landroid/os/Bundle;)V
    .locals 4

    const/4 v0, 0x0
    invoke-super {p0, v0}, Landroid/app/Activity;->onCreate(Landroid/os/Bundle;)V

    new-instance v0, Landroid/widget/FrameLayout;
    invoke-direct {v0, p0}, Landroid/widget/FrameLayout;-><init>(Landroid/content/Context;)V
    # 0xFFFBF6EC as a signed int
    const v1, -0x40914
    invoke-virtual {v0, v1}, Landroid/widget/FrameLayout;->setBackgroundColor(I)V
    invoke-virtual {v0, p0}, Landroid/widget/FrameLayout;->setOnApplyWindowInsetsListener(Landroid/view/View$OnApplyWindowInsetsListener;)V

    new-instance v2, Landroid/webkit/WebView;
    invoke-direct {v2, p0}, Landroid/webkit/WebView;-><init>(Landroid/content/Context;)V
    invoke-virtual {v2, v1}, Landroid/webkit/WebView;->setBackgroundColor(I)V

    invoke-virtual {v2}, Landroid/webkit/WebView;->getSettings()Landroid/webkit/WebSettings;
    move-result-object v3
    const/4 v1, 0x1
    invoke-virtual {v3, v1}, Landroid/webkit/WebSettings;->setJavaScriptEnabled(Z)V
    const/4 v1, 0x0
    invoke-virtual {v3, v1}, Landroid/webkit/WebSettings;->setAllowFileAccess(Z)V
    invoke-virtual {v3, v1}, Landroid/webkit/WebSettings;->setAllowContentAccess(Z)V
    invoke-virtual {v3, v1}, Landroid/webkit/WebSettings;->setSupportMultipleWindows(Z)V

    new-instance v3, Lapp/vantelo/shell/AssetClient;
    invoke-direct {v3, p0}, Lapp/vantelo/shell/AssetClient;-><init>(Landroid/app/Activity;)V
    invoke-virtual {v2, v3}, Landroid/webkit/WebView;->setWebViewClient(Landroid/webkit/WebViewClient;)V

    new-instance v3, Lapp/vantelo/shell/ScreenBridge;
    invoke-direct {v3, p0}, Lapp/vantelo/shell/ScreenBridge;-><init>(Landroid/app/Activity;)V
    const-string v1, "VanteloAndroid"
    invoke-virtual {v2, v3, v1}, Landroid/webkit/WebView;->addJavascriptInterface(Ljava/lang/Object;Ljava/lang/String;)V

    new-instance v3, Landroid/widget/FrameLayout$LayoutParams;
    # MATCH_PARENT
    const/4 v1, -0x1
    invoke-direct {v3, v1, v1}, Landroid/widget/FrameLayout$LayoutParams;-><init>(II)V
    invoke-virtual {v0, v2, v3}, Landroid/widget/FrameLayout;->addView(Landroid/view/View;Landroid/view/ViewGroup$LayoutParams;)V
    invoke-virtual {p0, v0}, Lapp/vantelo/shell/MainActivity;->setContentView(Landroid/view/View;)V
    iput-object v2, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;

    # BackCallback names classes that exist only from Android 13 on, so it is loaded only there.
    sget v1, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v3, 0x21
    if-lt v1, v3, :load
    invoke-static {p0}, Lapp/vantelo/shell/BackCallback;->register(Lapp/vantelo/shell/MainActivity;)V

    :load
    const-string v1, "https://appassets.androidplatform.net/"
    invoke-virtual {v2, v1}, Landroid/webkit/WebView;->loadUrl(Ljava/lang/String;)V
    return-void
.end method


# From Android 15 on the window is drawn edge to edge: the frame keeps the page clear of the status bar, the
# navigation bar and the keyboard. Before, the system has already placed the window between the bars and these
# insets are zero. The frame is padded, not the WebView, whose page would be drawn beneath its own padding.
# @Override public WindowInsets onApplyWindowInsets(View frame, WindowInsets insets) {
#     frame.setPadding(insets.getSystemWindowInsetLeft(), insets.getSystemWindowInsetTop(),
#             insets.getSystemWindowInsetRight(), insets.getSystemWindowInsetBottom());
#     return insets.consumeSystemWindowInsets();
# }
.method public onApplyWindowInsets(Landroid/view/View;Landroid/view/WindowInsets;)Landroid/view/WindowInsets;
    .locals 4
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
# change of font size while the app runs is passed on the same way.
# @Override public void onConfigurationChanged(Configuration config) {
#     super.onConfigurationChanged(config);
#     web.getSettings().setTextZoom((int) (config.fontScale * 100));
# }
.method public onConfigurationChanged(Landroid/content/res/Configuration;)V
    .locals 3
    invoke-super {p0, p1}, Landroid/app/Activity;->onConfigurationChanged(Landroid/content/res/Configuration;)V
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


# The phone's back: one step back through the app's screens (the page's pushState entries), and out of the app
# from the home screen. Called by onBackPressed before Android 13 and by BackCallback from then on.
# void back() {
#     if (web.canGoBack()) web.goBack();
#     else finish();
# }
.method back()V
    .locals 2
    iget-object v0, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    invoke-virtual {v0}, Landroid/webkit/WebView;->canGoBack()Z
    move-result v1
    if-eqz v1, :leave
    invoke-virtual {v0}, Landroid/webkit/WebView;->goBack()V
    return-void

    :leave
    invoke-virtual {p0}, Lapp/vantelo/shell/MainActivity;->finish()V
    return-void
.end method


# @Override public void onBackPressed() { back(); }
.method public onBackPressed()V
    .locals 0
    invoke-virtual {p0}, Lapp/vantelo/shell/MainActivity;->back()V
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


# @Override protected void onDestroy() {
#     if (web != null) web.destroy();
#     super.onDestroy();
# }
.method protected onDestroy()V
    .locals 1
    iget-object v0, p0, Lapp/vantelo/shell/MainActivity;->web:Landroid/webkit/WebView;
    if-eqz v0, :done
    invoke-virtual {v0}, Landroid/webkit/WebView;->destroy()V

    :done
    invoke-super {p0}, Landroid/app/Activity;->onDestroy()V
    return-void
.end method
