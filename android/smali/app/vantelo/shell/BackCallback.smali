# The phone's back from Android 13 on. An app that targets Android 16 no longer gets onBackPressed there; it is
# told of back through a callback registered with the window, and only while the callback is registered: the rest
# of the time back is the system's (at home, Android 16 previews the way to the home screen). This class names
# android.window types, which older Android does not have, so MainActivity makes it only on Android 13 and later.
# Each method is preceded by the Java it stands for.
.class final Lapp/vantelo/shell/BackCallback;
.super Ljava/lang/Object;
.implements Landroid/window/OnBackInvokedCallback;
.source "BackCallback.java"


# private final MainActivity activity;
.field private final activity:Lapp/vantelo/shell/MainActivity;

# private boolean registered;
.field private registered:Z


# @RequiresApi(33) BackCallback(MainActivity activity) { this.activity = activity; }
.method constructor <init>(Lapp/vantelo/shell/MainActivity;)V
    .locals 0
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    iput-object p1, p0, Lapp/vantelo/shell/BackCallback;->activity:Lapp/vantelo/shell/MainActivity;
    return-void
.end method


# Registers or unregisters the callback, on the UI thread; nothing when it already is as asked.
# void setRegistered(boolean on) {
#     if (on == registered) return;
#     OnBackInvokedDispatcher dispatcher = activity.getOnBackInvokedDispatcher();
#     if (on) dispatcher.registerOnBackInvokedCallback(OnBackInvokedDispatcher.PRIORITY_DEFAULT, this);
#     else dispatcher.unregisterOnBackInvokedCallback(this);
#     registered = on;
# }
.method setRegistered(Z)V
    .locals 2
    iget-boolean v0, p0, Lapp/vantelo/shell/BackCallback;->registered:Z
    if-ne p1, v0, :change
    return-void

    :change
    iget-object v0, p0, Lapp/vantelo/shell/BackCallback;->activity:Lapp/vantelo/shell/MainActivity;
    invoke-virtual {v0}, Lapp/vantelo/shell/MainActivity;->getOnBackInvokedDispatcher()Landroid/window/OnBackInvokedDispatcher;
    move-result-object v0
    if-eqz p1, :off
    # PRIORITY_DEFAULT
    const/4 v1, 0x0
    invoke-interface {v0, v1, p0}, Landroid/window/OnBackInvokedDispatcher;->registerOnBackInvokedCallback(ILandroid/window/OnBackInvokedCallback;)V
    goto :done

    :off
    invoke-interface {v0, p0}, Landroid/window/OnBackInvokedDispatcher;->unregisterOnBackInvokedCallback(Landroid/window/OnBackInvokedCallback;)V

    :done
    iput-boolean p1, p0, Lapp/vantelo/shell/BackCallback;->registered:Z
    return-void
.end method


# @Override public void onBackInvoked() { activity.back(); }
.method public onBackInvoked()V
    .locals 1
    iget-object v0, p0, Lapp/vantelo/shell/BackCallback;->activity:Lapp/vantelo/shell/MainActivity;
    invoke-virtual {v0}, Lapp/vantelo/shell/MainActivity;->back()V
    return-void
.end method
