# Serves the web app from the package's assets under https://appassets.androidplatform.net/ (the host Android
# keeps for this), lets no other address load inside the app, and hands store links to the phone's store app.
# Each method is preceded by the Java it stands for.
.class final Lapp/vantelo/shell/AssetClient;
.super Landroid/webkit/WebViewClient;
.source "AssetClient.java"


# static final String HOST = "appassets.androidplatform.net";
.field static final HOST:Ljava/lang/String; = "appassets.androidplatform.net"

# The content type of every kind of file the app is built into, as ",extension:type," pairs. The build refuses a
# file in dist/ whose extension is missing here.
# static final String TYPES = ",html:text/html,...,";
.field static final TYPES:Ljava/lang/String; = ",html:text/html,js:text/javascript,mjs:text/javascript,css:text/css,webmanifest:application/manifest+json,json:application/json,map:application/json,png:image/png,jpg:image/jpeg,jpeg:image/jpeg,webp:image/webp,avif:image/avif,gif:image/gif,svg:image/svg+xml,ico:image/x-icon,woff2:font/woff2,woff:font/woff,ttf:font/ttf,otf:font/otf,txt:text/plain,xml:application/xml,wasm:application/wasm,"

# private final MainActivity activity;
.field private final activity:Lapp/vantelo/shell/MainActivity;

# private final AssetManager assets;
.field private final assets:Landroid/content/res/AssetManager;


# AssetClient(MainActivity activity) {
#     this.activity = activity;
#     this.assets = activity.getAssets();
# }
.method constructor <init>(Lapp/vantelo/shell/MainActivity;)V
    .locals 1
    invoke-direct {p0}, Landroid/webkit/WebViewClient;-><init>()V
    iput-object p1, p0, Lapp/vantelo/shell/AssetClient;->activity:Lapp/vantelo/shell/MainActivity;
    invoke-virtual {p1}, Lapp/vantelo/shell/MainActivity;->getAssets()Landroid/content/res/AssetManager;
    move-result-object v0
    iput-object v0, p0, Lapp/vantelo/shell/AssetClient;->assets:Landroid/content/res/AssetManager;
    return-void
.end method


# Whether an address is one of the app's own.
# static boolean isOwn(Uri url) {
#     return "https".equals(url.getScheme()) && HOST.equals(url.getAuthority());
# }
.method static isOwn(Landroid/net/Uri;)Z
    .locals 2
    const-string v0, "https"
    invoke-virtual {p0}, Landroid/net/Uri;->getScheme()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    if-eqz v0, :no
    const-string v0, "appassets.androidplatform.net"
    invoke-virtual {p0}, Landroid/net/Uri;->getAuthority()Ljava/lang/String;
    move-result-object v1
    invoke-virtual {v0, v1}, Ljava/lang/String;->equals(Ljava/lang/Object;)Z
    move-result v0
    return v0

    :no
    const/4 v0, 0x0
    return v0
.end method


# The content type of an asset, from the extension of its name.
# static String contentType(String name) {
#     String extension = name.substring(name.lastIndexOf('.') + 1).toLowerCase(Locale.ROOT);
#     String key = ",".concat(extension).concat(":");
#     int at = TYPES.indexOf(key);
#     if (at < 0) return "application/octet-stream";
#     int start = at + key.length();
#     return TYPES.substring(start, TYPES.indexOf(',', start));
# }
.method static contentType(Ljava/lang/String;)Ljava/lang/String;
    .locals 4
    const/16 v0, 0x2e
    invoke-virtual {p0, v0}, Ljava/lang/String;->lastIndexOf(I)I
    move-result v0
    add-int/lit8 v0, v0, 0x1
    invoke-virtual {p0, v0}, Ljava/lang/String;->substring(I)Ljava/lang/String;
    move-result-object v0
    sget-object v1, Ljava/util/Locale;->ROOT:Ljava/util/Locale;
    invoke-virtual {v0, v1}, Ljava/lang/String;->toLowerCase(Ljava/util/Locale;)Ljava/lang/String;
    move-result-object v0

    const-string v1, ","
    invoke-virtual {v1, v0}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0
    const-string v1, ":"
    invoke-virtual {v0, v1}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0

    sget-object v1, Lapp/vantelo/shell/AssetClient;->TYPES:Ljava/lang/String;
    invoke-virtual {v1, v0}, Ljava/lang/String;->indexOf(Ljava/lang/String;)I
    move-result v2
    if-gez v2, :found
    const-string v0, "application/octet-stream"
    return-object v0

    :found
    invoke-virtual {v0}, Ljava/lang/String;->length()I
    move-result v3
    add-int/2addr v2, v3
    const/16 v3, 0x2c
    invoke-virtual {v1, v3, v2}, Ljava/lang/String;->indexOf(II)I
    move-result v3
    invoke-virtual {v1, v2, v3}, Ljava/lang/String;->substring(II)Ljava/lang/String;
    move-result-object v0
    return-object v0
