package android.net;


public class Uri {
  private final String text;
  private Uri(String text) { this.text = text; }
  public static Uri parse(String text) { return new Uri(text); }
  public static Uri fromFile(java.io.File file) { return new Uri("file://" + file.getPath()); }
  public String getScheme() { int i = text.indexOf(':'); return i < 0 ? null : text.substring(0, i); }
  @Override public String toString() { return text; }
}
