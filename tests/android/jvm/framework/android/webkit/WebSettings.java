package android.webkit;

public class WebSettings {
  public boolean javaScript;
  public boolean fileAccess = true;
  public boolean contentAccess = true;
  public boolean multipleWindows;
  private int textZoom = 100;

  public void setJavaScriptEnabled(boolean flag) {
    javaScript = flag;
  }

  public void setAllowFileAccess(boolean allow) {
    fileAccess = allow;
  }

  public void setAllowContentAccess(boolean allow) {
    contentAccess = allow;
  }

  public void setSupportMultipleWindows(boolean support) {
    multipleWindows = support;
  }

  public void setTextZoom(int textZoom) {
    this.textZoom = textZoom;
  }

  public int getTextZoom() {
    return textZoom;
  }
}
