package android.net;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

/** Stand-in of a hierarchical URI: scheme, authority and path, the path given encoded and decoded as Android does. */
public class Uri {
  private final String text;
  private final String scheme;
  private final String authority;
  private final String encodedPath;

  private Uri(String text) {
    this.text = text;
    int colon = text.indexOf(':');
    scheme = colon > 0 ? text.substring(0, colon) : null;
    String rest = colon > 0 ? text.substring(colon + 1) : text;
    int end = firstOf(rest, "?#");
    rest = rest.substring(0, end);
    if (rest.startsWith("//")) {
      int slash = rest.indexOf('/', 2);
      authority = slash < 0 ? rest.substring(2) : rest.substring(2, slash);
      encodedPath = slash < 0 ? "" : rest.substring(slash);
    } else {
      authority = null;
      encodedPath = rest;
    }
  }

  private static int firstOf(String s, String chars) {
    int at = s.length();
    for (char c : chars.toCharArray()) {
      int i = s.indexOf(c);
      if (i >= 0 && i < at) at = i;
    }
    return at;
  }

  public static Uri parse(String uriString) {
    return new Uri(uriString);
  }

  public String getScheme() {
    return scheme;
  }

  public String getAuthority() {
    return authority;
  }

  public String getEncodedPath() {
    return encodedPath;
  }

  /** Percent-decoded as UTF-8; "+" stays "+". */
  public String getPath() {
    ByteArrayOutputStream out = new ByteArrayOutputStream();
    byte[] bytes = encodedPath.getBytes(StandardCharsets.UTF_8);
    for (int i = 0; i < bytes.length; i++) {
      if (bytes[i] == '%' && i + 2 < bytes.length) {
        out.write(Integer.parseInt(new String(bytes, i + 1, 2, StandardCharsets.US_ASCII), 16));
        i += 2;
      } else {
        out.write(bytes[i]);
      }
    }
    return new String(out.toByteArray(), StandardCharsets.UTF_8);
  }

  @Override
  public String toString() {
    return text;
  }
}
