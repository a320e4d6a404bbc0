# The phone's back from Android 13 on. An app that targets Android 16 no longer gets onBackPressed there; it is
# told of back through a callback registered with the window. This class names android.window types, which
# older Android does not have, so MainActivity loads it only on Android 13 and later.
# Each method is preceded by the Java it stands for.
.class final Lapp/vantelo/shell/BackCallback;
.super Ljava/lang/Object;
.implements Landroid/window/OnBackInvokedCallback;
.source "BackCallback.java"


# private final MainActivity activity;
.field private final activity:Lapp/vantelo/shell/MainActivity;


# private BackCallback(MainActivity activity) { this.activity = activity; }
.method private constructor <init>(Lapp/vantelo/shell/MainActivity;)V
    .locals 0
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, Lapp/vantelo/shell/BackCallback;->activity:Lapp/vantelo/shell/MainActivity;
    return-void
.end method


# @RequiresApi(33) static void register(MainActivity activity) {
#     activity.getOnBackInvokedDispatcher().registerOnBackInvokedCallback(
#             OnBackInvokedDispatcher.PRIORITY_DEFAULT, new BackCallback(activity));
# }
.method static register(Lapp/vantelo/shell/MainActivity;)V
    .locals 3
    invoke-virtual {p0}, Lapp/vantelo/shell/MainActivity;->getOnBackInvokedDispatcher()Landroid/window/OnBackInvokedDispatcher;
    move-result-object v0
    # PRIORITY_DEFAULT
    const/4 v1, 0x0
    new-instance v2, Lapp/vantelo/shell/BackCallback;
    invoke-direct {v2, p0}, Lapp/vantelo/shell/BackCallback;-><init>(Lapp/vantelo/shell/MainActivity;)V
    invoke-interface {v0, v1, v2}, Landroid/window/OnBackInvokedDispatcher;->registerOnBackInvokedCallback(ILandroid/window/OnBackInvokedCallback;)V
    return-void
.end method


# @Override public void onBackInvoked() { activity.back(); }
.method public onBackInvoked()V
    .locals 1
    iget-object v0, p0, Lapp/vantelo/shell/BackCallback;->activity:Lapp/vantelo/shell/MainActivity;
    invoke-virtual {v0}, Lapp/vantelo/shell/MainActivity;->back()V
    return-void
.end method