.end method


# A response with no body or with the given one. The charset is read only for text; images and fonts ignore it.
# static WebResourceResponse answer(int status, String reason, String type, InputStream body) {
#     if (body == null) body = new ByteArrayInputStream(new byte[0]);
#     return new WebResourceResponse(type, "utf-8", status, reason, new HashMap<String, String>(), body);
# }
.method static answer(ILjava/lang/String;Ljava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    .locals 7
    if-nez p3, :respond
    new-instance p3, Ljava/io/ByteArrayInputStream;
    const/4 v0, 0x0
    new-array v0, v0, [B
    invoke-direct {p3, v0}, Ljava/io/ByteArrayInputStream;-><init>([B)V

    :respond
    # new WebResourceResponse(type, "utf-8", status, reason, headers, body): with the new object, seven
    # registers in a row, v0 .. v6
    new-instance v0, Landroid/webkit/WebResourceResponse;
    move-object v1, p2
    const-string v2, "utf-8"
    move v3, p0
    move-object v4, p1
    new-instance v5, Ljava/util/HashMap;
    invoke-direct {v5}, Ljava/util/HashMap;-><init>()V
    move-object v6, p3
    invoke-direct/range {v0 .. v6}, Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;ILjava/lang/String;Ljava/util/Map;Ljava/io/InputStream;)V
    return-object v0
.end method


# Every request of the page comes here. The app's own addresses are answered from the assets ("/" is
# index.html; the path arrives percent-decoded, as picture names hold spaces); a missing file is a 404 and
# any other address is refused, so nothing reaches the network.
# @Override public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
#     Uri url = request.getUrl();
#     if (!isOwn(url)) return answer(403, "Forbidden", "text/plain", null);
#     String path = url.getPath();
#     if (path == null || path.isEmpty()) path = "/";
#     if (path.endsWith("/")) path = path.concat("index.html");
#     String name = path.substring(1);
#     try {
#         return answer(200, "OK", contentType(name), assets.open(name));
#     } catch (IOException missing) {
#         return answer(404, "Not Found", "text/plain", null);
#     }
# }
.method public shouldInterceptRequest(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Landroid/webkit/WebResourceResponse;
    .locals 5
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    invoke-static {v0}, Lapp/vantelo/shell/AssetClient;->isOwn(Landroid/net/Uri;)Z
    move-result v1
    if-nez v1, :own
    const/16 v1, 0x193
    const-string v2, "Forbidden"
    const-string v3, "text/plain"
    const/4 v4, 0x0
    invoke-static {v1, v2, v3, v4}, Lapp/vantelo/shell/AssetClient;->answer(ILjava/lang/String;Ljava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    move-result-object v1
    return-object v1

    :own
    invoke-virtual {v0}, Landroid/net/Uri;->getPath()Ljava/lang/String;
    move-result-object v0
    if-eqz v0, :root
    invoke-virtual {v0}, Ljava/lang/String;->isEmpty()Z
    move-result v1
    if-eqz v1, :named

    :root
    const-string v0, "/"

    :named
    const-string v1, "/"
    invoke-virtual {v0, v1}, Ljava/lang/String;->endsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :file
    const-string v1, "index.html"
    invoke-virtual {v0, v1}, Ljava/lang/String;->concat(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v0

    :file
    const/4 v1, 0x1
    invoke-virtual {v0, v1}, Ljava/lang/String;->substring(I)Ljava/lang/String;
    move-result-object v0

    :try_start
    iget-object v1, p0, Lapp/vantelo/shell/AssetClient;->assets:Landroid/content/res/AssetManager;
    invoke-virtual {v1, v0}, Landroid/content/res/AssetManager;->open(Ljava/lang/String;)Ljava/io/InputStream;
    move-result-object v4
    :try_end
    .catch Ljava/io/IOException; {:try_start .. :try_end} :missing

    const/16 v1, 0xc8
    const-string v2, "OK"
    invoke-static {v0}, Lapp/vantelo/shell/AssetClient;->contentType(Ljava/lang/String;)Ljava/lang/String;
    move-result-object v3
    invoke-static {v1, v2, v3, v4}, Lapp/vantelo/shell/AssetClient;->answer(ILjava/lang/String;Ljava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    move-result-object v1
    return-object v1

    :missing
    const/16 v1, 0x194
    const-string v2, "Not Found"
    const-string v3, "text/plain"
    const/4 v4, 0x0
    invoke-static {v1, v2, v3, v4}, Lapp/vantelo/shell/AssetClient;->answer(ILjava/lang/String;Ljava/lang/String;Ljava/io/InputStream;)Landroid/webkit/WebResourceResponse;
    move-result-object v1
    return-object v1
.end method


# Every navigation the page starts (a link, target=_blank included, or a script). The app's own pages load in
# place; an address in the app store (BuildConfig.STORE_PREFIX, the web build's store base) opens in the store
# app or the browser; anything else is refused.
# @Override public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
#     Uri url = request.getUrl();
#     if (isOwn(url)) return false;
#     if (url.toString().startsWith(BuildConfig.STORE_PREFIX)) {
#         Intent view = new Intent(Intent.ACTION_VIEW, url);
#         try {
#             activity.startActivity(view);
#         } catch (RuntimeException noStore) {
#             // no app on the phone opens the address: the tap does nothing
#         }
#     }
#     return true;
# }
.method public shouldOverrideUrlLoading(Landroid/webkit/WebView;Landroid/webkit/WebResourceRequest;)Z
    .locals 4
    invoke-interface {p2}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    invoke-static {v0}, Lapp/vantelo/shell/AssetClient;->isOwn(Landroid/net/Uri;)Z
    move-result v1
    if-eqz v1, :outside
    const/4 v1, 0x0
    return v1

    :outside
    invoke-virtual {v0}, Landroid/net/Uri;->toString()Ljava/lang/String;
    move-result-object v1
    sget-object v2, Lapp/vantelo/shell/BuildConfig;->STORE_PREFIX:Ljava/lang/String;
    invoke-virtual {v1, v2}, Ljava/lang/String;->startsWith(Ljava/lang/String;)Z
    move-result v1
    if-eqz v1, :refused

    new-instance v1, Landroid/content/Intent;
    const-string v2, "android.intent.action.VIEW"
    invoke-direct {v1, v2, v0}, Landroid/content/Intent;-><init>(Ljava/lang/String;Landroid/net/Uri;)V
    iget-object v3, p0, Lapp/vantelo/shell/AssetClient;->activity:Lapp/vantelo/shell/MainActivity;
    :try_start
    invoke-virtual {v3, v1}, Lapp/vantelo/shell/MainActivity;->startActivity(Landroid/content/Intent;)V
    :try_end
    .catch Ljava/lang/RuntimeException; {:try_start .. :try_end} :refused

    :refused
    const/4 v1, 0x1
    return v1
.end method


# Every change of the page's history (a load, a pushState, a step back): the back callback follows whether the
# WebView can go back. On the UI thread.
# @Override public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
#     activity.updateBack();
# }
.method public doUpdateVisitedHistory(Landroid/webkit/WebView;Ljava/lang/String;Z)V
    .locals 1
    iget-object v0, p0, Lapp/vantelo/shell/AssetClient;->activity:Lapp/vantelo/shell/MainActivity;
    invoke-virtual {v0}, Lapp/vantelo/shell/MainActivity;->updateBack()V
    return-void
.end method
