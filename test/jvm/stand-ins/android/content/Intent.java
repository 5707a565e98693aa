package android.content;


public class Intent implements android.os.Parcelable {
  public static final String ACTION_CHOOSER = "chooser", ACTION_GET_CONTENT = "get", CATEGORY_OPENABLE = "openable";
  public static final String EXTRA_INTENT = "intent", EXTRA_INITIAL_INTENTS = "initial", EXTRA_MIME_TYPES = "mime", EXTRA_ALLOW_MULTIPLE = "multiple";
  public Intent() {}
  public Intent(String action) {}
  public static Intent createChooser(Intent target, CharSequence title) { return new Intent(); }
  public Intent putExtra(String name, Object value) { return this; }
  public Intent putExtra(String name, boolean value) { return this; }
  public Intent putExtra(String name, String[] value) { return this; }
  public Intent putExtra(String name, android.os.Parcelable[] value) { return this; }
  public Intent addCategory(String category) { return this; }
  public Intent setType(String type) { return this; }
  public android.content.ComponentName resolveActivity(android.content.pm.PackageManager pm) { return null; }
  public android.content.ClipData getClipData() { return null; }
  public android.net.Uri getData() { return null; }
}
