package android.content.res;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;

/** Stand-in: the package's assets/ folder, from -Dassets.dir. As on a phone, a missing name is an IOException. */
public final class AssetManager {
  private final File root = new File(System.getProperty("assets.dir", "assets"));

  public InputStream open(String fileName) throws IOException {
    File file = new File(root, fileName);
    if (fileName.isEmpty() || fileName.startsWith("/") || fileName.contains("..") || !file.isFile()) {
      throw new FileNotFoundException(fileName);
    }
    return new FileInputStream(file);
  }
}
