package android.webkit;

import java.io.InputStream;
import java.util.Map;

/** Stand-in, with the checks the real constructor makes of its status and reason. */
public class WebResourceResponse {
  private final String mimeType;
  private final String encoding;
  private final int statusCode;
  private final String reasonPhrase;
  private final Map<String, String> headers;
  private final InputStream data;

  public WebResourceResponse(String mimeType, String encoding, InputStream data) {
    this(mimeType, encoding, 200, "OK", null, data);
  }

  public WebResourceResponse(
      String mimeType,
      String encoding,
      int statusCode,
      String reasonPhrase,
      Map<String, String> responseHeaders,
      InputStream data) {
    if (statusCode < 100 || statusCode > 599 || (statusCode >= 300 && statusCode <= 399)) {
      throw new IllegalArgumentException("statusCode can't be in the [300, 399] range or outside [100, 599]");
    }
    if (reasonPhrase == null || reasonPhrase.trim().isEmpty()) {
      throw new IllegalArgumentException("reasonPhrase can't be empty.");
    }
    for (char c : reasonPhrase.toCharArray()) {
      if (c > 0x7F) throw new IllegalArgumentException("reasonPhrase can't contain non-ASCII characters.");
    }
    this.mimeType = mimeType;
    this.encoding = encoding;
    this.statusCode = statusCode;
    this.reasonPhrase = reasonPhrase;
    this.headers = responseHeaders;
    this.data = data;
  }

  public String getMimeType() {
    return mimeType;
  }

  public String getEncoding() {
    return encoding;
  }

  public int getStatusCode() {
    return statusCode;
  }

  public String getReasonPhrase() {
    return reasonPhrase;
  }

  public Map<String, String> getResponseHeaders() {
    return headers;
  }

  public InputStream getData() {
    return data;
  }
}
