package android.content;

/** What startActivity throws when no app on the phone takes the intent. */
public class ActivityNotFoundException extends RuntimeException {
  public ActivityNotFoundException(String message) {
    super(message);
  }
}
